// Draws the app's animations and writes them to assets/animations/*.json.
// Run with: node scripts/make-animations.mjs (from mobile/). The output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { firstFrameSvg } from './firstFrame.mjs';
import { animation, ellipse, fill, group, layer, path, rect, stroke } from './lottie.mjs';

/**
 * The same red the icon and badge scripts spell as [155, 17, 30], so a change here leaves those
 * pictures in the old colour unless they change too.
 */
const ACCENT = '#9b111e';
const PURPLE = '#4a148c';
const DARK = '#263238';
const GREY = '#cfd8dc';
const WHITE = '#ffffff';

/**
 * Keyframes spread evenly over `frames`, the last at its end.
 * @template T
 * @param {number} frames
 * @param {...T} keys
 * @returns {[number, T][]}
 */
const loop = (frames, ...keys) => keys.map((value, index) => [Math.round((index * frames) / (keys.length - 1)), value]);

/**
 * Coordinates are centred on the middle of the body, so the layer's position places that point.
 * Each number passes through s(), which keeps the proportions at other scales; at 1 the body spans
 * -110 to 110 across and the wheels reach down to 58 + 18 = 76.
 */
function bus(scale = 1) {
  /** @param {number} n */
  const s = (n) => n * scale;
  // First is on top: hubs must precede the wheels, and wheels and windows the body, or they would
  // be hidden.
  return [
    group(ellipse([s(14), s(14)], [s(-60), s(58)]), fill(GREY)),
    group(ellipse([s(14), s(14)], [s(60), s(58)]), fill(GREY)),
    group(ellipse([s(36), s(36)], [s(-60), s(58)]), fill(DARK)),
    group(ellipse([s(36), s(36)], [s(60), s(58)]), fill(DARK)),
    group(rect([s(46), s(34)], [s(-70), s(-20)], s(6)), fill(WHITE)),
    group(rect([s(46), s(34)], [s(-14), s(-20)], s(6)), fill(WHITE)),
    group(rect([s(46), s(34)], [s(42), s(-20)], s(6)), fill(WHITE)),
    group(rect([s(220), s(110)], [0, 0], s(18)), fill(ACCENT)),
  ];
}

/**
 * The bus rises 6 units at frame 25 and is back at frame 50. The dashes stand 60 apart and the row
 * moves left by 60, so each dash ends where its left neighbour began.
 */
const splash = animation('splash', { width: 400, height: 300, frames: 50 }, [
  layer('bus', bus(), { position: loop(50, [200, 168], [200, 162], [200, 168]) }),
  layer('dashes', [0, 1, 2, 3, 4, 5, 6, 7].map((i) => group(rect([30, 6], [i * 60 - 210, 0], 3), fill(GREY))), {
    position: [[0, [200, 262]], [50, [140, 262]]],
  }),
]);

/** @param {number} x @param {number} offset */
const dot = (x, offset) =>
  layer(`dot${x}`, [group(ellipse([22, 22]), fill(ACCENT))], {
    position: [x, 40],
    scale: [[0, [60, 60]], [offset, [60, 60]], [offset + 8, [100, 100]], [offset + 16, [60, 60]], [30, [60, 60]]],
  });
/**
 * The offsets stagger the swelling: the last dot starts at frame 10, peaks at 18 and has shrunk by
 * 26. An offset above 14 would put its keyframes past the closing one at 30, out of order.
 */
const loading = animation('loading', { width: 200, height: 80, frames: 30 }, [dot(60, 0), dot(100, 5), dot(140, 10)]);

/** @param {number} size */
const pin = (size) => [
  group(ellipse([size * 0.36, size * 0.36], [0, -size * 0.1]), fill(WHITE)),
  group(path([[-size * 0.42, 0], [0, size * 0.62], [size * 0.42, 0]], true), fill(ACCENT)),
  group(ellipse([size, size], [0, -size * 0.1]), fill(ACCENT)),
];
/**
 * Pin and shadow share the same key times, so the shadow is smallest (70%) at frame 30, when the
 * pin is highest.
 */
