#!/usr/bin/env node
// Builds the app's "icomoon" glyph font from the outlines drawn below.
//
//   node scripts/build-icon-font.mjs
//
// Writes src/theme/fonts/icomoon.ttf and src/theme/fonts/icomoonGlyphs.json (each glyph name and
// alias → its code point: all the app needs to draw a glyph by name).
// Glyphs are drawn on a 1024-unit em square, y pointing down, from a few primitives (circles,
// rounded rectangles, polygons, thick lines, arc bands). Holes are contours of the opposite winding,
// since font rasterisers fill with the non-zero rule. The output is byte-for-byte reproducible: the
// font's timestamp is fixed and no randomness is involved.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import svg2ttf from 'svg2ttf';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'src/theme/fonts');
const EM = 1024;
/**
 * ASCENT minus DESCENT equals EM (960 + 64 = 1024), so the drawing square maps exactly onto the
 * font's vertical extent: y = 0 lands at 960 and y = 1024 at -64. Change one and the others have
 * to follow.
 */
const ASCENT = 960;
const DESCENT = -64;
const K = 0.5523; // cubic Bézier constant for a quarter circle

// ---------------------------------------------------------------------------------------------
// Contours: { start: [x, y], segs: [{ t: 'L', to } | { t: 'C', c1, c2, to }] }

const line = (to) => ({ t: 'L', to });
const curve = (c1, c2, to) => ({ t: 'C', c1, c2, to });

/**
 * The edge from the last point back to the first is left implicit: signedArea wraps around to it
 * and toPath closes it with Z. Needs at least one point.
 */
function fromPoints(points) {
  return { start: points[0], segs: points.slice(1).map(line) };
}

/**
 * Runs right, bottom, left, top and ends on its own start point, four quarter curves in all. For r
 * = 100 each control point sits 55.23 units along the tangent from its node.
 */
function circleContour(cx, cy, r) {
  const k = K * r;
  return {
    start: [cx + r, cy],
    segs: [
      curve([cx + r, cy + k], [cx + k, cy + r], [cx, cy + r]),
      curve([cx - k, cy + r], [cx - r, cy + k], [cx - r, cy]),
      curve([cx - r, cy - k], [cx - k, cy - r], [cx, cy - r]),
      curve([cx + k, cy - r], [cx + r, cy - k], [cx + r, cy]),
    ],
  };
}

