import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { chatProvider } from '../../../shared/state/chat_state';
import { AppTheme } from '../../../shared/theme/app_theme';
import { Container, StateScope } from '../../../shared/state/container';
import { markdownParser } from '../../../shared/utils/markdown/parse_block';
import { CustomSnackbar, Type } from '../../../shared/widgets/custom_snackbar';
import { setWindow, startTranslations } from '../../../testing/test_support';
import { AIChat } from './ai_chat';
import type { ChatScrollController } from './chat_scroll_controller';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const setString = Clipboard.setStringAsync as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

function scroller(
  over: Partial<ChatScrollController> = {},
): ChatScrollController & { animateTo: jest.Mock; followEnd: jest.Mock } {
  return {
    hasClients: true,
    minScrollExtent: 0,
    maxScrollExtent: 500,
    animateTo: jest.fn(),
    followEnd: jest.fn(),
    ...over,
  } as never;
}

let container: Container;
let messages: jest.SpyInstance;
const chat = () => container.read(chatProvider);

function show(message: string | null, controller: ChatScrollController = scroller()) {
  return render(
    <StateScope container={container}>
      <AIChat message={message} controller={controller} />
    </StateScope>,
  );
}

const flatStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(async () => {
  await startTranslations('en');
  jest.useFakeTimers();
  setWindow(932);
  container = new Container();
  setString.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  messages = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the answer text', () => {
  it('shows a one-"#" title as a level-2 heading and a four-"#" title as text', () => {
    show('# Title\n\n#### Four');
    expect(flatStyle('Title').paddingBottom).toBe(9);
    expect(screen.getByText(/#######/)).toBeTruthy();
  });

  it.each([
    // The test window is as wide as the design, so 15 sp is 15.
    ['en', 932, 'Kanit-300', 15, 15],
    ['ar', 932, 'Tajawal-300', 17, 17],
    ['en', 1000, 'Kanit-300', 20 * 0.6, 20 * 0.6],
    ['ar', 1000, 'Tajawal-300', 24 * 0.6, 20 * 0.6],
  ] as const)(
    '%s on a %i-pixel screen: text and inline code sizes',
    async (locale, height, face, text, code) => {
      await startTranslations(locale);
      setWindow(height);
      show('Plain `inline`');
      expect(flatStyle('Plain inline')).toMatchObject({ fontFamily: face, fontSize: text });
      expect(flatStyle('inline')).toMatchObject({
        fontFamily: face.replace('300', '500'),
        fontSize: code,
      });
    },
  );

  it('opens a tapped link with the platform and says nothing when it cannot', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    show('See [docs](http://docs.example.org "Docs").');
    await act(async () => fireEvent.press(screen.getByText('docs')));
    expect(openURL).toHaveBeenCalledWith('http://docs.example.org');
    expect(debug).toHaveBeenCalledWith('onTapLink: http://docs.example.org, Docs');
    expect(debug).toHaveBeenCalledWith('Error: Could not launch http://docs.example.org');
    expect(messages).not.toHaveBeenCalled();
  });

  it.each([
    ['[site](https://example.com/a?b=1)', 'site', 'https://example.com/a?b=1'],
    ['[site](HTTP://EXAMPLE.COM)', 'site', 'HTTP://EXAMPLE.COM'],
    ['[mail](mailto:team@example.com)', 'mail', 'mailto:team@example.com'],
    ['Visit www.example.com today', 'www.example.com', 'http://www.example.com'],
    ['Write to team@example.com today', 'team@example.com', 'mailto:team@example.com'],
    ['[call](tel:+15550100)', 'call', null],
    ['[text](sms:+15550100)', 'text', null],
    ['[app](intent://scan/#Intent;scheme=zxing;end)', 'app', null],
    ['[open](myapp://settings)', 'open', null],
    ['[file](file:///etc/hosts)', 'file', null],
    ['[here](/account/delete)', 'here', null],
    ['[there](delete-me)', 'there', null],
    ['[blank](http://)', 'blank', null],
  ])('%s: the link opens %s', async (markdown, label, opened) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    show(markdown);
    const links = screen.queryAllByRole('link');
    if (opened === null) {
      // Plain text: nothing to tap, nothing handed to the platform.
      expect(links).toEqual([]);
      expect(screen.getByText(label, { exact: false })).toBeTruthy();
      return;
    }
    expect(links).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it('highlights a code block without a language as plain text, and its icon copies the doubled "#"', async () => {
    show('```\n# comment\n```');
    expect(screen.getByText('## comment')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('markdown-code-copy')));
    expect(setString).toHaveBeenCalledWith('## comment');
  });
});

describe('copying the answer', () => {
  const answer = '# Title\n\n#tag text';

  it('the icon copies the answer as received and says so', async () => {
    show(answer);
    await act(async () => fireEvent.press(screen.getByTestId('ai-chat-copy')));
    expect(setString).toHaveBeenCalledWith(answer);
    expect(messages.mock.calls).toEqual([['Saved to clipboard!', Type.message]]);
  });

  it('the icon says nothing when the clipboard fails', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    setString.mockRejectedValue(new Error('denied'));
    show(answer);
    await act(async () => fireEvent.press(screen.getByTestId('ai-chat-copy')));
    expect(setString).toHaveBeenCalled();
    expect(messages).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => setString.mockResolvedValue(true), ['Saved to clipboard!', Type.message]],
    [
      'throws',
      () => setString.mockRejectedValue(new Error('denied')),
      ['Could not copy text!', Type.failure],
    ],
    [
      'is refused',
      () => setString.mockResolvedValue(false),
      ['Could not copy text!', Type.failure],
    ],
  ])('a long press on the text when the write %s: %j', async (_, arrange, message) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    show(answer);
    await act(async () => fireEvent(screen.getByTestId('ai-chat-text'), 'longPress'));
    expect(setString).toHaveBeenCalledWith(answer);
    expect(messages.mock.calls).toEqual([message]);
  });

  it('hides every copy icon while an answer streams', () => {
    show(answer);
    act(() => chat().setLiveChat(true));
    expect(screen.queryByTestId('ai-chat-copy')).toBeNull();
    act(() => chat().setLiveChat(false));
    expect(screen.getByTestId('ai-chat-copy')).toBeTruthy();
  });
});

