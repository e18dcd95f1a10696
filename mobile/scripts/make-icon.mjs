// Draws the app's icon (assets/images/icon.png, 512 x 512): the front of a white bus on a
// rounded square in the accent colour. The phones' launcher icon and the browser's favicon.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createSurface, roundedRect } from './raster.mjs';

const SIZE = 512;
const accent = [155, 17, 30];
const white = [255, 255, 255];
const { layer, fill, writePng } = createSurface(SIZE, SIZE);
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

fill(layer(accent), roundedRect(0, 0, SIZE - 1, SIZE - 1, 112));

const bus = layer(white);
fill(bus, roundedRect(116, 88, 396, 388, 44)); // body
fill(bus, roundedRect(142, 370, 204, 432, 16)); // wheels
fill(bus, roundedRect(308, 370, 370, 432, 16));
fill(bus, roundedRect(92, 150, 116, 232, 10)); // mirrors
fill(bus, roundedRect(396, 150, 420, 232, 10));

const details = layer(accent);
fill(details, roundedRect(200, 110, 312, 126, 8)); // destination sign
fill(details, roundedRect(146, 146, 366, 266, 20)); // windscreen
fill(details, circle(182, 322, 22)); // lamps
fill(details, circle(330, 322, 22));
fill(details, roundedRect(226, 312, 286, 332, 8)); // grille

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'icon.png');
console.log(`wrote ${out} (${writePng(out)} bytes)`);