function roundRectContour(x, y, w, h, r) {
  // Limits the radius to half the shorter side so that neighbouring corners cannot overlap. The
  // body of a full-size person is 420 by 250 and asks for 150, so it gets min(150, 210, 125) = 125
  // and its sides become half circles.
  r = Math.min(r, w / 2, h / 2);
  const k = K * r;
  // Without a radius the corner curves would shrink to single points, so a plain four-point
  // outline is returned instead.
  if (r === 0) {
    return fromPoints([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  }
  return {
    start: [x + r, y],
    segs: [
      line([x + w - r, y]),
      curve([x + w - r + k, y], [x + w, y + r - k], [x + w, y + r]),
      line([x + w, y + h - r]),
      curve([x + w, y + h - r + k], [x + w - r + k, y + h], [x + w - r, y + h]),
      line([x + r, y + h]),
      curve([x + r - k, y + h], [x, y + h - r + k], [x, y + h - r]),
      line([x, y + r]),
      curve([x, y + r - k], [x + r - k, y], [x + r, y]),
    ],
  };
}

/**
 * Gives one more point than there are segments: entry i is where segment i starts and entry i + 1
 * is where it ends. reverse depends on this offset.
 */
function nodes(contour) {
  return [contour.start, ...contour.segs.map((s) => s.to)];
}

// Shoelace over the end and control points: positive means clockwise on a y-down grid.
function signedArea(contour) {
  // Counting control points as corners makes the area of a curved shape approximate, which is
  // enough because orient looks only at the sign. The square (0,0), (1,0), (1,1), (0,1) sums to 2
  // and gives +1, clockwise.
  const pts = [contour.start];
  for (const s of contour.segs) {
    if (s.t === 'C') pts.push(s.c1, s.c2);
    pts.push(s.to);
  }
  let sum = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    // The modulo pairs the last point with the first. For a contour that already ends on its
    // start, that extra pair adds zero.
    const [x2, y2] = pts[(i + 1) % pts.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/**
 * Walks the segments from last to first, ending each at the node where it used to begin. Control
 * points swap places, since the one nearest the old end is now nearest the new start; left
 * unswapped, the curve would change shape. A, B, C becomes C, B, A.
 */
function reverse(contour) {
  const ns = nodes(contour);
  const segs = [];
  for (let i = contour.segs.length - 1; i >= 0; i--) {
    const s = contour.segs[i];
    segs.push(s.t === 'C' ? curve(s.c2, s.c1, ns[i]) : line(ns[i]));
  }
  return { start: ns[ns.length - 1], segs };
}

/**
 * Makes the direction in which a shape's points are listed irrelevant, so the glyph table can give
 * them either way round. A contour of zero area counts as not clockwise.
 */
function orient(contour, clockwise) {
  return signedArea(contour) > 0 === clockwise ? contour : reverse(contour);
}

/**
 * Control points go through the same function as the nodes. That reproduces the curve exactly for
 * affine maps such as a rotation, but not for arbitrary distortions.
 */
function mapPoints(contour, fn) {
  return {
    start: fn(contour.start),
    segs: contour.segs.map((s) =>
      s.t === 'C' ? curve(fn(s.c1), fn(s.c2), fn(s.to)) : line(fn(s.to)),
    ),
  };
}

/**
 * Positive angles turn clockwise on screen because y points down: (512, 96) turned 90 degrees
 * about (512, 512) lands on (928, 512). Rotation keeps the winding, so a solid stays solid without
 * being oriented again.
 */
function rotate(contour, cx, cy, deg) {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return mapPoints(contour, ([x, y]) => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
}

// ---------------------------------------------------------------------------------------------
// Primitives. `solid` shapes are filled; `hole` shapes cut out of the solids they sit in.

const solid = (c) => orient(c, true);
/**
 * Under the non-zero rule each solid adds one and each hole subtracts one. A hole therefore cuts
 * only where exactly one solid lies beneath it; where two overlap, 2 - 1 = 1 stays filled. Outside
 * any solid the count is -1, which is painted. A solid placed over a hole, such as the bars of the
 * globe, shows again.
 */
const hole = (c) => orient(c, false);

const circle = (cx, cy, r) => solid(circleContour(cx, cy, r));
const circleHole = (cx, cy, r) => hole(circleContour(cx, cy, r));
const rect = (x, y, w, h, r = 0) => solid(roundRectContour(x, y, w, h, r));
const rectHole = (x, y, w, h, r = 0) => hole(roundRectContour(x, y, w, h, r));
const poly = (...pts) => solid(fromPoints(pts));
const polyHole = (...pts) => hole(fromPoints(pts));
/**
 * Returns two contours, which callers spread into their list. The inner radius must be the smaller
 * one, or the hole reaches past the disc and the excess is painted.
 */
const ring = (cx, cy, outer, inner) => [circle(cx, cy, outer), circleHole(cx, cy, inner)];

// A straight stroke of width w from (x1, y1) to (x2, y2), with square ends.
function bar(x1, y1, x2, y2, w) {
  // (nx, ny) is half the width, at right angles to the stroke. For bar(864, 424, 864, 720, 40) the
  // length is 296, nx = -20 and ny = 0, so the sides lie at x = 844 and 884. The two end points
  // must differ, since a zero length divides by zero.
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  return poly([x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]);
}

// A band between radii r1 < r2 from angle a0 to a1 (degrees, 0 = right, clockwise on screen).
function arcBand(cx, cy, r1, r2, a0, a1, steps = 24) {
  // The outer edge is followed from a0 to a1 and the inner edge back again, which joins both into
  // one closed outline of 2 × (steps + 1) points, 50 by default. The arcs are straight chords: a
  // 180 degree band has one every 7.5 degrees. Angles may be negative or exceed 360, so 180 to 405
  // sweeps from the left over the top to the lower right.
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r2 * Math.cos(a), cy + r2 * Math.sin(a)]);
  }
  // Has to run backwards; in the forward direction the outline would cross itself.
  for (let i = steps; i >= 0; i--) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r1 * Math.cos(a), cy + r1 * Math.sin(a)]);
  }
  return poly(...pts);
}

