// One small illustration per image-generation style, 138 by 180 (the style card's size).
import { BLUE, DARK, PARTNER, blur, linear, radial, seeded, sparkle, starPoints, svg } from './svg';

/**
 * Composes each picture as a string of SVG markup; no pixels are made here. A drawing function
 * joins literal shapes into a body, adds the gradients, filters and clip paths that the body
 * refers to by id, and hands both to `card`, which wraps them in a complete SVG document. SVG
 * paints in document order, so the order of the joined strings is the stacking order. Scattered
 * parts come from a seeded sequence started inside the function that uses it, so no picture
 * depends on which others were drawn before. `STYLE_PICTURES` hands the functions out uncalled,
 * keyed by file name.
 */
const W = 138;
const H = 180;

/**
 * Each call yields a separate SVG document, which is why several pictures can reuse ids such as
 * `bg` and `sky`. Placing two cards inline in one document would make those ids clash.
 */
function card(body: string, defs = ''): string {
  return svg(W, H, body, defs);
}

/** No style: a calm blank canvas with a "none" sign. */
function none(): string {
  // The slash runs 17 units each way from the ring's centre (69, 75), about 24 along the diagonal,
  // so its ends land on the ring of radius 24. Change the radius and the line together.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      `<rect x="24" y="30" width="90" height="90" rx="18" fill="#FFFFFF" opacity="0.7"/>` +
      `<circle cx="69" cy="75" r="24" fill="none" stroke="#9AA7B8" stroke-width="6"/>` +
      `<line x1="52" y1="92" x2="86" y2="58" stroke="#9AA7B8" stroke-width="6" stroke-linecap="round"/>`,
    linear('g', [[0, '#EEF3F8'], [1, '#C9D4E0']], 0, 0, 0, 1),
  );
}

/** Anime: a bright-eyed character under a cherry-blossom sky. */
function anime(): string {
  // Each petal turns about its own centre, 40 degrees further than the one before (0, 40, up to
  // 200), so the angle depends on its place in the list.
  const petals = [
    [18, 24],
    [112, 18],
    [124, 70],
    [14, 96],
    [100, 120],
    [30, 140],
  ]
    .map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3" fill="#FFB7D0" transform="rotate(${i * 40} ${x} ${y})"/>`)
    .join('');
  // Both highlights keep the same offsets in either eye instead of being mirrored, so the light
  // seems to come from one side. The calls at 55 and 83 sit 14 units either side of the face's
  // centre line, x = 69.
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="88" rx="9" ry="12" fill="#3B2A6B"/>` +
    `<ellipse cx="${x}" cy="92" rx="6" ry="7" fill="#7B61D9"/>` +
    `<circle cx="${x - 3}" cy="83" r="3.6" fill="#FFFFFF"/><circle cx="${x + 3}" cy="95" r="1.6" fill="#FFFFFF"/>`;
  // The eyes must come after the fringe: its points reach down to y = 82 and 84, while the eyes
  // start at y = 76, so the hair would otherwise cut across them.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>${petals}` +
      // hair behind
      `<path d="M26 130 Q22 60 69 50 Q116 60 112 130 Z" fill="#4B5FD1"/>` +
      `<ellipse cx="69" cy="92" rx="34" ry="38" fill="#FFE3D3"/>` +
      // fringe
      `<path d="M33 88 Q34 50 69 48 Q104 50 105 88 L96 70 L88 84 L80 64 L70 82 L60 62 L52 82 L44 68 Z" fill="#5C70E6"/>` +
      eye(55) +
      eye(83) +
      `<ellipse cx="47" cy="106" rx="6" ry="3" fill="#FF9DB5" opacity="0.7"/><ellipse cx="91" cy="106" rx="6" ry="3" fill="#FF9DB5" opacity="0.7"/>` +
      `<path d="M64 112 Q69 116 74 112" stroke="#C0566F" stroke-width="2" fill="none" stroke-linecap="round"/>` +
      `<path d="M36 180 Q40 132 69 130 Q98 132 102 180 Z" fill="#FFFFFF"/><path d="M60 130 L69 144 L78 130 Z" fill="#E84D72"/>`,
    linear('sky', [[0, '#FFD1E3'], [1, '#BFD8FF']], 0, 0, 0, 1),
  );
}

