// Banners and full-screen backgrounds: soft brand gradients with round, floating shapes.
import { robotDefs, robotHead } from './brand';
import { BLUE, DARK, PARTNER, blur, dotGrid, linear, radial, shadow, sparkle, svg } from './svg';

const BRAND = (id: string) => linear(id, [[0, '#4FCBF2'], [0.5, BLUE], [1, PARTNER]], 0, 0, 1, 1);

/** Top of the language selection (432 by 300): light sky with brand circles, fading to white. */
export function homeBanner(): string {
  const defs =
    BRAND('hb') +
    linear('hbSky', [[0, '#D8F1FC'], [0.7, '#F3FBFF'], [1, '#FFFFFF']], 0, 0, 0, 1) +
    radial('hbGlow', [[0, '#FFFFFF', 1], [0.6, '#FFFFFF', 0.7], [1, '#FFFFFF', 0]]) +
    blur('hbSoft', 14);
  return svg(
    432,
    300,
    `<rect width="432" height="300" fill="url(#hbSky)"/>` +
      `<circle cx="-20" cy="-50" r="190" fill="url(#hb)"/>` +
      `<circle cx="150" cy="-120" r="170" fill="${BLUE}" opacity="0.35"/>` +
      `<circle cx="440" cy="30" r="120" fill="url(#hb)" opacity="0.55"/>` +
      `<circle cx="400" cy="170" r="46" fill="${BLUE}" opacity="0.16"/>` +
      `<circle cx="40" cy="215" r="28" fill="${PARTNER}" opacity="0.12"/>` +
      `<circle cx="216" cy="150" r="95" fill="url(#hbGlow)"/>` +
      `<circle cx="216" cy="150" r="70" fill="none" stroke="${BLUE}" stroke-opacity="0.18" stroke-width="2"/>` +
      `<circle cx="216" cy="150" r="92" fill="none" stroke="${BLUE}" stroke-opacity="0.1" stroke-width="2" stroke-dasharray="4 8"/>` +
      sparkle(330, 110, 9, '#FFFFFF', 0.95) +
      sparkle(96, 120, 6, '#FFFFFF', 0.9) +
      sparkle(352, 230, 6, BLUE, 0.55) +
      sparkle(78, 256, 5, BLUE, 0.45) +
      `<circle cx="300" cy="60" r="4" fill="#FFFFFF" opacity="0.8"/><circle cx="120" cy="60" r="3" fill="#FFFFFF" opacity="0.7"/>` +
      `<rect y="272" width="432" height="40" fill="#FFFFFF" filter="url(#hbSoft)"/>`,
    defs,
  );
}

/** Behind the sign-in and registration forms (432 by 245); the logo sits on the white arc. */
export function authBanner(): string {
  const defs = BRAND('ab') + shadow('abLift', -2, 4, 0.12);
  return svg(
    432,
    245,
    `<rect width="432" height="245" fill="url(#ab)"/>` +
      `<circle cx="390" cy="20" r="110" fill="#FFFFFF" opacity="0.10"/>` +
      `<circle cx="390" cy="20" r="70" fill="#FFFFFF" opacity="0.10"/>` +
      `<circle cx="30" cy="170" r="80" fill="#FFFFFF" opacity="0.08"/>` +
      `<circle cx="120" cy="40" r="22" fill="#FFFFFF" opacity="0.12"/>` +
      `<path d="M-20 120 Q120 60 240 110 T460 80" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="16" fill="none" stroke-linecap="round"/>` +
      sparkle(300, 70, 8, '#FFFFFF', 0.9) +
      sparkle(80, 100, 6, '#FFFFFF', 0.8) +
      sparkle(360, 150, 5, '#FFFFFF', 0.7) +
      `<circle cx="200" cy="50" r="3" fill="#FFFFFF" opacity="0.7"/><circle cx="250" cy="160" r="2.5" fill="#FFFFFF" opacity="0.6"/>` +
      `<path d="M0 245 L0 222 Q216 160 432 222 L432 245 Z" fill="#FFFFFF" filter="url(#abLift)"/>`,
    defs,
  );
}

/** Behind the profile card (432 by 245): brand gradient with rings and a dotted grid. */
export function profileBanner(): string {
  const defs = linear('pb', [[0, PARTNER], [0.6, BLUE], [1, '#5FD3F6']], 0, 1, 1, 0);
  return svg(
    432,
    245,
    `<rect width="432" height="245" fill="url(#pb)"/>` +
      [160, 125, 90, 55]
        .map((r, i) => `<circle cx="380" cy="60" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="${0.1 + i * 0.04}" stroke-width="10"/>`)
        .join('') +
      `<circle cx="380" cy="60" r="26" fill="#FFFFFF" opacity="0.18"/>` +
      dotGrid(40, 120, 6, 5, 14, 2, 0.25) +
      `<circle cx="200" cy="30" r="40" fill="#FFFFFF" opacity="0.08"/>` +
      sparkle(250, 120, 8, '#FFFFFF', 0.85) +
      sparkle(150, 60, 5, '#FFFFFF', 0.7),
    defs,
  );
}

