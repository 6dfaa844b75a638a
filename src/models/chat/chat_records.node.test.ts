import { Chat } from './chat';
import { ChatHistory } from './chat_history';

const storedChat = {
  _id: 'c1',
  user: 'u1',
  ref_id: 'r1',
  createdAt: '2024-05-01T10:20:30.123Z',
  updatedAt: '2024-05-02T08:00:00.000Z',
  __v: 0,
  title: 'Hello',
};

const storedMessage = {
  _id: 'm1',
  ref_id: 'r1',
  role: 'ai',
  message: '# Hi',
  urls: ['a', 'b'],
  createdAt: '2024-05-01T10:20:30.123Z',
  updatedAt: '2024-05-01T10:20:31.000Z',
  __v: 3,
};

describe('Chat', () => {
  it('reads every key and writes them back in the service order', () => {
    const chat = Chat.fromJson(storedChat);
    expect(chat.refId).toBe('r1');
    expect(chat.v).toBe(0);
    expect(chat.createdAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 20, 30, 123));
    const json = chat.toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'user',
      'ref_id',
      'createdAt',
      'updatedAt',
      '__v',
      'title',
    ]);
    expect(json).toEqual(storedChat);
  });

  it('leaves absent and null keys empty and writes them as null', () => {
    const chat = Chat.fromJson({ _id: 'c1', user: null });
    expect(chat.title).toBeNull();
    expect(chat.toJson()).toEqual({
      _id: 'c1',
      user: null,
      ref_id: null,
      createdAt: null,
      updatedAt: null,
      __v: null,
      title: null,
    });
  });

  it.each([
    ['"__v" as text', { __v: '1' }, TypeError],
    ['"__v" as a fraction', { __v: 1.5 }, TypeError],
    ['"title" as a number', { title: 7 }, TypeError],
    ['"ref_id" as an object', { ref_id: {} }, TypeError],
    ['a date as a number', { createdAt: 1714558830 }, TypeError],
    ['a date that is not ISO 8601', { updatedAt: 'yesterday' }, RangeError],
    ['an impossible month', { createdAt: '2024-13-01T00:00:00Z' }, RangeError],
    ['a day that does not exist', { createdAt: '2024-02-30T00:00:00Z' }, RangeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => Chat.fromJson({ ...storedChat, ...json })).toThrow(error);
  });
});

describe('ChatHistory', () => {
  it('reads every key and writes them back in the service order', () => {
    const message = ChatHistory.fromJson(storedMessage);
    const json = message.toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'ref_id',
      'role',
      'message',
      'urls',
      'createdAt',
      'updatedAt',
      '__v',
    ]);
    expect(json).toEqual(storedMessage);
  });

  it.each([
    ['"urls" as text', { urls: 'a' }],
    ['"message" as a list', { message: ['x'] }],
    ['"role" as a boolean', { role: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => ChatHistory.fromJson({ ...storedMessage, ...json })).toThrow(TypeError);
  });

  it('has a text form naming every field, empty ones as null', () => {
    expect(String(ChatHistory.fromJson(storedMessage))).toBe(
      'ChatHistory(id: m1, refId: r1, role: ai, message: # Hi, urls: [a, b], ' +
        'createdAt: 2024-05-01T10:20:30.123Z, updatedAt: 2024-05-01T10:20:31.000Z, v: 3)',
    );
    expect(String(new ChatHistory({ role: 'live_ai', message: 'x' }))).toBe(
      'ChatHistory(id: null, refId: null, role: live_ai, message: x, urls: null, createdAt: null, updatedAt: null, v: null)',
    );
  });
});