/** Photographic: a mountain lake at golden hour, with a lens vignette. */
function photographic(): string {
  // The near hills run down to y = 112 and the lake starts at 108, so the overlap leaves no strip
  // of sky between them. The glints on the water are centred on x = 96, under the sun. The
  // vignette is painted last to darken the whole scene; it stays clear up to 0.6 of its 0.75
  // radius, which is 0.45 of the card's width and height from its centre, then rises towards 0.35
  // opacity.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<circle cx="96" cy="62" r="16" fill="#FFF1C9" opacity="0.95"/>` +
      `<circle cx="96" cy="62" r="30" fill="#FFF1C9" opacity="0.25"/>` +
      `<path d="M0 98 L28 60 L46 78 L70 44 L100 82 L118 68 L138 90 V110 H0 Z" fill="url(#far)"/>` +
      `<path d="M0 104 L34 80 L60 100 L92 76 L138 106 V112 H0 Z" fill="#3E5A6E"/>` +
      `<rect y="108" width="${W}" height="72" fill="url(#lake)"/>` +
      `<path d="M0 110 L34 130 L60 114 L92 136 L138 112 Z" fill="#3E5A6E" opacity="0.45"/>` +
      `<rect x="90" y="118" width="12" height="2" fill="#FFF1C9" opacity="0.7"/><rect x="86" y="126" width="20" height="2" fill="#FFF1C9" opacity="0.45"/>` +
      `<rect width="${W}" height="${H}" fill="url(#vig)"/>`,
    linear('sky', [[0, '#6FA8D6'], [0.6, '#F4C89A'], [1, '#F7A46B']], 0, 0, 0, 1) +
      linear('far', [[0, '#7D8FA8'], [1, '#59708A']], 0, 0, 0, 1) +
      linear('lake', [[0, '#E9B38A'], [0.4, '#6E8FAE'], [1, '#2E4A63']], 0, 0, 0, 1) +
      radial('vig', [[0.6, '#000000', 0], [1, '#000000', 0.35]], 0.5, 0.45, 0.75),
  );
}

/** Digital art: a glowing ringed planet in a vivid gradient sky. */
function digitalArt(): string {
  // A fresh generator on every call restarts the sequence, so the stars land in the same places
  // each time.
  const rnd = seeded(3);
  // Each star takes four numbers in a fixed order: x, y, radius (0.5 to 1.5) and opacity (0.4 to
  // 1). Adding, dropping or swapping a draw shifts the values of all later stars.
  const stars = Array.from({ length: 26 }, () => `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * 150).toFixed(1)}" r="${(0.5 + rnd()).toFixed(1)}" fill="#FFFFFF" opacity="${(0.4 + rnd() * 0.6).toFixed(2)}"/>`).join('');
  // The ring is drawn in two halves so that the planet hides its far side.
  const ring = (half: 'back' | 'front') =>
    `<g transform="rotate(-18 69 80)"><ellipse cx="69" cy="80" rx="60" ry="14" fill="none" stroke="#FFD66B" stroke-width="5" clip-path="url(#${half})"/></g>`;
  // Back half, planet, front half is the order that makes the ring pass around the planet. The
  // ring's radius of 60 against the planet's 34 leaves 26 units showing on each side.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${stars}` +
      `<circle cx="69" cy="80" r="52" fill="#FF4FD8" opacity="0.25" filter="url(#soft)"/>` +
      ring('back') +
      `<circle cx="69" cy="80" r="34" fill="url(#planet)"/>` +
      ring('front') +
      `<circle cx="112" cy="30" r="7" fill="#7CF3FF"/>` +
      sparkle(26, 36, 7, '#FFFFFF'),
    linear('bg', [[0, '#2B1B6B'], [0.55, '#6A2BD9'], [1, '#FF5FA2']], 0, 0, 0.4, 1) +
      linear('planet', [[0, '#7CF3FF'], [0.5, '#5B6CFF'], [1, '#B23CFF']], 0.2, 0.1, 0.8, 0.9) +
      blur('soft', 10) +
      `<clipPath id="back"><rect x="-20" y="0" width="180" height="80"/></clipPath>` +
      `<clipPath id="front"><rect x="-20" y="80" width="180" height="100"/></clipPath>`,
  );
}

