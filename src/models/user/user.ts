/** A value as JSON decoding gives it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface UserFields {
  id?: string | null;
  emailVerifiedAt?: Date | null;
  image?: string | null;
  country?: JsonValue;
  city?: JsonValue;
  address?: JsonValue;
  occupation?: JsonValue;
  salary?: JsonValue;
  userRole?: JsonValue[] | null;
  deletedAt?: JsonValue;
  gender?: string | null;
  name: string;
  email?: string | null;
  phoneNumber?: string | null;
  dateOfBirth?: Date | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  v?: number | null;
}

/** The signed-in user as the service describes it. */
export class User {
  readonly id: string | null;
  readonly emailVerifiedAt: Date | null;
  /** Cleared when a new picture is picked for the next profile update. */
  image: string | null;
  readonly country: JsonValue;
  readonly city: JsonValue;
  readonly address: JsonValue;
  readonly occupation: JsonValue;
  readonly salary: JsonValue;
  readonly userRole: JsonValue[] | null;
  readonly deletedAt: JsonValue;
  readonly gender: string | null;
  readonly name: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly dateOfBirth: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly v: number | null;

  constructor(f: UserFields) {
    this.id = f.id ?? null;
    this.emailVerifiedAt = f.emailVerifiedAt ?? null;
    this.image = f.image ?? null;
    this.country = f.country ?? null;
    this.city = f.city ?? null;
    this.address = f.address ?? null;
    this.occupation = f.occupation ?? null;
    this.salary = f.salary ?? null;
    this.userRole = f.userRole ?? null;
    this.deletedAt = f.deletedAt ?? null;
    this.gender = f.gender ?? null;
    this.name = f.name;
    this.email = f.email ?? null;
    this.phoneNumber = f.phoneNumber ?? null;
    this.dateOfBirth = f.dateOfBirth ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.v = f.v ?? null;
  }

  /** Throws a TypeError on a wrongly typed value or an unreadable date. */
  static fromJson(json: unknown): User {
    if (!isObject(json)) throw new TypeError(`User: expected a JSON object, got ${kind(json)}`);
    const rawName = json.name;
    return new User({
      id: text(json, '_id'),
      emailVerifiedAt: date(json, 'email_verified_at'),
      image: text(json, 'image'),
      country: any(json, 'country'),
      city: any(json, 'city'),
      address: any(json, 'address'),
      occupation: any(json, 'occupation'),
      salary: any(json, 'salary'),
      userRole: list(json, 'user_role'),
      deletedAt: any(json, 'deletedAt'),
      gender: text(json, 'gender'),
      name:
        rawName === undefined || rawName === null || rawName === 'undefined'
          ? 'Member'
          : (text(json, 'name') as string),
      email: text(json, 'email'),
      phoneNumber: text(json, 'phone_number'),
      dateOfBirth: date(json, 'date_of_birth'),
      createdAt: date(json, 'createdAt'),
      updatedAt: date(json, 'updatedAt'),
      v: integer(json, '__v'),
    });
  }

  /** Only used for equality; the key "dateOfBirth" and the missing phone number are deliberate. */
  toJson(): { [key: string]: JsonValue } {
    return {
      _id: this.id,
      email_verified_at: iso(this.emailVerifiedAt),
      image: this.image,
      country: this.country,
      city: this.city,
      address: this.address,
      occupation: this.occupation,
      salary: this.salary,
      user_role: this.userRole,
      deletedAt: this.deletedAt,
      gender: this.gender,
      name: this.name,
      email: this.email,
      dateOfBirth: iso(this.dateOfBirth),
      createdAt: iso(this.createdAt),
      updatedAt: iso(this.updatedAt),
      __v: this.v,
    };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof User && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    const parts: (JsonValue | Date)[] = [
      this.id,
      this.emailVerifiedAt,
      this.image,
      this.country,
      this.city,
      this.address,
      this.occupation,
      this.salary,
      this.userRole,
      this.deletedAt,
      this.gender,
      this.name,
      this.email,
      this.createdAt,
      this.updatedAt,
      this.v,
    ];
    return parts.reduce<number>((h, p) => h ^ hashOf(p), 0);
  }

  toString(): string {
    const fields: [string, JsonValue | Date][] = [
      ['emailVerifiedAt', this.emailVerifiedAt],
      ['image', this.image],
      ['country', this.country],
      ['city', this.city],
      ['address', this.address],
      ['occupation', this.occupation],
      ['salary', this.salary],
      ['userRole', this.userRole],
      ['deletedAt', this.deletedAt],
      ['gender', this.gender],
      ['name', this.name],
      ['email', this.email],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['v', this.v],
    ];
    return `User(id: ${show(this.id)}${fields.map(([k, value]) => `, ${k}: ${show(value)}`).join('')})`;
  }
}

type JsonObject = { [key: string]: JsonValue };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`User: "${key}" must be ${expected}, got ${kind(value)}`);
}

function any(json: JsonObject, key: string): JsonValue {
  return json[key] ?? null;
}

function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function list(json: JsonObject, key: string): JsonValue[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

function integer(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

function date(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a date text', value);
  const parsed = parseIsoDate(value);
  if (!parsed) throw new TypeError(`User: "${key}" is not an ISO 8601 date`);
  return parsed;
}

// ISO 8601 as the service writes it, with or without a time and zone. JavaScript's own
// Date parser reads a bare date as UTC midnight; a bare date here means local midnight.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDate(value: string): Date | null {
  const m = ISO.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(m[i] ?? 0),
  ) as [number, number, number, number, number, number];
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = m[8] !== undefined || m[9] !== undefined;
  const d = new Date(0);
  if (utc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    if (d.getUTCDate() !== day) return null;
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    return new Date(d.getTime() - offset * 60_000);
  }
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d.getDate() === day ? d : null;
}

function iso(d: Date | null): string | null {
  return d ? d.toISOString() : null;
}

function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => jsonEquals(x, b[i] as JsonValue))
    );
  }
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (k) =>
          Object.prototype.hasOwnProperty.call(b, k) &&
          jsonEquals(a[k] as JsonValue, b[k] as JsonValue),
      )
    );
  }
  return false;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** A content hash that agrees with the equality above: maps ignore key order, lists do not. */
function hashOf(value: JsonValue | Date): number {
  if (value === null) return 0;
  if (value instanceof Date) return hashText(value.toISOString());
  if (Array.isArray(value))
    return value.reduce<number>((h, x) => (Math.imul(h, 31) + hashOf(x)) | 0, 1);
  if (typeof value === 'object') {
    return Object.entries(value).reduce<number>(
      (h, [k, x]) => (h + (hashText(k) ^ hashOf(x))) | 0,
      7,
    );
  }
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashText(`n${value}`);
  return value ? 1231 : 1237;
}

function show(value: JsonValue | Date): string {
  if (value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, x]) => `${k}: ${show(x)}`)
      .join(', ')}}`;
  return String(value);
}
