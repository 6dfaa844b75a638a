import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, switchLanguage, type Locale } from '../translations/localization';
import { CustomText, type CustomTextProps } from './custom_text';
import { setWindow, startTranslations } from '../../testing/test_support';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeAll(async () => {
  await startTranslations('en');
  i18n.addResource('ar', 'translation', 'NuvraChat', 'نوفرا شات');
});
beforeEach(() => setWindow(932));
afterEach(() => jest.restoreAllMocks());

describe('font family', () => {
  it.each<[Locale, Partial<CustomTextProps> & { text: string }, string, string]>([
    ['ar', { text: 'NuvraChat' }, 'نوفرا شات', 'Kanit-400'],
    ['en', { text: 'NuvraChat' }, 'NuvraChat', 'Kanit-400'],
    ['ar', { text: 'NuvraChat', fontFamily: 'Tajawal' }, 'نوفرا شات', 'Tajawal-400'],
    ['ar', { text: 'Success' }, 'نجاح', 'Tajawal-400'],
    ['en', { text: 'Success', fontWeight: 700 }, 'Success', 'Kanit-700'],
    ['ar', { text: 'Nuvrachat' }, 'Nuvrachat', 'Tajawal-400'],
    ['en', { text: 'Success', fontFamily: 'Tajawal', fontWeight: 300 }, 'Success', 'Tajawal-300'],
  ])('%s %j → "%s" in %s', async (locale, props, shown, face) => {
    await startTranslations(locale);
    render(<CustomText {...props} />);
    expect(styleOf(shown).fontFamily).toBe(face);
  });

  it('a family of our own carries its weight; a foreign one gets it spelled out', async () => {
    await startTranslations('en');
    render(<CustomText text="Success" fontFamily="serif" fontWeight={700} />);
    expect(styleOf('Success')).toMatchObject({ fontFamily: 'serif', fontWeight: '700' });
  });
});

describe('text', () => {
  beforeEach(() => startTranslations('ar'));

  it('notTranslated shows the key even when a translation exists', () => {
    render(<CustomText text="Success" notTranslated />);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.queryByText('نجاح')).toBeNull();
  });

  it('follows a language switch without being rebuilt by its parent', async () => {
    render(<CustomText text="Success" />);
    expect(screen.getByText('نجاح')).toBeTruthy();
    await act(() => switchLanguage('en'));
    expect(styleOf('Success').fontFamily).toBe('Kanit-400');
  });

  it.each([
    [932, 14],
    [933, 14 * 0.6],
  ])('on a screen %d tall a 14 pt text is drawn at %d', (height, size) => {
    setWindow(height);
    render(<CustomText text="x" fontSize={14} />);
    expect(styleOf('x').fontSize).toBeCloseTo(size);
  });

  it('defaults to 14 sp black without decoration', () => {
    setWindow(932, 864);
    render(<CustomText text="x" />);
    expect(styleOf('x')).toMatchObject({
      fontSize: 28,
      color: '#000000',
      textDecorationLine: 'none',
    });
  });

  it.each([
    [{}, undefined, undefined],
    [{ overflow: 'ellipsis' as const }, 1, 'tail'],
    [{ maxLines: 2, overflow: 'ellipsis' as const }, 2, 'tail'],
    [{ maxLines: 3 }, 3, 'clip'],
  ])('line limit of %j: %s lines, ending %s', (props, lines, mode) => {
    render(<CustomText text="x" {...props} />);
    const node = screen.getByText('x');
    expect(node.props.numberOfLines).toBe(lines);
    expect(node.props.ellipsizeMode).toBe(mode);
  });

  it('a gradient text keeps its words readable and paints them with both brand blues', () => {
    render(<CustomText text="Success" gradient />);
    expect(screen.getByText('نجاح')).toBeTruthy();
    const stops = screen.UNSAFE_root.findAll(
      (n: typeof screen.UNSAFE_root) =>
        n.props.stopColor !== undefined && typeof n.type !== 'string',
    );
    expect(stops.map((s: typeof screen.UNSAFE_root) => s.props.stopColor)).toEqual([
      '#35bbe9',
      '#1a82db',
    ]);
  });
});
