import { Chat } from '../../models/chat/chat';
import { ChatHistory } from '../../models/chat/chat_history';
import { session } from '../constants/session';
import { settings } from '../constants/settings';
import { HttpTestServer, storedContext, storedConversation } from '../../testing/http_test_server';
import {
  ChatState,
  chatProvider,
  contextEntryOf,
  LONG_ANSWER_CHARS,
  type MessageKind,
} from './chat_state';
import { Container } from './container';

function watched(state = new ChatState()) {
  const calls = { count: 0 };
  state.addListener(() => calls.count++);
  return { state, calls };
}

const user = (message: string | null) => new ChatHistory({ role: 'user', message });
/** One frame: node has no frames, so a timer of one frame's length stands in. */
const FRAME_MS = 16;
const nextFrame = () => jest.advanceTimersByTime(FRAME_MS);
const chatA = new Chat({ id: 'a', refId: 'ra', title: 'A' });

describe('ChatState operations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Case = [string, (s: ChatState) => unknown, (s: ChatState) => unknown, unknown, boolean];
  const cases: Case[] = [
    ['updateChatMode', (s) => s.updateChatMode(true), (s) => s.chatMode, true, true],
    ['updateChatLoading', (s) => s.updateChatLoading(true), (s) => s.chatLoading, true, true],
    ['updatePageLoaded', (s) => s.updatePageLoaded(true), (s) => s.pageLoaded, true, true],
    ['setLiveChat', (s) => s.setLiveChat(true), (s) => s.liveChat, true, true],
    ['setCurrentChatNew', (s) => s.setCurrentChatNew(true), (s) => s.currentChatNew, true, true],
    ['updateIsScrolable', (s) => s.updateIsScrolable(), (s) => s.isScrollable, true, false],
    ['updatePosition', (s) => s.updatePosition(true), (s) => s.atBottom, true, true],
    ['setClearText', (s) => s.setClearText(), (s) => s.clearText, true, true],
    ['setStopGenerating', (s) => s.setStopGenerating(true), (s) => s.stopGenerating, true, true],
    ['setCurrentRefID', (s) => s.setCurrentRefID('r1'), (s) => s.currentRefId, 'r1', true],
    [
      'setCurrentMessageID',
      (s) => s.setCurrentMessageID('m1'),
      (s) => s.currentMessageId,
      'm1',
      true,
    ],
    ['setCurrentChat', (s) => s.setCurrentChat(chatA), (s) => s.currentChat, chatA, true],
    [
      'setUserChatHistory',
      (s) => s.setUserChatHistory([chatA]),
      (s) => s.userChatHistory,
      [chatA],
      true,
    ],
    ['setuserPrompt', (s) => s.setuserPrompt('q'), (s) => s.userPrompt, 'q', true],
    [
      'setRegeneratePrompt',
      (s) => s.setRegeneratePrompt('q'),
      (s) => s.regeneratePrompt,
      'q',
      true,
    ],
    [
      'setaiResponse appends',
      (s) => (s.setaiResponse('ab'), s.setaiResponse('c')),
      (s) => s.aiResponse,
      'abc',
      true,
    ],
    [
      'setaiResponse("") keeps the text',
      (s) => (s.setaiResponse('ab'), s.setaiResponse('')),
      (s) => s.aiResponse,
      'ab',
      true,
    ],
    [
      'clearuserPrompt',
      (s) => (s.setuserPrompt('q'), s.clearuserPrompt()),
      (s) => s.userPrompt,
      '',
      true,
    ],
    [
      'setUserChatHistory([]) empties',
      (s) => (s.setUserChatHistory([chatA]), s.setUserChatHistory([])),
      (s) => s.userChatHistory,
      [],
      true,
    ],
  ];

  it.each(cases)('%s', (_name, run, read, expected, notifies) => {
    const { state, calls } = watched();
    run(state);
    nextFrame();
    expect(read(state)).toEqual(expected);
    // Multi-step cases notify once per step; what matters is silent versus not.
    expect(calls.count > 0).toBe(notifies);
  });

  it('each notifying operation tells the listeners exactly once', () => {
    const { state, calls } = watched();
    state.setCurrentRefID(null);
    expect(calls.count).toBe(1);
    state.addCurrentChatHistories(user('q'));
    expect(calls.count).toBe(2);
    state.setaiResponse('');
    nextFrame();
    expect(calls.count).toBe(3);
  });

  it('setCurrentMessageID returns the identifier', () => {
    expect(new ChatState().setCurrentMessageID('m7')).toBe('m7');
  });

  it('starts with the documented defaults', () => {
    expect({ ...new ChatState() }).toEqual(
      expect.objectContaining({
        chatMode: false,
        chatLoading: false,
        pageLoaded: false,
        liveChat: false,
        currentChatNew: false,
        userScrolling: false,
        scrollButtonBusy: false,
        isScrollable: false,
        atBottom: false,
        clearText: false,
        stopGenerating: false,
        currentRefId: null,
        currentMessageId: null,
        currentChat: null,
        currentChatHistories: [],
        userChatHistory: [],
        history: [],
        aiResponse: '',
        userPrompt: '',
        regeneratePrompt: '',
      }),
    );
  });
});

