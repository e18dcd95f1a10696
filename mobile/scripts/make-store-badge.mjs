// Draws the "store" badge of the unsupported-version screen (assets/images/store.png): a dark
// rounded badge with a store glyph and "GET IT ON / THE STORE", drawn with the shared raster helpers.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { canvas, roundedRect } from './png.mjs';

const WIDTH = 480;
const HEIGHT = 144;

/**
 * 5 x 7 letters, one text row per line, "#" for a filled cell.
 * @type {Record<string, string[]>}
 */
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

/**
 * The cells of a line of text in the 5 x 7 letters, as one shape.
 * @param {string} line @param {number} left @param {number} top @param {number} cell
 * @returns {import('./png.mjs').Inside}
 */
function text(line, left, top, cell) {
  /** @type {[number, number][]} */
  const cells = [];
  [...line].forEach((letter, position) => {
    const x = left + position * 6 * cell;
    const rows = FONT[letter];
    if (!rows) throw new Error(`no letter ${letter} in the badge's font`);
    rows.forEach((row, ry) =>
      [...row].forEach((on, rx) => {
        if (on === '#') cells.push([x + rx * cell, top + ry * cell]);
      }),
    );
  });
  return (px, py) => cells.some(([x, y]) => px >= x && px < x + cell && py >= y && py < y + cell);
}

const badge = canvas(WIDTH, HEIGHT);

// The badge: near-black with a thin light rim.
badge.fill([180, 180, 180], roundedRect(0, 0, WIDTH - 1, HEIGHT - 1, 22));
badge.fill([17, 17, 17], roundedRect(3, 3, WIDTH - 4, HEIGHT - 4, 20));

// The glyph: a shopping bag in the app's accent colour with a white handle and a play mark.
badge.fill([155, 17, 30], roundedRect(28, 44, 108, 120, 10));
badge.fill([255, 255, 255], (x, y) => {
  const d = Math.hypot(x - 68, y - 46);
  const handle = y <= 46 && d >= 16 && d <= 22;
  // A triangle pointing right, centred on the bag.
  const u = x - 56;
  const play = u >= 0 && u <= 28 && Math.abs(y - 82) <= 18 * (1 - u / 28);
  return handle || play;
});

const small = text('GET IT ON', 132, 34, 3);
const large = text('THE STORE', 132, 66, 5.2);
badge.fill([255, 255, 255], (x, y) => small(x, y) || large(x, y));

const png = badge.png();
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'store.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