/** The home hub's header (432 by 210): dark bar with a blue glow on the right, rounded below. */
export function homeBar(): string {
  const defs =
    linear('hbar', [[0, DARK], [0.6, '#1E2644'], [1, '#1B3C6E']], 0, 0, 1, 1) +
    radial('hbarGlow', [[0, BLUE, 0.7], [1, BLUE, 0]]) +
    `<clipPath id="hbarClip"><path d="M0 0 H432 V180 Q432 210 402 210 H30 Q0 210 0 180 Z"/></clipPath>`;
  return svg(
    432,
    210,
    `<g clip-path="url(#hbarClip)"><rect width="432" height="210" fill="url(#hbar)"/>` +
      `<circle cx="380" cy="120" r="150" fill="url(#hbarGlow)"/>` +
      `<circle cx="40" cy="-20" r="90" fill="url(#hbarGlow)" opacity="0.45"/>` +
      [120, 90, 60]
        .map((r) => `<circle cx="395" cy="150" r="${r}" fill="none" stroke="${BLUE}" stroke-opacity="0.22" stroke-width="1.5"/>`)
        .join('') +
      `<circle cx="395" cy="150" r="30" fill="${BLUE}" opacity="0.25"/>` +
      sparkle(330, 60, 7, '#FFFFFF', 0.8) +
      sparkle(380, 95, 4, '#FFFFFF', 0.6) +
      sparkle(250, 40, 4, BLUE, 0.8) +
      `<circle cx="300" cy="30" r="2" fill="#FFFFFF" opacity="0.6"/><circle cx="200" cy="190" r="2" fill="#FFFFFF" opacity="0.4"/>` +
      `</g>`,
    defs,
  );
}

