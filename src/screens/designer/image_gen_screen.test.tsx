import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withRealFetch } from '../../../jest/real_fetch';
import { session } from '../../shared/constants/session';
import { Container } from '../../shared/state/container';
import { resultProvider } from '../../shared/state/result_state';
import { userProvider } from '../../shared/state/user_state';
import { AppStorage } from '../../shared/utils/app_storage';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { HttpTestServer } from '../../testing/http_test_server';
import { recordingNavigator, withNavigator } from '../../testing/screen_scope';
import { serveAsTheService } from '../../testing/service_address';
import { setWindow, startTranslations } from '../../testing/test_support';
import { ImageGenScreen } from './image_gen_screen';

const server = new HttpTestServer();
withRealFetch();
serveAsTheService(server);

const GENERATE = 'POST /sinkin-dream-shaper';
const AUTO_LOGIN = 'GET /autoLogin';
const urls = ['http://pictures.test/1.png', 'http://pictures.test/2.png'];

let container: Container;
let snacks: jest.SpyInstance;
beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  server.requests.length = 0;
  server.answer(GENERATE, {
    status: 200,
    body: { image_count: 2, prompt: 'p', status: true, urls },
  });
  server.answer(AUTO_LOGIN, {
    status: 200,
    body: { token: 'tok-2', User: { _id: 'u1', name: 'Fresh Name' } },
  });
  session.authToken = 'tok';
  await AppStorage.setString('token', 'tok');
  container = new Container();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  snacks = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

const shownSnacks = () => snacks.mock.calls.map(([text, kind]) => [text, Type[kind as Type]]);
const calls = () => server.requests.map((r) => `${r.method} ${r.url}`);
const holder = () => container.read(resultProvider);

function show() {
  return render(withNavigator(<ImageGenScreen />, recordingNavigator(), container));
}

async function typePrompt(text: string) {
  fireEvent.changeText(screen.getByTestId('image-prompt'), text);
}

/** Lets real time pass until the generation is over. */
async function settled(): Promise<void> {
  for (let i = 0; i < 100 && holder().loading; i++) {
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
  }
}

