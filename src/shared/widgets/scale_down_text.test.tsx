import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setWindow, startTranslations } from '../../testing/test_support';
import { ScaleDownText } from './scale_down_text';

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
});
afterEach(() => jest.restoreAllMocks());

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

// The measuring copy is hidden from assistive technology, and so from the default queries.
const measure = () => screen.getByTestId('slot-measure', { includeHiddenElements: true });

/** The size of the line that is shown (the other one only measures). */
function shownSize(): number {
  const texts = screen.UNSAFE_getAllByType(Text);
  return StyleSheet.flatten(texts.at(-1)!.props.style).fontSize as number;
}

describe('a line that must fit', () => {
  it.each([
    ['fits: keeps its size', 80, 13],
    ['is too wide: shrinks by the ratio, never cut', 200, 6.5],
  ])('that %s', async (_case, natural, size) => {
    render(<ScaleDownText text="View Profile" fontSize={13} testID="slot" />);
    await act(async () => fireEvent(screen.getByTestId('slot'), 'layout', layout(100)));
    await act(async () => fireEvent(measure(), 'layout', layout(natural)));
    expect(shownSize()).toBeCloseTo(size);
    expect(screen.UNSAFE_getAllByType(Text).at(-1)!.props.numberOfLines).toBe(1);
  });
});
