import { readDate, readInt, readText, writeDate, type JsonObject } from './json_fields';

export interface ChatFields {
  id?: string | null;
  user?: string | null;
  refId?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  v?: number | null;
  title?: string | null;
}

/** One conversation of the user's chat list. */
export class Chat {
  id: string | null;
  user: string | null;
  refId: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  v: number | null;
  title: string | null;

  constructor(fields: ChatFields = {}) {
    this.id = fields.id ?? null;
    this.user = fields.user ?? null;
    this.refId = fields.refId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.v = fields.v ?? null;
    this.title = fields.title ?? null;
  }

  /** Throws a TypeError for a value of the wrong kind, a RangeError for a bad date. */
  static fromJson(json: JsonObject): Chat {
    return new Chat({
      id: readText(json, '_id'),
      user: readText(json, 'user'),
      refId: readText(json, 'ref_id'),
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
      v: readInt(json, '__v'),
      title: readText(json, 'title'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      user: this.user,
      ref_id: this.refId,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      __v: this.v,
      title: this.title,
    };
  }
}
