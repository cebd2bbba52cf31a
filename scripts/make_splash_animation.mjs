// Writes src/assets/liquor.json, the splash animation: a bottle lifts, pours into a small glass that fills,
// and sets itself down again. 160 x 160, 60 frames at 30 fps; frame 60 equals frame 0 so the loop is seamless.
// Plain shape layers only (no expressions), so lottie-web's light build plays it.
// Run: node scripts/make_splash_animation.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', 'liquor.json');

const SIZE = 160;
const FRAMES = 60;

const COLOR = {
  red: '#9b1c24',
  redDark: '#741219',
  gold: '#d9a441',
  goldLight: '#f2cf7a',
  oak: '#6f4426',
  oakLight: '#9a6a43',
  liquor: '#e2a63b',
  liquorLight: '#f5d98c',
  glass: '#fffaf2',
  glassShade: '#f1e4d1',
  white: '#ffffff',
};

// Timeline (frames).
const LIFT_END = 14; // bottle reaches the pouring pose
const POUR_END = 38; // bottle starts back
const REST_AGAIN = 52; // bottle stands on the table again
const FILL_START = 18;
const FILL_END = 44;
const DRAIN_START = 48;
const DRAIN_END = 59;

const round = (n) => Math.round(n * 1000) / 1000;

function rgba(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => round(c / 255)).concat(1);
}

const EASE = {
  inOut: { o: { x: 0.42, y: 0 }, i: { x: 0.58, y: 1 } },
  in: { o: { x: 0.42, y: 0 }, i: { x: 1, y: 1 } },
  out: { o: { x: 0, y: 0 }, i: { x: 0.58, y: 1 } },
  linear: { o: { x: 0, y: 0 }, i: { x: 1, y: 1 } },
};

const fixed = (k) => ({ a: 0, k });

/** Keyframes from [frame, value, easing to the next key] rows; shape values are wrapped as the format wants. */
function keys(rows, { shape = false } = {}) {
  return {
    a: 1,
    k: rows.map(([t, value, ease = 'inOut'], index) => {
      const s = shape ? [value] : Array.isArray(value) ? value : [value];
      if (index === rows.length - 1) return { t, s };
      return { t, s, ...EASE[ease] };
    }),
  };
}

const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a === undefined ? fixed(p) : p,
  a: fixed(a),
  s: s.a === undefined ? fixed(s) : s,
  r: typeof r === 'number' ? fixed(r) : r,
  o: typeof o === 'number' ? fixed(o) : o,
  sk: fixed(0),
  sa: fixed(0),
});

const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
const rect = (center, size, radius = 0) => ({
  ty: 'rc',
  d: 1,
  p: fixed(center),
  s: fixed(size),
  r: fixed(radius),
});
const ellipse = (center, size) => ({ ty: 'el', d: 1, p: fixed(center), s: fixed(size) });
const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  c: fixed(rgba(hex)),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  r: 1,
});
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(opacity),
  w: typeof width === 'number' ? fixed(width) : width,
  lc: 2,
  lj: 2,
  ml: 4,
});
const trim = (start, end) => ({ ty: 'tm', s: start, e: end, o: fixed(0), m: 1 });

/**
 * A bezier path from [vertex, inTangent, outTangent] points (tangents relative to their vertex).
 * @returns {{i: number[][], o: number[][], v: number[][], c: boolean}}
 */
function bezier(points, closed = true) {
  return {
    i: points.map(([, i = [0, 0]]) => i.map(round)),
    o: points.map(([, , o = [0, 0]]) => o.map(round)),
    v: points.map(([v]) => v.map(round)),
    c: closed,
  };
}
const path = (value) => ({ ty: 'sh', d: 1, ks: value.a === undefined ? fixed(value) : value });

/** An ellipse as a four-point path, so that it can be morphed together with other paths. */
function ellipsePath([cx, cy], rx, ry) {
  const kx = rx * 0.5523;
  const ky = ry * 0.5523;
  return bezier([
    [
      [cx, cy - ry],
      [-kx, 0],
      [kx, 0],
    ],
    [
      [cx + rx, cy],
      [0, -ky],
      [0, ky],
    ],
    [
      [cx, cy + ry],
      [kx, 0],
      [-kx, 0],
    ],
    [
      [cx - rx, cy],
      [0, ky],
      [0, -ky],
    ],
  ]);
}

/** A four-pointed twinkle with concave sides. */
function twinkle(radius) {
  const k = radius * 0.62;
  return bezier([
    [
      [0, -radius],
      [0, k],
      [0, k],
    ],
    [
      [radius, 0],
      [-k, 0],
      [-k, 0],
    ],
    [
      [0, radius],
      [0, -k],
      [0, -k],
    ],
    [
      [-radius, 0],
      [k, 0],
      [k, 0],
    ],
  ]);
}

