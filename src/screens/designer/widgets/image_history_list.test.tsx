import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { refusedAddress } from '../../../../jest/json_server';
import { withRealFetch } from '../../../../jest/real_fetch';
import { session } from '../../../shared/constants/session';
import { settings } from '../../../shared/constants/settings';
import { Container } from '../../../shared/state/container';
import { CustomSnackbar, Type } from '../../../shared/widgets/custom_snackbar';
import { HttpTestServer, type Answer } from '../../../testing/http_test_server';
import { recordingNavigator, withNavigator } from '../../../testing/screen_scope';
import { serveAsTheService } from '../../../testing/service_address';
import { setWindow, startTranslations } from '../../../testing/test_support';
import { ImageHistoryList } from './image_history_list';
import { PullToRefresh } from './pull_to_refresh';

// The share sheet is a native view.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const server = new HttpTestServer();
withRealFetch();
serveAsTheService(server);

const PAGE = (n: number) => `GET /textGeneration/getImageHistory?page=${n}`;
const entry = (prompt: string | null, count = 4) => ({
  image_count: count,
  prompt,
  status: true,
  urls: Array.from({ length: count }, (_, i) => `${server.baseUrl}pictures/${prompt}-${i}.png`),
});
const page = (...entries: object[]): Answer => ({ status: 200, body: { history: entries } });

let snacks: jest.SpyInstance;
beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  server.requests.length = 0;
  session.authToken = 'tok';
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  snacks = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

const shownSnacks = () => snacks.mock.calls.map(([text, kind]) => [text, Type[kind as Type]]);
const asked = () => server.requests.filter((r) => r.url.startsWith('/textGeneration'));
const titles = () =>
  screen
    .queryAllByTestId('history-entry')
    .map((e) => within(e).getAllByText(/.+/)[0]!.props.children);
const wait = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await wait(20);
}

function show() {
  return render(withNavigator(<ImageHistoryList />, recordingNavigator(), new Container()));
}
const pull = () => screen.UNSAFE_getByType(PullToRefresh).props;

describe('the History tab', () => {
  it('shows the waiting picture, then the first page in the order received', async () => {
    server.answer(PAGE(1), { ...page(entry('newest'), entry(null, 1)), delayMs: 100 });
    show();
    expect(screen.getByTestId('history-waiting')).toBeTruthy();
    await until(() => titles().length > 0);
    // Shown as they stand, the untitled one as "History".
    expect(titles()).toEqual(['newest', 'History']);
    expect(shownSnacks()).toEqual([]);
  });

  it.each([
    [932, 380, [4, 185], [1, 380]],
    [933, 620, [4, 305], [1, 620]],
  ] as const)(
    'on a screen %i high: a box of %i, two rows of four, one row of one',
    async (height, box, four, one) => {
      setWindow(height);
      server.answer(PAGE(1), page(entry('four'), entry('one', 1)));
      show();
      await until(() => titles().length === 2);
      const [first, second] = screen.getAllByTestId('history-entry');
      for (const [item, [count, cell]] of [
        [first!, four],
        [second!, one],
      ] as const) {
        expect(StyleSheet.flatten(within(item).getByTestId('history-box').props.style).height).toBe(
          box,
        );
        const cells = within(item).getAllByTestId('history-image');
        expect(cells).toHaveLength(count);
        const size = StyleSheet.flatten(cells[0]!.props.style);
        expect(size.height).toBeCloseTo(cell, 5);
        expect(size.height / size.width).toBeCloseTo(0.93, 5);
      }
    },
  );

  it('says "No images available" for a user without generations', async () => {
    server.answer(PAGE(1), page());
    show();
    await until(() => asked().length === 1);
    await wait();
    expect(screen.getByText('No images available')).toBeTruthy();
  });

  it('adds the next page on a pull-up, and a pull-down after three pages shows page 1 alone', async () => {
    server.answer(PAGE(1), page(entry('p1')));
    server.answer(PAGE(2), page(entry('p2')));
    server.answer(PAGE(3), page(entry('p3')));
    show();
    await until(() => titles().length === 1);
    act(() => pull().onLoading());
    await until(() => titles().length === 2);
    act(() => pull().onLoading());
    await until(() => titles().length === 3);
    expect(titles()).toEqual(['p1', 'p2', 'p3']);

    act(() => pull().onRefresh());
    expect(screen.getByTestId('history-waiting')).toBeTruthy();
    await until(() => titles().length === 1);
    expect(titles()).toEqual(['p1']);
    act(() => pull().onLoading());
    await until(() => titles().length === 2);
    expect(asked().map((r) => r.url.split('=')[1])).toEqual(['1', '2', '3', '1', '2']);
  });

  it('adds overlapping pages in the order they arrive', async () => {
    server.answer(PAGE(1), page(entry('p1')));
    server.answer(PAGE(2), { ...page(entry('p2')), delayMs: 120 });
    server.answer(PAGE(3), page(entry('p3')));
    show();
    await until(() => titles().length === 1);
    act(() => pull().onLoading());
    act(() => pull().onLoading());
    await until(() => titles().length === 3);
    expect(titles()).toEqual(['p1', 'p3', 'p2']);
  });

  it('does not show a page that arrives after a refresh replaced the list', async () => {
    server.answer(PAGE(1), page(entry('p1')));
    show();
    await until(() => titles().length === 1);
    server.answer(PAGE(2), { ...page(entry('late')), delayMs: 150 });
    act(() => pull().onLoading());
    act(() => pull().onRefresh());
    await until(() => asked().length === 3);
    await wait(250);
    expect(titles()).toEqual(['p1']);
  });

  it.each([
    [
      'a refusal with a message',
      { status: 401, body: { message: 'Session expired.' } },
      ['Session expired.', 'message'],
    ],
    [
      'another status',
      { status: 502 },
      ['The request returned an invalid status code of 502.', 'message'],
    ],
    [
      'an answer without a list',
      { status: 200, body: { pages: [] } },
      ['Something went wrong!', 'failure'],
    ],
  ])('tells %s on a failed first page and keeps the list empty', async (_case, answer, message) => {
    server.answer(PAGE(1), answer as Answer);
    show();
    await until(() => snacks.mock.calls.length > 0);
    expect(shownSnacks()).toEqual([message]);
    await wait();
    expect(screen.getByText('No images available')).toBeTruthy();
  });

  it("tells a lost connection by the client's own text, and keeps what was shown", async () => {
    server.answer(PAGE(1), page(entry('p1')));
    show();
    await until(() => titles().length === 1);
    const base = settings.apiBaseUrl;
    Object.assign(settings, { apiBaseUrl: await refusedAddress() });
    try {
      act(() => pull().onLoading());
      await until(() => snacks.mock.calls.length > 0);
    } finally {
      Object.assign(settings, { apiBaseUrl: base });
    }
    expect(shownSnacks()).toEqual([['Network Error', 'message']]);
    expect(titles()).toEqual(['p1']);
  });

  it('says nothing once the tab is gone', async () => {
    server.answer(PAGE(1), { status: 401, body: { message: 'Session expired.' }, delayMs: 80 });
    const { unmount } = show();
    unmount();
    await wait(150);
    expect(shownSnacks()).toEqual([]);
  });
});

