import { badRequest, messages } from './errors';

// Readers for untrusted JSON: each returns the typed value or throws a 400 with a readable text.

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(value: unknown): JsonObject {
  if (!isObject(value)) throw badRequest(messages.notJson);
  return value;
}

interface TextRule {
  label: string;
  max: number;
  /** Rejects texts that are empty once blanks are trimmed. */
  required?: boolean;
}

export function text(source: JsonObject, key: string, rule: TextRule): string {
  const value = source[key];
  if (value === undefined || value === null) {
    if (rule.required === false) return '';
    throw badRequest(`Please enter ${rule.label}.`);
  }
  if (typeof value !== 'string') throw badRequest(`${capital(rule.label)} must be text.`);
  if (value.length > rule.max) {
    throw badRequest(`${capital(rule.label)} is too long (at most ${rule.max} characters).`);
  }
  if (rule.required !== false && value.trim() === '')
    throw badRequest(`Please enter ${rule.label}.`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]+$/;

/** E-mail addresses are compared trimmed and in lower case. */
export function email(source: JsonObject, key = 'email'): string {
  const value = text(source, key, { label: 'your e-mail address', max: 254 }).trim().toLowerCase();
  if (!EMAIL.test(value)) throw badRequest('This e-mail address is not valid.');
  return value;
}

export function password(source: JsonObject, key = 'password'): string {
  const value = text(source, key, { label: 'a password', max: 200 });
  if (value.length < 6) throw badRequest('The password must have at least 6 characters.');
  return value;
}

export function code(source: JsonObject, key = 'otp'): string {
  const value = source[key];
  if (typeof value !== 'string' || !/^\d{4}$/.test(value)) {
    throw badRequest('Please enter the four-digit code from the e-mail.');
  }
  return value;
}

function capital(label: string): string {
  const plain = label.replace(/^(your|a|the) /, '');
  return plain.charAt(0).toUpperCase() + plain.slice(1);
}
