// Draws public/images/facepoint.png: the picture shown where a visitor's face is known to the service
// only by its feature points. Run with `npx tsx scripts/draw_facepoint.ts`.
import fs from 'node:fs';
import { PNG } from 'pngjs';

const SIZE = 240;
const BACKGROUND = [0xe9, 0xee, 0xf2];
const RING = [0x1e, 0x88, 0xe5];
const CORE = [0x29, 0xb6, 0xf6];

const png = new PNG({ width: SIZE, height: SIZE, colorType: 2 });

function paint(x: number, y: number, rgb: number[], alpha: number): void {
  if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
  const i = (y * SIZE + x) * 4;
  for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(png.data[i + c] * (1 - alpha) + rgb[c] * alpha);
  png.data[i + 3] = 255;
}

/** One feature point: a blue ring with a lighter core, edges smoothed by coverage. */
function dot(cx: number, cy: number, r = 5.5): void {
  for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
    for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const outer = Math.min(1, Math.max(0, r - d + 0.5));
      if (outer <= 0) continue;
      paint(x, y, RING, outer);
      const inner = Math.min(1, Math.max(0, r - 2 - d + 0.5));
      if (inner > 0) paint(x, y, CORE, inner);
    }
  }
}

/** Points spread evenly along an arc of an ellipse, angles in degrees (0 is to the right, clockwise). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, count: number): void {
  for (let k = 0; k < count; k++) {
    const a = ((from + ((to - from) * k) / (count - 1)) * Math.PI) / 180;
    dot(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
  }
}

for (let i = 0; i < SIZE * SIZE; i++) {
  png.data.set([...BACKGROUND, 255], i * 4);
}

arc(120, 112, 80, 96, 10, 170, 15); // jaw and cheeks
arc(120, 112, 80, 96, -10, -25, 2); // temples
arc(120, 112, 80, 96, 190, 205, 2);
arc(78, 78, 22, 12, 200, 340, 5); // brows
arc(162, 78, 22, 12, 200, 340, 5);
arc(78, 100, 12, 6, 0, 360, 7); // eyes
arc(162, 100, 12, 6, 0, 360, 7);
for (const y of [98, 112, 126, 140]) dot(120, y); // nose bridge
arc(120, 146, 16, 8, 20, 160, 5); // nose base
arc(120, 180, 30, 10, 180, 360, 6); // lips
arc(120, 180, 30, 12, 0, 180, 6);

fs.writeFileSync(new URL('../public/images/facepoint.png', import.meta.url), PNG.sync.write(png));
