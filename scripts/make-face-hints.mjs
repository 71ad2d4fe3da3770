// Draws the face-capture hint pictures (src/assets/images/face-id/*.png) from
// simple shapes, so they are the project's own. Run: node scripts/make-face-hints.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

// The stand-in server's PNG writer.
const { rgbaPng } = createRequire(import.meta.url)('../dev-server/lib/png.js');

const SIZE = 160;
/**
 * 4 per axis makes 16 samples for each pixel.
 */
const SAMPLES = 4; // per axis, for smooth edges

// Shapes: inside(x, y) tests in a 0..100 square.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Here r is the outer edge and the band grows inwards: ring(40, 45, 8, 2.5) covers distances 5.5
 * to 8. In arc the width lies half on each side of r.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // t is the place of the nearest point along the segment, held to 0..1, which gives the line
  // round ends. The two end points must differ, or the division is 0 / 0 and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/**
 * Angles are in degrees from -180 to 180, and y grows downwards, so 20 to 160 is the lower part of
 * the circle (a smile) and -160 to -20 the upper part (a frown). from must not exceed to, so one
 * arc cannot cross the 180 degree line on the left.
 */
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  const a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  return Math.abs(d - r) <= w / 2 && a >= from && a <= to;
};
/**
 * Together with not, this cuts one shape out of another: the 18..82 by 14..86 rectangle without
 * the 21..79 by 17..83 one leaves a border 3 wide.
 */
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);

function draw(layers) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at the centres of a 4 by 4 grid inside the pixel, scaled to the 0..100
          // square: the first is at 0.125 * 100 / 160 = 0.078.
          const x = ((px + (sx + 0.5) / SAMPLES) * 100) / SIZE;
          const y = ((py + (sy + 0.5) / SAMPLES) * 100) / SIZE;
          let colour = null;
          // There is no early exit, so the last layer that contains the point wins, and layers are
          // listed from back to front.
          for (const [shape, c] of layers) if (shape(x, y)) colour = c;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (py * SIZE + px) * 4;
      // Colour is averaged over the covered samples only, and coverage goes into alpha, so edges
      // do not darken. With 8 of 16 samples covered, alpha is 127.5, rounded to 128. An uncovered
      // pixel keeps the zeros from Buffer.alloc.
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a * 255) / (SAMPLES * SAMPLES));
    }
  }
  return rgbaPng(SIZE, out, 9);
}

const SKIN = [232, 190, 150];
const HAIR = [70, 50, 40];
const DARK = [0, 28, 67];
const WHITE = [255, 255, 255];
const GREEN = [106, 186, 137];
const RED = [241, 79, 79];
const YELLOW = [237, 194, 77];

/**
 * Skin is painted over the hair, leaving hair visible around the top. The hair must stay first,
 * because the mask picture drops it with slice(1). The last ellipse is centred on the bottom edge,
 * so only its upper half shows.
 */
const head = [
  [ellipse(50, 30, 24, 16), HAIR],
  [ellipse(50, 48, 22, 27), SKIN],
  [rect(38, 75, 62, 84), SKIN],
  [ellipse(50, 100, 38, 20), DARK],
];
const eyes = [
  [circle(41, 45, 2.6), DARK],
  [circle(59, 45, 2.6), DARK],
];
const smile = [[arc(50, 55, 9, 2.5, 20, 160), DARK]];

/**
 * Each key is the name of the file written. In front06.png the last two numbers of a corner are
 * directions: [88, 12, -1, 1] draws lines from (88, 12) to (72, 12) and to (88, 28).
 */
const pictures = {
  'glasses03.png': [
    ...head,
    ...eyes,
    ...smile,
    [ring(40, 45, 8, 2.5), DARK],
    [ring(60, 45, 8, 2.5), DARK],
    [line(47.5, 44, 52.5, 44, 2.2), DARK],
    [line(28, 43, 32, 44, 2.2), DARK],
    [line(68, 44, 72, 43, 2.2), DARK],
  ],
  'mask03.png': [
    [ellipse(50, 48, 30, 36), [90, 90, 100]],
    ...head.slice(1),
    [rect(26, 38, 74, 52), [40, 40, 48]],
    [ellipse(50, 64, 22, 13), [90, 90, 100]],
    [ellipse(50, 30, 28, 16), [90, 90, 100]],
  ],
  'illumination01.png': [
    ...Array.from({ length: 8 }, (_, k) => {
      // Eight rays, 45 degrees apart, run from 7 to 13 units from the centre (82, 18), clear of
      // the disc of radius 5. The first goes from (89, 18) to (95, 18).
      const t = (k * Math.PI) / 4;
      return [line(82 + 7 * Math.cos(t), 18 + 7 * Math.sin(t), 82 + 13 * Math.cos(t), 18 + 13 * Math.sin(t), 2.5), YELLOW];
    }),
    [circle(82, 18, 5), YELLOW],
    ...head,
    ...eyes,
    ...smile,
  ],
  'noperfil02.png': [
    [rect(18, 14, 82, 86), WHITE],
    [and(rect(18, 14, 82, 86), not(rect(21, 17, 79, 83))), DARK],
    [circle(50, 40, 12), [156, 156, 156]],
    [ellipse(50, 76, 22, 14), [156, 156, 156]],
    [rect(21, 80, 79, 83), DARK],
    [ring(72, 68, 8, 3), DARK],
    [rect(62, 68, 82, 84), DARK],
    [circle(72, 75, 2), WHITE],
  ],
  'faceok01.png': [
    [circle(50, 50, 46), GREEN],
    [circle(50, 50, 40), WHITE],
    [circle(38, 40, 5), GREEN],
    [circle(62, 40, 5), GREEN],
    [arc(50, 52, 20, 6, 20, 160), GREEN],
  ],
  'facebad01.png': [
    [circle(50, 50, 46), RED],
    [circle(50, 50, 40), WHITE],
    [circle(38, 40, 5), RED],
    [circle(62, 40, 5), RED],
    [arc(50, 80, 20, 6, -160, -20), RED],
  ],
  'front06.png': [
    ...[
      [12, 12, 1, 1],
      [88, 12, -1, 1],
      [12, 88, 1, -1],
      [88, 88, -1, -1],
    ].flatMap(([x, y, sx, sy]) => [
      [line(x, y, x + 16 * sx, y, 5), DARK],
      [line(x, y, x, y + 16 * sy, 5), DARK],
    ]),
    [ring(50, 50, 26, 5), DARK],
    [circle(41, 44, 3.5), DARK],
    [circle(59, 44, 3.5), DARK],
    [line(50, 46, 50, 56, 3.5), DARK],
    [arc(50, 54, 10, 4, 30, 150), DARK],
  ],
};

/**
 * The folder is found from the script's own location, so the working directory does not matter.
 * Pictures already there under the same names are overwritten.
 */
const dir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets', 'images', 'face-id');
fs.mkdirSync(dir, { recursive: true });
for (const [name, layers] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(dir, name), draw(layers));
  console.log(name);
}
