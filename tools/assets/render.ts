// Turns our SVG drawings into PNG files and animated GIFs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';

const ROOT = join(__dirname, '..', '..');
const FONT_DIR = join(ROOT, 'node_modules', '@expo-google-fonts');

// Lettering uses the app's own bundled fonts only, so the output never depends on the machine.
const FONT_FILES = [
  'kanit/400Regular/Kanit_400Regular.ttf',
  'kanit/500Medium/Kanit_500Medium.ttf',
  'kanit/700Bold/Kanit_700Bold.ttf',
  'kanit/900Black/Kanit_900Black.ttf',
  'tajawal/500Medium/Tajawal_500Medium.ttf',
  'tajawal/700Bold/Tajawal_700Bold.ttf',
  'tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf',
].map((file) => join(FONT_DIR, file));

export interface Written {
  path: string;
  width: number;
  height: number;
  bytes: number;
}

function resvg(svg: string, width: number): Resvg {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Kanit' },
  });
}

function writeAsset(relative: string, data: Uint8Array): string {
  const target = join(ROOT, 'assets', relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  return target;
}

/** Renders `svg` at `width` pixels wide and writes it as assets/<relative>. */
export function writePng(relative: string, svg: string, width: number): Written {
  const image = resvg(svg, width).render();
  const png = image.asPng();
  writeAsset(relative, png);
  return { path: `assets/${relative}`, width: image.width, height: image.height, bytes: png.length };
}

/**
 * Writes an endlessly looping GIF from opaque frames. One palette is shared by all frames
 * (built from a sample of them), so colours do not flicker from frame to frame; after the
 * first frame, pixels that did not change are written as transparent over the previous
 * frame, which keeps the file small.
 */
export function writeGif(relative: string, frames: string[], width: number, delayMs: number): Written {
  const rendered = frames.map((svg) => resvg(svg, width).render());
  const first = rendered[0];
  if (!first) throw new Error(`no frames for ${relative}`);
  const { height } = first;
  const pixels = rendered.map((image) => new Uint8Array(image.pixels));
  const step = Math.max(1, Math.floor(pixels.length / 6));
  const sample = pixels.filter((_, i) => i % step === 0);
  const joined = new Uint8Array(sample.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of sample) {
    joined.set(p, offset);
    offset += p.length;
  }
  const palette = quantize(joined, KEPT);
  while (palette.length < KEPT) palette.push([0, 0, 0]);
  palette.push([0, 0, 0]);
  const gif = GIFEncoder();
  let previous: Uint8Array | undefined;
  pixels.forEach((p, i) => {
    const index = applyPalette(p, palette.slice(0, KEPT));
    const written = index.slice();
    if (previous) {
      for (let k = 0; k < index.length; k += 1) {
        if (index[k] === previous[k]) written[k] = UNCHANGED;
      }
    }
    previous = index;
    gif.writeFrame(written, first.width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
      transparent: i > 0,
      transparentIndex: UNCHANGED,
      dispose: 1,
    });
  });
  gif.finish();
  const bytes = gif.bytes();
  writeAsset(relative, bytes);
  return { path: `assets/${relative}`, width: first.width, height, bytes: bytes.length };
}

// Palette slots: 255 colours for the picture, the last one marks "unchanged since the last frame".
const KEPT = 255;
const UNCHANGED = 255;
