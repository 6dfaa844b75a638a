import { User } from '../models/user/user';

/** The answer's body as a JSON object; anything else fails. */
export function answerObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('the service answered without a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The user the answer carries under `key`; an answer without one fails. */
export function userOf(data: Record<string, unknown>, key: 'User' | 'user'): User {
  const json = data[key];
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`the answer has no "${key}" object`);
  }
  return User.fromJson(json);
}
