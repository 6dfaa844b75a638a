// The app mark in its two files: plain, and with a soft halo for the dark landing page.
import { robotDefs, robotHead } from './brand';
import { radial, svg } from './svg';

/** The plain mark, 91 by 101 in proportion. */
export function logo(): string {
  // Head spans x -60..60 (ears and rim) and y -80..46 (antenna ball to chin).
  return svg(91, 101, `<g transform="translate(45.5 62.6) scale(0.735)">${robotHead({ eyes: 1, glow: 0.7 })}</g>`, robotDefs());
}

/** The mark on a light halo, 170 by 180 in proportion, for the landing page's dark ground. */
export function logoWithHalo(): string {
  const defs = robotDefs() + radial('halo', [[0, '#35BBE9', 0.55], [0.6, '#35BBE9', 0.15], [1, '#35BBE9', 0]]);
  return svg(
    170,
    180,
    `<circle cx="85" cy="95" r="85" fill="url(#halo)"/>` +
      `<g transform="translate(85 112) scale(1.05)">${robotHead({ eyes: 1, glow: 1 })}</g>`,
    defs,
  );
}