/** The landing page's full-screen ground (432 by 932): night blue with soft brand glows. */
export function landingBackground(): string {
  const defs =
    linear('lb', [[0, '#14182A'], [0.55, DARK], [1, '#12314F']], 0, 0, 0.3, 1) +
    radial('lbBlue', [[0, BLUE, 0.55], [1, BLUE, 0]]) +
    radial('lbDeep', [[0, PARTNER, 0.6], [1, PARTNER, 0]]);
  return svg(
    432,
    932,
    `<rect width="432" height="932" fill="url(#lb)"/>` +
      dotGrid(18, 30, 12, 26, 36, 1.1, 0.07) +
      `<circle cx="420" cy="120" r="260" fill="url(#lbBlue)"/>` +
      `<circle cx="0" cy="640" r="300" fill="url(#lbDeep)"/>` +
      `<circle cx="330" cy="930" r="220" fill="url(#lbBlue)" opacity="0.7"/>` +
      `<circle cx="430" cy="110" r="150" fill="none" stroke="${BLUE}" stroke-opacity="0.2" stroke-width="1.5"/>` +
      `<circle cx="430" cy="110" r="210" fill="none" stroke="${BLUE}" stroke-opacity="0.12" stroke-width="1.5"/>` +
      `<circle cx="-10" cy="650" r="180" fill="none" stroke="${BLUE}" stroke-opacity="0.12" stroke-width="1.5"/>` +
      sparkle(320, 240, 9, '#FFFFFF', 0.85) +
      sparkle(90, 190, 6, '#FFFFFF', 0.6) +
      sparkle(370, 430, 5, BLUE, 0.8) +
      sparkle(60, 420, 4, '#FFFFFF', 0.5) +
      [
        [200, 130],
        [140, 300],
        [260, 350],
        [380, 560],
        [40, 860],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.8" fill="#FFFFFF" opacity="0.55"/>`)
        .join(''),
    defs,
  );
}

/** A little landscape picture, used as the "generated images" on the image tile. */
function picture(id: string, sky: [string, string], hill: string, sun: string): string {
  return (
    `<defs>${linear(id, [[0, sky[0]], [1, sky[1]]], 0, 0, 0, 1)}<clipPath id="${id}C"><rect width="84" height="84" rx="10"/></clipPath></defs>` +
    `<g clip-path="url(#${id}C)"><rect width="84" height="84" fill="url(#${id})"/>` +
    `<circle cx="58" cy="30" r="11" fill="${sun}"/>` +
    `<path d="M-4 70 L24 38 L44 58 L56 46 L90 76 V90 H-4 Z" fill="${hill}"/>` +
    `<path d="M-4 78 Q30 64 90 80 V90 H-4 Z" fill="#FFFFFF" opacity="0.25"/></g>` +
    `<rect width="84" height="84" rx="10" fill="none" stroke="#FFFFFF" stroke-width="4"/>`
  );
}

/** The home tile for image generation (378 by 140): a wand conjuring three pictures. */
export function imageGenBanner(): string {
  const defs =
    linear('ig', [[0, '#E6F7FE'], [1, '#F3FCFF']], 0, 0, 1, 1) +
    BRAND('igWand') +
    shadow('igShadow', 6, 6, 0.18);
  const card = (x: number, y: number, turn: number, inner: string) =>
    `<g transform="translate(${x} ${y}) rotate(${turn}) translate(-42 -42)" filter="url(#igShadow)">${inner}</g>`;
  return svg(
    378,
    140,
    `<rect width="378" height="140" fill="url(#ig)"/>` +
      `<circle cx="330" cy="20" r="70" fill="${BLUE}" opacity="0.10"/>` +
      `<circle cx="30" cy="130" r="60" fill="${PARTNER}" opacity="0.07"/>` +
      card(205, 72, -12, picture('p1', ['#FFB37A', '#FF7BA5'], '#6A3FB5', '#FFE9A8')) +
      card(300, 72, 12, picture('p3', ['#7EE0C3', '#2FA5C9'], '#155E75', '#FFFFFF')) +
      card(252, 64, 0, picture('p2', ['#8FD8FF', BLUE], PARTNER, '#FFF3B0')) +
      // the wand, with a trail of sparkles towards the pictures
      `<g transform="translate(84 92) rotate(40)"><rect x="-6" y="-46" width="12" height="92" rx="6" fill="${DARK}"/>` +
      `<rect x="-6" y="-46" width="12" height="24" rx="6" fill="url(#igWand)"/></g>` +
      sparkle(132, 34, 14, '#FFC83D') +
      sparkle(104, 22, 7, BLUE) +
      sparkle(150, 62, 6, '#FF7BA5') +
      sparkle(158, 22, 5, PARTNER, 0.8) +
      `<circle cx="138" cy="84" r="3" fill="${BLUE}" opacity="0.6"/>`,
    defs,
  );
}

interface ChatWords {
  question: string;
  answer: string;
  font: string;
  weight: number;
  rtl: boolean;
}

/** The home tile for the chat (378 by 140): the robot and a short exchange in the tile's language. */
export function chatBanner(words: ChatWords): string {
  const defs =
    robotDefs() +
    linear('cb', [[0, '#E6F7FE'], [1, '#F3FCFF']], 0, 0, 1, 1) +
    BRAND('cbAi') +
    shadow('cbShadow', 4, 5, 0.14);
  // Laid out left to right, then mirrored for right-to-left languages (the lettering is not mirrored).
  const m = (x: number) => (words.rtl ? 378 - x : x);
  const anchor = words.rtl ? 'end' : 'start';
  const bubble = (x: number, y: number, w: number, fill: string, tail: 'left' | 'right') => {
    const left = words.rtl ? 378 - x - w : x;
    const tailSide = words.rtl ? (tail === 'left' ? 'right' : 'left') : tail;
    const tx = tailSide === 'left' ? left + 2 : left + w - 2;
    const dx = tailSide === 'left' ? -9 : 9;
    return (
      `<g filter="url(#cbShadow)"><rect x="${left}" y="${y}" width="${w}" height="34" rx="17" fill="${fill}"/>` +
      `<path d="M${tx} ${y + 20} Q${tx + dx * 0.3} ${y + 34} ${tx + dx} ${y + 36} Q${tx} ${y + 33} ${tx - dx * 0.8} ${y + 28} Z" fill="${fill}"/></g>`
    );
  };
  const text = (x: number, y: number, value: string, fill: string) =>
    `<text x="${m(x)}" y="${y}" text-anchor="${anchor}" font-family="${words.font}" font-weight="${words.weight}" font-size="14" fill="${fill}">${value}</text>`;
  return svg(
    378,
    140,
    `<rect width="378" height="140" fill="url(#cb)"/>` +
      `<circle cx="${m(70)}" cy="76" r="56" fill="${BLUE}" opacity="0.12"/>` +
      `<circle cx="${m(350)}" cy="10" r="50" fill="${PARTNER}" opacity="0.07"/>` +
      `<g transform="translate(${m(70)} 88) scale(0.56)">${robotHead({ eyes: 1, glow: 0.8 })}</g>` +
      bubble(170, 20, 176, '#FFFFFF', 'right') +
      text(186, 42, words.question, DARK) +
      bubble(134, 76, 200, 'url(#cbAi)', 'left') +
      text(150, 98, words.answer, '#FFFFFF') +
      sparkle(m(138), 30, 7, '#FFC83D') +
      sparkle(m(356), 116, 5, BLUE, 0.7),
    defs,
  );
}
