// Draws the first frame of one of our Lottie animations as SVG markup, the way lottie-web's SVG
// player draws it: the page shows it (public/index.html) before any of the app's code has loaded.
// Knows the pieces lottie.mjs builds with: shape layers of groups of ellipses, rectangles and
// polylines, filled or stroked.

/**
 * A Lottie property: a fixed value, or keyframes.
 * @template T
 * @typedef {{ a: 0, k: T } | { a: 1, k: { s: T }[] }} Property
 */
/** @typedef {Property<number[]>} Vector */
/** @typedef {{ ty: 'el', p: Vector, s: Vector }} Ellipse */
/** @typedef {{ ty: 'rc', p: Vector, s: Vector, r: Property<number> }} Rect */
/** @typedef {{ ty: 'sh', ks: Property<{ v: [number, number][], c: boolean }> }} Polyline */
/** @typedef {{ ty: 'fl', c: Vector, o: Property<number> } | { ty: 'st', c: Vector, o: Property<number>, w: Property<number> }} Paint */
/** @typedef {{ ty: 'tr', p: Vector, a: Vector, s: Vector, r: Property<number>, o: Property<number> }} Transform */
/** @typedef {Ellipse | Rect | Polyline | Paint | Transform} Item */
/** @typedef {{ ty: string, it: Item[] }} Group */
/** @typedef {{ ty: number, ks: Transform, shapes: Group[] }} Layer */

/** @param {number} value */
const number = (value) => String(Math.round(value * 1000) / 1000);

/**
 * A property's value at frame 0: its fixed value, or its first keyframe's.
 * @template T
 * @param {Property<T>} property
 * @returns {T}
 */
function atStart(property) {
  if (property.a === 0) return property.k;
  const [first] = property.k;
  if (!first) throw new Error('a keyframed property without keyframes');
  return first.s;
}

/** @param {Vector} property */
const colour = (property) => {
  const [r, g, b] = atStart(property).map((part) => Math.round(part * 255));
  return `rgb(${r},${g},${b})`;
};

// Lottie draws round corners and ellipses as cubic curves whose handles are this share of the
// radius long; drawing them the same way gives the same pixels.
const HANDLE = 0.5519;

/**
 * A quarter turn by (dx, dy) from the current point, leaving it across (horizontal first) or down.
 * @param {number} dx @param {number} dy @param {boolean} horizontalFirst
 */
function quarter(dx, dy, horizontalFirst) {
  const [c1, c2] = horizontalFirst ? [[HANDLE * dx, 0], [dx, dy - HANDLE * dy]] : [[0, HANDLE * dy], [dx - HANDLE * dx, dy]];
  return `c${[...c1, ...c2, dx, dy].map(number).join(' ')}`;
}

/** @param {number[]} vector @returns {[number, number]} */
const pair = ([x = 0, y = 0]) => [x, y];

/** @param {Ellipse} shape */
function ellipsePath(shape) {
  const [x, y] = pair(atStart(shape.p));
  const [width, height] = pair(atStart(shape.s));
  const [rx, ry] = [width / 2, height / 2];
  return `M${number(x)} ${number(y - ry)}${quarter(rx, ry, true)}${quarter(-rx, ry, false)}${quarter(-rx, -ry, true)}${quarter(rx, -ry, false)}z`;
}

/** @param {Rect} shape */
function rectPath(shape) {
  const [x, y] = pair(atStart(shape.p));
  const [width, height] = pair(atStart(shape.s));
  // As in Lottie, the corner radius is at most half the shorter side.
  const r = Math.min(atStart(shape.r), width / 2, height / 2);
  const [left, top] = [x - width / 2, y - height / 2];
  /** @param {number} dx @param {number} dy @param {boolean} horizontalFirst */
  const corner = (dx, dy, horizontalFirst) => (r > 0 ? quarter(dx, dy, horizontalFirst) : '');
  /** @param {string} direction @param {number} length */
  const line = (direction, length) => (length !== 0 ? `${direction}${number(length)}` : '');
  const [across, down] = [width - 2 * r, height - 2 * r];
  return (
    `M${number(left + r)} ${number(top)}${line('h', across)}${corner(r, r, true)}${line('v', down)}${corner(-r, r, false)}` +
    `${line('h', -across)}${corner(-r, -r, true)}${line('v', -down)}${corner(r, -r, false)}z`
  );
}