const login = animation('login', { width: 300, height: 300, frames: 60 }, [
  layer('pin', pin(120), { position: loop(60, [150, 120], [150, 96], [150, 120]) }),
  layer('shadow', [group(ellipse([90, 18]), fill(DARK, 25))], { position: [150, 250], scale: loop(60, [100, 100], [70, 70], [100, 100]) }),
]);

/**
 * The slash ends about 88 from the centre, and its round cap of 9 reaches 97, inside the ring's
 * outer edge at 90 + 9 = 99, so it doesn't stick out.
 */
const blocked = animation('blocked', { width: 300, height: 300, frames: 50 }, [
  layer(
    'sign',
    [
      group(path([[-62, 62], [62, -62]]), stroke(ACCENT, 18)),
      group(ellipse([180, 180]), stroke(ACCENT, 18)),
      group(ellipse([180, 180]), fill(WHITE)),
    ],
    { position: [150, 150], scale: loop(50, [95, 95], [105, 105], [95, 95]) },
  ),
]);

const exclamation = [
  group(ellipse([12, 12], [0, 26]), fill(WHITE)),
  group(rect([12, 44], [0, -8], 6), fill(WHITE)),
  group(ellipse([100, 100]), fill(ACCENT)),
];
const versionSmall = animation('version-small', { width: 120, height: 120, frames: 40 }, [
  layer('mark', exclamation, { position: [60, 60], scale: loop(40, [90, 90], [105, 105], [90, 90]) }),
]);

/**
 * Eight dots, 45 degrees apart on a circle of radius 48, fading in from 30% to 100% opacity. As y
 * points down, dot 2 (90 degrees) sits at the bottom, with 50%.
 */
const spinnerDots = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
  const angle = (i / 8) * Math.PI * 2;
  return group(ellipse([18, 18], [Math.cos(angle) * 48, Math.sin(angle) * 48]), fill(ACCENT, 30 + i * 10));
});
/**
 * One full turn of the spinner ends as it began. The arrow's five keys fall on frames 0, 25, 50,
 * 75 and 100, giving two dips per loop. The phone comes last because it lies behind everything.
 */
const versionIllustration = animation('version-illustration', { width: 488, height: 488, frames: 100, fps: 25 }, [
  layer('spinner', spinnerDots, { position: [244, 214], rotation: [[0, 0], [100, 360]] }),
  layer('arrow', [group(path([[-22, -14], [0, 10], [22, -14]]), stroke(PURPLE, 10)), group(path([[0, -40], [0, 8]]), stroke(PURPLE, 10))], {
    position: loop(100, [244, 318], [244, 330], [244, 318], [244, 330], [244, 318]),
  }),
  layer('screen', [group(rect([176, 300], [0, 0], 14), fill(WHITE))], { position: [244, 244] }),
  layer('phone', [group(rect([204, 364], [0, 0], 30), fill(DARK))], { position: [244, 244] }),
]);

/** @param {number} size */
const calendarSheet = (size) => [
  ...[0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => group(rect([size * 0.16, size * 0.12], [(col - 1) * size * 0.24, size * 0.02 + row * size * 0.18], 2), fill(GREY)))),
  group(rect([size * 0.8, size * 0.2], [0, -size * 0.3], 6), fill(ACCENT)),
  group(rect([size * 0.8, size * 0.8], [0, 0], 8), fill(WHITE)),
  group(rect([size * 0.8, size * 0.8], [0, 0], 8), stroke(GREY, 3)),
];
const empty = animation('empty', { width: 300, height: 200, frames: 60 }, [
  layer('calendar', calendarSheet(120), { position: loop(60, [150, 100], [150, 90], [150, 100]) }),
]);

// Short row animations (played a set number of times by the screens that show them).
const ROW = { width: 80, height: 80, frames: 25 };
/**
 * The sheet unfolds in height only, overshooting to 110% before it settles. Row animations put
 * their last key at 24, within their 25 frames, so the resting pose is reached.
 */