/** Fantasy: a castle on a floating island under a big moon. */
function fantasy(): string {
  const rnd = seeded(7);
  const stars = Array.from({ length: 20 }, () => `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * 110).toFixed(1)}" r="${(0.5 + rnd() * 0.8).toFixed(1)}" fill="#FFFFFF" opacity="0.8"/>`).join('');
  // The height is worked out from `top` so that every tower stands on y = 100, the island's
  // surface. For `tower(60, 40, 18)` the body is 60 high, and the roof overhangs by 3 on each side
  // and peaks at (69, 14.8), since 40 - 18 * 1.4 = 14.8.
  const tower = (x: number, top: number, w: number) =>
    `<rect x="${x}" y="${top}" width="${w}" height="${100 - top}" fill="#2A1F4D"/>` +
    `<path d="M${x - 3} ${top} L${x + w / 2} ${top - w * 1.4} L${x + w + 3} ${top} Z" fill="#3A2B6E"/>` +
    `<rect x="${x + w / 2 - 1.5}" y="${top + 8}" width="3" height="5" rx="1.5" fill="#FFD36B"/>`;
  // The island is painted after the castle. The wall and the door run to y = 102, 2 units below
  // the ground line, and the island covers that excess so no gap shows at the foot.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${stars}` +
      `<circle cx="98" cy="40" r="22" fill="#FFF4D6"/><circle cx="98" cy="40" r="34" fill="#FFF4D6" opacity="0.18"/>` +
      tower(44, 56, 12) +
      tower(82, 62, 12) +
      tower(60, 40, 18) +
      `<rect x="40" y="76" width="58" height="26" fill="#2A1F4D"/>` +
      `<path d="M64 102 V92 Q69 86 74 92 V102 Z" fill="#FFD36B"/>` +
      `<path d="M22 100 H116 Q112 112 96 118 L82 140 L70 126 L60 146 L48 120 Q30 112 22 100 Z" fill="#4A3A7A"/>` +
      `<path d="M22 100 H116 Q114 104 108 106 H30 Q24 104 22 100 Z" fill="#5FCF8E"/>` +
      `<path d="M14 150 Q30 140 46 150 Q62 140 78 152" stroke="#C9B8FF" stroke-opacity="0.5" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      sparkle(24, 64, 5, '#FFE9A8'),
    linear('bg', [[0, '#1E1650'], [0.6, '#5B3BA8'], [1, '#C77DFF']], 0, 0, 0, 1),
  );
}

/** Cinematic: letterboxed teal-and-orange skyline with a lone figure. */
function cinematic(): string {
  const rnd = seeded(11);
  // Starting left of the card lets the first building run off the edge, so the skyline has no
  // visible beginning.
  let x = -2;
  let city = '';
  // Each pass moves `x` on by at least 9 (a width of 8 plus the gap of 1), so the loop ends. The
  // last building may stick out past the right edge, where the card's viewport cuts it off.
  while (x < W) {
    const w = 8 + rnd() * 12;
    const h = 20 + rnd() * 46;
    // Buildings are 20 to 66 high and all stand on y = 118, where the ground begins. Rounding
    // touches only the printed text; `x` itself keeps its full precision, so rounding errors do
    // not add up along the row.
    city += `<rect x="${x.toFixed(1)}" y="${(118 - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="#0F3440"/>`;
    x += w + 1;
  }
  // The black bars come last to cover whatever reaches into them. They leave y = 22 to 158
  // visible, and the ground, 118 + 40, ends exactly where the lower bar starts.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="69" cy="96" r="28" fill="#FFB45E"/><circle cx="69" cy="96" r="46" fill="#FFB45E" opacity="0.25"/>` +
      city +
      `<rect y="118" width="${W}" height="40" fill="#0B2730"/>` +
      `<path d="M69 128 Q73 128 73 124 Q73 120 69 120 Q65 120 65 124 Q65 128 69 128 Z M62 152 L64 132 Q69 128 74 132 L76 152 Z" fill="#050B10"/>` +
      `<rect width="${W}" height="22" fill="#000000"/><rect y="158" width="${W}" height="22" fill="#000000"/>`,
    linear('bg', [[0, '#1F6F7A'], [0.55, '#E7925A'], [1, '#FF7A3D']], 0, 0, 0, 1),
  );
}