describe('the live answer tells its listeners once per frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The live answer as each notification shows it. */
  function seen(state = new ChatState()) {
    const texts: string[] = [];
    state.addListener(() => texts.push(state.aiResponse));
    return { state, texts };
  }

  it('ten pieces within one frame give one notification with all of them; the next frame the next', () => {
    const { state, texts } = seen();
    state.setLiveChat(true);
    texts.length = 0;
    for (let i = 0; i < 10; i++) state.setaiResponse(`${i}`);
    expect(texts).toEqual([]);
    expect(state.aiResponse).toBe('0123456789');
    nextFrame();
    expect(texts).toEqual(['0123456789']);
    state.setaiResponse('!');
    nextFrame();
    nextFrame();
    expect(texts).toEqual(['0123456789', '0123456789!']);
  });

  it.each([
    [
      'the end event',
      (s: ChatState) => {
        s.setLiveChat(false);
        s.addCurrentChatHistories(new ChatHistory({ role: 'live_ai', message: s.aiResponse }));
      },
      ['partial answer'],
    ],
    ['a stop', (s: ChatState) => s.setStopGenerating(true), ['partial answer']],
    ['a reset', (s: ChatState) => s.resetChat(), ['']],
  ])('%s tells at once, with what had arrived, and nothing later', (_name, act, shown) => {
    const { state, texts } = seen();
    state.setLiveChat(true);
    texts.length = 0;
    state.setaiResponse('partial ');
    state.setaiResponse('answer');
    act(state);
    expect(texts.slice(0, 1)).toEqual(shown);
    const told = texts.length;
    nextFrame();
    expect(texts).toHaveLength(told);
    if (state.currentChatHistories.length > 0)
      expect(state.currentChatHistories.at(-1)?.message).toBe('partial answer');
  });

  it.each([
    ['a long answer', LONG_ANSWER_CHARS, 50],
    ['twice that', 2 * LONG_ANSWER_CHARS, 100],
    ['four times that', 4 * LONG_ANSWER_CHARS, 180],
    ['a very long answer', 20 * LONG_ANSWER_CHARS, 180],
  ])(
    '%s redraws at most every %i ms, and at least every 250 ms while it grows',
    (_name, length, spacing) => {
      const { state } = seen(new ChatState());
      state.setaiResponse('x'.repeat(length));
      nextFrame();
      const times: number[] = [];
      state.addListener(() => times.push(Date.now()));
      // A piece every 10 ms for two seconds.
      for (let t = 0; t < 2000; t += 10) {
        state.setaiResponse('y');
        jest.advanceTimersByTime(10);
      }
      jest.advanceTimersByTime(250);
      const gaps = times.slice(1).map((t, i) => t - times[i]!);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(spacing);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(250);
      expect(times.length).toBeGreaterThanOrEqual(2000 / 250);
      // The last piece is shown too.
      expect(state.aiResponse).toHaveLength(length + 200);
    },
  );

  it('a discarded holder tells nothing more', () => {
    const { state, texts } = seen();
    state.setaiResponse('late');
    state.dispose();
    nextFrame();
    expect(texts).toEqual([]);
  });
});

