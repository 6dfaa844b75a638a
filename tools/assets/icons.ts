// Small icons: sign-in providers, flags, menu and settings glyphs, the user placeholder.
import { BLUE, DARK, PARTNER, linear, sparkle, svg } from './svg';

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** A clockwise arc stroke from `from` to `to` degrees (0 = right, 90 = down). */
function arc(cx: number, cy: number, r: number, from: number, to: number, colour: string, width: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}" stroke="${colour}" stroke-width="${width}" fill="none"/>`;
}

/** Google's four-colour "G". */
export function google(): string {
  const c = 24;
  const r = 15.5;
  const w = 9;
  return svg(
    48,
    48,
    arc(c, c, r, -137, -36, '#EA4335', w) +
      arc(c, c, r, 142, 223, '#FBBC05', w) +
      arc(c, c, r, 43, 142, '#34A853', w) +
      arc(c, c, r, 0, 43, '#4285F4', w) +
      `<rect x="${c - 0.5}" y="${c - w / 2}" width="${r + w / 2 + 0.5}" height="${w}" fill="#4285F4"/>`,
  );
}

/** Meta's looped infinity in its blue gradient. */
export function meta(): string {
  const defs = linear('m', [[0, '#0064E0'], [0.6, '#0073EE'], [1, '#0082FB']], 0, 0.2, 1, 0.8);
  const d =
    'M14 40 C14 26 20 14 28 14 C36 14 42 22 48 32 C54 42 60 50 68 50 C77 50 82 43 82 36 ' +
    'C82 25 76 14 68 14 C60 14 54 22 48 32 C42 42 36 50 28 50 C20 50 14 46 14 40 Z';
  return svg(96, 64, `<path d="${d}" stroke="url(#m)" stroke-width="9" stroke-linejoin="round" fill="none"/>`, defs);
}

/** The apple silhouette with its bite and leaf. */
export function apple(): string {
  const body =
    'M50 36 C44 36 38 30 28 30 C12 30 2 44 2 64 C2 90 18 120 32 120 C40 120 43 116 50 116 ' +
    'C57 116 60 120 68 120 C80 120 91 102 96 90 A25 25 0 0 1 88 42 C83 34 76 30 70 30 C62 30 56 36 50 36 Z';
  const leaf = 'M50 28 C50 16 58 6 70 4 C70 16 62 26 50 28 Z';
  return svg(100, 124, `<g transform="translate(1 0)"><path d="${body}" fill="#000000"/><path d="${leaf}" fill="#000000"/></g>`);
}

function roundFlag(inner: string, defs = ''): string {
  return svg(
    60,
    60,
    `<g clip-path="url(#disc)">${inner}</g><circle cx="30" cy="30" r="29.5" fill="none" stroke="#000000" stroke-opacity="0.08"/>`,
    `<clipPath id="disc"><circle cx="30" cy="30" r="30"/></clipPath>${defs}`,
  );
}

/** The Union flag, round, for English. */
export function ukFlag(): string {
  // A 2:1 flag 120 by 60, centred on the disc.
  const diag = (x1: number, y1: number, x2: number, y2: number, colour: string, width: number) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour}" stroke-width="${width}"/>`;
  // The red saltire is counterchanged: each half-arm sits on the clockwise side of its white arm.
  const half = (sx: number, sy: number, off: number) => {
    const ox = off * sy;
    const oy = -off * sx;
    return diag(0 + ox, 0 + oy, sx * 60 + ox, sy * 30 + oy, '#C8102E', 4);
  };
  return roundFlag(
    `<g transform="translate(-30 0)"><g transform="translate(60 30)">` +
      `<rect x="-60" y="-30" width="120" height="60" fill="#012169"/>` +
      diag(-60, -30, 60, 30, '#FFFFFF', 12) +
      diag(-60, 30, 60, -30, '#FFFFFF', 12) +
      half(1, 1, 2) +
      half(-1, -1, 2) +
      half(1, -1, -2) +
      half(-1, 1, -2) +
      `<rect x="-60" y="-10" width="120" height="20" fill="#FFFFFF"/><rect x="-10" y="-30" width="20" height="60" fill="#FFFFFF"/>` +
      `<rect x="-60" y="-6" width="120" height="12" fill="#C8102E"/><rect x="-6" y="-30" width="12" height="60" fill="#C8102E"/>` +
      `</g></g>`,
  );
}

