import { readBool, readInt, readList, readText, type JsonObject } from '../chat/json_fields';

export interface ImageGenFields {
  imageCount?: number | null;
  prompt?: string | null;
  status?: boolean | null;
  urls?: string[] | null;
}

/** One generation: the answer to a request and one entry of the history. */
export class ImageGen {
  imageCount: number | null;
  prompt: string | null;
  status: boolean | null;
  /** None only for the empty record; a record read from the service always has a list. */
  urls: string[] | null;

  constructor(fields: ImageGenFields = {}) {
    this.imageCount = fields.imageCount ?? null;
    this.prompt = fields.prompt ?? null;
    this.status = fields.status ?? null;
    this.urls = fields.urls ?? null;
  }

  /** Throws a TypeError for a value of the wrong kind; a missing or null "urls" is an empty list. */
  static fromJson(json: JsonObject): ImageGen {
    const urls = readList(json, 'urls') ?? [];
    if (!urls.every((url): url is string => typeof url === 'string')) {
      throw new TypeError('"urls" should hold texts only');
    }
    return new ImageGen({
      imageCount: readInt(json, 'image_count'),
      prompt: readText(json, 'prompt'),
      status: readBool(json, 'status'),
      urls,
    });
  }

  toJson(): JsonObject {
    return {
      image_count: this.imageCount,
      prompt: this.prompt,
      status: this.status,
      urls: this.urls === null ? null : [...this.urls],
    };
  }
}