function star(cx, cy, outer, inner, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at the top and advances half a point at a time, 36 degrees for five points,
    // alternating outer tips with inner notches. star(512, 540, 470, 200) has its first tip at
    // (512, 70).
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(...pts);
}

// A person: head and rounded shoulders.
function person(cx, top, scale = 1) {
  // `top` is the upper edge of the head, and the figure is 520 × scale tall: 240 of head, a gap of
  // 30 and 250 of body. With top = 160 and scale 1, the head ends at y = 400 and the body spans
  // 430 to 680.
  const head = 120 * scale;
  const bodyW = 420 * scale;
  const bodyH = 250 * scale;
  return [
    circle(cx, top + head, head),
    rect(cx - bodyW / 2, top + head * 2 + 30 * scale, bodyW, bodyH, 150 * scale),
  ];
}

// ---------------------------------------------------------------------------------------------
// The glyphs. The first block has fixed code points that the app's code relies on; the second
// block is the generic category set (the names the service may send as a category's `icon_name`),
// with "star" as the fallback. Names separated by commas are aliases of one glyph.

const gear = () => {
  const cx = 512;
  const cy = 512;
  const teeth = [];
  // The upright tooth spans y = 96 to 276 and the disc's edge is at 512 - 330 = 182, so each tooth
  // sticks out by 86 and is rooted in the disc. It must stop short of the centre hole, whose edge
  // is at y = 372.
  for (let i = 0; i < 8; i++) teeth.push(rotate(rect(452, 96, 120, 180, 20), cx, cy, i * 45));
  return [...teeth, ...ring(cx, cy, 330, 140)];
};

/**
 * Drawn by two entries, 0xe901 and 0xe956, so an edit here changes both glyphs. The same holds for
 * the other named drawings, which the table also uses twice.
 */
const graduationCap = () => [
  poly([512, 192], [960, 384], [512, 576], [64, 384]),
  poly([256, 480], [512, 592], [768, 480], [768, 704], [512, 816], [256, 704]),
  bar(864, 424, 864, 720, 40),
  circle(864, 744, 44),
];

const codeBrackets = () => [
  bar(352, 256, 128, 512, 88),
  bar(128, 512, 352, 768, 88),
  bar(672, 256, 896, 512, 88),
  bar(896, 512, 672, 768, 88),
  bar(576, 192, 448, 832, 80),
];

/**
 * The arms reach 280 units from the centre, inside the ring's inner radius of 376, which keeps the
 * cross clear of the ring.
 */
const medicalCross = () => [
  ...ring(512, 512, 448, 376),
  rect(432, 232, 160, 560, 24),
  rect(232, 432, 560, 160, 24),
];

/**
 * Each entry is [names, code point, draw function]. The first name also becomes the glyph's name
 * inside the font. Names are case-sensitive and, like code points, may occur only once; to give
 * two entries the same picture, share the draw function, not the code.
 */