/** The flag of Saudi Arabia, round, for Arabic: the creed in white above a sword on green. */
export function saFlag(): string {
  const sword =
    `<path d="M12 39.2 Q26 41.6 44 39.4 L44 42.4 Q26 43.4 12 39.2 Z" fill="#FFFFFF"/>` +
    `<rect x="44" y="38.2" width="1.6" height="5.6" rx="0.8" fill="#FFFFFF"/>` +
    `<rect x="45.4" y="40.1" width="6.5" height="1.8" rx="0.9" fill="#FFFFFF"/>` +
    `<path d="M51.5 41 q1.5 -2.5 2.5 -1" stroke="#FFFFFF" stroke-width="1.1" fill="none"/>`;
  return roundFlag(
    `<rect width="60" height="60" fill="#006C35"/>` +
      `<text x="30" y="30" text-anchor="middle" font-family="Tajawal" font-weight="700" font-size="4.5" fill="#FFFFFF">لا إله إلا الله محمد رسول الله</text>` +
      sword,
  );
}

/** The placeholder avatar: a person's head and shoulders (tinted by the app where it is used). */
export function user(): string {
  return svg(
    44,
    44,
    `<circle cx="22" cy="14.5" r="8.5" fill="${BLUE}"/>` +
      `<path d="M5 40 C5 30.5 12.5 25 22 25 C31.5 25 39 30.5 39 40 Q39 42 37 42 L7 42 Q5 42 5 40 Z" fill="${BLUE}"/>`,
  );
}