/** Low poly: a faceted mountain scene made of triangles. */
function lowPoly(): string {
  const rnd = seeded(21);
  const cols = 6;
  const rows = 8;
  // The grid has one more point than cells in each direction, 7 by 9 for 6 by 8 cells, because
  // neighbouring cells share their corners.
  const pts: [number, number][][] = [];
  for (let r = 0; r <= rows; r += 1) {
    const row: [number, number][] = [];
    for (let c = 0; c <= cols; c += 1) {
      // Border points keep the coordinate that holds them on the card's edge, so the triangles
      // fill the card right to its rim. A point on the top edge can still slide sideways.
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      // Inner points move by up to 8 across and 7 down or up. Cells are 23 by 22.5, so two
      // neighbours can close in by 16 and 14 at most and never swap places, which keeps the
      // triangles from folding over. Border coordinates take no random number, so altering the
      // edge test changes the whole pattern.
      row.push([
        (c * W) / cols + (edgeX ? 0 : (rnd() - 0.5) * 16),
        (r * H) / rows + (edgeY ? 0 : (rnd() - 0.5) * 14),
      ]);
    }
    pts.push(row);
  }
  const palette = (y: number, shade: number) => {
    // sky, snowy peak, mountain, valley
    const t = y / H;
    // The bands end at y = 54, 75.6 and 126. For example y = 90 gives t = 0.5, so the base is 58,
    // 130, 200, and a shade of 0.9 turns it into rgb(52,117,180).
    const base = t < 0.3 ? [120, 200, 240] : t < 0.42 ? [235, 244, 250] : t < 0.7 ? [58, 130, 200] : [40, 150, 120];
    // Shades reach almost 1.12, which would lift the sky's 240 to about 268, hence the cap at 255.
    return `rgb(${base.map((v) => Math.round(Math.min(255, v * shade))).join(',')})`;
  };
  let tris = '';
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const a = pts[r]![c]!;
      const b = pts[r]![c + 1]!;
      const d = pts[r + 1]![c]!;
      const e = pts[r + 1]![c + 1]!;
      // Both triangles use the diagonal from `a` to `e`, so together they cover the cell without a
      // gap or an overlap.
      for (const tri of [
        [a, b, e],
        [a, e, d],
      ]) {
        // The mean height of the three corners picks one flat colour for the whole facet, even
        // when it straddles two bands.
        const cy = (tri[0]![1] + tri[1]![1] + tri[2]![1]) / 3;
        const shade = 0.82 + rnd() * 0.3;
        // The thin stroke in the fill's own colour covers the hairline seams that antialiasing
        // leaves between adjoining shapes.
        tris += `<polygon points="${tri.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}" fill="${palette(cy, shade)}" stroke="${palette(cy, shade)}" stroke-width="0.6"/>`;
      }
    }
  }
  // The mountain's upper edge repeats the zigzag of the snow's lower edge, point for point. Move a
  // shared point in all the polygons that use it, or the background shows through.
  return card(
    tris +
      `<polygon points="69,34 104,96 34,96" fill="#FFFFFF" opacity="0.0"/>` +
      `<polygon points="69,30 92,70 80,64 69,76 58,62 46,70" fill="#F4FAFF"/>` +
      `<polygon points="69,30 92,70 80,64 69,76" fill="#D6E6F2"/>` +
      `<polygon points="46,70 58,62 69,76 80,64 92,70 124,120 14,120" fill="#2F6FB5"/>` +
      `<polygon points="69,76 80,64 92,70 124,120 80,120" fill="#24588F"/>` +
      `<polygon points="104,12 112,20 104,28 96,20" fill="#FFE27A"/>`,
  );
}

