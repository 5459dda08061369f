// Draws the app's icons into public/icons/: a white "M" on the brand blue, as a rounded tile for
// browsers and home screens, and full-bleed with a wider margin for masks that crop the edges.
// Run: node scripts/make_app_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const blue = [0x00, 0x8a, 0xd2];
const white = [0xff, 0xff, 0xff];
const samples = 4;

// The letter as strokes in a unit square, drawn with round caps.
const strokes = [
  [0.22, 0.78, 0.22, 0.24],
  [0.22, 0.24, 0.5, 0.6],
  [0.5, 0.6, 0.78, 0.24],
  [0.78, 0.24, 0.78, 0.78],
];
const strokeWidth = 0.13;

function distanceToSegment(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function insideLetter(u, v) {
  return strokes.some((stroke) => distanceToSegment(u, v, stroke) <= strokeWidth / 2);
}

function insideRoundedSquare(u, v, radius) {
  const cx = Math.min(Math.max(u, radius), 1 - radius);
  const cy = Math.min(Math.max(v, radius), 1 - radius);
  return Math.hypot(u - cx, v - cy) <= radius;
}

/** `letterScale` shrinks the letter around the centre; `cornerRadius` 0 fills the whole square. */
function drawIcon(size, { letterScale, cornerRadius }) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let tile = 0;
      let letter = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = (x + (sx + 0.5) / samples) / size;
          const v = (y + (sy + 0.5) / samples) / size;
          if (!insideRoundedSquare(u, v, cornerRadius)) continue;
          tile++;
          if (insideLetter(0.5 + (u - 0.5) / letterScale, 0.5 + (v - 0.5) / letterScale)) letter++;
        }
      }
      const offset = (y * size + x) * 4;
      const mix = tile === 0 ? 0 : letter / tile;
      for (let c = 0; c < 3; c++) png.data[offset + c] = Math.round(blue[c] * (1 - mix) + white[c] * mix);
      png.data[offset + 3] = Math.round((tile / samples ** 2) * 255);
    }
  }
  return PNG.sync.write(png);
}

const folder = 'public/icons';
mkdirSync(folder, { recursive: true });
const tile = { letterScale: 1, cornerRadius: 0.2 };
// Masks may crop everything outside the central circle of 80 % of the size.
const fullBleed = { letterScale: 0.72, cornerRadius: 0 };
const icons = [
  ...[32, 48, 72, 96, 144, 192, 512].map((size) => [`icon_${size}.png`, size, tile]),
  ['apple_touch_icon_180.png', 180, fullBleed],
  ['maskable_192.png', 192, fullBleed],
  ['maskable_512.png', 512, fullBleed],
];
for (const [name, size, style] of icons) writeFileSync(`${folder}/${name}`, drawIcon(size, style));
console.log(`${icons.length} icons in ${folder}`);
