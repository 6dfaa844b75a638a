import {
  readDate,
  readInt,
  readList,
  readText,
  textForm,
  writeDate,
  type JsonObject,
} from './json_fields';

export interface ChatHistoryFields {
  id?: string | null;
  refId?: string | null;
  role?: string | null;
  message?: string | null;
  urls?: unknown[] | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  v?: number | null;
}

/**
 * One message of a conversation. `role` is "user" for questions, "ai" for
 * stored answers and "live_ai" for an answer this client has just received.
 */
export class ChatHistory {
  id: string | null;
  refId: string | null;
  role: string | null;
  message: string | null;
  urls: unknown[] | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  v: number | null;

  constructor(fields: ChatHistoryFields = {}) {
    this.id = fields.id ?? null;
    this.refId = fields.refId ?? null;
    this.role = fields.role ?? null;
    this.message = fields.message ?? null;
    this.urls = fields.urls ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.v = fields.v ?? null;
  }

  /** Throws a TypeError for a value of the wrong kind, a RangeError for a bad date. */
  static fromJson(json: JsonObject): ChatHistory {
    return new ChatHistory({
      id: readText(json, '_id'),
      refId: readText(json, 'ref_id'),
      role: readText(json, 'role'),
      message: readText(json, 'message'),
      urls: readList(json, 'urls'),
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
      v: readInt(json, '__v'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      ref_id: this.refId,
      role: this.role,
      message: this.message,
      urls: this.urls,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      __v: this.v,
    };
  }

  toString(): string {
    return (
      `ChatHistory(id: ${textForm(this.id)}, refId: ${textForm(this.refId)}, role: ${textForm(this.role)}, ` +
      `message: ${textForm(this.message)}, urls: ${textForm(this.urls)}, createdAt: ${textForm(this.createdAt)}, ` +
      `updatedAt: ${textForm(this.updatedAt)}, v: ${textForm(this.v)})`
    );
  }
}