/** 3D: glossy primitives on a soft floor. */
function threeD(): string {
  // The three cube faces meet at (100, 94), and their differing tones alone give the depth. The
  // ball's gradient is centred up and to the left to suggest a highlight.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<ellipse cx="50" cy="122" rx="30" ry="6" fill="#000000" opacity="0.18"/>` +
      `<ellipse cx="100" cy="126" rx="22" ry="5" fill="#000000" opacity="0.18"/>` +
      // cube
      `<polygon points="78,84 100,74 122,84 100,94" fill="#FFB35C"/>` +
      `<polygon points="78,84 100,94 100,124 78,114" fill="#F0822C"/>` +
      `<polygon points="100,94 122,84 122,114 100,124" fill="#C9601A"/>` +
      // sphere
      `<circle cx="50" cy="94" r="28" fill="url(#ball)"/>` +
      // torus-like ring above
      `<ellipse cx="76" cy="44" rx="22" ry="14" fill="none" stroke="url(#ring)" stroke-width="9"/>`,
    linear('bg', [[0, '#EEF4FF'], [0.7, '#D9E4FA'], [1, '#C7D4F0']], 0, 0, 0, 1) +
      radial('ball', [[0, '#CFF3FF'], [0.35, BLUE], [1, PARTNER]], 0.35, 0.3, 0.75) +
      linear('ring', [[0, '#FF9BD2'], [1, '#A24BFF']], 0, 0, 1, 1),
  );
}

/** Comic book: a "POW!" burst on halftone dots. */
function comicBook(): string {
  // Twelve tips lie 30 degrees apart, so turning the white star by 15 degrees, from -80 to -65,
  // points its tips at the notches of the red one. The black star shares the red one's angle and
  // is larger, which leaves an outline.
  return card(
    `<rect width="${W}" height="${H}" fill="#FFE14D"/><rect width="${W}" height="${H}" fill="url(#dots)"/>` +
      `<polygon points="${starPoints(69, 76, 62, 36, 12, -80)}" fill="#111111"/>` +
      `<polygon points="${starPoints(69, 76, 54, 30, 12, -80)}" fill="#E8262C"/>` +
      `<polygon points="${starPoints(69, 76, 38, 24, 12, -65)}" fill="#FFFFFF"/>` +
      `<text x="69" y="85" text-anchor="middle" font-family="Kanit" font-weight="900" font-size="25" fill="#111111" transform="rotate(-8 69 76)">POW!</text>` +
      `<path d="M8 150 L30 136 M14 162 L40 150 M122 24 L132 12 M112 20 L118 6" stroke="#111111" stroke-width="3" stroke-linecap="round"/>`,
    `<pattern id="dots" width="8" height="8" patternUnits="userSpaceOnUse"><circle cx="4" cy="4" r="1.8" fill="#F29E1F"/></pattern>`,
  );
}

/** Neon: glowing tubes on a dark wall. */
function neon(): string {
  // The same path is stroked three times, from wide and blurred to a thin white core. The order
  // matters, since the wide strokes would cover the core.
  const tube = (d: string, colour: string) =>
    `<path d="${d}" stroke="${colour}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.6" filter="url(#glow)"/>` +
    `<path d="${d}" stroke="${colour}" stroke-width="3.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" stroke="#FFFFFF" stroke-width="1.1" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`;
  // Seven lines fan from (69, 118) to the bottom edge at x = -2, 21 and so on to 136. The cross
  // lines spread by 10, 14 and 18 towards the viewer, which makes the floor recede.
  const grid = Array.from({ length: 7 }, (_, i) => `<path d="M${i * 23 - 2} 180 L69 118" stroke="#FF3FD8" stroke-opacity="0.35" stroke-width="1"/>`).join('') +
    [126, 136, 150, 168].map((y) => `<path d="M0 ${y} H${W}" stroke="#FF3FD8" stroke-opacity="0.35" stroke-width="1"/>`).join('');
  // The circle's arc stops 0.1 short of its start because SVG draws nothing for an arc whose two
  // ends coincide; the round caps close the gap.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${grid}` +
      tube('M69 28 A36 36 0 1 1 68.9 28', '#2EF2FF') +
      tube('M76 40 L56 72 H72 L62 100 L86 62 H70 Z', '#FF3FD8'),
    linear('bg', [[0, '#0B0820'], [0.65, '#1C0B3A'], [1, '#2B0D4A']], 0, 0, 0, 1) + blur('glow', 4),
  );
}

