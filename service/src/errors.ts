// A refusal the client is meant to read: its status and the "message" it shows.
export class ServiceError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ServiceError(400, message);
export const unauthorized = (message: string) => new ServiceError(401, message);
export const notFound = (message: string) => new ServiceError(404, message);

export const messages = {
  noSession: 'Your session has ended. Please sign in again.',
  notJson: 'The request body must be a JSON object.',
  tooLarge: 'The request is too large.',
  badRequest: 'The request could not be read.',
  notFound: 'Nothing was found at this address.',
  chatNotFound: 'This chat was not found.',
  internal: 'Something went wrong on our side. Please try again.',
} as const;
