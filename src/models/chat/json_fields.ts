// Readers for the service's JSON records: a key that is absent or null gives
// null; a value of another kind fails the whole record, so a half-read record
// never reaches the state.

import { parseIsoDate } from '../user/user';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}" should be ${expected}, not ${got}`);
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongKind(key, 'an integer', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** An ISO 8601 date-time (local time without a zone); anything else is a format error. */
export function parseIsoDateTime(text: string): Date {
  const date = parseIsoDate(text);
  if (!date) throw new RangeError(`Invalid date format: ${text}`);
  return date;
}

export function readDate(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  return text === null ? null : parseIsoDateTime(text);
}

export function writeDate(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

/** A value's diagnostic text form; an empty one reads "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
