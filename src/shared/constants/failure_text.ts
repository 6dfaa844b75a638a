import { AxiosError } from 'axios';

import { ServiceError } from './app_interceptor';

export const SOMETHING_WENT_WRONG = /* i18n */ 'Something went wrong!';

/**
 * The text a failed service call carries, the one place every screen reads it from:
 * the service's "message" for 400/401/403, "Internal Server Error" for 500, for any other
 * status "The request returned an invalid status code of N.", and for a call that got no
 * answer the client's own description. None for a refusal without a "message" and for
 * anything that is not the HTTP client's failure: screens show "Something went wrong!" then.
 */
export function failureTextOf(error: unknown): string | undefined {
  if (error instanceof ServiceError) return error.serviceMessage;
  if (!(error instanceof AxiosError)) return undefined;
  if (error.response) {
    return `The request returned an invalid status code of ${error.response.status}.`;
  }
  return error.message === '' ? undefined : error.message;
}

/** The HTTP client's failure: the service answered with a failure status, or not at all. */
export function isCallFailure(error: unknown): boolean {
  return error instanceof AxiosError;
}

export type FailureKind = 'message' | 'failure';

/** The usual outcome of a failed call: its text as a message, else "Something went wrong!". */
export function failureOutcomeOf(error: unknown): { text: string; kind: FailureKind } {
  const text = failureTextOf(error);
  return text === undefined
    ? { text: SOMETHING_WENT_WRONG, kind: 'failure' }
    : { text, kind: 'message' };
}
