import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNavigator, ScreenScope } from '../../testing/screen_scope';
import { Text } from 'react-native';

import type { AppNavigator } from '../../routes/navigator';
import { chatProvider } from '../state/chat_state';
import { Container } from '../state/container';
import { socketProvider } from '../state/socket_state';
import { SocketTestServer, until } from '../../testing/socket_test_server';
import { CustomScaffold } from './custom_scaffold';
import { setWindow, startTranslations } from '../../testing/test_support';
import { switchLanguage, tr } from '../translations/localization';
import { w } from '../utils/screen_util';
import { serveAsTheService } from '../../testing/service_address';

const server = new SocketTestServer();
let container: Container;
let navigator: AppNavigator;

serveAsTheService(server);
beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  server.reset();
  container = new Container();
  navigator = recordingNavigator();
});
afterEach(async () => {
  container.discard(socketProvider);
  await until(() => server.connections.every((s) => s.disconnected), 'the connections to close');
  jest.restoreAllMocks();
});

function frame(props: Partial<Parameters<typeof CustomScaffold>[0]> = {}) {
  render(
    <ScreenScope container={container} navigator={navigator}>
      <CustomScaffold
        title="Account Settings"
        body={<Text>body</Text>}
        hasDrawer={false}
        showAction={false}
        showChatHistory={false}
        {...props}
      />
    </ScreenScope>,
  );
}

describe('the default back button', () => {
  it('while an answer streams: pops, stops it with the current message id, then discards both holders', async () => {
    const socket = container.read(socketProvider);
    socket.initSocket(container);
    // Both ends: the server may see the connection before the client has its answer.
    await until(
      () => socket.socket.connected && server.connections.some((s) => s.connected),
      'a connection',
    );
    const chat = container.read(chatProvider);
    chat.setCurrentMessageID('m-42');
    chat.setLiveChat(true);
    const calls = [
      navigator.pop as jest.Mock,
      jest.spyOn(socket, 'emit'),
      jest.spyOn(chat, 'dispose'),
      jest.spyOn(socket, 'dispose'),
    ];
    frame();
    fireEvent.press(screen.getByTestId('scaffold-back'));
    const order = calls.map((spy) => spy.mock.invocationCallOrder[0] ?? Infinity);
    expect(order).toEqual([...order].sort((x, y) => x - y));
    expect(order.every(Number.isFinite)).toBe(true);
    await until(() => server.events('stopGenerating').length === 1, 'the stop event');
    expect(server.events('stopGenerating')).toEqual([{ message_id: 'm-42' }]);
    expect(container.exists(chatProvider)).toBe(false);
    expect(container.exists(socketProvider)).toBe(false);
  });

  it('with nothing streaming: pops and discards both holders, sending nothing', () => {
    const chat = container.read(chatProvider);
    const socket = container.read(socketProvider);
    const emit = jest.spyOn(socket, 'emit');
    frame();
    fireEvent.press(screen.getByTestId('scaffold-back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(emit).not.toHaveBeenCalled();
    expect(chat.isDisposed).toBe(true);
    expect(socket.isDisposed).toBe(true);
  });

  it('is replaced by a given leading control', () => {
    frame({ leading: <Text>mine</Text> });
    expect(screen.queryByTestId('scaffold-back')).toBeNull();
    expect(screen.getByText('mine')).toBeTruthy();
  });
});

describe('the bar', () => {
  it('shows the action only with showAction, and a 45 w spacer without a drawer', () => {
    frame({ action: <Text>act</Text>, showAction: false });
    expect(screen.queryByText('act')).toBeNull();
    expect(screen.getByTestId('scaffold-spacer').props.style).toEqual({ width: w(45) });
    expect(screen.queryByTestId('scaffold-menu')).toBeNull();
  });

  it('opens the end drawer from its button when it has one', async () => {
    frame({ hasDrawer: true, showAction: true, action: <Text>act</Text> });
    expect(screen.getByText('act')).toBeTruthy();
    expect(screen.queryByTestId('scaffold-spacer')).toBeNull();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('scaffold-menu')));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('drawer-backdrop')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  it.each([
    ['en', 'Kanit'],
    ['ar', 'Tajawal'],
  ] as const)('draws the title in %s with %s', async (locale, family) => {
    await act(async () => switchLanguage(locale));
    frame();
    const style = screen.getByText(tr('Account Settings')).props.style;
    expect(String(style.fontFamily)).toContain(family);
  });
});
