import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Keyboard, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSharedValue } from 'react-native-reanimated';

import { restingPage, TabController, TabPager, type PagerTab } from './tab_pager';

const WIDTH = 400;
const tabs: PagerTab[] = ['first', 'second'].map((key) => ({
  key,
  testID: `tab-${key}`,
  label: () => <Text>{key}</Text>,
}));

/** A page that counts how often it was made. */
const made = { first: 0, second: 0 };
function CountedPage({ name }: { name: 'first' | 'second' }) {
  useEffect(() => {
    made[name] += 1;
  }, [name]);
  return <Text testID={`page-${name}`}>{name}</Text>;
}
const pages = [
  <CountedPage key="first" name="first" />,
  <CountedPage key="second" name="second" />,
];

let controller: TabController;
function Pager({ rtl }: { rtl: boolean }) {
  const position = useSharedValue(0);
  const [made] = useState(() => new TabController(2, position));
  useEffect(() => {
    controller = made;
  }, [made]);
  return <TabPager controller={made} tabs={tabs} pages={pages} rtl={rtl} initialWidth={WIDTH} />;
}

const shown = () => ['first', 'second'].filter((name) => screen.queryByTestId(`page-${name}`));
const selected = () =>
  tabs
    .filter((tab) => screen.getByTestId(tab.testID).props.accessibilityState?.selected)
    .map((t) => t.key);
/** What the gesture and the animations hand back to the app's side, as they do after a frame. */
const handedBack = () => act(async () => {});

/** A drag across the pages by `dx`, let go at `vx` px/s. */
async function swipe(dx: number, vx: number) {
  fireGestureHandler(getByGestureTestId('tab-pager'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx / 2, velocityX: vx },
    { translationX: dx, velocityX: vx },
    { state: State.END, translationX: dx, velocityX: vx },
  ]);
  await handedBack();
  await handedBack();
}

let dismiss: jest.SpyInstance;
beforeEach(() => {
  made.first = 0;
  made.second = 0;
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => jest.restoreAllMocks());

describe('the tab pager', () => {
  it.each([
    // direction, drag, speed at release, page it rests on
    ['ltr', -250, 0, 'second'],
    ['ltr', -150, 0, 'first'],
    ['ltr', -60, -900, 'second'],
    ['ltr', 250, 0, 'first'],
    ['rtl', 250, 0, 'second'],
    ['rtl', 60, 900, 'second'],
    ['rtl', -250, 0, 'first'],
  ] as const)(
    '%s: a drag of %i at %i px/s rests on the %s page',
    async (direction, dx, vx, page) => {
      render(<Pager rtl={direction === 'rtl'} />);
      await swipe(dx, vx);
      expect(shown()).toEqual([page]);
      expect(selected()).toEqual([page]);
      // The keyboard closes when the shown page changes, and only then.
      expect(dismiss).toHaveBeenCalledTimes(page === 'second' ? 1 : 0);
    },
  );

  it('draws both pages only while they move, and makes a page anew when it comes back', async () => {
    render(<Pager rtl={false} />);
    expect(shown()).toEqual(['first']);
    act(() => controller.swipeStarted());
    expect(shown()).toEqual(['first', 'second']);
    act(() => controller.swipeEnded(0));
    expect(shown()).toEqual(['first', 'second']);
    await handedBack();
    expect(shown()).toEqual(['first']);

    fireEvent.press(screen.getByTestId('tab-second'));
    expect(selected()).toEqual(['second']);
    await handedBack();
    expect(shown()).toEqual(['second']);
    fireEvent.press(screen.getByTestId('tab-first'));
    await handedBack();
    expect(shown()).toEqual(['first']);
    expect(made).toEqual({ first: 2, second: 2 });
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('leaves the pages alone on a tap on the tab already shown', () => {
    render(<Pager rtl={false} />);
    fireEvent.press(screen.getByTestId('tab-first'));
    expect(controller.moving).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    expect(made.first).toBe(1);
  });
});

describe('restingPage', () => {
  it.each([
    [0.49, 0, 0],
    [0.51, 0, 1],
    [0.1, 500, 1],
    [0.9, -500, 0],
    [0.3, -300, 0],
    [1, 900, 1],
    [0, -900, 0],
  ])('from %d at %i px/s: page %i', (position, velocity, page) => {
    expect(restingPage(position, velocity, 1)).toBe(page);
  });
});
