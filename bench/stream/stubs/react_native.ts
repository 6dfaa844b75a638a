// Host components by name: enough of React Native for the renderer to draw under a plain test renderer.
type Style = Record<string, unknown> | null | undefined | false | Style[];

function flatten(style: Style): Record<string, unknown> {
  if (!style) return {};
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatten));
  return style;
}

export const View = 'View';
export const Text = 'Text';
export const Pressable = 'Pressable';
export const ScrollView = 'ScrollView';
export const StyleSheet = { create: <T>(styles: T): T => styles, flatten };
export const Keyboard = { dismiss: () => {} };
export const Platform = {
  OS: 'ios',
  select: <T>(choices: { ios?: T; default?: T }) => choices.ios ?? choices.default,
};
