// A few building blocks for drawing small Lottie animations from simple shapes.
// Used by make-animations.mjs; the generated JSON files are committed under assets/animations.

const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

/** @typedef {number[]} Vector */
/** @typedef {[number, unknown][]} Keyframes */
/** @typedef {Record<string, unknown>} Shape */

/**
 * A fixed value, or keyframes [[frame, value], ...] eased between each pair.
 * @param {unknown} value
 */
export function prop(value) {
  if (!Array.isArray(value) || !Array.isArray(value[0])) return { a: 0, k: value };
  const frames = /** @type {Keyframes} */ (value);
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index === value.length - 1 ? { t, s: [s].flat() } : { t, s: [s].flat(), ...EASE })),
  };
}

/** @param {string} hex "#rrggbb" */
export const rgb = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};

/** @param {string} hex */
export const fill = (hex, opacity = 100) => ({ ty: 'fl', c: prop(rgb(hex)), o: prop(opacity), r: 1 });
/** @param {string} hex @param {unknown} width */
export const stroke = (hex, width, opacity = 100) => ({
  ty: 'st', c: prop(rgb(hex)), o: prop(opacity), w: prop(width), lc: 2, lj: 2,
});
/** @param {unknown} size @param {unknown} [position] */
export const ellipse = (size, position = [0, 0]) => ({ ty: 'el', p: prop(position), s: prop(size), d: 1 });
/** @param {unknown} size @param {unknown} [position] @param {unknown} [radius] */
export const rect = (size, position = [0, 0], radius = 0) => ({ ty: 'rc', p: prop(position), s: prop(size), r: prop(radius), d: 1 });
/**
 * An open or closed polyline through the points.
 * @param {Vector[]} points
 */
export const path = (points, closed = false) => ({
  ty: 'sh',
  ks: prop({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});

const groupTransform = () => ({
  ty: 'tr', p: prop([0, 0]), a: prop([0, 0]), s: prop([100, 100]), r: prop(0), o: prop(100),
});
/** @param {...Shape} items */
export const group = (...items) => ({ ty: 'gr', it: [...items, groupTransform()] });

/**
 * One shape layer; position, scale, rotation and opacity may be keyframed.
 * @param {string} name
 * @param {Shape[]} shapes
 * @param {{ position?: Vector | [number, Vector][], scale?: Vector | [number, Vector][], rotation?: unknown, opacity?: unknown, anchor?: Vector }} [motion]
 */
export function layer(name, shapes, { position = [0, 0], scale = [100, 100], rotation = 0, opacity = 100, anchor = [0, 0] } = {}) {
  return {
    ddd: 0, ty: 4, nm: name, sr: 1, ao: 0, bm: 0, st: 0,
    ks: {
      o: prop(opacity),
      r: prop(rotation),
      p: prop(keyed(position) ? position.map(([t, [x, y]]) => [t, [x, y, 0]]) : [...position, 0]),
      a: prop([...anchor, 0]),
      s: prop(keyed(scale) ? scale.map(([t, [x, y]]) => [t, [x, y, 100]]) : [...scale, 100]),
    },
    shapes,
  };
}

/**
 * Whether a value is keyframed ([[frame, value], ...]) rather than fixed.
 * @param {Vector | [number, Vector][]} value
 * @returns {value is [number, Vector][]}
 */
function keyed(value) {
  return Array.isArray(value[0]);
}

/**
 * A whole animation; layers are drawn first-on-top, as Lottie does.
 * @param {string} name
 * @param {{ width: number, height: number, frames: number, fps?: number }} size
 * @param {Shape[]} layers
 */
export function animation(name, { width, height, frames, fps = 25 }, layers) {
  return {
    v: '5.7.4', nm: name, fr: fps, ip: 0, op: frames, w: width, h: height, ddd: 0, assets: [],
    layers: layers.map((item, index) => ({ ...item, ind: index + 1, ip: 0, op: frames })),
  };
}