describe('the context history', () => {
  it.each([
    ['user', 'q', { role: 'user', content: 'q' }],
    ['ai', 'a', { role: 'assistant', content: 'a' }],
    ['live_ai', 'a', { role: 'assistant', content: 'a' }],
    ['system', 's', { role: 'system', content: 's' }],
    ['user', null, { role: 'user', content: null }],
  ])('role %s with text %j gives %j, keys in order', (role, message, entry) => {
    const context = contextEntryOf(new ChatHistory({ role, message }));
    expect(context).toEqual(entry);
    expect(JSON.stringify(context)).toBe(JSON.stringify(entry));
  });

  it('"live_ai" empties the live answer, "ai" does not', () => {
    const state = new ChatState();
    state.setaiResponse('partial');
    state.addCurrentChatHistories(new ChatHistory({ role: 'ai', message: 'x' }));
    expect(state.aiResponse).toBe('partial');
    const shown = state.addCurrentChatHistories(new ChatHistory({ role: 'live_ai', message: 'y' }));
    expect(state.aiResponse).toBe('');
    expect(shown).toBe(state.currentChatHistories);
    expect(state.history.map((e) => e.role)).toEqual(['assistant', 'assistant']);
  });

  it('stays the image of the shown messages through every operation that changes them', () => {
    const state = new ChatState();
    const image = () => state.currentChatHistories.map(contextEntryOf);
    const steps: [string, () => void][] = [
      ['add', () => state.addCurrentChatHistories(user('q1'))],
      [
        'set on a non-empty list',
        () => state.setCurrentChatHistories([new ChatHistory({ role: 'ai', message: 'a1' })]),
      ],
      ['clear', () => state.clearCurrentChatHistories()],
      [
        'set',
        () =>
          state.setCurrentChatHistories([user('q'), new ChatHistory({ role: 'ai', message: 'a' })]),
      ],
      ['reset', () => state.resetChat()],
      ['add after reset', () => state.addCurrentChatHistories(user('fresh'))],
      ['defaults', () => state.setAllDefault()],
    ];
    for (const [name, step] of steps) {
      step();
      expect([name, state.history]).toEqual([name, image()]);
    }
  });

  it('after resetChat the next question is the only context', () => {
    const state = new ChatState();
    state.setCurrentChatHistories([
      user('old'),
      new ChatHistory({ role: 'ai', message: 'answer' }),
    ]);
    state.resetChat();
    state.addCurrentChatHistories(user('new'));
    expect(state.history).toEqual([{ role: 'user', content: 'new' }]);
  });
});

describe('resets', () => {
  function busy(): ChatState {
    const s = new ChatState();
    Object.assign(s, {
      chatMode: true,
      chatLoading: true,
      pageLoaded: true,
      liveChat: true,
      currentChatNew: true,
      userScrolling: true,
      scrollButtonBusy: true,
      isScrollable: true,
      atBottom: true,
      clearText: true,
      stopGenerating: true,
      currentRefId: 'r',
      currentMessageId: 'm',
      currentChat: chatA,
      userChatHistory: [chatA],
      aiResponse: 'ai',
      userPrompt: 'up',
      regeneratePrompt: 'rp',
    });
    s.addCurrentChatHistories(user('q'));
    return s;
  }
  const untouched = {
    pageLoaded: true,
    currentChatNew: true,
    scrollButtonBusy: true,
    clearText: true,
    stopGenerating: true,
    currentMessageId: 'm',
    regeneratePrompt: 'rp',
  };
  const emptied = { currentChatHistories: [], history: [] };

  it.each([
    [
      'resetChat',
      (s: ChatState) => s.resetChat(),
      {
        ...untouched,
        ...emptied,
        chatMode: false,
        chatLoading: true,
        liveChat: false,
        userScrolling: false,
        isScrollable: false,
        atBottom: false,
        userPrompt: '',
        aiResponse: '',
        userChatHistory: [chatA],
        currentRefId: null,
        currentChat: null,
      },
    ],
    [
      'clearCurrentChatHistories',
      (s: ChatState) => s.clearCurrentChatHistories(),
      {
        ...untouched,
        ...emptied,
        chatMode: true,
        chatLoading: true,
        liveChat: true,
        userScrolling: true,
        isScrollable: true,
        atBottom: true,
        userPrompt: 'up',
        aiResponse: 'ai',
        userChatHistory: [chatA],
        currentRefId: 'r',
        currentChat: chatA,
      },
    ],
    [
      'setAllDefault',
      (s: ChatState) => s.setAllDefault(),
      {
        ...untouched,
        ...emptied,
        chatMode: false,
        chatLoading: false,
        liveChat: false,
        userScrolling: true,
        isScrollable: true,
        atBottom: true,
        userPrompt: '',
        aiResponse: '',
        userChatHistory: [],
        currentRefId: null,
        currentChat: null,
      },
    ],
  ])('%s changes exactly its fields and notifies once', (_name, reset, expected) => {
    const { state, calls } = watched(busy());
    calls.count = 0;
    reset(state);
    expect({ ...state }).toEqual(expect.objectContaining(expected));
    expect(calls.count).toBe(1);
  });
});

