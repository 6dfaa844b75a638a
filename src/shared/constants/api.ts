import axios, { type AxiosInstance } from 'axios';

import { AppInterceptor } from './app_interceptor';
import { settings } from './settings';

/** A new client for every call: nothing is shared, no time-outs, no retries. */
export function api(): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- axios.create is the documented factory
  return new AppInterceptor().attach(axios.create({ baseURL: settings.apiBaseUrl }));
}
