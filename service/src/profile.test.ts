/*
 * Runs profile updates over HTTP against a real service, with one account signed up before the
 * first case. The cases share that account and its token, so each leaves its changes to the next;
 * the refusal cases therefore compare against what is stored at that moment. Requests go through a
 * form builder and a save helper, and answers are checked by status, message and stored user.
 */
import { PNG } from 'pngjs';

import { messages } from './errors';
import { PICTURE_LIMIT_BYTES, profileMessages } from './profile';
import { startTestService, type TestService } from './testing';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  ({ token } = await service.signUp('profile@example.com'));
});
afterAll(() => service.close());

const tinyPng = () => PNG.sync.write(new PNG({ width: 2, height: 2 }));

/**
 * An empty Buffer is still truthy, so the "empty" case really sends a file part; only a missing
 * argument leaves it out.
 */
function form(fields: Record<string, string>, file?: Buffer) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (file) data.append('file', new Blob([new Uint8Array(file)]), 'photo.png');
  return data;
}

/**
 * The default session is read at call time, after beforeAll has set the token. FormData goes out
 * as multipart, a plain object as JSON.
 */
const save = (data: FormData | object, session = token) =>
  service.http(session).put('auth/updateUser', data);

const profile = {
  name: 'Mona',
  phone_number: '+971501234567',
  date_of_birth: '1990-05-12',
  address: 'Dubai',
};

describe('profile update', () => {
  it('stores the fields and the picture, which is served by its address', async () => {
    const picture = tinyPng();
    const saved = await save(form(profile, picture));
    expect(saved.status).toBe(200);
    expect(saved.data.user).toMatchObject({
      name: 'Mona',
      phone_number: '+971501234567',
      date_of_birth: '1990-05-12T00:00:00.000Z',
      address: 'Dubai',
      email: 'profile@example.com',
    });
    // Asking for an arraybuffer keeps axios from decoding the PNG as text, which would spoil the
    // byte comparison below.
    const image = await service.http().get(saved.data.user.image, { responseType: 'arraybuffer' });
    expect(image.headers['content-type']).toBe('image/png');
    expect(Buffer.from(image.data).equals(picture)).toBe(true);

    // Without a new file the picture stays; empty texts clear the optional fields.
    const again = await save(
      form({ ...profile, phone_number: '', address: '', date_of_birth: '' }),
    );
    expect(again.data.user).toMatchObject({
      image: saved.data.user.image,
      phone_number: null,
      address: null,
      date_of_birth: null,
    });
    const signedIn = await service.http(token).get('autoLogin');
    expect(signedIn.data.User.image).toBe(saved.data.user.image);
  });

  // Each row spoils one field of a valid profile: a name that trims to nothing, a phone without
  // "+", a date of the wrong shape, a day February lacks, and a future date.
  it.each([
    [{ ...profile, name: '  ' }, profileMessages.name],
    [{ ...profile, phone_number: '0501234567' }, profileMessages.phone],
    [{ ...profile, date_of_birth: '1990' }, profileMessages.date],
    [{ ...profile, date_of_birth: '2023-02-30' }, profileMessages.date],
    [{ ...profile, date_of_birth: '2999-01-01' }, profileMessages.date],
  ])('refuses %j and changes nothing', async (fields, message) => {
    const before = (await service.http(token).get('autoLogin')).data.User;
    const refused = await save(form(fields));
    expect([refused.status, refused.data]).toEqual([400, { message }]);
    const after = (await service.http(token).get('autoLogin')).data.User;
    // Every updateUser call in the store adds 1 to the version, so an equal __v shows that nothing
    // was written.
    expect(after.__v).toBe(before.__v);
  });

  // The oversized file starts with a real PNG, so its type would pass and only its length, the
  // limit plus the PNG's own bytes, gets it refused.
  it.each([
    [
      'larger than 5 MB',
      Buffer.concat([tinyPng(), Buffer.alloc(PICTURE_LIMIT_BYTES)]),
      profileMessages.pictureTooLarge,
    ],
    ['not an image', Buffer.from('#!/bin/sh\necho hi\n'), profileMessages.pictureType],
    ['empty', Buffer.alloc(0), profileMessages.pictureType],
  ])('refuses a file that is %s', async (_case, file, message) => {
    const refused = await save(form(profile, file));
    expect([refused.status, refused.data]).toEqual([400, { message }]);
  });

  // The JSON body carries a valid token because the session is checked before the form type.
  it('needs a multipart form and a session', async () => {
    const json = await save(profile);
    expect([json.status, json.data]).toEqual([400, { message: profileMessages.notMultipart }]);
    const anonymous = await save(form(profile), 'nope');
    expect([anonymous.status, anonymous.data]).toEqual([401, { message: messages.noSession }]);
  });
});