/** @param {Polyline} shape */
function polylinePath(shape) {
  const { v: points, c: closed } = atStart(shape.ks);
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${number(x)} ${number(y)}`).join('') + (closed ? 'z' : '');
}

/** @param {Item} item */
function shapePath(item) {
  if (item.ty === 'el') return ellipsePath(item);
  if (item.ty === 'rc') return rectPath(item);
  if (item.ty === 'sh') return polylinePath(item);
  throw new Error(`no first-frame drawing for shape type ${item.ty}`);
}

/**
 * translate(position) rotate scale translate(-anchor), the order Lottie applies a transform in; none when it moves nothing.
 * @param {Transform} transform
 */
function transform({ p, a, s, r }) {
  const [x, y] = pair(atStart(p));
  const [ax, ay] = pair(atStart(a));
  const [sx, sy] = pair(atStart(s));
  const parts = x || y ? [`translate(${number(x)} ${number(y)})`] : [];
  if (atStart(r)) parts.push(`rotate(${number(atStart(r))})`);
  if (sx !== 100 || sy !== 100) parts.push(`scale(${number(sx / 100)} ${number(sy / 100)})`);
  if (ax || ay) parts.push(`translate(${number(-ax)} ${number(-ay)})`);
  return parts.length > 0 ? ` transform="${parts.join(' ')}"` : '';
}

/**
 * Content in a `<g>` with the attributes, or bare when there are none.
 * @param {string} attributes @param {string} content
 */
const wrap = (attributes, content) => (attributes ? `<g${attributes}>${content}</g>` : content);

/** @param {Property<number>} property */
const opacity = (property) => (atStart(property) === 100 ? '' : ` opacity="${number(atStart(property) / 100)}"`);

/** @param {Item} item @returns {item is Paint} */
const isPaint = (item) => item.ty === 'fl' || item.ty === 'st';

/**
 * One group: its shapes as one path, painted once per style; the first item in a list is on top.
 * @param {Group} group
 */
function groupMarkup(group) {
  if (group.ty !== 'gr') throw new Error(`not a group: ${group.ty}`);
  const items = group.it.filter((item) => item.ty !== 'tr');
  const d = items
    .filter((item) => !isPaint(item))
    .map(shapePath)
    .join('');
  const paints = items
    .filter(isPaint)
    .reverse()
    .map((style) =>
      style.ty === 'fl'
        ? `<path d="${d}" fill="${colour(style.c)}"${opacity(style.o)}/>`
        : `<path d="${d}" fill="none" stroke="${colour(style.c)}" stroke-width="${number(atStart(style.w))}" stroke-linecap="round" stroke-linejoin="round"${opacity(style.o)}/>`,
    )
    .join('');
  const groupTransform = group.it.find(/** @returns {item is Transform} */ (item) => item.ty === 'tr');
  if (!groupTransform) throw new Error('a group without its transform');
  return wrap(transform(groupTransform) + opacity(groupTransform.o), paints);
}

/**
 * The animation's first frame as an `<svg>` that scales like the player's ("xMidYMid meet") and,
 * like it, shows nothing outside the animation's own box. `clipId` must be unique in the page.
 */
/**
 * @param {{ w: number, h: number, layers: object[] }} data an animation as lottie.mjs builds it
 * @param {string} clipId
 */
export function firstFrameSvg(data, clipId) {
  const layers = [.../** @type {Layer[]} */ (data.layers)]
    .reverse()
    .map((layer) => {
      if (layer.ty !== 4) throw new Error(`no first-frame drawing for layer type ${layer.ty}`);
      const shapes = [...layer.shapes].reverse().map(groupMarkup).join('');
      return wrap(transform(layer.ks) + opacity(layer.ks.o), shapes);
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${data.w} ${data.h}" preserveAspectRatio="xMidYMid meet">` +
    `<defs><clipPath id="${clipId}"><rect width="${data.w}" height="${data.h}"/></clipPath></defs>` +
    `<g clip-path="url(#${clipId})">${layers}</g></svg>`
  );
}
