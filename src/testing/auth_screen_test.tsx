import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { JsonServer } from '../../jest/json_server';
import { withRealFetch } from '../../jest/real_fetch';
import { session } from '../shared/constants/session';
import { settings } from '../shared/constants/settings';
import { Container } from '../shared/state/container';
import { CustomSnackbar, Type } from '../shared/widgets/custom_snackbar';
import { setWindow, startTranslations } from './test_support';
import { pageStack } from './page_stack';

/**
 * Set-up of the account screens' tests: a real HTTP server for `Auth`, English, a fresh
 * container and page stack per test, and the snack bar's messages recorded as [text, kind].
 */
export function authScreenTest() {
  const server = new JsonServer();
  let baseUrl = '';
  let snacks: jest.SpyInstance;
  const state = { container: new Container() };
  withRealFetch();

  beforeAll(async () => {
    baseUrl = await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    Object.assign(settings, { apiBaseUrl: baseUrl });
    await startTranslations('en');
    setWindow(932);
    server.reset();
    session.authToken = null;
    state.container = new Container();
    jest.clearAllMocks();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    snacks = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    server,
    get container() {
      return state.container;
    },
    /** Renders `first` as the only page of a stack. */
    show(first: () => ReactElement, label = 'first') {
      const stack = pageStack(first, label);
      render(stack.element(state.container));
      return stack;
    },
    /** Queries limited to the page on top. */
    top: () => within(screen.getByTestId('top-page')),
    snacksShown: () =>
      snacks.mock.calls.map(([text, type]) => [text as string, Type[type as Type]]),
    snackCount: () => snacks.mock.calls.length,
    debugText: () => JSON.stringify(jest.mocked(console.debug).mock.calls),
    /** Lets real time pass (answers arrive on sockets) until `done`. */
    async until(done: () => boolean): Promise<void> {
      for (let i = 0; i < 100 && !done(); i++) {
        await act(() => new Promise<void>((r) => setTimeout(r, 20)));
      }
    },
  };
}
