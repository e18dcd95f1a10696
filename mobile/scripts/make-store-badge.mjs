// Draws the "store" badge of the unsupported-version screen (assets/images/store.png): a dark
// rounded badge with a store glyph and "GET IT ON / THE STORE". Plain Node: shapes are filled at
// four times the size and averaged down for smooth edges, then written as an RGBA PNG.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const WIDTH = 480;
const HEIGHT = 144;
const SCALE = 4;
const W = WIDTH * SCALE;
const H = HEIGHT * SCALE;

// 5 x 7 letters, one text row per line, "#" for a filled cell.
const FONT = {
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Coverage layers, each a colour and a mask at the large size. */
const layers = [];
function layer(color) {
  const mask = new Uint8Array(W * H);
  layers.push({ color, mask });
  return mask;
}
const fill = (mask, inside) => {
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (inside(x / SCALE, y / SCALE)) mask[y * W + x] = 1;
};

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function text(mask, line, left, top, cell) {
  let x = left;
  for (const letter of line) {
    const rows = FONT[letter];
    rows.forEach((row, ry) =>
      [...row].forEach((on, rx) => {
        if (on === '#') fill(mask, (px, py) => px >= x + rx * cell && px < x + (rx + 1) * cell && py >= top + ry * cell && py < top + (ry + 1) * cell);
      }),
    );
    x += 6 * cell;
  }
}

// The badge: near-black with a thin light rim.
fill(layer([180, 180, 180]), roundedRect(0, 0, WIDTH - 1, HEIGHT - 1, 22));
fill(layer([17, 17, 17]), roundedRect(3, 3, WIDTH - 4, HEIGHT - 4, 20));

// The glyph: a shopping bag in the app's accent colour with a white handle and a play mark.
const accent = [155, 17, 30];
fill(layer(accent), roundedRect(28, 44, 108, 120, 10));
const handle = layer([255, 255, 255]);
fill(handle, (x, y) => {
  const d = Math.hypot(x - 68, y - 46);
  return y <= 46 && d >= 16 && d <= 22;
});
fill(handle, (x, y) => {
  // A triangle pointing right, centred on the bag.
  const u = x - 56;
  return u >= 0 && u <= 28 && Math.abs(y - 82) <= 18 * (1 - u / 28);
});

const white = layer([255, 255, 255]);
text(white, 'GET IT ON', 132, 34, 3);
text(white, 'THE STORE', 132, 66, 5.2);

// Average each SCALE x SCALE block into one pixel, painting the layers in order.
const raw = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
for (let y = 0; y < HEIGHT; y++) {
  raw[y * (WIDTH * 4 + 1)] = 0;
  for (let x = 0; x < WIDTH; x++) {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (const { color, mask } of layers) {
      let covered = 0;
      for (let sy = 0; sy < SCALE; sy++) for (let sx = 0; sx < SCALE; sx++) covered += mask[(y * SCALE + sy) * W + x * SCALE + sx];
      const alpha = covered / (SCALE * SCALE);
      if (alpha === 0) continue;
      const outA = alpha + a * (1 - alpha);
      r = (color[0] * alpha + r * a * (1 - alpha)) / outA;
      g = (color[1] * alpha + g * a * (1 - alpha)) / outA;
      b = (color[2] * alpha + b * a * (1 - alpha)) / outA;
      a = outA;
    }
    const at = y * (WIDTH * 4 + 1) + 1 + x * 4;
    raw[at] = Math.round(r);
    raw[at + 1] = Math.round(g);
    raw[at + 2] = Math.round(b);
    raw[at + 3] = Math.round(a * 255);
  }
}

const png = encodePng(WIDTH, HEIGHT, raw);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'store.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
