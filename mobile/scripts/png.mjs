// Small raster helpers for the scripts that draw our images: shapes are filled at four times the
// size and averaged down for smooth edges, then written as an RGBA PNG. Plain Node.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

export const SCALE = 4;

/** @typedef {(x: number, y: number) => boolean} Inside */
/** @typedef {[number, number, number]} Color */

/**
 * A picture of `width` x `height` pixels, painted as coverage layers in order.
 * @param {number} width
 * @param {number} height
 */
export function canvas(width, height) {
  const W = width * SCALE;
  const H = height * SCALE;
  /** @type {{ color: Color, mask: Uint8Array }[]} */
  const layers = [];
  return {
    /**
     * Fills, in `color` (RGB), every point for which `inside(x, y)` holds (pixel units).
     * @param {Color} color
     * @param {Inside} inside
     */
    fill(color, inside) {
      const mask = new Uint8Array(W * H);
      for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (inside((x + 0.5) / SCALE, (y + 0.5) / SCALE)) mask[y * W + x] = 1;
      layers.push({ color, mask });
    },
    png() {
      const raw = Buffer.alloc((width * 4 + 1) * height);
      for (let y = 0; y < height; y++) {
        raw[y * (width * 4 + 1)] = 0;
        for (let x = 0; x < width; x++) {
          let [r, g, b, a] = [0, 0, 0, 0];
          for (const { color, mask } of layers) {
            let covered = 0;
            for (let sy = 0; sy < SCALE; sy++) for (let sx = 0; sx < SCALE; sx++) covered += mask[(y * SCALE + sy) * W + x * SCALE + sx] ?? 0;
            const alpha = covered / (SCALE * SCALE);
            if (alpha === 0) continue;
            const outA = alpha + a * (1 - alpha);
            r = (color[0] * alpha + r * a * (1 - alpha)) / outA;
            g = (color[1] * alpha + g * a * (1 - alpha)) / outA;
            b = (color[2] * alpha + b * a * (1 - alpha)) / outA;
            a = outA;
          }
          const at = y * (width * 4 + 1) + 1 + x * 4;
          raw[at] = Math.round(r);
          raw[at + 1] = Math.round(g);
          raw[at + 2] = Math.round(b);
          raw[at + 3] = Math.round(a * 255);
        }
      }
      return encodePng(width, height, raw);
    },
  };
}

/**
 * @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} r
 * @returns {Inside}
 */
export function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** @param {number} cx @param {number} cy @param {number} r @returns {Inside} */
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/** @param {Uint8Array} bytes */
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * RGBA rows, each led by its filter byte, as a PNG file.
 * @param {number} width @param {number} height @param {Buffer} raw
 */
export function encodePng(width, height, raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
