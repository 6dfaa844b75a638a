// The Nuvra mark: a friendly robot head, and the full robot used by the animations.
import { BLUE, DARK, PARTNER, linear, radial } from './svg';

export interface Face {
  /** 1 = eyes open, 0 = closed (blink). */
  eyes?: number;
  /** -1..1: where the eyes look, left to right. */
  look?: number;
  /** 0..1: brightness of the antenna light. */
  glow?: number;
  /** 0..1: how wide the smile is. */
  smile?: number;
}

/** Gradients the head and body refer to; include once per picture. */
export function robotDefs(prefix = 'r'): string {
  return [
    linear(`${prefix}Shell`, [[0, '#5FD0F5'], [0.45, BLUE], [1, PARTNER]], 0.1, 0, 0.9, 1),
    linear(`${prefix}Visor`, [[0, '#262A40'], [1, DARK]], 0, 0, 0, 1),
    radial(`${prefix}Eye`, [[0, '#FFFFFF'], [0.35, '#BFF3FF'], [1, '#5ED6FF']]),
    radial(`${prefix}Halo`, [[0, '#8BE4FF', 0.9], [1, '#8BE4FF', 0]]),
  ].join('');
}

/**
 * The head in its own frame: 100 units from ear to ear, centred on (0, 0) with the antenna
 * reaching up to y = -78. `rim` draws a white outline so the mark reads on dark and blue grounds.
 */
export function robotHead(face: Face = {}, prefix = 'r', rim = true): string {
  const eyes = Math.max(0.08, face.eyes ?? 1);
  const look = (face.look ?? 0) * 6;
  const glow = face.glow ?? 0.6;
  const smile = face.smile ?? 1;
  const rimStroke = rim ? ' stroke="#FFFFFF" stroke-width="4"' : '';
  const eye = (x: number) =>
    `<ellipse cx="${x + look}" cy="-4" rx="7.5" ry="${(10 * eyes).toFixed(2)}" fill="url(#${prefix}Eye)"/>`;
  const sx = 11 * smile;
  return [
    // antenna
    `<rect x="-3" y="-66" width="6" height="20" rx="3" fill="${PARTNER}"${rim ? ' stroke="#FFFFFF" stroke-width="2"' : ''}/>`,
    `<circle cx="0" cy="-70" r="${14 + 6 * glow}" fill="url(#${prefix}Halo)" opacity="${glow}"/>`,
    `<circle cx="0" cy="-70" r="8"${rimStroke} fill="${BLUE}"/>`,
    `<circle cx="-2.5" cy="-72.5" r="2.6" fill="#FFFFFF" opacity="0.85"/>`,
    // ears
    `<rect x="-58" y="-16" width="14" height="32" rx="7" fill="${PARTNER}"${rimStroke}/>`,
    `<rect x="44" y="-16" width="14" height="32" rx="7" fill="${PARTNER}"${rimStroke}/>`,
    // shell
    `<rect x="-48" y="-48" width="96" height="92" rx="32" fill="url(#${prefix}Shell)"${rimStroke}/>`,
    `<path d="M-34 -36 Q-20 -44 -4 -42" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.55"/>`,
    // visor
    `<rect x="-37" y="-27" width="74" height="52" rx="21" fill="url(#${prefix}Visor)"/>`,
    eye(-15),
    eye(15),
    `<path d="M${-sx} 11 Q0 ${11 + 7 * smile} ${sx} 11" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" fill="none"/>`,
  ].join('');
}

export interface Pose extends Face {
  /** Degrees the waving arm is raised by (0 = hanging). */
  wave?: number;
  /** 0..1: pulse of the chest light. */
  heart?: number;
}

/** The whole robot, head included: from the antenna at y = -110 down to y = 110. */
export function robotBody(pose: Pose = {}, prefix = 'r'): string {
  const wave = pose.wave ?? 0;
  const heart = pose.heart ?? 0.5;
  const arm = (side: -1 | 1, angle: number) =>
    `<g transform="translate(${side * 42} 34) rotate(${-side * angle})">` +
    `<rect x="${side > 0 ? 0 : -18}" y="-8" width="18" height="58" rx="9" fill="${PARTNER}" transform="rotate(${side * -12})"/>` +
    `<circle cx="${side * 10}" cy="52" r="11" fill="${BLUE}" transform="rotate(${side * -12})"/>` +
    `</g>`;
  return [
    arm(-1, 0),
    arm(1, wave),
    // neck and body
    `<rect x="-14" y="6" width="28" height="22" rx="6" fill="${DARK}"/>`,
    `<path d="M-46 30 Q-46 22 -38 22 L38 22 Q46 22 46 30 L40 96 Q38 110 24 110 L-24 110 Q-38 110 -40 96 Z" fill="url(#${prefix}Shell)"/>`,
    `<rect x="-26" y="36" width="52" height="46" rx="16" fill="#FFFFFF" opacity="0.92"/>`,
    `<circle cx="0" cy="59" r="${10 + 4 * heart}" fill="#8BE4FF" opacity="${0.25 + 0.35 * heart}"/>`,
    `<circle cx="0" cy="59" r="8" fill="${BLUE}"/>`,
    `<circle cx="-2.5" cy="56.5" r="2.4" fill="#FFFFFF"/>`,
    `<g transform="translate(0 -32) scale(0.98)">${robotHead(pose, prefix, false)}</g>`,
  ].join('');
}