const GLYPHS = [
  ['work-ethic', 0xe900, gear],
  ['undergrad-admission', 0xe901, graduationCap],
  [
    'transportation',
    0xe902,
    () => [
      rect(96, 256, 832, 448, 96),
      rectHole(176, 320, 288, 176, 24),
      rectHole(560, 320, 288, 176, 24),
      circle(272, 744, 96),
      circle(752, 744, 96),
    ],
  ],
  [
    'time-management',
    0xe903,
    () => [...ring(512, 512, 448, 368), rect(472, 232, 80, 320, 40), bar(512, 512, 704, 640, 80)],
  ],
  ['software-developer', 0xe904, codeBrackets],
  [
    'team-player',
    0xe905,
    () => [...person(512, 160, 1), ...person(200, 300, 0.7), ...person(824, 300, 0.7)],
  ],
  [
    'Practice',
    0xe910,
    () => [
      rect(384, 64, 256, 512, 128),
      arcBand(512, 448, 232, 304, 0, 180),
      rect(208, 400, 72, 56),
      rect(744, 400, 72, 56),
      rect(476, 744, 72, 128),
      rect(320, 856, 384, 72, 36),
    ],
  ],
  ['medical-residency', 0xe930, medicalCross],
  [
    'Assignments',
    0xe93e,
    () => [
      rect(160, 128, 704, 832, 72),
      rectHole(240, 232, 544, 648, 32),
      rect(352, 64, 320, 144, 48),
      bar(328, 560, 448, 688, 80),
      bar(448, 688, 704, 400, 80),
    ],
  ],
  [
    'Learn',
    0xe93f,
    () => [
      poly([64, 224], [232, 192], [480, 256], [480, 864], [232, 800], [64, 832]),
      poly([544, 256], [792, 192], [960, 224], [960, 832], [792, 800], [544, 864]),
    ],
  ],
  [
    'Profile',
    0xe940,
    () => [
      ...ring(512, 512, 480, 408),
      circle(512, 400, 152),
      arcBand(512, 864, 0.1, 320, 180, 360),
    ],
  ],
  [
    'dashboard',
    0xe941,
    () => [
      rect(96, 96, 368, 368, 64),
      rect(560, 96, 368, 368, 64),
      rect(96, 560, 368, 368, 64),
      rect(560, 560, 368, 368, 64),
    ],
  ],
  [
    'my-videos',
    0xe942,
    () => [
      rect(64, 256, 672, 512, 80),
      polyHole([320, 384], [544, 512], [320, 640]),
      poly([768, 448], [960, 320], [960, 704], [768, 576]),
    ],
  ],

  ['star', 0xe950, () => [star(512, 540, 470, 200)]],
  [
    'briefcase, business, career',
    0xe951,
    () => [
      rect(64, 288, 896, 592, 80),
      rect(352, 144, 320, 192, 56),
      rectHole(424, 208, 176, 128),
      rectHole(64, 512, 896, 32),
      rect(448, 480, 128, 96, 16),
    ],
  ],
  [
    'chat, communication',
    0xe952,
    () => [
      rect(64, 128, 896, 608, 160),
      poly([224, 640], [480, 720], [224, 928]),
      circleHole(288, 432, 64),
      circleHole(512, 432, 64),
      circleHole(736, 432, 64),
    ],
  ],
  [
    'lightbulb, idea',
    0xe953,
    () => [
      circle(512, 400, 320),
      poly([352, 640], [672, 640], [640, 736], [384, 736]),
      rect(384, 768, 256, 64, 24),
      rect(416, 864, 192, 64, 32),
    ],
  ],
  ['users, people', 0xe954, () => [...person(352, 192, 0.95), ...person(720, 272, 0.8)]],
  [
    'globe, international',
    0xe955,
    () => [
      ...ring(512, 512, 448, 384),
      rect(480, 96, 64, 832),
      rect(96, 480, 832, 64),
      ...[arcBand(820, 512, 400, 456, 135, 225), arcBand(204, 512, 400, 456, -45, 45)],
    ],
  ],
  ['graduation, education', 0xe956, graduationCap],
  ['medical, healthcare', 0xe957, medicalCross],
  [
    'shield, security',
    0xe958,
    () => [
      poly([512, 64], [896, 192], [880, 512], [512, 960], [144, 512], [128, 192]),
      polyHole([512, 160], [800, 256], [784, 500], [512, 840], [240, 500], [224, 256]),
      bar(352, 512, 464, 624, 72),
      bar(464, 624, 672, 400, 72),
    ],
  ],
  ['code, technology', 0xe959, codeBrackets],
  [
    'money, finance',
    0xe95a,
    () => [
      rect(64, 224, 896, 576, 64),
      rectHole(136, 296, 752, 432, 32),
      ...ring(512, 512, 160, 96),
      circle(256, 512, 48),
      circle(768, 512, 48),
    ],
  ],
  [
    'heart, care',
    0xe95b,
    () => [circle(336, 384, 240), circle(688, 384, 240), poly([128, 520], [896, 520], [512, 928])],
  ],
  [
    'book, reading',
    0xe95c,
    () => [
      rect(192, 64, 640, 896, 64),
      rectHole(288, 64 + 80, 480, 600, 16),
      rectHole(288, 800, 480, 80, 16),
    ],
  ],
  [
    'target, goals',
    0xe95d,
    () => [...ring(512, 512, 448, 368), ...ring(512, 512, 288, 208), circle(512, 512, 128)],
  ],
  [
    'calendar, schedule',
    0xe95e,
    () => [
      rect(96, 160, 832, 768, 72),
      rectHole(176, 384, 672, 464, 24),
      rect(256, 64, 80, 192, 40),
      rect(688, 64, 80, 192, 40),
      rect(256, 464, 128, 112, 16),
      rect(448, 464, 128, 112, 16),
      rect(640, 464, 128, 112, 16),
      rect(256, 640, 128, 112, 16),
      rect(448, 640, 128, 112, 16),
    ],
  ],
  [
    'trophy, achievement',
    0xe95f,
    () => [
      poly([256, 96], [768, 96], [752, 352], [640, 544], [384, 544], [272, 352]),
      arcBand(256, 288, 96, 160, 90, 270),
      arcBand(768, 288, 96, 160, -90, 90),
      rect(464, 544, 96, 192),
      rect(320, 736, 384, 80, 24),
      rect(256, 832, 512, 96, 24),
    ],
  ],
  ['gear, settings', 0xe960, gear],
  [
    'flag, leadership',
    0xe961,
    () => [
      rect(160, 64, 72, 896, 36),
      poly([232, 128], [864, 128], [720, 320], [864, 512], [232, 512]),
    ],
  ],
  [
    'building, company',
    0xe962,
    () => {
      const shapes = [rect(192, 96, 640, 864, 32)];
      // Twelve windows in four rows: columns start at x = 272, 448 and 624, rows at y = 176, 336,
      // 496 and 656. The last row ends at 752, above the door.
      for (let row = 0; row < 4; row++)
        for (let col = 0; col < 3; col++)
          shapes.push(rectHole(272 + col * 176, 176 + row * 160, 128, 96, 12));
      // Lines up with the middle window column and ends at y = 960, the wall's own lower edge, so
      // the door is open at the bottom.
      shapes.push(rectHole(448, 816, 128, 144));
      return shapes;
    },
  ],
  [
    'chart, analytics',
    0xe963,
    () => [
      rect(96, 864, 832, 64, 16),
      rect(160, 544, 160, 288, 16),
      rect(432, 320, 160, 512, 16),
      rect(704, 128, 160, 704, 16),
    ],
  ],
  [
    'handshake, partnership',
    0xe964,
    () => [
      bar(96, 320, 352, 576, 128),
      bar(928, 320, 672, 576, 128),
      poly([320, 448], [560, 360], [720, 520], [560, 720], [448, 768], [288, 608]),
      circleHole(488, 600, 40),
    ],
  ],
  [
    'question, help',
    0xe965,
    () => [
      ...ring(512, 512, 448, 376),
      arcBand(512, 400, 112, 184, 180, 405),
      rect(472, 520, 80, 120, 16),
      circle(512, 728, 56),
    ],
  ],
];

