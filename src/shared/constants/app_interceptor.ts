import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { session } from './session';

/** A failed call's text as the service gave it ("message"), or none. */
export class ServiceError extends AxiosError {
  constructor(
    source: AxiosError,
    readonly serviceMessage: string | undefined,
  ) {
    super(
      serviceMessage ?? source.message,
      source.code,
      source.config,
      source.request,
      source.response,
    );
    this.name = 'ServiceError';
  }
}

export class AppInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The bare token, no scheme word: the service reads it as is. An empty token is still sent.
    if (session.authToken !== null) config.headers.set('Authorization', session.authToken);
    return config;
  }

  onError(error: unknown): Promise<never> {
    if (!(error instanceof AxiosError) || !error.response) return Promise.reject(error);
    const { status, data } = error.response;
    if (status === 400 || status === 401 || status === 403) {
      const message =
        data !== null &&
        typeof data === 'object' &&
        typeof (data as { message?: unknown }).message === 'string'
          ? (data as { message: string }).message
          : undefined;
      return Promise.reject(new ServiceError(error, message));
    }
    if (status === 500) {
      // Never the body or headers: they may echo the token or a password.
      console.debug(
        `service answered 500 for ${error.config?.method ?? ''} ${error.config?.url ?? ''}`,
      );
      return Promise.reject(new ServiceError(error, /* i18n */ 'Internal Server Error'));
    }
    return Promise.reject(error);
  }

  attach(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((c) => this.onRequest(c));
    client.interceptors.response.use(undefined, (e: unknown) => this.onError(e));
    return client;
  }
}
