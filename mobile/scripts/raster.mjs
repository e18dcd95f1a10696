// A small drawing surface for the app's images, in plain Node: shapes fill coverage masks at
// `scale` times the size, painted in order and averaged down for smooth edges, then written as
// an RGBA PNG.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

export function createSurface(width, height, scale = 4) {
  const W = width * scale;
  const H = height * scale;
  const layers = [];
  return {
    /** A new layer of one colour ([r, g, b]), above the earlier ones; returns its mask. */
    layer(color) {
      const mask = new Uint8Array(W * H);
      layers.push({ color, mask });
      return mask;
    },
    /** Covers the points (in image units) for which `inside(x, y)` holds. */
    fill(mask, inside) {
      for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (inside(x / scale, y / scale)) mask[y * W + x] = 1;
    },
    /** Writes the image to `path` and returns the PNG's size in bytes. */
    writePng(path) {
      const png = encodePng(width, height, composite(width, height, scale, layers));
      writeFileSync(path, png);
      return png.length;
    },
  };
}

export function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** Averages each scale x scale block into one pixel, painting the layers in order. */
function composite(width, height, scale, layers) {
  const W = width * scale;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { color, mask } of layers) {
        let covered = 0;
        for (let sy = 0; sy < scale; sy++) for (let sx = 0; sx < scale; sx++) covered += mask[(y * scale + sy) * W + x * scale + sx];
        const alpha = covered / (scale * scale);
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
  return raw;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function encodePng(width, height, raw) {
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