describe('the touch lock', () => {
  const touchable = () => screen.getByTestId('ai-chat-markdown').props.pointerEvents;

  it('a tap locks the Markdown; a long press on the text copies and keeps it; a long press outside unlocks', async () => {
    show('A [link](http://a.org)');
    expect(touchable()).toBe('auto');
    fireEvent.press(screen.getByTestId('ai-chat'));
    expect(touchable()).toBe('none');
    await act(async () => fireEvent(screen.getByTestId('ai-chat-text'), 'longPress'));
    expect(touchable()).toBe('none');
    fireEvent(screen.getByTestId('ai-chat'), 'longPress');
    expect(touchable()).toBe('auto');
  });

  it('a tap on the text locks it too', () => {
    show('Some text');
    fireEvent.press(screen.getByTestId('ai-chat-text'));
    expect(touchable()).toBe('none');
  });
});

describe('following the stream', () => {
  it('follows the end while an answer streams, unless the user has scrolled away', () => {
    const controller = scroller();
    show('Answer', controller);
    act(() => chat().setLiveChat(true));
    expect(controller.followEnd).toHaveBeenCalledTimes(1);
    const isLive = controller.followEnd.mock.calls[0]![0] as () => boolean;
    expect(isLive()).toBe(true);
    controller.followEnd.mockClear();
    chat().userScrolling = true;
    expect(isLive()).toBe(false);
    act(() => {
      chat().setaiResponse('more');
      jest.advanceTimersByTime(20);
    });
    expect(controller.followEnd).not.toHaveBeenCalled();
  });

  it('leaves the conversation where it is once the answer has ended ("to the top" stays)', () => {
    const controller = scroller();
    show('Answer', controller);
    act(() => chat().setLiveChat(false));
    // The scroll button's trip to the start tells the chat state it got there.
    act(() => chat().updatePosition(false));
    expect(controller.followEnd).not.toHaveBeenCalled();
    expect(controller.animateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['detached', { hasClients: false }],
    ['not scrollable', { maxScrollExtent: 0 }],
  ])('stays put when the list is %s', (_, over) => {
    const controller = scroller(over);
    show('Answer', controller);
    act(() => chat().setLiveChat(true));
    expect(controller.followEnd).not.toHaveBeenCalled();
  });

  it('stops listening once the bubble is gone', () => {
    const controller = scroller();
    show('Answer', controller).unmount();
    chat().setLiveChat(true);
    expect(controller.followEnd).not.toHaveBeenCalled();
  });
});

describe('speed', () => {
  it("a streamed piece redraws the live answer's text, not its bubble; a long press copies what arrived", async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    act(() => chat().setLiveChat(true));
    const bubble = jest.spyOn(AppTheme.prototype, 'light');
    show(null);
    const drawn = bubble.mock.calls.length;
    act(() => {
      chat().setaiResponse('First *piece*');
      jest.advanceTimersByTime(20);
    });
    act(() => {
      chat().setaiResponse(', second');
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByText(/, second/)).toBeTruthy();
    expect(bubble).toHaveBeenCalledTimes(drawn);
    await act(async () => fireEvent(screen.getByTestId('ai-chat-text'), 'longPress'));
    expect(setString).toHaveBeenCalledWith('First *piece*, second');
  });

  it('a new bubble with the text of the finished live answer parses nothing again', () => {
    const text = '## Done\n\nAll of it, with `code`.\n\n```js\nlet a = 1;\n```';
    const tree = (key: string) => (
      <StateScope container={container}>
        <AIChat key={key} message={text} controller={scroller()} />
      </StateScope>
    );
    const { rerender } = render(tree('live'));
    const parse = jest.spyOn(markdownParser, 'tokens');
    rerender(tree('stored'));
    expect(parse).not.toHaveBeenCalled();
    expect(screen.getByText('let a = 1;')).toBeTruthy();
  });
});
