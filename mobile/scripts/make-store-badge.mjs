// Draws the "store" badge of the unsupported-version screen (assets/images/store.png): a dark
// rounded badge with a store glyph and "GET IT ON / THE STORE". Plain Node: shapes are filled at
// four times the size and averaged down for smooth edges, then written as an RGBA PNG.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createSurface, roundedRect } from './raster.mjs';

const WIDTH = 480;
const HEIGHT = 144;
const { layer, fill, writePng } = createSurface(WIDTH, HEIGHT);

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

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'store.png');
console.log(`wrote ${out} (${writePng(out)} bytes)`);