const rowCalendar = animation('row-calendar', ROW, [layer('sheet', calendarSheet(56), { position: [40, 40], scale: [[0, [100, 20]], [12, [100, 110]], [24, [100, 100]]] })]);
/**
 * The hand's line starts at the layer's origin, which is the point it rotates about, so it turns
 * around the centre of the face.
 */
const rowClock = animation('row-clock', ROW, [
  layer('hand', [group(path([[0, 0], [0, -20]]), stroke(ACCENT, 5))], { position: [40, 40], rotation: [[0, 0], [24, 360]] }),
  layer('face', [group(ellipse([56, 56]), stroke(DARK, 5)), group(ellipse([56, 56]), fill(WHITE))], { position: [40, 40] }),
]);
const rowMoney = animation('row-money', ROW, [
  layer('note', [group(ellipse([18, 18]), fill(WHITE)), group(rect([60, 34], [0, 0], 6), fill('#2e7d32'))], {
    position: [40, 40], scale: [[0, [40, 40]], [14, [115, 115]], [24, [100, 100]]],
  }),
]);
const rowLocation = animation('row-location', ROW, [layer('pin', pin(34), { position: [[0, [40, 14]], [14, [40, 44]], [19, [40, 38]], [24, [40, 42]]] })]);
/**
 * Stops appear one after another, 6 frames apart: stop 2 stays hidden until frame 13 and is full
 * at 19. Their centres, 18, 40 and 62, lie on the line, which runs from 16 to 64.
 */
const rowRoutes = animation('row-routes', ROW, [
  ...[0, 1, 2].map((i) =>
    layer(`stop${i}`, [group(ellipse([14, 14]), fill(ACCENT))], { position: [18 + i * 22, 40], opacity: [[0, 0], [i * 6 + 1, 0], [i * 6 + 7, 100], [24, 100]] }),
  ),
  layer('line', [group(path([[-24, 0], [24, 0]]), stroke(PURPLE, 4))], { position: [40, 40] }),
]);
/**
 * The list is written body first, so reverse() is needed to bring the white screen on top of the
 * dark body.
 */
const rowPhone = animation('row-phone', ROW, [
  layer('handset', [group(rect([24, 44], [0, 0], 6), fill(DARK)), group(rect([16, 30], [0, -2], 2), fill(WHITE))].reverse(), {
    position: [40, 40], rotation: [[0, 0], [5, -15], [10, 15], [15, -15], [20, 15], [24, 0]],
  }),
]);

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'animations');
mkdirSync(out, { recursive: true });
/**
 * The keys become the file names.
 */
const all = {
  splash, loading, login, blocked, 'version-small': versionSmall, 'version-illustration': versionIllustration, empty,
  'row-calendar': rowCalendar, 'row-clock': rowClock, 'row-money': rowMoney, 'row-location': rowLocation,
  'row-routes': rowRoutes, 'row-phone': rowPhone,
};
for (const [name, data] of Object.entries(all)) {
  const text = JSON.stringify(data);
  writeFileSync(join(out, `${name}.json`), text);
  console.log(`${name}.json ${text.length} bytes`);
}

// The page draws the splash's first frame itself until the app's code has loaded (index.html).
const page = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'index.html');
/**
 * Both marker comments are captured and written back, so the next run finds the place again. The
 * first marker must be followed directly by a newline; the second group keeps the indentation.
 */
const FRAME = /(<!-- first frame of assets\/animations\/splash\.json[^>]*-->\n)(\s*)[\s\S]*?(<!-- end of first frame -->)/;
const html = readFileSync(page, 'utf8');
if (!FRAME.test(html)) throw new Error(`${page} has no place for the splash's first frame`);
// A replacer function inserts its result literally, whereas a replacement string would have any
// "$" sequences interpreted. The markup comes from the same splash object as splash.json, so the
// two agree.
writeFileSync(page, html.replace(FRAME, (_, start, indent, end) => `${start}${indent}${firstFrameSvg(splash, 'page-splash-clip')}\n${indent}${end}`));
console.log('index.html: the splash\'s first frame');
