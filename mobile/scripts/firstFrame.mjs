// Draws the first frame of one of our Lottie animations as SVG markup, the way lottie-web's SVG
// player draws it: the page shows it (public/index.html) before any of the app's code has loaded.
// Knows the pieces lottie.mjs builds with: shape layers of groups of ellipses, rectangles and
// polylines, filled or stroked.

const number = (value) => String(Math.round(value * 1000) / 1000);

/** A property's value at frame 0: its fixed value, or its first keyframe's. */
function atStart(property) {
  return property.a ? property.k[0].s : property.k;
}

const colour = (property) => {
  const [r, g, b] = atStart(property).map((part) => Math.round(part * 255));
  return `rgb(${r},${g},${b})`;
};

// Lottie draws round corners and ellipses as cubic curves whose handles are this share of the
// radius long; drawing them the same way gives the same pixels.
const HANDLE = 0.5519;

/** A quarter turn by (dx, dy) from the current point, leaving it across (horizontal first) or down. */
function quarter(dx, dy, horizontalFirst) {
  const [c1, c2] = horizontalFirst ? [[HANDLE * dx, 0], [dx, dy - HANDLE * dy]] : [[0, HANDLE * dy], [dx - HANDLE * dx, dy]];
  return `c${[...c1, ...c2, dx, dy].map(number).join(' ')}`;
}

function ellipsePath(shape) {
  const [x, y] = atStart(shape.p);
  const [width, height] = atStart(shape.s);
  const [rx, ry] = [width / 2, height / 2];
  return `M${number(x)} ${number(y - ry)}${quarter(rx, ry, true)}${quarter(-rx, ry, false)}${quarter(-rx, -ry, true)}${quarter(rx, -ry, false)}z`;
}

function rectPath(shape) {
  const [x, y] = atStart(shape.p);
  const [width, height] = atStart(shape.s);
  // As in Lottie, the corner radius is at most half the shorter side.
  const r = Math.min(atStart(shape.r), width / 2, height / 2);
  const [left, top] = [x - width / 2, y - height / 2];
  const corner = (dx, dy, horizontalFirst) => (r > 0 ? quarter(dx, dy, horizontalFirst) : '');
  const line = (direction, length) => (length !== 0 ? `${direction}${number(length)}` : '');
  const [across, down] = [width - 2 * r, height - 2 * r];
  return (
    `M${number(left + r)} ${number(top)}${line('h', across)}${corner(r, r, true)}${line('v', down)}${corner(-r, r, false)}` +
    `${line('h', -across)}${corner(-r, -r, true)}${line('v', -down)}${corner(r, -r, false)}z`
  );
}

function polylinePath(shape) {
  const { v: points, c: closed } = atStart(shape.ks);
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${number(x)} ${number(y)}`).join('') + (closed ? 'z' : '');
}

const SHAPES = { el: ellipsePath, rc: rectPath, sh: polylinePath };

/** translate(position) rotate scale translate(-anchor), the order Lottie applies a transform in; none when it moves nothing. */
function transform({ p, a, s, r }) {
  const [x, y] = atStart(p);
  const [ax, ay] = atStart(a);
  const [sx, sy] = atStart(s);
  const parts = x || y ? [`translate(${number(x)} ${number(y)})`] : [];
  if (atStart(r)) parts.push(`rotate(${number(atStart(r))})`);
  if (sx !== 100 || sy !== 100) parts.push(`scale(${number(sx / 100)} ${number(sy / 100)})`);
  if (ax || ay) parts.push(`translate(${number(-ax)} ${number(-ay)})`);
  return parts.length > 0 ? ` transform="${parts.join(' ')}"` : '';
}

/** Content in a `<g>` with the attributes, or bare when there are none. */
const wrap = (attributes, content) => (attributes ? `<g${attributes}>${content}</g>` : content);

const opacity = (property) => (atStart(property) === 100 ? '' : ` opacity="${number(atStart(property) / 100)}"`);

/** One group: its shapes as one path, painted once per style; the first item in a list is on top. */
function groupMarkup(group) {
  if (group.ty !== 'gr') throw new Error(`not a group: ${group.ty}`);
  const items = group.it.filter((item) => item.ty !== 'tr');
  const d = items
    .filter((item) => !['fl', 'st'].includes(item.ty))
    .map((item) => {
      if (!SHAPES[item.ty]) throw new Error(`no first-frame drawing for shape type ${item.ty}`);
      return SHAPES[item.ty](item);
    })
    .join('');
  const paints = items
    .filter((item) => ['fl', 'st'].includes(item.ty))
    .reverse()
    .map((style) =>
      style.ty === 'fl'
        ? `<path d="${d}" fill="${colour(style.c)}"${opacity(style.o)}/>`
        : `<path d="${d}" fill="none" stroke="${colour(style.c)}" stroke-width="${number(atStart(style.w))}" stroke-linecap="round" stroke-linejoin="round"${opacity(style.o)}/>`,
    )
    .join('');
  const groupTransform = group.it.find((item) => item.ty === 'tr');
  return wrap(transform(groupTransform) + opacity(groupTransform.o), paints);
}

/**
 * The animation's first frame as an `<svg>` that scales like the player's ("xMidYMid meet") and,
 * like it, shows nothing outside the animation's own box. `clipId` must be unique in the page.
 */
export function firstFrameSvg(data, clipId) {
  const layers = [...data.layers]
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
