import { PNG } from 'pngjs';

// Pictures for the image generator: a landscape of sky, sun and hills whose colours and
// shapes follow from the prompt, the style and the picture's index, so the same request
// always gives the same pictures.

export const ASPECTS = {
  '2:3': { width: 512, height: 768 },
  '1:1': { width: 512, height: 512 },
  '3:2': { width: 768, height: 512 },
} as const;

export type Aspect = keyof typeof ASPECTS;

type Rgb = [number, number, number];

interface Look {
  /** Top and bottom colours of the sky, as 0xRRGGBB. */
  sky: [number, number];
  /** Line drawings: hills as outlines on a plain ground. */
  outline?: boolean;
  /** Low poly: hills made of straight segments. */
  facets?: boolean;
}

const LOOKS: Record<string, Look> = {
  anime: { sky: [0xffb7d5, 0x8cc8ff] },
  photographic: { sky: [0x78aadc, 0xebe1cd] },
  'digital art': { sky: [0x35bbe9, 0x1a82db] },
  fantasy: { sky: [0x783cbe, 0xff9678] },
  cinematic: { sky: [0x141e3c, 0xe6783c] },
  'low poly': { sky: [0x5ac8be, 0xfae6a0], facets: true },
  '3d': { sky: [0x6496ff, 0xd2e6ff] },
  'comic book': { sky: [0xffdc3c, 0xff6e50] },
  neon: { sky: [0x0a051e, 0x3c005a], outline: true },
  isometric: { sky: [0xc8dcf0, 0x96b4d2], facets: true },
  origami: { sky: [0xfaf0e1, 0xebc8aa], facets: true },
  'craft clay': { sky: [0xe1aa82, 0xfadcbe] },
  'line art': { sky: [0xffffff, 0xf5f5f5], outline: true },
};

const rgb = (hex: number): Rgb => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];

function seedOf(textValue: string): number {
  let hash = 2166136261;
  for (let i = 0; i < textValue.length; i++) {
    hash ^= textValue.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

function random(seed: number): () => number {
  let state = seed || 1;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

export function drawPicture(prompt: string, style: string, index: number, aspect: Aspect): Buffer {
  const { width, height } = ASPECTS[aspect];
  const next = random(seedOf(`${prompt}\u0000${style}\u0000${index}`));
  const hue = () => Math.floor(next() * 0x1000000);
  const look: Look = LOOKS[style.trim().toLowerCase()] ?? { sky: [hue(), hue()] };
  const skyTop = rgb(look.sky[0]);
  const skyBottom = rgb(look.sky[1]);
  // Light lines on a dark ground, dark lines on a light one.
  const ink: Rgb = look.outline && skyTop[0] < 128 ? [0, 255, 230] : [30, 30, 40];

  const sun = { x: (0.2 + next() * 0.6) * width, y: (0.15 + next() * 0.25) * height };
  const sunRadius = Math.min(width, height) * (0.08 + next() * 0.06);
  const sunColour: Rgb = [255, 200 + next() * 55, 90 + next() * 80];

  // Three ranges of hills, back to front, each a sum of two waves.
  const hills = [0, 1, 2].map((layer) => {
    const base = height * (0.55 + layer * 0.12);
    const amplitude = height * (0.05 + next() * 0.06);
    const [f1, f2, p1, p2] = [1 + next() * 3, 3 + next() * 5, next() * 6.3, next() * 6.3];
    const step = look.facets ? Math.max(8, Math.round(width / (6 + layer * 3))) : 1;
    const ridge = new Float64Array(width);
    for (let x = 0; x < width; x++) {
      const at = (xx: number) => {
        const u = xx / width;
        return (
          base - amplitude * (Math.sin(u * f1 * 6.28 + p1) + 0.5 * Math.sin(u * f2 * 6.28 + p2))
        );
      };
      const left = Math.floor(x / step) * step;
      const t = (x - left) / step;
      ridge[x] = step === 1 ? at(x) : at(left) + (at(left + step) - at(left)) * t;
    }
    const shade = mix(skyBottom, [20, 40, 30], 0.35 + layer * 0.2);
    return { ridge, colour: shade };
  });

  // Plain index loops and numbers: this runs for every pixel.
  const png = new PNG({ width, height });
  const data = png.data;
  const glow = sunRadius * 1.6;
  const ridges = hills.map((hill) => hill.ridge);
  const distanceToSun = (x: number, y: number) => Math.sqrt((x - sun.x) ** 2 + (y - sun.y) ** 2);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    const skyR = skyTop[0] + (skyBottom[0] - skyTop[0]) * v;
    const skyG = skyTop[1] + (skyBottom[1] - skyTop[1]) * v;
    const skyB = skyTop[2] + (skyBottom[2] - skyTop[2]) * v;
    const nearSunRow = Math.abs(y - sun.y) < glow;
    for (let x = 0; x < width; x++) {
      let r = skyR;
      let g = skyG;
      let b = skyB;
      if (look.outline) {
        r = skyTop[0];
        g = skyTop[1];
        b = skyTop[2];
        let line = false;
        for (let layer = 0; layer < ridges.length && !line; layer++) {
          line = Math.abs(y - (ridges[layer]![x] ?? height)) < 1.5;
        }
        if (!line && nearSunRow) line = Math.abs(distanceToSun(x, y) - sunRadius) < 1.5;
        if (line) {
          r = ink[0];
          g = ink[1];
          b = ink[2];
        }
      } else {
        // Hills are listed back to front: the frontmost one that reaches this pixel wins.
        let front = -1;
        for (let layer = ridges.length - 1; layer >= 0 && front < 0; layer--) {
          if (y >= (ridges[layer]![x] ?? height)) front = layer;
        }
        if (front >= 0) {
          const colour = hills[front]!.colour;
          const dark = 1 - Math.min(0.3, (y - (ridges[front]![x] ?? 0)) / height);
          r = colour[0] * dark;
          g = colour[1] * dark;
          b = colour[2] * dark;
        } else if (nearSunRow && Math.abs(x - sun.x) < glow) {
          const distance = distanceToSun(x, y);
          if (distance < glow) {
            const t = distance < sunRadius ? 0 : (distance - sunRadius) / (glow - sunRadius);
            r = sunColour[0] + (skyR - sunColour[0]) * t;
            g = sunColour[1] + (skyG - sunColour[1]) * t;
            b = sunColour[2] + (skyB - sunColour[2]) * t;
          }
        }
      }
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  // One fixed row filter: the adaptive choice costs far more time than it saves in bytes.
  return PNG.sync.write(png, { filterType: 1 });
}
