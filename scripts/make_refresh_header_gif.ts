/**
 * Draws the pull-to-refresh header animation, resource/images/normal/tavro_header.gif
 * (145 × 80, transparent, 80 frames), with our own drawing code:
 *   frames 0–53   a seedling that grows as the list is pulled (frame 1: a small sprout)
 *   frames 54–70  three dots that pulse in turn, the loop played while a refresh closes
 *   frames 71–79  the grown seedling, where the header rests after a refresh
 * Run with `npx tsx scripts/make_refresh_header_gif.ts`; the result is committed.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GIFEncoder } from '../tests/fixtures/gif_encoder';

const WIDTH = 145;
const HEIGHT = 80;
const FRAME_COUNT = 80;
// Index 0 is transparent; the rest are the module's greens and a soft grey.
const PALETTE: number[][] = [
  [0, 0, 0],
  [88, 188, 47],
  [46, 140, 32],
  [150, 214, 120],
  [190, 195, 189],
];
const GREEN = 1;
const DARK_GREEN = 2;
const LIGHT_GREEN = 3;
const GREY = 4;

type Canvas = Uint8Array;

function blank(): Canvas {
  return new Uint8Array(WIDTH * HEIGHT);
}

function plot(canvas: Canvas, x: number, y: number, colour: number): void {
  if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
  canvas[y * WIDTH + x] = colour;
}

/** Fills every pixel whose centre lies inside `inside`, within the given bounds. */
function fill(canvas: Canvas, colour: number, bounds: [number, number, number, number], inside: (x: number, y: number) => boolean): void {
  const [x0, y0, x1, y1] = bounds;
  for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(HEIGHT - 1, Math.ceil(y1)); y += 1) {
    for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(WIDTH - 1, Math.ceil(x1)); x += 1) {
      if (inside(x + 0.5, y + 0.5)) plot(canvas, x, y, colour);
    }
  }
}

function circle(canvas: Canvas, cx: number, cy: number, r: number, colour: number): void {
  if (r <= 0) return;
  fill(canvas, colour, [cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
}

/** A leaf: an ellipse of half-axes a (along the leaf) and b, rotated by `angle`, starting at (x, y). */
function leaf(canvas: Canvas, x: number, y: number, a: number, b: number, angle: number, colour: number): void {
  if (a <= 0.5 || b <= 0.3) return;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = x + a * cos;
  const cy = y - a * sin;
  fill(canvas, colour, [cx - a, cy - a, cx + a, cy + a], (px, py) => {
    const dx = px - cx;
    const dy = cy - py;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    return (u / a) ** 2 + (v / b) ** 2 <= 1;
  });
}

function ground(canvas: Canvas): void {
  fill(canvas, GREY, [52, 62, 93, 64], (x, y) => y >= 62 && y <= 64 && Math.abs(x - 72.5) <= 20.5 - Math.abs(y - 63) * 2);
}

/** The seedling at growth g (0 to 1). */
function seedling(canvas: Canvas, g: number): void {
  ground(canvas);
  const stem = 6 + 30 * g;
  fill(canvas, DARK_GREEN, [71, 62 - stem, 74, 62], (x, y) => x >= 71 && x <= 74 && y >= 62 - stem && y <= 62);
  const top = 62 - stem;
  leaf(canvas, 73, top + 2, 4 + 14 * g, 2 + 5 * g, Math.PI / 7, GREEN);
  leaf(canvas, 72, top + 2, 4 + 14 * g, 2 + 5 * g, Math.PI - Math.PI / 7, LIGHT_GREEN);
  circle(canvas, 72.5, top, 2 + 1.5 * g, GREEN);
}

/** Three dots, the one at `beat` (0–2) largest. */
function dots(canvas: Canvas, phase: number): void {
  for (let i = 0; i < 3; i += 1) {
    const wave = Math.max(0, Math.cos((phase - i / 3) * 2 * Math.PI));
    circle(canvas, 52.5 + i * 20, 40, 4 + 3 * wave, wave > 0.5 ? GREEN : LIGHT_GREEN);
  }
}

function frame(index: number): Canvas {
  const canvas = blank();
  if (index <= 53) seedling(canvas, index / 53);
  else if (index <= 70) dots(canvas, (index - 54) / 17);
  else seedling(canvas, 1);
  return canvas;
}

const encoder = GIFEncoder();
for (let i = 0; i < FRAME_COUNT; i += 1) {
  encoder.writeFrame(frame(i), WIDTH, HEIGHT, {
    palette: PALETTE,
    delay: 30,
    transparent: true,
    transparentIndex: 0,
    dispose: 2,
    repeat: 0,
  });
}
encoder.finish();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'resource', 'images', 'normal', 'tavro_header.gif');
writeFileSync(out, encoder.bytes());
console.log(`wrote ${out} (${FRAME_COUNT} frames)`);
