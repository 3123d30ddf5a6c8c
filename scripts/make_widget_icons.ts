/**
 * Draws the small icons of the shared widgets (stars of the rating bar, the
 * search magnifier, the "more" arrow, the section dot, the radio mark and the
 * delete icon of the form sections, the scan and channel-sort buttons of the
 * course home, the résumé's add button and the manager card's backdrop) as 48 × 48 PNGs with our own drawing code,
 * with dark variants where the widgets ask for them. Run with
 * `npx tsx scripts/make_widget_icons.ts`; the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 48;
const SAMPLES = 4;

type Rgb = readonly [number, number, number];
/** Coverage of a shape at a point of the 0…1 square: true inside. */
type Shape = (x: number, y: number) => boolean;
type Layer = readonly [Shape, Rgb];

function crcTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}
const CRC = crcTable();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

function png(layers: readonly Layer[]): Buffer {
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let py = 0; py < SIZE; py += 1) {
    rows[py * (SIZE * 4 + 1)] = 0;
    for (let px = 0; px < SIZE; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let hit: Rgb | null = null;
          for (const [shape, colour] of layers) if (shape(x, y)) hit = colour;
          if (hit !== null) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const at = py * (SIZE * 4 + 1) + 1 + px * 4;
      rows[at] = a === 0 ? 0 : Math.round(r / a);
      rows[at + 1] = a === 0 ? 0 : Math.round(g / a);
      rows[at + 2] = a === 0 ? 0 : Math.round(b / a);
      rows[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
/** A segment from (x0, y0) to (x1, y1), w thick with round ends. */
const line =
  (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/** A five-pointed star filling most of the square. */
function star(): Shape {
  const points: Array<[number, number]> = [];
  for (let i = 0; i < 10; i += 1) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 0.47 : 0.2;
    points.push([0.5 + r * Math.cos(angle), 0.53 + r * Math.sin(angle)]);
  }
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const GREEN: Rgb = [88, 188, 47];
const WHITE: Rgb = [255, 255, 255];

const magnifier = union(ring(0.43, 0.43, 0.26, 0.08), line(0.62, 0.62, 0.8, 0.8, 0.09));
const chevron = union(line(0.4, 0.28, 0.62, 0.5, 0.08), line(0.62, 0.5, 0.4, 0.72, 0.08));
const bin = union(
  line(0.22, 0.28, 0.78, 0.28, 0.06),
  rect(0.4, 0.17, 0.6, 0.23),
  line(0.3, 0.34, 0.34, 0.82, 0.06),
  line(0.7, 0.34, 0.66, 0.82, 0.06),
  line(0.34, 0.82, 0.66, 0.82, 0.06),
  line(0.44, 0.42, 0.44, 0.72, 0.05),
  line(0.56, 0.42, 0.56, 0.72, 0.05),
);
/** Four corner brackets and the scan line of a QR-code scanner. */
const scan = union(
  line(0.16, 0.16, 0.36, 0.16, 0.07),
  line(0.16, 0.16, 0.16, 0.36, 0.07),
  line(0.64, 0.16, 0.84, 0.16, 0.07),
  line(0.84, 0.16, 0.84, 0.36, 0.07),
  line(0.16, 0.64, 0.16, 0.84, 0.07),
  line(0.16, 0.84, 0.36, 0.84, 0.07),
  line(0.84, 0.64, 0.84, 0.84, 0.07),
  line(0.64, 0.84, 0.84, 0.84, 0.07),
  line(0.26, 0.5, 0.74, 0.5, 0.07),
);
/** Three bars: the channel list's sort button. */
const sortBars = union(line(0.2, 0.3, 0.8, 0.3, 0.07), line(0.2, 0.5, 0.8, 0.5, 0.07), line(0.2, 0.7, 0.56, 0.7, 0.07));
const check = union(line(0.3, 0.52, 0.45, 0.66, 0.09), line(0.45, 0.66, 0.72, 0.36, 0.09));
const cross = union(line(0.34, 0.34, 0.66, 0.66, 0.09), line(0.66, 0.34, 0.34, 0.66, 0.09));
const chat = union(circle(0.42, 0.44, 0.2), circle(0.62, 0.58, 0.16));
const plus = union(line(0.5, 0.28, 0.5, 0.72, 0.09), line(0.28, 0.5, 0.72, 0.5, 0.09));
/** Bands of green from dark at the top to light at the bottom, for the bean-charge header. */
const band = (from: number, to: number): Shape => rect(0, from, 1, to);

const icons: ReadonlyArray<[string, readonly Layer[]]> = [
  ['normal/icon_comment_star.png', [[star(), [221, 221, 221]]]],
  // The empty star is a quiet grey of its mode: on a dark row a light grey would read as a full star.
  ['normal/dark/icon_comment_star_dark.png', [[star(), [84, 84, 88]]]],
  ['normal/icon_comment_star_selected.png', [[star(), [252, 187, 73]]]],
  ['normal/icon_magnifier.png', [[magnifier, [153, 153, 153]]]],
  ['normal/dark/icon_magnifier_dark.png', [[magnifier, [120, 120, 124]]]],
  ['normal/icon_more.png', [[chevron, [187, 187, 187]]]],
  ['normal/dark/icon_more_dark.png', [[chevron, [110, 110, 114]]]],
  [
    'normal/ic_radio_checked.png',
    [
      [circle(0.5, 0.5, 0.5), GREEN],
      [check, WHITE],
    ],
  ],
  ['normal/icon_item_recycle.png', [[bin, [153, 153, 153]]]],
  ['normal/dark/icon_item_recycle_dark.png', [[bin, [120, 120, 124]]]],
  [
    'normal/icon_payment_wechat.png',
    [
      [circle(0.5, 0.5, 0.5), [9, 187, 7]],
      [chat, WHITE],
    ],
  ],
  [
    'normal/icon_channel_select.png',
    [
      [circle(0.5, 0.5, 0.5), [46, 198, 32]],
      [check, WHITE],
    ],
  ],
  [
    'normal/icon_status_success.png',
    [
      [circle(0.5, 0.5, 0.5), [46, 198, 32]],
      [check, WHITE],
    ],
  ],
  [
    'normal/icon_status_failed.png',
    [
      [circle(0.5, 0.5, 0.5), [247, 87, 77]],
      [cross, WHITE],
    ],
  ],
  [
    'normal/icon_protocol_check.png',
    [
      [ring(0.5, 0.5, 0.46, 0.08), WHITE],
      [check, WHITE],
    ],
  ],
  [
    'normal/ic_bean_charge_header.png',
    [
      [band(0, 0.34), [34, 150, 24]],
      [band(0.34, 0.67), [40, 172, 28]],
      [band(0.67, 1), [46, 198, 32]],
      [circle(0.85, 0.2, 0.25), [60, 208, 48]],
    ],
  ],
  ['normal/icon_scan_qrcode.png', [[scan, [51, 51, 51]]]],
  ['normal/dark/icon_scan_qrcode_dark.png', [[scan, [238, 238, 238]]]],
  ['normal/icon_tab_sort.png', [[sortBars, [51, 51, 51]]]],
  ['normal/dark/icon_tab_sort_dark.png', [[sortBars, [238, 238, 238]]]],
  // The résumé's add buttons and the professional manager's card.
  [
    'normal/icon_discovery_post.png',
    [
      [circle(0.5, 0.5, 0.46), GREEN],
      [plus, WHITE],
    ],
  ],
  [
    'normal/ic_pro_manager_bg.png',
    [
      [band(0, 0.5), [40, 172, 28]],
      [band(0.5, 1), [46, 198, 32]],
      [circle(0.9, 0.1, 0.35), [60, 208, 48]],
      [circle(0.1, 1, 0.3), [34, 150, 24]],
    ],
  ],
];
const editionIcons: ReadonlyArray<[string, readonly Layer[], readonly Layer[]]> = [
  ['icon_more', [[chevron, [88, 188, 47]]], [[chevron, [72, 150, 40]]]],
  ['icon_section_view_dot', [[circle(0.3, 0.6, 0.22), [150, 214, 120]]], [[circle(0.3, 0.6, 0.22), [60, 120, 40]]]],
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'resource', 'images');
function write(path: string, layers: readonly Layer[]): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(layers));
  console.log(`wrote ${path}`);
}
for (const [path, layers] of icons) write(path, layers);
for (const folder of ['talvy', 'korvesta']) {
  for (const [name, light, dark] of editionIcons) {
    write(`${folder}/${name}.png`, light);
    write(`${folder}/dark/${name}_dark.png`, dark);
  }
}