const layer = (ind, nm, shapes, ks = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: fixed(100),
    r: ks.r ?? fixed(0),
    p: ks.p ?? fixed([0, 0, 0]),
    a: fixed([0, 0, 0]),
    s: fixed([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

// ---- Table --------------------------------------------------------------------------------------

const TABLE_Y = 141;
const table = [
  group('top', [rect([80, TABLE_Y + 2.5], [132, 5], 2.5), fill(COLOR.oak)]),
  group('grain', [rect([80, TABLE_Y + 1.2], [120, 1.2], 0.6), fill(COLOR.oakLight)]),
];

// ---- Glass --------------------------------------------------------------------------------------
// A small tapered glass with a thick base: rim centred at (112, 104), standing on the table.

const CUP_X = 112;
const RIM_Y = 104;
const RIM_HALF = 17;
const FOOT_HALF = 12;
const INNER_BOTTOM = 133;
const FULL_LEVEL = 108;

/** Inner half-width of the glass at height y (the wall runs straight from rim to foot, 2 px thick). */
const innerHalf = (y) => RIM_HALF - ((RIM_HALF - FOOT_HALF) * (y - RIM_Y)) / (TABLE_Y - RIM_Y) - 2;

const cupBody = bezier(
  [
    [[CUP_X - RIM_HALF, RIM_Y]],
    [
      [CUP_X - FOOT_HALF - 0.5, TABLE_Y - 4],
      [0, 0],
      [0.4, 2.4],
    ],
    [
      [CUP_X - FOOT_HALF + 3, TABLE_Y],
      [-2.2, 0],
      [0, 0],
    ],
    [
      [CUP_X + FOOT_HALF - 3, TABLE_Y],
      [0, 0],
      [2.2, 0],
    ],
    [
      [CUP_X + FOOT_HALF + 0.5, TABLE_Y - 4],
      [-0.4, 2.4],
      [0, 0],
    ],
    [[CUP_X + RIM_HALF, RIM_Y]],
  ],
  false,
);

const cupBack = [
  group('rim', [ellipse([CUP_X, RIM_Y], [RIM_HALF * 2, 6]), stroke(COLOR.oak, 2)]),
  group('base', [
    rect(
      [CUP_X, (INNER_BOTTOM + TABLE_Y) / 2],
      [innerHalf(INNER_BOTTOM) * 2 + 1, TABLE_Y - INNER_BOTTOM - 1.5],
      2,
    ),
    fill(COLOR.glassShade),
  ]),
  group('body', [path(cupBody), stroke(COLOR.oak, 2.2), fill(COLOR.glass)]),
];

/** The liquor in the glass as a quadrilateral whose top edge sits at `level`. */
function liquorBody(level) {
  const top = innerHalf(level);
  const bottom = innerHalf(INNER_BOTTOM);
  return bezier([
    [[CUP_X - top, level]],
    [[CUP_X + top, level]],
    [[CUP_X + bottom, INNER_BOTTOM]],
    [[CUP_X - bottom, INNER_BOTTOM]],
  ]);
}
const liquorSurface = (level, depth) => ellipsePath([CUP_X, level], innerHalf(level), depth);

const levelKeys = (shapeAt) =>
  keys(
    [
      [0, shapeAt(INNER_BOTTOM, 0)],
      [FILL_START, shapeAt(INNER_BOTTOM, 0)],
      [FILL_END, shapeAt(FULL_LEVEL, 1.8)],
      [DRAIN_START, shapeAt(FULL_LEVEL, 1.8)],
      [DRAIN_END, shapeAt(INNER_BOTTOM, 0)],
      [FRAMES, shapeAt(INNER_BOTTOM, 0)],
    ],
    { shape: true },
  );

const liquor = [
  group('surface', [path(levelKeys(liquorSurface)), fill(COLOR.liquorLight)]),
  group('body', [path(levelKeys((level) => liquorBody(level))), fill(COLOR.liquor)]),
];

const cupFront = [
  group('highlight', [rect([CUP_X - 10.5, 121], [2.4, 20], 1.2), fill(COLOR.white, 75)], {}),
  group('highlight dot', [ellipse([CUP_X - 10.8, 134.5], [2.4, 2.4]), fill(COLOR.white, 75)]),
];

// ---- Bottle -------------------------------------------------------------------------------------
// Drawn upright around its own origin (the middle of its body); the layer moves and turns it.

const LIP_Y = -42;
const bottleShape = bezier([
  [[-5.5, LIP_Y]],
  [
    [-5.5, -29],
    [0, 0],
    [0, 5],
  ],
  [
    [-17, -13],
    [0, -8],
    [0, 0],
  ],
  [
    [-17, 25],
    [0, 0],
    [0, 2.8],
  ],
  [
    [-12, 30],
    [-2.8, 0],
    [0, 0],
  ],
  [
    [12, 30],
    [0, 0],
    [2.8, 0],
  ],
  [
    [17, 25],
    [0, 2.8],
    [0, 0],
  ],
  [
    [17, -13],
    [0, 0],
    [0, -8],
  ],
  [
    [5.5, -29],
    [0, 5],
    [0, 0],
  ],
  [[5.5, LIP_Y]],
]);

const diamond = bezier([[[0, -4.5]], [[3.5, 0]], [[0, 4.5]], [[-3.5, 0]]]);

const bottle = [
  group('lip', [rect([0, LIP_Y], [14, 5], 2), fill(COLOR.gold)]),
  group('neck band', [rect([0, -32], [11, 3], 1), fill(COLOR.gold)]),
  group('shine', [rect([-11.5, 4], [3.4, 32], 1.7), fill(COLOR.white, 38)]),
  group('shoulder shine', [
    path(
      bezier(
        [
          [[-3.2, -26]],
          [
            [-12, -15],
            [0, -5],
            [0, 0],
          ],
        ],
        false,
      ),
    ),
    stroke(COLOR.white, 2.4, 38),
  ]),
  group('emblem', [path(diamond), fill(COLOR.red)], { p: [0, 6] }),
  group('label frame', [rect([0, 6], [22, 16], 1.5), stroke(COLOR.red, 1)]),
  group('label', [rect([0, 6], [27, 21], 2.5), fill(COLOR.gold)]),
  group('shade', [rect([12.5, 6], [5, 40], 2.5), fill(COLOR.redDark, 70)]),
  group('glass', [path(bottleShape), fill(COLOR.red)]),
];

// Resting on the table at the left, and tilted over the glass with the mouth at MOUTH.
const REST = { p: [40, TABLE_Y - 30], r: 0 };
const POUR_ANGLE = 115;
const MOUTH_LOCAL = LIP_Y - 1;
const MOUTH = [100, 76];
const rad = (POUR_ANGLE * Math.PI) / 180;
const POUR = {
  p: [MOUTH[0] + MOUTH_LOCAL * Math.sin(rad), MOUTH[1] - MOUTH_LOCAL * Math.cos(rad)].map(round),
  r: POUR_ANGLE,
};

const bottleMotion = (pick) =>
  keys([
    [0, pick(REST)],
    [LIFT_END, pick(POUR)],
    [POUR_END, pick(POUR)],
    [REST_AGAIN, pick(REST)],
    [FRAMES, pick(REST)],
  ]);

// ---- Pour stream --------------------------------------------------------------------------------

const STREAM_END = [CUP_X - 3, INNER_BOTTOM - 2.5]; // the round cap stays inside the liquor
const streamPath = bezier(
  [
    [MOUTH, [0, 0], [5, 0]],
    [STREAM_END, [0, -32], [0, 0]],
  ],
  false,
);
const stream = [
  group('stream', [
    path(streamPath),
    trim(
      keys([
        [0, 0],
        [POUR_END, 0, 'in'],
        [POUR_END + 6, 100],
        [FRAMES, 100],
      ]),
      keys([
        [0, 0],
        [LIFT_END, 0, 'in'],
        [LIFT_END + 5, 100],
        [FRAMES, 100],
      ]),
    ),
    stroke(
      COLOR.liquor,
      keys([
        [0, 3.6],
        [26, 3.1],
        [FRAMES, 3.6],
      ]),
    ),
  ]),
];

// ---- Twinkles -----------------------------------------------------------------------------------

function sparkle(nm, at, radius, start, length) {
  const peak = start + length / 2;
  return group(nm, [path(twinkle(radius)), fill(COLOR.gold)], {
    p: at,
    s: keys([
      [0, [0, 0]],
      [start, [0, 0], 'out'],
      [peak, [100, 100], 'in'],
      [start + length, [0, 0]],
      [FRAMES, [0, 0]],
    ]),
    r: keys([
      [0, 0],
      [start, 0, 'linear'],
      [start + length, 90],
      [FRAMES, 90],
    ]),
  });
}

const sparkles = [
  sparkle('glass big', [CUP_X + 21, RIM_Y - 10], 5.5, FILL_END - 1, 12),
  sparkle('glass small', [CUP_X + 27, RIM_Y + 2], 3, FILL_END + 3, 10),
  sparkle('bottle', [REST.p[0] - 14, REST.p[1] - 24], 4, REST_AGAIN - 1, 8),
];

// ---- Document -----------------------------------------------------------------------------------

const layers = [
  layer(1, 'sparkles', sparkles),
  layer(2, 'bottle', bottle, {
    p: bottleMotion((pose) => [...pose.p, 0]),
    r: bottleMotion((pose) => pose.r),
  }),
  layer(3, 'glass front', cupFront),
  layer(4, 'liquor', liquor),
  layer(5, 'stream', stream),
  layer(6, 'glass', cupBack),
  layer(7, 'table', table),
];

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'liquor pour',
  ddd: 0,
  assets: [],
  layers,
  markers: [],
};

// Written compact (and left alone by prettier) to keep the asset small.
writeFileSync(out, `${JSON.stringify(animation)}\n`);
console.log(`wrote ${out}`);
