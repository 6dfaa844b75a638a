import { color } from '../theme/app_theme';

/**
 * Brand gradient of highlighted text: horizontal, its stops at x1 and x2 in the
 * text's own coordinates, the end colours held outside them.
 */
export const textGradient = {
  colors: [color(0xff35bbe9), color(0xff1a82db)] as const,
  x1: 100,
  x2: 300,
};