/** The chat input's send control: a paper plane. */
export function send(): string {
  const defs = linear('s', [[0, BLUE], [1, PARTNER]]);
  return svg(
    28,
    28,
    `<path d="M3.2 12.6 L24.4 3.3 Q26.2 2.6 25.5 4.4 L16.4 25 Q15.6 26.6 14.8 25 L11.6 16.4 L3 13.7 Q1.6 13.2 3.2 12.6 Z" fill="url(#s)"/>` +
      `<path d="M11.6 16.4 L20.6 7.5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
    defs,
  );
}

/** A chat row's icon in the dark drawer: an outlined speech bubble. */
export function chatBubble(): string {
  return svg(
    32,
    32,
    `<path d="M6 5 H26 Q29 5 29 8 V20 Q29 23 26 23 H14 L8.5 27.5 Q7.5 28.3 7.5 27 V23 H6 Q3 23 3 20 V8 Q3 5 6 5 Z" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="10.5" cy="14" r="1.7" fill="${BLUE}"/><circle cx="16" cy="14" r="1.7" fill="${BLUE}"/><circle cx="21.5" cy="14" r="1.7" fill="${BLUE}"/>`,
  );
}

function tile(id: string, from: string, to: string, glyph: string): string {
  return svg(
    32,
    32,
    `<rect x="1" y="1" width="30" height="30" rx="9" fill="url(#${id})"/>${glyph}`,
    linear(id, [[0, from], [1, to]]),
  );
}

/** Drawer row "NuvraChat": two overlapping speech bubbles on the brand tile. */
export function drawerChat(): string {
  return tile(
    'dc',
    BLUE,
    PARTNER,
    `<path d="M9 8 H20 Q23 8 23 11 V16 Q23 19 20 19 H13 L9.5 22 V19 H9 Q6 19 6 16 V11 Q6 8 9 8 Z" fill="#FFFFFF"/>` +
      `<path d="M24.5 13 Q26 13.3 26 15.2 V19 Q26 21.6 23.5 21.6 H23.2 V24.2 L20 21.6 H16.5 Q15 21.6 14.4 20.6 H20 Q24.5 20.6 24.5 16 Z" fill="#FFFFFF" opacity="0.65"/>` +
      `<circle cx="11" cy="13.5" r="1.2" fill="${PARTNER}"/><circle cx="14.5" cy="13.5" r="1.2" fill="${PARTNER}"/><circle cx="18" cy="13.5" r="1.2" fill="${PARTNER}"/>`,
  );
}

/** Drawer row "Image Generation": a picture with a sparkle on the brand tile. */
export function drawerDesigner(): string {
  return tile(
    'dd',
    '#7C6CF2',
    PARTNER,
    `<rect x="6.5" y="8.5" width="19" height="15" rx="3" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>` +
      `<path d="M8 22 L13.5 15.5 L17 19.5 L19.5 17 L24 22 Z" fill="#FFFFFF"/>` +
      `<circle cx="20.5" cy="12.8" r="1.7" fill="#FFFFFF"/>` +
      sparkle(25, 7.5, 3.6, '#FFE27A'),
  );
}

function settingsTile(bg: string, glyph: string): string {
  return svg(32, 32, `<rect x="0.5" y="0.5" width="31" height="31" rx="9" fill="${bg}"/>${glyph}`);
}

/** Profile row "Change Language": a globe. */
export function lang(): string {
  const s = `stroke="${PARTNER}" stroke-width="1.8" fill="none"`;
  return settingsTile(
    '#E3F5FD',
    `<circle cx="16" cy="16" r="9" ${s}/><ellipse cx="16" cy="16" rx="4" ry="9" ${s}/>` +
      `<path d="M7.5 13 H24.5 M7.5 19 H24.5" ${s}/>`,
  );
}

/** Profile row "Account Settings": a gear. */
export function settings(): string {
  const teeth = Array.from({ length: 8 }, (_, i) => `<rect x="14.2" y="5.2" width="3.6" height="5" rx="1" fill="${PARTNER}" transform="rotate(${i * 45} 16 16)"/>`).join('');
  return settingsTile(
    '#E3F5FD',
    `${teeth}<circle cx="16" cy="16" r="7.6" fill="${PARTNER}"/><circle cx="16" cy="16" r="3.2" fill="#E3F5FD"/>`,
  );
}

/** Profile row "Logout": an arrow leaving a door. */
export function logout(): string {
  const red = '#E5484D';
  return settingsTile(
    '#FDECEC',
    `<path d="M17 8.5 H11 Q9 8.5 9 10.5 V21.5 Q9 23.5 11 23.5 H17" stroke="${red}" stroke-width="1.9" stroke-linecap="round" fill="none"/>` +
      `<path d="M14 16 H24 M20.5 12.5 L24 16 L20.5 19.5" stroke="${red}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  );
}

/** The white pencil on the profile picture's edit badge. */
export function editBadge(): string {
  return svg(
    20,
    20,
    `<path d="M4 16 L4.8 12.4 L12.9 4.3 Q14 3.2 15.1 4.3 L15.7 4.9 Q16.8 6 15.7 7.1 L7.6 15.2 Z" fill="#FFFFFF"/>` +
      `<path d="M11.6 5.6 L14.4 8.4" stroke="${DARK}" stroke-opacity="0.25" stroke-width="1"/>` +
      `<rect x="9" y="15.1" width="7" height="1.5" rx="0.75" fill="#FFFFFF"/>`,
  );
}

/** An aspect-ratio button's icon: a picture frame of that shape (tinted by the app). */
export function ratio(w: number, h: number): string {
  const pad = 2;
  const unit = 16 / Math.max(w, h);
  const iw = w * unit;
  const ih = h * unit;
  const fw = iw + pad * 2;
  const fh = ih + pad * 2;
  // A small hill and sun, sized by the shorter side so every shape shows the same mark.
  const m = Math.min(iw, ih) * 0.42;
  const bx = pad + iw / 2;
  const by = pad + ih - 3;
  return svg(
    fw,
    fh,
    `<rect x="${pad}" y="${pad}" width="${iw}" height="${ih}" rx="2.6" fill="none" stroke="#000000" stroke-width="1.8"/>` +
      `<path d="M${bx - m} ${by} L${bx - m * 0.3} ${by - m * 0.75} L${bx + m * 0.1} ${by - m * 0.35} L${bx + m * 0.45} ${by - m * 0.6} L${bx + m} ${by} Z" fill="#000000"/>` +
      `<circle cx="${bx + m * 0.55}" cy="${by - m * 1.15}" r="${m * 0.2}" fill="#000000"/>`,
  );
}

/** The language cards' letters: Latin "A" and Arabic "ع" in the brand gradient. */
export function letter(kind: 'latin' | 'arabic'): string {
  const defs = linear('l', [[0, BLUE], [1, PARTNER]], 0, 0, 1, 1);
  const text =
    kind === 'latin'
      ? `<text x="27.5" y="46" text-anchor="middle" font-family="Kanit" font-weight="700" font-size="54" fill="url(#l)">A</text>`
      : `<text x="27.5" y="29" text-anchor="middle" font-family="Tajawal" font-weight="800" font-size="44" fill="url(#l)">ع</text>`;
  return svg(55, 55, text, defs);
}
