/*
 * Accepts profile edits as a multipart form and serves the pictures stored with them. An update
 * passes through session check, part reading and field validation before the store is touched; the
 * store then swaps the picture and the user record takes its new id. Pictures are read back by
 * that id without a session. Refusals are thrown as errors, which the service's error handler
 * turns into JSON messages.
 */
import type { FastifyInstance } from 'fastify';

import { baseOf, requireUser, type ServiceContext } from './context';
import { badRequest, messages, notFound } from './errors';
import { userJson } from './records';
import type { UserRecord } from './store';
import { isObject } from './validate';

/**
 * The multipart plugin is registered with this as its file size limit, 5,242,880 bytes; the
 * wording of pictureTooLarge has to follow any change.
 */
export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;

export const profileMessages = {
  notMultipart: 'Send the profile as a multipart form.',
  pictureTooLarge: 'The picture is larger than 5 MB.',
  pictureType: 'The picture must be a PNG, JPEG, GIF or WebP image.',
  name: 'Please enter your name (at most 100 characters).',
  phone: 'The phone number must be "+" followed by 6 to 16 digits.',
  date: 'The date of birth must be a real date written as YYYY-MM-DD.',
  address: 'The address is too long (at most 300 characters).',
} as const;

const TEXT_FIELDS = ['name', 'phone_number', 'date_of_birth', 'address'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** The picture's type read from its first bytes; the app sends no content type of its own. */
export function pictureType(bytes: Buffer): string | undefined {
  // Reading past the end gives undefined, which equals no number, so a short or empty file matches
  // nothing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // The first four bytes are not unique to WebP, so bytes 8 to 11 must match too; the four between
  // them vary and are skipped.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

/**
 * A field missing from the form stays out of the change and keeps its stored value, while an empty
 * one becomes null and clears it. The name is the exception: it can be left out but not emptied.
 * The first bad field throws.
 */
function readChange(fields: Partial<Record<TextField, string>>): Partial<UserRecord> {
  const change: Partial<UserRecord> = {};
  if (fields.name !== undefined) {
    const name = fields.name.trim();
    if (name === '' || name.length > 100) throw badRequest(profileMessages.name);
    change.name = name;
  }
  if (fields.phone_number !== undefined) {
    const phone = fields.phone_number.trim();
    if (phone !== '' && !/^\+\d{6,16}$/.test(phone)) throw badRequest(profileMessages.phone);
    change.phoneNumber = phone === '' ? null : phone;
  }
  if (fields.date_of_birth !== undefined) {
    change.dateOfBirth = readBirthDate(fields.date_of_birth.trim());
  }
  if (fields.address !== undefined) {
    const address = fields.address.trim();
    if (address.length > 300) throw badRequest(profileMessages.address);
    change.address = address === '' ? null : address;
  }
  return change;
}

// The app sends what was typed in its date field, so anything may arrive; only a real past
// date is kept, as midnight UTC, because the app refuses a record whose date it cannot read.
function readBirthDate(value: string): string | null {
  if (value === '') return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!day) throw badRequest(profileMessages.date);
  const date = new Date(`${value}T00:00:00.000Z`);
  // The order matters: toISOString throws on an invalid date, so NaN is ruled out first. Comparing
  // the text catches days that roll over: 2023-02-30 can parse as 2 March, which no longer starts
  // with the typed value.
  const sound =
    !Number.isNaN(date.getTime()) &&
    date.toISOString().startsWith(value) &&
    Number(day[1]) >= 1900 &&
    date.getTime() <= Date.now();
  if (!sound) throw badRequest(profileMessages.date);
  return date.toISOString();
}

export function registerProfileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  app.put('/auth/updateUser', async (request) => {
    const user = requireUser(ctx, request);
    if (!request.isMultipart()) throw badRequest(profileMessages.notMultipart);
    const fields: Partial<Record<TextField, string>> = {};
    let picture: { bytes: Buffer; type: string } | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        const name = part.fieldname as TextField;
        // Unknown field names are ignored, and a repeated field keeps its last value.
        if (TEXT_FIELDS.includes(name) && typeof part.value === 'string') fields[name] = part.value;
      } else if (part.fieldname === 'file' && !picture) {
        const bytes = await part.toBuffer().catch((error: { code?: string }) => {
          // Left untranslated, this error would get the service's general answer instead of the
          // one about the picture.
          if (error.code === 'FST_REQ_FILE_TOO_LARGE')
            throw badRequest(profileMessages.pictureTooLarge);
          throw error;
        });
        const type = pictureType(bytes);
        if (!type) throw badRequest(profileMessages.pictureType);
        picture = { bytes, type };
      } else {
        // An unread file stream would hold up the parts after it, so extra files are drained and
        // dropped.
        part.file.resume();
      }
    }
    // Check everything before changing anything, so a refused form leaves the profile as it was.
    const change = readChange(fields);
    // setPicture deletes the old picture at once, so the new id must reach the user record in the
    // next call.
    if (picture) change.pictureId = store.setPicture(user, picture.bytes, picture.type).id;
    store.updateUser(user, change);
    // updateUser changes the same user object in place, so the answer already shows the new
    // values.
    return { message: 'Profile updated.', user: userJson(user, baseOf(ctx, request)) };
  });

  app.get('/pictures/:id', async (request, reply) => {
    const id = isObject(request.params) ? request.params.id : undefined;
    // The pattern fits the ids setPicture makes, 16 random bytes as 32 hex digits. A replaced
    // picture's id finds nothing and gets a 404.
    const picture =
      typeof id === 'string' && /^[0-9a-f]{32}$/.test(id) ? store.picture(id) : undefined;
    if (!picture) throw notFound(messages.notFound);
    // Caching for a year works because a new upload gets a new id, so the bytes behind one address
    // do not change.
    return reply
      .type(picture.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
}
