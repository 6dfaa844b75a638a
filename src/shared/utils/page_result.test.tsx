import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { pageStack } from '../../testing/page_stack';
import { startTranslations } from '../../testing/test_support';
import { pushForResult } from './page_result';

beforeEach(() => startTranslations('en'));

function Chooser({ close }: { close: (value: string | null) => void }) {
  return <Pressable testID="choose" onPress={() => close('picked')} />;
}

function open() {
  const stack = pageStack(() => <View testID="opener" />, 'opener');
  render(stack.element());
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = pushForResult<string>(stack.navigator, 'chooser', (close) => (
      <Chooser close={close} />
    ));
  });
  expect(stack.labels()).toEqual(['opener', 'chooser']);
  return { stack, result };
}

describe('a page pushed for a result', () => {
  it('closes with the value it was closed with, popping itself once', async () => {
    const { stack, result } = open();
    await act(async () => fireEvent.press(screen.getByTestId('choose')));
    await expect(result).resolves.toBe('picked');
    expect(stack.calls).toEqual(['push chooser', 'pop']);
  });

  it('answers none when it is taken away by another navigation', async () => {
    const { stack, result } = open();
    act(() => stack.navigator.goNamed('/home'));
    await expect(result).resolves.toBeNull();
    expect(stack.calls).toEqual(['push chooser', 'go /home']);
  });
});