describe('the Create tab', () => {
  it('refuses an empty prompt without a request and leaves the open panel alone', async () => {
    show();
    fireEvent.press(screen.getByTestId('advanced-styles-header'));
    fireEvent.press(screen.getByText('Create Image'));
    expect(shownSnacks()).toEqual([['Enter some text!', 'success']]);
    expect(holder().stylesExpanded).toBe(true);
    expect(screen.getByTestId('advanced-styles-body')).toBeTruthy();
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(calls()).toEqual([]);
  });

  it('runs one generation at a time, then refreshes the signed-in user', async () => {
    server.answer(GENERATE, {
      status: 200,
      body: { image_count: 2, prompt: 'p', status: true, urls },
      delayMs: 150,
    });
    holder().result.urls = ['http://pictures.test/old.png'];
    show();
    fireEvent.press(screen.getByTestId('advanced-styles-header'));
    // A prompt of blanks is a prompt.
    await typePrompt('   ');
    fireEvent.press(screen.getByText('Create Image'));

    expect(screen.getByTestId('image-gen-waiting')).toBeTruthy();
    expect(screen.queryAllByTestId('result-image')).toHaveLength(0);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByTestId('advanced-styles-body')).toBeNull();
    // Neither the button nor the keyboard's action starts a second one.
    fireEvent.press(screen.getByTestId('button-spinner'));
    fireEvent(screen.getByTestId('image-prompt'), 'submitEditing');

    await settled();
    expect(calls()).toEqual([GENERATE, AUTO_LOGIN]);
    expect(screen.getAllByTestId('result-image')).toHaveLength(2);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(container.read(userProvider).user?.name).toBe('Fresh Name');
    expect(session.authToken).toBe('tok-2');
    expect(shownSnacks()).toEqual([]);
  });

  it.each([
    [
      'a refusal with a message',
      { status: 401, body: { message: 'Session expired.' } },
      'Session expired.',
    ],
    ['a refusal without one', { status: 403, body: {} }, 'Something went wrong!'],
    [
      'another status',
      { status: 502, body: {} },
      'The request returned an invalid status code of 502.',
    ],
  ])('shows %s in the failure kind, with no result and no sign-in', async (_case, answer, text) => {
    server.answer(GENERATE, answer);
    show();
    await typePrompt('a fox');
    fireEvent.press(screen.getByText('Create Image'));
    await settled();
    expect(shownSnacks()).toEqual([[text, 'failure']]);
    expect(calls()).toEqual([GENERATE]);
    expect(holder().result.urls).toBeNull();
    expect(screen.queryAllByTestId('result-image')).toHaveLength(0);
  });

  it('an "error" body says something went wrong and shows what it holds', async () => {
    server.answer(GENERATE, { status: 200, body: { error: 'refused', prompt: 'a fox' } });
    show();
    await typePrompt('a fox');
    fireEvent.press(screen.getByText('Create Image'));
    await settled();
    expect(shownSnacks()).toEqual([['Something went wrong!', 'failure']]);
    expect(holder().result.urls).toEqual([]);
    expect(screen.queryAllByTestId('result-image')).toHaveLength(0);
  });

  it('drops the failure message of a tab that is no longer shown, but keeps the outcome', async () => {
    server.answer(GENERATE, { status: 401, body: { message: 'Session expired.' }, delayMs: 100 });
    const { unmount } = show();
    await typePrompt('a fox');
    fireEvent.press(screen.getByText('Create Image'));
    unmount();
    await settled();
    expect(shownSnacks()).toEqual([]);
    expect(holder().loading).toBe(false);
  });

  it.each([
    [932, 'results-list'],
    [933, 'results-grid'],
  ])('lays the pictures out on a screen %i high as %s', async (height, layout) => {
    setWindow(height);
    show();
    await typePrompt('a fox');
    fireEvent.press(screen.getByText('Create Image'));
    await settled();
    expect(screen.getByTestId(layout)).toBeTruthy();
  });

  it('shows the last result, ratio and style again, with an empty prompt, after coming back', async () => {
    const first = show();
    fireEvent.press(screen.getByTestId('advanced-styles-header'));
    fireEvent.press(screen.getByTestId('ratio-3x2'));
    fireEvent.press(screen.getByTestId('style-Neon'));
    await typePrompt('a fox');
    fireEvent.press(screen.getByText('Create Image'));
    await settled();
    first.unmount();

    show();
    expect(screen.getByTestId('image-prompt').props.value).toBe('');
    expect(screen.getAllByTestId('result-image')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('advanced-styles-header'));
    expect(screen.getByTestId('ratio-3x2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('style-Neon').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('keeps the style row where it was scrolled when the panel is made anew', () => {
    show();
    fireEvent.press(screen.getByTestId('advanced-styles-header'));
    fireEvent.scroll(screen.getByTestId('style-row'), {
      nativeEvent: {
        contentOffset: { x: 1500, y: 0 },
        contentSize: { width: 2100, height: 180 },
        layoutMeasurement: { width: 392, height: 180 },
      },
    });
    fireEvent.press(screen.getByTestId('style-Line Art'));
    fireEvent.press(screen.getByTestId('advanced-styles-header'));
    fireEvent.press(screen.getByTestId('advanced-styles-header'));
    expect(screen.getByTestId('style-row').props.contentOffset).toEqual({ x: 1500, y: 0 });
    expect(holder().selectedStyle).toBe(13);
  });

  it('shows the Arabic labels of the cards in Arabic, "None" and "3D" as in English', async () => {
    await startTranslations('ar');
    const { unmount } = show();
    try {
      fireEvent.press(screen.getByTestId('advanced-styles-header'));
      for (const label of ['أنمي', 'فن رقمي', 'صناعة الطين', 'None', '3D']) {
        expect(screen.getByText(label)).toBeTruthy();
      }
      expect(screen.queryByText('Digital Art')).toBeNull();
    } finally {
      unmount();
      await startTranslations('en');
    }
  });
});
