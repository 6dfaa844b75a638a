// Frames of the two animated pictures: the splash robot waving, and the robot waiting.
import { robotBody, robotDefs, robotHead } from './brand';
import { BLUE, PARTNER, radial, sparkle, svg } from './svg';

const TAU = Math.PI * 2;

/** One frame per step of a seamless loop; `draw` gets the phase 0..1. */
function loop(count: number, draw: (t: number) => string): string[] {
  return Array.from({ length: count }, (_, i) => draw(i / count));
}

/** Blink on a few frames of the loop: returns how open the eyes are at phase t (0..1). */
function blink(t: number, at: number): number {
  const d = Math.abs(t - at);
  return d < 0.035 ? d / 0.035 : 1;
}

/** The splash: the robot floats, waves and blinks on the splash page's grey. 540 by 540. */
export function splashFrames(count: number): string[] {
  return loop(count, (t) => {
    const bob = Math.sin(t * TAU) * 8;
    const wave = 120 + Math.sin(t * TAU * 2) * 22;
    const glow = 0.5 + 0.5 * Math.sin(t * TAU * 2);
    const twinkle = (phase: number) => 0.35 + 0.65 * Math.max(0, Math.sin((t + phase) * TAU));
    const shadowScale = 1 - bob / 60;
    return svg(
        270,
        270,
        `<rect width="270" height="270" fill="#F0EFEF"/>` +
          `<circle cx="135" cy="128" r="104" fill="url(#halo)"/>` +
          `<ellipse cx="135" cy="238" rx="${(46 * shadowScale).toFixed(2)}" ry="${(7 * shadowScale).toFixed(2)}" fill="#1A1C2B" opacity="${(0.14 * shadowScale).toFixed(3)}"/>` +
          `<g transform="translate(135 ${(144 + bob).toFixed(2)}) scale(0.78)">` +
          robotBody({ wave, glow, heart: glow, eyes: blink(t, 0.62), look: Math.sin(t * TAU) * 0.3 }) +
          `</g>` +
          sparkle(58, 70, 9, BLUE, twinkle(0)) +
          sparkle(212, 56, 7, PARTNER, twinkle(0.33)) +
          sparkle(222, 168, 6, BLUE, twinkle(0.66)) +
          sparkle(46, 176, 5, PARTNER, twinkle(0.5)),
        robotDefs() + radial('halo', [[0, '#FFFFFF', 0.9], [0.7, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]]),
    );
  });
}

/** The waiting robot: it looks from side to side while three dots bounce beneath. 240 by 240. */
export function waitingFrames(count: number): string[] {
  return loop(count, (t) => {
    const look = Math.sin(t * TAU);
    const tilt = look * 5;
    const dots = [0, 1, 2]
      .map((k) => {
        const phase = (t * 2 - k * 0.18 + 1) % 1;
        const lift = phase < 0.4 ? Math.sin((phase / 0.4) * Math.PI) * 12 : 0;
        const colour = k === 1 ? PARTNER : BLUE;
        return `<circle cx="${96 + k * 24}" cy="${(214 - lift).toFixed(2)}" r="7.5" fill="${colour}" opacity="${(0.55 + lift / 27).toFixed(2)}"/>`;
      })
      .join('');
    return svg(
        240,
        240,
        `<rect width="240" height="240" fill="#FFFFFF"/>` +
          `<circle cx="120" cy="100" r="76" fill="#EAF7FD"/>` +
          `<circle cx="120" cy="100" r="76" fill="none" stroke="${BLUE}" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="14 12" transform="rotate(${(t * 360).toFixed(1)} 120 100)"/>` +
          `<g transform="translate(120 ${(118 + Math.abs(look) * -3).toFixed(2)}) rotate(${tilt.toFixed(2)}) scale(0.86)">` +
          robotHead({ look, eyes: blink(t, 0.5), glow: 0.5 + 0.5 * Math.cos(t * TAU * 2), smile: 0.6 }) +
          `</g>` +
          dots,
        robotDefs(),
    );
  });
}