describe('the picture dialog', () => {
  const long = 'a very long prompt '.repeat(20);

  async function openFirst(answer: Answer) {
    server.answer(PAGE(1), answer);
    show();
    await until(() => screen.queryAllByTestId('history-image').length > 0);
    // The list lays out its rows in batches, on timers of its own.
    await wait(100);
    fireEvent.press(screen.getAllByTestId('history-image')[0]!);
    return screen.getByTestId('image-dialog');
  }

  it('shows the prompt on at most two lines, unchanged, and closes by its button or outside', async () => {
    const dialog = await openFirst(page(entry(long)));
    const title = within(dialog).getByText(long);
    expect(title.props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('image-dialog-close'));
    expect(screen.queryByTestId('image-dialog')).toBeNull();

    fireEvent.press(screen.getAllByTestId('history-image')[1]!);
    fireEvent.press(screen.getByTestId('image-dialog-barrier'));
    expect(screen.queryByTestId('image-dialog')).toBeNull();
    await wait(100);
  });

  it('titles an entry without a prompt "History"', async () => {
    const dialog = await openFirst(page(entry(null)));
    expect(within(dialog).getByText('History')).toBeTruthy();
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)(
    'takes the %s interface direction itself, drawn outside the root view',
    async (locale, direction) => {
      await startTranslations(locale);
      await openFirst(page(entry('p1')));
      const root = screen.UNSAFE_getByType(GestureHandlerRootView);
      expect(StyleSheet.flatten(root.props.style).direction).toBe(direction);
    },
  );

  it('is busy while it downloads, and tells the outcome on the page even once closed', async () => {
    const dialog = await openFirst(page(entry('p1')));
    server.answer('GET /pictures/p1-0.png', { status: 200, body: 'png', delayMs: 100 });
    fireEvent.press(within(dialog).getByText('Download'));
    expect(within(dialog).getByTestId('button-spinner')).toBeTruthy();
    await until(() => snacks.mock.calls.length > 0);
    expect(shownSnacks()).toEqual([['Image saved!', 'message']]);
    expect(within(screen.getByTestId('image-dialog')).getByText('Download')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('image-dialog')).getByText('Download'));
    fireEvent.press(screen.getByTestId('image-dialog-close'));
    await until(() => snacks.mock.calls.length > 1);
    expect(shownSnacks()[1]).toEqual(['Image saved!', 'message']);
  });
});