// ---------------------------------------------------------------------------------------------
// Output

const fmt = (n) => {
  // One decimal is a tenth of a font unit. Rounding also strips the long tails that sines and
  // cosines leave, and tiny negative values come out as a plain 0.
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * Only y is remapped. The flip reverses the winding of every contour alike, so solids and holes
 * stay opposite and the filled area is unchanged.
 */
function toPath(contours, mapY) {
  return contours
    .map((c) => {
      const p = ([x, y]) => `${fmt(x)} ${fmt(mapY(y))}`;
      const parts = [`M${p(c.start)}`];
      for (const s of c.segs) {
        parts.push(s.t === 'C' ? `C${p(s.c1)} ${p(s.c2)} ${p(s.to)}` : `L${p(s.to)}`);
      }
      return `${parts.join(' ')}Z`;
    })
    .join(' ');
}

/**
 * All names and codes are checked and all outlines drawn before anything is written, so a bad
 * table entry throws while the existing output files are still intact.
 */
async function build() {
  const seenNames = new Set();
  const seenCodes = new Set();
  const glyphs = GLYPHS.map(([names, code, draw]) => {
    // Splits 'briefcase, business, career' into three names and drops the spaces around the
    // commas.
    const nameList = names.split(/\s*,\s*/);
    for (const n of nameList) {
      if (seenNames.has(n)) throw new Error(`duplicate glyph name ${n}`);
      seenNames.add(n);
    }
    // Keeps codes inside U+E000 to U+F8FF, the Private Use Area, where a glyph cannot displace a
    // standard character.
    if (seenCodes.has(code) || code < 0xe000 || code > 0xf8ff) throw new Error(`bad code ${code}`);
    seenCodes.add(code);
    // flat() removes one level of nesting, so a drawing may also return a group of contours, such
    // as a ring, without spreading it.
    return { names: nameList, code, contours: draw().flat() };
  });

  // Names go into the XML unescaped, so they must not contain quotes, ampersands or angle
  // brackets. ASCENT - y turns the y-down drawing into the font's y-up space: y = 64 becomes 896.
  const svgGlyphs = glyphs
    .map(
      (g) =>
        `<glyph unicode="&#x${g.code.toString(16)};" glyph-name="${g.names[0]}" horiz-adv-x="${EM}" d="${toPath(
          g.contours,
          (y) => ASCENT - y,
        )}"/>`,
    )
    .join('\n');
  // Every icon advances a full em, so icons are set as squares of equal width. The space is an
  // empty glyph half an em wide, and the missing glyph is blank too.
  const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="icomoon" horiz-adv-x="${EM}">
<font-face font-family="icomoon" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="${EM}"/>
<glyph unicode="&#x20;" horiz-adv-x="512" d=""/>
${svgGlyphs}
</font></defs></svg>`;

  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    copyright: 'Parvelo',
    description: 'Parvelo interface glyphs',
  });

  // The name → code point map the app draws with; a glyph's aliases each get an entry. The code
  // points E900-E942 are used by the app by name; E950 onwards are the generic category glyphs
  // (names the service may send as icon_name, "star" being the fallback).
  const glyphMap = Object.fromEntries(glyphs.flatMap((g) => g.names.map((name) => [name, g.code])));

  mkdirSync(OUT_DIR, { recursive: true });
  // svg2ttf returns a wrapper object; the font's bytes are in its `buffer` property.
  writeFileSync(join(OUT_DIR, 'icomoon.ttf'), Buffer.from(ttf.buffer));
  // Written as the repository's formatter would write it, so a rebuild leaves no diff.
  const mapFile = join(OUT_DIR, 'icomoonGlyphs.json');
  // resolveConfig yields null when no configuration applies, and Prettier's defaults are then
  // used. Passing filepath below lets Prettier pick its JSON parser from the file extension.
  const options = (await resolveConfig(mapFile)) ?? {};
  writeFileSync(
    mapFile,
    await format(JSON.stringify(glyphMap, null, 2), { ...options, filepath: mapFile }),
  );
  // Counts glyphs, not names, so the JSON map has more entries than this figure because of the
  // aliases.
  console.log(`icomoon: ${glyphs.length} glyphs written to ${OUT_DIR}`);
}

// Runs on load, so importing this module also rebuilds the font. A rejected build ends the process
// with a non-zero exit code.
await build();
