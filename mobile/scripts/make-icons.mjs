// Draws the app's icons: a white bus on the accent colour for the installed web app (192 and 512
// pixels, and a maskable 512 with the bus inside the safe zone), and the Android notification icon
// (a white bus with see-through windows on nothing, as Android tints it). Run: npm run icons.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { canvas, circle, roundedRect } from './png.mjs';

/** @type {import('./png.mjs').Color} */
const ACCENT = [155, 17, 30];
/** @type {import('./png.mjs').Color} */
const WHITE = [255, 255, 255];
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The bus in unit coordinates (0..1), scaled by `s` around the centre and moved to pixels.
 * @param {number} size @param {number} s
 */
function bus(size, s) {
  /** @param {number} u */
  const at = (u) => (0.5 + (u - 0.5) * s) * size;
  /** @param {number} u */
  const px = (u) => u * s * size;
  const body = roundedRect(at(0.2), at(0.2), at(0.8), at(0.72), px(0.08));
  const windows = [roundedRect(at(0.27), at(0.28), at(0.48), at(0.46), px(0.03)), roundedRect(at(0.52), at(0.28), at(0.73), at(0.46), px(0.03))];
  const lights = [circle(at(0.3), at(0.62), px(0.03)), circle(at(0.7), at(0.62), px(0.03))];
  const wheels = [circle(at(0.33), at(0.74), px(0.07)), circle(at(0.67), at(0.74), px(0.07))];
  const hubs = [circle(at(0.33), at(0.74), px(0.03)), circle(at(0.67), at(0.74), px(0.03))];
  /** @param {import('./png.mjs').Inside[]} shapes @returns {import('./png.mjs').Inside} */
  const any = (shapes) => (x, y) => shapes.some((shape) => shape(x, y));
  return { body, windows: any(windows), lights: any(lights), wheels: any(wheels), hubs: any(hubs) };
}

/** @param {number} size @param {{ maskable: boolean }} kind */
function appIcon(size, { maskable }) {
  const picture = canvas(size, size);
  picture.fill(ACCENT, maskable ? () => true : roundedRect(0, 0, size, size, size * 0.22));
  const shape = bus(size, maskable ? 0.62 : 0.8);
  picture.fill(WHITE, shape.body);
  picture.fill(ACCENT, shape.windows);
  picture.fill(ACCENT, shape.lights);
  picture.fill(WHITE, shape.wheels);
  picture.fill(ACCENT, shape.hubs);
  return picture.png();
}

/** @param {number} size */
function notificationIcon(size) {
  const picture = canvas(size, size);
  const shape = bus(size, 0.9);
  picture.fill(WHITE, (x, y) => (shape.body(x, y) && !shape.windows(x, y) && !shape.lights(x, y)) || (shape.wheels(x, y) && !shape.hubs(x, y)));
  return picture.png();
}

const files = {
  'public/icons/velmora-192.png': appIcon(192, { maskable: false }),
  'public/icons/velmora-512.png': appIcon(512, { maskable: false }),
  'public/icons/velmora-maskable-512.png': appIcon(512, { maskable: true }),
  'assets/images/icon.png': appIcon(1024, { maskable: false }),
  'assets/images/notification-icon.png': notificationIcon(96),
};
for (const [path, png] of Object.entries(files)) {
  writeFileSync(join(root, path), png);
  console.log(`wrote ${path} (${png.length} bytes)`);
}