/** Isometric: a small house on an isometric tile with a tree. */
function isometric(): string {
  // Projects a 3D point to an "x,y" string: x runs right and down, y left and down, z straight up.
  // The origin lands on (69, 100), and (40, 40, 0) on 69.0,140.0.
  const iso = (x: number, y: number, z: number): string => `${(69 + (x - y) * 0.87).toFixed(1)},${(100 + (x + y) * 0.5 - z).toFixed(1)}`;
  const poly = (pts: [number, number, number][], fill: string) => `<polygon points="${pts.map(([x, y, z]) => iso(x, y, z)).join(' ')}" fill="${fill}"/>`;
  // Nothing sorts the faces by depth, so they are listed from back to front. Only the sides facing
  // the viewer are drawn, those at the largest x and y. The treetop is a circle and needs separate
  // coordinates, so the projected string is split at its comma.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      // ground tile with depth
      poly([[-40, -40, 0], [40, -40, 0], [40, 40, 0], [-40, 40, 0]], '#7ED38C') +
      poly([[-40, 40, 0], [40, 40, 0], [40, 40, -10], [-40, 40, -10]], '#4FA65E') +
      poly([[40, -40, 0], [40, 40, 0], [40, 40, -10], [40, -40, -10]], '#3C8A4B') +
      // path
      poly([[6, 10, 0.1], [16, 10, 0.1], [16, 40, 0.1], [6, 40, 0.1]], '#F1E3C2') +
      // house walls
      poly([[-20, 10, 0], [20, 10, 0], [20, 10, 30], [-20, 10, 30]], '#FFFFFF') +
      poly([[20, -14, 0], [20, 10, 0], [20, 10, 30], [20, -14, 30]], '#DCE7F2') +
      // roof
      poly([[-22, -2, 44], [22, -2, 44], [22, 12, 28], [-22, 12, 28]], '#F26B5B') +
      poly([[22, -2, 44], [22, -16, 28], [22, 12, 28]], '#C94C3F') +
      // door and windows
      poly([[6, 10, 0], [14, 10, 0], [14, 10, 16], [6, 10, 16]], PARTNER) +
      poly([[-14, 10, 14], [-4, 10, 14], [-4, 10, 22], [-14, 10, 22]], BLUE) +
      poly([[20, -8, 14], [20, 2, 14], [20, 2, 22], [20, -8, 22]], BLUE) +
      // tree
      poly([[-30, 26, 0], [-27, 26, 0], [-27, 26, 14], [-30, 26, 14]], '#8A5A3B') +
      `<circle cx="${iso(-28.5, 26, 26).split(',')[0]}" cy="${iso(-28.5, 26, 26).split(',')[1]}" r="12" fill="#3FAE62"/>`,
    linear('bg', [[0, '#DFF4FF'], [1, '#BFE6FA']], 0, 0, 0, 1),
  );
}

/** Origami: a folded paper crane. */
function origami(): string {
  // The wings and body all meet at (70, 88), so that point must move in five polygons together.
  // Darker facets laid over lighter ones make the folds.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<path d="M0 0 L${W} 0 L0 ${H} Z" fill="#FFFFFF" opacity="0.18"/>` +
      `<ellipse cx="70" cy="126" rx="44" ry="6" fill="#000000" opacity="0.12"/>` +
      // wings
      `<polygon points="70,88 28,28 64,80" fill="#F8A7B8"/>` +
      `<polygon points="70,88 64,80 28,28 58,92" fill="#E98399"/>` +
      `<polygon points="70,88 118,40 80,84" fill="#FBC2CE"/>` +
      // body
      `<polygon points="40,100 70,88 98,100 70,116" fill="#E4637D"/>` +
      `<polygon points="70,88 98,100 70,116" fill="#C94A65"/>` +
      // neck and head, tail
      `<polygon points="40,100 22,58 48,96" fill="#F18FA5"/>` +
      `<polygon points="22,58 14,66 26,64" fill="#C94A65"/>` +
      `<polygon points="98,100 124,78 104,100" fill="#D9576F"/>`,
    linear('bg', [[0, '#FFF6E8'], [1, '#F5E2C8']], 0, 0, 0, 1),
  );
}