describe('chatProvider', () => {
  it('makes one holder per container and a fresh one after a discard', () => {
    const container = new Container();
    const first = container.read(chatProvider);
    first.updateChatMode(true);
    expect(container.read(chatProvider)).toBe(first);
    container.discard(chatProvider);
    expect(first.isDisposed).toBe(true);
    expect(container.read(chatProvider).chatMode).toBe(false);
  });
});

describe('loadChatHistories against a service', () => {
  const server = new HttpTestServer();
  beforeAll(async () => {
    Object.assign(settings, { apiBaseUrl: await server.start() });
    session.authToken = 't';
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterAll(() => server.stop());

  function loaded() {
    const state = new ChatState();
    state.setCurrentChatHistories([
      user('previous'),
      new ChatHistory({ role: 'ai', message: 'old answer' }),
    ]);
    const loading: boolean[] = [];
    state.addListener(() => loading.push(state.chatLoading));
    const shown: [string, MessageKind][] = [];
    return {
      state,
      loading,
      shown,
      show: (text: string, kind: MessageKind) => void shown.push([text, kind]),
    };
  }

  it('replaces the conversation with the stored one and its context', async () => {
    server.answer('GET /get_chat_history/r1', storedConversation);
    const { state, loading, shown, show } = loaded();
    await state.loadChatHistories('r1', show);
    expect(state.currentChatHistories.map((m) => m.id)).toEqual(['1', '2']);
    expect(state.history).toEqual(storedContext);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
    expect(state.chatLoading).toBe(false);
    expect(shown).toEqual([]);
  });

  it.each([
    [
      'a 400 with the service message',
      { status: 400, body: { message: 'Invalid ref' } },
      ['Invalid ref', 'message'],
    ],
    ['a 500', { status: 500, body: { message: 'boom' } }, ['Internal Server Error', 'message']],
    [
      'a 404 with the text it carries',
      { status: 404, body: {} },
      ['The request returned an invalid status code of 404.', 'message'],
    ],
    [
      'an answer without a list',
      { status: 200, body: { data: 'none' } },
      ['Something went wrong!', 'failure'],
    ],
    [
      'a message of the wrong kind',
      { status: 200, body: { data: [{ __v: 'x' }] } },
      ['Something went wrong!', 'failure'],
    ],
  ])('on %s shows the failure and leaves an empty conversation', async (_name, answer, message) => {
    server.answer('GET /get_chat_history/bad', answer);
    const { state, shown, show } = loaded();
    await expect(state.loadChatHistories('bad', show)).resolves.toBeUndefined();
    expect(shown).toEqual([message]);
    expect(state.currentChatHistories).toEqual([]);
    expect(state.history).toEqual([]);
    expect(state.chatLoading).toBe(false);
  });

  it('ends loading even when showing the failure fails', async () => {
    const { state } = loaded();
    await state.loadChatHistories('bad', () => {
      throw new Error('no screen');
    });
    expect(state.chatLoading).toBe(false);
  });
});
