import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { withRealFetch } from '../../../jest/real_fetch';
import { session } from '../../shared/constants/session';
import { Container } from '../../shared/state/container';
import { HttpTestServer } from '../../testing/http_test_server';
import { recordingNavigator, withNavigator } from '../../testing/screen_scope';
import { serveAsTheService } from '../../testing/service_address';
import { setWindow, startTranslations } from '../../testing/test_support';
import { MainImageGenScreen } from './main_image_gen_screen';

const server = new HttpTestServer();
withRealFetch();
serveAsTheService(server);

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  session.authToken = 'tok';
  server.requests.length = 0;
  server.answer('GET /textGeneration/getImageHistory?page=1', {
    status: 200,
    body: { history: [{ prompt: 'earlier', urls: [] }] },
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('starts on Create; each page change closes the keyboard, and a page comes back fresh', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(withNavigator(<MainImageGenScreen />, recordingNavigator(), new Container()));
  expect(screen.getByText('Image Generation')).toBeTruthy();
  expect(screen.getByTestId('image-gen-screen')).toBeTruthy();
  expect(screen.queryByTestId('image-history')).toBeNull();
  fireEvent.changeText(screen.getByTestId('image-prompt'), 'a fox');

  dismiss.mockClear();
  fireEvent.press(screen.getByTestId('tab-history'));
  expect(dismiss).toHaveBeenCalled();
  await wait(700);
  expect(screen.getByText('earlier')).toBeTruthy();
  expect(screen.queryByTestId('image-gen-screen')).toBeNull();

  dismiss.mockClear();
  fireEvent.press(screen.getByTestId('tab-create'));
  expect(dismiss).toHaveBeenCalled();
  await wait(700);
  expect(screen.getByTestId('image-prompt').props.value).toBe('');
  expect(screen.queryByTestId('image-history')).toBeNull();

  fireEvent.press(screen.getByTestId('tab-history'));
  await wait(700);
  // The History tab loads its first page again each time it is shown.
  expect(server.requests.map((r) => r.url)).toEqual([
    '/textGeneration/getImageHistory?page=1',
    '/textGeneration/getImageHistory?page=1',
  ]);
});