/** Craft clay: a soft, squishy clay creature with thumbprint shading. */
function clay(): string {
  // The pupils sit 1 unit right of and below the centres of the whites, which gives the creature
  // its sideways glance.
  return card(
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<ellipse cx="69" cy="128" rx="42" ry="8" fill="#8A5A3B" opacity="0.2"/>` +
      `<path d="M28 120 Q22 64 69 52 Q116 64 110 120 Q69 134 28 120 Z" fill="url(#body)"/>` +
      `<ellipse cx="52" cy="72" rx="10" ry="6" fill="#FFFFFF" opacity="0.35" transform="rotate(-25 52 72)"/>` +
      `<circle cx="56" cy="92" r="7" fill="#FFFFFF"/><circle cx="84" cy="92" r="7" fill="#FFFFFF"/>` +
      `<circle cx="57" cy="93" r="3.6" fill="#3A2A22"/><circle cx="85" cy="93" r="3.6" fill="#3A2A22"/>` +
      `<path d="M62 106 Q70 112 78 106" stroke="#A3472F" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="46" cy="104" rx="6" ry="3.5" fill="#FF8E72" opacity="0.6"/><ellipse cx="94" cy="104" rx="6" ry="3.5" fill="#FF8E72" opacity="0.6"/>` +
      `<circle cx="69" cy="46" r="8" fill="#FFC857"/><circle cx="66" cy="43" r="2.5" fill="#FFFFFF" opacity="0.5"/>` +
      `<path d="M69 54 L69 50" stroke="#E3A23B" stroke-width="3" stroke-linecap="round"/>`,
    linear('bg', [[0, '#FFE9D6'], [1, '#F7CDB0']], 0, 0, 0, 1) + radial('body', [[0, '#9EE3A8'], [0.7, '#5FC27A'], [1, '#3E9E5A']], 0.4, 0.35, 0.7),
  );
}

/** Line art: a single-weight ink drawing of a flower in a vase. */
function lineArt(): string {
  // With `fill="none"` an outline hides nothing behind it, so strokes that cross all remain
  // visible.
  const ink = `stroke="${DARK}" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  return card(
    `<rect width="${W}" height="${H}" fill="#FBF8F1"/>` +
      `<path d="M52 150 Q44 128 54 112 H84 Q94 128 86 150 Z" ${ink}/>` +
      `<path d="M56 112 Q58 106 62 104 H76 Q80 106 82 112" ${ink}/>` +
      `<path d="M69 104 Q66 80 70 52" ${ink}/>` +
      `<path d="M68 82 Q50 78 44 62 Q60 62 68 78" ${ink}/>` +
      `<path d="M70 74 Q86 70 94 56 Q78 56 70 70" ${ink}/>` +
      `<path d="M70 52 Q58 46 60 34 Q68 38 70 46 Q72 38 80 34 Q82 46 70 52 Z" ${ink}/>` +
      `<path d="M70 46 Q66 30 70 24 Q74 30 70 46" ${ink}/>` +
      `<circle cx="102" cy="36" r="10" stroke="${BLUE}" stroke-width="2.2" fill="none"/>` +
      `<path d="M30 150 H108" ${ink}/>`,
  );
}

/**
 * The key becomes the output file's name as it stands, so renaming one changes where the picture
 * is written.
 */
export const STYLE_PICTURES: Record<string, () => string> = {
  'none.png': none,
  'anime.png': anime,
  'photographic.png': photographic,
  'digital-art.png': digitalArt,
  'fantasy-art.png': fantasy,
  'cinematic.png': cinematic,
  'lowpoly.png': lowPoly,
  '3d.png': threeD,
  'comic-book.png': comicBook,
  'neon.png': neon,
  'isometric.png': isometric,
  'orgami.png': origami,
  'clay.png': clay,
  'arty-picture.png': lineArt,
};
