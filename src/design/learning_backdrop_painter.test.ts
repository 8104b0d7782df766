/*
 * Checks the backdrop painter by what it asks of a canvas, not by pixels: a recording context
 * stands in for the real one, and the tests read back its calls, shapes, transforms and colours.
 * Three entry points are driven, the whole paint, the landscape alone in unit coordinates and the
 * sky alone in pixels, so a failure points at one stage. All of them build their art from one
 * shared set of fields, overriding just what a case is about. The star tests recompute the seeded
 * sequence independently, and the last group compares painters by value, which the bitmap cache
 * relies on for reuse.
 */
import { discsOf, pointsOf, shapesOf } from './art/art_test_kit';
import { RecordedGradient, RecordingContext } from './canvas/recording_context';
import { cssColour, lerp, white, withOpacity, black, type Argb } from './colour';
import { LearningArtDirection, type LearningArtDirectionFields } from './learning_art_direction';
import { LearningBackdropPainter, starCount, type BackdropLayer } from './learning_backdrop_painter';
import type { LearningBackdropStyle } from './theme_records';
import { WorldCatalogue } from './worlds/world_catalogue';

/**
 * The three colours of the 'space-galaxy' row. They must stay distinct, because the composition
 * table tells the roles apart by colour alone.
 */
const P = 0xff343db0;
const S = 0xff7764dd;
const A = 0xff4dc4ee;
/**
 * The wash is stored rather than derived, so its gradient stops can be checked against literals.
 * Stars and planet are both on; a case that looks for landscape strokes turns `stars` off, which
 * drops the planet too.
 */
const fields: LearningArtDirectionFields = {
  primary: P,
  secondary: S,
  accent: A,
  style: 'aurora',
  wash: [0xfff4f0ff, 0xffe9ecff, 0xffdfe4ff],
  stars: true,
  planet: true,
};
/**
 * Builds a new art object at each call, so painters made from it share no art instance and can be
 * found equal only by comparing fields.
 */
const artOf = (over: Partial<LearningArtDirectionFields> = {}) =>
  new LearningArtDirection({ ...fields, ...over });

/** A layer whose offscreen context is a recording too. */
function recordingLayer(): BackdropLayer & { ctx: RecordingContext } {
  // `begin` hands out the same context that the test keeps, so drawing sent to the layer can be
  // told from drawing on the main canvas. A layer has to be supplied for fades: the painter's own
  // fallback needs a real HTMLCanvasElement, and without a layer the faded landscape is skipped.
  const ctx = new RecordingContext();
  return { ctx, image: { offscreen: true } as unknown as CanvasImageSource, begin: () => ctx };
}

function paintWith(painter: LearningBackdropPainter, width = 400, height = 800) {
  const ctx = new RecordingContext();
  const layer = recordingLayer();
  painter.paint(ctx, { width, height }, layer);
  return { ctx, layer: layer.ctx };
}

/**
 * Linear fills single out the soft shapes in a landscape recording: curtains and outlines are
 * strokes, and the sky's glows and planet use radial gradients.
 */
const gradientFills = (ctx: RecordingContext) =>
  shapesOf(ctx).filter(
    (s) =>
      s.kind === 'fill' &&
      s.style instanceof RecordedGradient &&
      (s.style as RecordedGradient).kind === 'linear',
  );

describe('LearningBackdropPainter.paint', () => {
  it('clips, washes corner to corner, paints the sky, then the landscape straight or through one layer', () => {
    // Both sides of each threshold: 1 and above paints directly at full strength (1.7 looks like
    // 1), anything between 0 and 1 goes through the layer, and 0 or less leaves only wash and sky.
    const cases: [intensity: number, landscape: 'main' | 'layer' | 'none'][] = [
      [1, 'main'],
      [1.7, 'main'],
      [0.5, 'layer'],
      [0, 'none'],
      [-0.3, 'none'],
    ];
    for (const [intensity, landscape] of cases) {
      const { ctx, layer } = paintWith(new LearningBackdropPainter(artOf(), 'early', intensity));
      const names = ctx.calls.map((c) => c.name);
      // The clip has to come first because the landscape outlines run from about -0.1 to 1.1
      // units, beyond the canvas on every side.
      expect(names.slice(0, 4)).toEqual(['save', 'beginPath', 'rect', 'clip']);
      expect(ctx.calls[2]!.args).toEqual([0, 0, 400, 800]);
      const wash = ctx.named('createLinearGradient')[0]!;
      expect(wash.args).toEqual([0, 0, 400, 800]);
      const washFill = shapesOf(ctx)[0]!;
      expect((washFill.style as RecordedGradient).stops).toEqual([
        [0, cssColour(0xfff4f0ff)],
        [0.48, cssColour(0xffe9ecff)],
        [1, cssColour(0xffdfe4ff)],
      ]);
      // The faded branch resets the transform and sets globalAlpha on the main context; this final
      // restore is what keeps both from leaking to the caller.
      expect(names.at(-1)).toBe('restore');
      expect(ctx.saveDepth).toBe(0);
      // The sky comes before any landscape and is never faded.
      const lastStar = names.lastIndexOf('arc');
      // Bézier curves come only from the landscape, while arcs come only from the sky, whose last
      // arc is a star or its halo. Comparing the two indexes therefore gives the order of the
      // stages.
      const firstShape = names.indexOf('bezierCurveTo');
      const images = ctx.named('drawImage');
      if (landscape === 'main') {
        expect(firstShape).toBeGreaterThan(lastStar);
        expect(images).toHaveLength(0);
        expect(layer.calls).toHaveLength(0);
      } else if (landscape === 'layer') {
        expect(firstShape).toBe(-1);
        // The shapes overlap, so they are faded together as one image; fading each by itself would
        // let the lower ones show through.
        expect(images).toHaveLength(1);
        expect(names.indexOf('drawImage')).toBeGreaterThan(lastStar);
        expect(images[0]!.state.globalAlpha).toBe(0.5);
        // The layer already has the target's pixel size, so it is copied under the identity
        // transform. Keeping the caller's scale would apply the pixel ratio twice.
        expect(images[0]!.transform).toEqual([1, 0, 0, 1, 0, 0]);
        // Aurora reuses the three ribbon shapes; its curtains are strokes and do not count here.
        expect(gradientFills(layer)).toHaveLength(3);
        expect(layer.named('scale')[0]!.args).toEqual([400, 800]);
        for (const c of ctx.named('arc')) expect(c.state.globalAlpha).toBe(1);
      } else {
        expect(firstShape).toBe(-1);
        expect(images).toHaveLength(0);
        expect(layer.calls).toHaveLength(0);
      }
    }
  });

  // NaN is included because the guard is written `!(width > 0)`, which rejects it, where `width <=
  // 0` would let it pass. The return comes before `save`, hence no calls at all.
  it('draws nothing at zero or negative size', () => {
    for (const [w, h] of [
      [0, 100],
      [100, 0],
      [-5, 10],
      [Number.NaN, 10],
    ] as const) {
      const { ctx, layer } = paintWith(new LearningBackdropPainter(artOf(), 'early', 0.5), w, h);
      expect(ctx.calls).toEqual([]);
      expect(layer.calls).toEqual([]);
    }
  });

  it('scales the landscape to the canvas, not uniformly, so outlines stretch with it', () => {
    const { ctx } = paintWith(
      new LearningBackdropPainter(artOf({ style: 'folds', stars: false }), 'early', 1),
      300,
      900,
    );
    // With `stars` off no planet ring is stroked, so the first stroke is a landscape outline. Its
    // 0.002 unit width stretches too: on 300 × 900 it is 0.6 pixels across and 1.8 pixels down.
    const outline = shapesOf(ctx).find((s) => s.kind === 'stroke')!;
    expect(outline.transform).toEqual([300, 0, 0, 900, 0, 0]);
    expect(outline.lineWidth).toBe(0.002);
    expect(pointsOf(outline)[1]).toEqual([0.67 * 300, -0.1 * 900]);
  });

  // The planet is drawn inside the sky stage, which runs only when `stars` is true. `forWorld`
  // sets `stars` false and `planet` true, so the planet flag has no effect here.
  it('paints no sky for a world art direction, whatever its planet says', () => {
    for (const world of [...WorldCatalogue.worlds.slice(0, 3), WorldCatalogue.worlds[10]!]) {
      const art = LearningArtDirection.forWorld(world);
      expect(art.planet).toBe(true);
      const { ctx } = paintWith(new LearningBackdropPainter(art, 'primary', 1));
      expect(ctx.named('createRadialGradient')).toEqual([]);
      expect(ctx.named('ellipse')).toEqual([]);
    }
  });
});

describe('compositions', () => {
  // Rounds to six decimals, since coordinates such as 0.74 - 0.065 * 2 need not land exactly on
  // 0.61.
  const round = (p: [number, number]) => p.map((v) => Math.round(v * 1e6) / 1e6);

  function drawn(style: LearningBackdropStyle, mode: 'early' | 'secondary' = 'early') {
    const painter = new LearningBackdropPainter(artOf({ style, stars: false }), mode, 1);
    const ctx = new RecordingContext();
    // Called without the scale that `paint` applies, so points stay in unit coordinates.
    // `_landscape` takes its strength as an argument, so 1 and 0.58 repeat the painter's values
    // for these two modes and must change with them.
    painter._landscape(ctx, mode === 'early' ? 1 : 0.58);
    return ctx;
  }

  // Colours by shape, the opacity factor, and each shape's first and last points in unit coordinates.
  const table: [LearningBackdropStyle, string, number[], [number, number][][]][] = [
    [
      'canopy',
      'PSPA',
      [1, 1, 1, 1],
      [
        [
          [-0.1, -0.1],
          [-0.1, 0.36],
        ],
        [
          [-0.1, -0.1],
          [-0.1, 0.27],
        ],
        [
          [1.1, 0.59],
          [1.1, 1.12],
        ],
        [
          [1.1, 0.76],
          [1.1, 1.12],
        ],
      ],
    ],
    [
      'tide',
      'PSPS',
      [0.75, 0.75, 0.75, 1],
      [
        [
          [-0.1, -0.1],
          [-0.1, 0.44],
        ],
        [
          [-0.1, -0.1],
          [-0.1, 0.44],
        ],
        [
          [-0.1, -0.1],
          [-0.1, 0.44],
        ],
        [
          [-0.1, 0.91],
          [-0.1, 1.1],
        ],
      ],
    ],
    [
      'ribbons',
      'SPA',
      [1, 1, 1],
      [
        [
          [-0.1, -0.1],
          [-0.1, 0.5],
        ],
        [
          [1.1, 0.5],
          [1.1, 1.1],
        ],
        [
          [0.91, 1.1],
          [0.29, 1.1],
        ],
      ],
    ],
    [
      'folds',
      'PSPA',
      [1, 1, 1, 1],
      [
        [
          [-0.1, -0.1],
          [-0.1, 0.38],
        ],
        [
          [0.03, -0.1],
          [0.17, 0.19],
        ],
        [
          [1.1, 0.54],
          [1.1, 1.1],
        ],
        [
          [1.1, 0.74],
          [1.1, 1.1],
        ],
      ],
    ],
    [
      'terraces',
      'PAPS',
      [1, 1, 1, 1],
      [
        [],
        [],
        [],
        [
          [1.1, 0.69],
          [1.1, 1.1],
        ],
      ],
    ],
    [
      'horizon',
      'SASP',
      [0.7, 0.7, 0.7, 1],
      [
        [
          [-0.1, -0.1],
          [-0.1, 0.17],
        ],
        [
          [-0.1, -0.1],
          [-0.1, 0.2],
        ],
        [
          [-0.1, -0.1],
          [-0.1, 0.23],
        ],
        [
          [-0.1, 1.1],
          [-0.1, 0.96],
        ],
      ],
    ],
    [
      'aurora',
      'SPA',
      [1, 1, 1],
      [
        [
          [-0.1, -0.1],
          [-0.1, 0.5],
        ],
        [
          [1.1, 0.5],
          [1.1, 1.1],
        ],
        [
          [0.91, 1.1],
          [0.29, 1.1],
        ],
      ],
    ],
  ];

  // Each letter stands for one shape, listed back to front, so a reordered composition fails as
  // well as a recoloured one. Empty ends mark the terrace slabs, which are rounded rectangles and
  // have their own test.
  it.each(table)('%s: shapes, colours, opacities and ends', (style, colours, opacities, ends) => {
    const ctx = drawn(style);
    const fills = gradientFills(ctx);
    expect(fills).toHaveLength(colours.length);
    fills.forEach((fill, i) => {
      const g = fill.style as RecordedGradient;
      expect(g.args).toEqual([0, 0, 1, 1]);
      const colour = [P, S, A][['P', 'S', 'A'].indexOf(colours[i]!)]!;
      // The computed opacity replaces the colour's alpha. A tide band has factor 0.75, so it runs
      // from 0.72 * 0.75 = 0.54 to 0.26 * 0.75 = 0.195.
      expect(g.stops).toEqual([
        [0, cssColour(withOpacity(colour, 0.72 * opacities[i]!))],
        [1, cssColour(withOpacity(colour, 0.26 * opacities[i]!))],
      ]);
      const points = pointsOf(fill);
      if (ends[i]!.length > 0) expect([round(points[0]!), round(points.at(-1)!)]).toEqual(ends[i]);
    });
    // Every soft shape is outlined in white at 0.55, 0.002 unit wide.
    const outlines = shapesOf(ctx).filter((s) => s.kind === 'stroke' && s.lineWidth === 0.002);
    expect(outlines).toHaveLength(colours.length);
    for (const o of outlines) expect(o.style).toBe(cssColour(withOpacity(white, 0.55)));
  });

  it('tides step inward by 0.065 and horizon bands drop by their i', () => {
    // The second point is the end of the top edge: 0.74, then 0.74 - 0.065 = 0.675, then 0.61. The
    // slice drops the fourth shape, which lies along the bottom and does not step.
    const tide = gradientFills(drawn('tide')).map((f) => round(pointsOf(f)[1]!));
    expect(tide.slice(0, 3)).toEqual([
      [0.74, -0.1],
      [0.675, -0.1],
      [0.61, -0.1],
    ]);
    const bands = gradientFills(drawn('horizon')).map((f) => round(pointsOf(f)[2]!));
    expect(bands.slice(0, 3)).toEqual([
      [1.1, 0.02],
      [1.1, 0.055],
      [1.1, 0.09],
    ]);
  });

  it('terraces are three slabs turned by -0.18 from their stepped origins', () => {
    const ctx = drawn('terraces');
    const slabs = gradientFills(ctx).slice(0, 3);
    slabs.forEach((slab, i) => {
      expect(slab.path).toEqual([{ name: 'roundRect', args: [0, 0, 0.48, 0.4, 0.08] }]);
      // The last two matrix entries equal the slab's origin only because the painter translates
      // before it rotates; the other order would swing the origin round. For the third slab they
      // are 0.13 - 0.2 = -0.07 and -0.14 - 0.09 = -0.23.
      const [a, b, , , e, f] = slab.transform;
      expect(e).toBeCloseTo(0.065 * i - 0.2, 12);
      expect(f).toBeCloseTo(-0.14 - 0.045 * i, 12);
      expect(Math.atan2(b, a)).toBeCloseTo(-0.18, 12);
    });
    // Each slab is wrapped in its own save and restore. Without that, the turns would add up and
    // the bottom shape would be tilted as well.
    expect(ctx.saveDepth).toBe(0);
  });

  it('aurora adds nine open curtains of 41 points in the primary', () => {
    const ctx = drawn('aurora');
    const curtains = shapesOf(ctx).filter((s) => s.kind === 'stroke' && s.lineWidth === 0.0015);
    expect(curtains).toHaveLength(9);
    curtains.forEach((c, i) => {
      const points = pointsOf(c);
      expect(points).toHaveLength(41);
      expect(c.path.some((p) => p.name === 'closePath')).toBe(false);
      expect(c.style).toBe(cssColour(withOpacity(P, 0.14)));
      expect(points[0]![0]).toBeCloseTo(0.96 - 0.007 * i + 0.09 * Math.sin(0.08 * i), 12);
      // At the last step the phase is 7 * 40 / 40 = 7 exactly, so equality can be strict. The
      // first curtain ends at 0.96 + 0.09 * sin(7), about 1.019, just past the right edge, where
      // the clip of a full paint cuts it.
      expect(points[40]).toEqual([0.96 - 0.007 * i + 0.09 * Math.sin(7 + 0.08 * i), 1]);
    });
  });

  it('in the secondary mode every shape is at 58 % of its early opacity; outlines keep theirs', () => {
    for (const style of ['canopy', 'tide', 'terraces', 'horizon', 'aurora'] as const) {
      const early = shapesOf(drawn(style, 'early'));
      const late = shapesOf(drawn(style, 'secondary'));
      expect(late).toHaveLength(early.length);
      // Three kinds of shape come back: gradient fills, recognised by their style, outlines,
      // recognised by the width 0.002, and otherwise the aurora's curtains. Changing the outline
      // width would send outlines into the wrong branch.
      late.forEach((shape, i) => {
        const before = early[i]!;
        if (shape.style instanceof RecordedGradient) {
          const e = (before.style as RecordedGradient).stops;
          shape.style.stops.forEach(([offset, colour], k) => {
            expect(offset).toBe(e[k]![0]);
            expect(alphaOf(colour)).toBeCloseTo(alphaOf(e[k]![1]) * 0.58, 2);
          });
        } else if (shape.lineWidth === 0.002) {
          // Outlines share one colour string computed when the module loads, so strength cannot
          // reach them.
          expect(shape.style).toBe(before.style);
        } else {
          expect(alphaOf(shape.style as string)).toBeCloseTo(alphaOf(before.style as string) * 0.58, 2);
        }
      });
    }
  });
});

/**
 * Reads the number before the closing parenthesis, so it depends on colour strings that end in
 * their alpha. Being declared below its users is fine, because the test bodies run after the
 * module has been evaluated.
 */
const alphaOf = (css: string): number => Number(/([\d.]+)\)$/.exec(css)![1]);

describe('stars', () => {
  const sky = (width: number, height: number, over: Partial<LearningArtDirectionFields> = {}) => {
    const ctx = new RecordingContext();
    new LearningBackdropPainter(artOf({ planet: false, ...over }), 'early', 1)._stars(ctx, { width, height });
    // Stars are the plain-coloured discs of radius up to 1.8; halos the larger ones at 0.1.
    return discsOf(ctx).filter((d) => typeof d.colour === 'string');
  };
  // The radius separates the two cleanly: a star is at most 0.5 + 1.3 = 1.8, while the smallest
  // halo, just above t = 0.93, is about 1.62 * 3.2 = 5.2.
  const starsOf = (w: number, h: number) => sky(w, h).filter((d) => d.r <= 1.8);

  it('counts one star per 2600 square pixels, clamped to 60 … 420', () => {
    // 300 × 400 gives about 46 and is raised to 60, 412 × 915 gives 144.99 and rounds to 145, and
    // 1200 × 2000 gives about 923 and is cut to 420.
    const cases: [number, number, number][] = [
      [300, 400, 60],
      [100, 100, 60],
      [520, 500, 100],
      [412, 915, 145],
      [1040, 1000, 400],
      [1200, 2000, 420],
    ];
    for (const [w, h, n] of cases) {
      expect(starCount(w, h)).toBe(n);
      expect(starsOf(w, h)).toHaveLength(n);
    }
  });

  // The sequence from the seed, in exact integer arithmetic.
  function exactStars(count: number) {
    // BigInt keeps the whole product, which can pass 2^53. The painter gets the same value from
    // `Math.imul`, which keeps the low 32 bits, because the mask then needs only 31 of them.
    let s = 0x2545f491n;
    const next = () => {
      s = (s * 1103515245n + 12345n) % 2n ** 31n;
      return Number(s) / 2147483647;
    };
    // Array elements are evaluated left to right, so each star takes three draws in the painter's
    // order: x, y, then t for size and brightness.
    return Array.from({ length: count }, () => [next(), next(), next()] as const);
  }

  it('places, sizes and colours the first stars exactly from the seed', () => {
    const w = 300;
    const h = 400;
    const expected = exactStars(12);
    // A double-precision step loses bits at once, so this table tells the two apart.
    const naive = ((0x2545f491 * 1103515245 + 12345) % 2 ** 31) / 2147483647;
    // The exact product is odd and about 6.9e17, where doubles are 128 apart, so plain
    // multiplication has to round it and the low bits of the seed are lost.
    expect(naive).not.toBe(expected[0]![0]);
    const stars = starsOf(w, h);
    expected.forEach(([u1, u2, t], n) => {
      const star = stars[n]!;
      expect(star.x).toBe(u1 * w);
      expect(star.y).toBe(u2 * h);
      // `toBe` wants the identical double, so the expression keeps the painter's order of
      // multiplication; regrouping it as 1.3 * (t * t) could differ in the last bit.
      expect(star.r).toBe(0.5 + 1.3 * t * t);
      expect(star.colour).toBe(cssColour(withOpacity(n % 9 === 0 ? A : white, 0.35 + 0.55 * t)));
    });
  });

  it('gives bright stars a halo 3.2 times their radius at 0.1', () => {
    const all = sky(1200, 2000);
    const expected = exactStars(420);
    // `n` counts stars and `i` counts discs. They drift apart because a halo is drawn straight
    // after its own star, so `i` moves one further for each halo.
    let i = 0;
    expected.forEach(([, , t], n) => {
      const star = all[i++]!;
      expect(star.r).toBe(0.5 + 1.3 * t * t);
      if (t > 0.93) {
        const halo = all[i++]!;
        expect([halo.x, halo.y, halo.r]).toEqual([star.x, star.y, star.r * 3.2]);
        expect(halo.colour).toBe(cssColour(withOpacity(n % 9 === 0 ? A : white, 0.1)));
      }
    });
    expect(i).toBe(all.length);
    // Makes sure that at least one halo occurred; otherwise the branch above could go untested
    // unnoticed.
    expect(all.length).toBeGreaterThan(420);
  });

  it('keeps star n at the same fractions on a larger canvas, which only adds stars; two paints are identical', () => {
    const small = starsOf(300, 400);
    const large = starsOf(900, 1200);
    // 900 * 1200 / 2600 is about 415.4. The seed restarts at each paint and the size only scales
    // the fractions, so the first 60 stars are the same ones, with radii left in pixels.
    expect(large).toHaveLength(415);
    small.forEach((s, n) => {
      expect(large[n]!.x / 900).toBeCloseTo(s.x / 300, 12);
      expect(large[n]!.y / 1200).toBeCloseTo(s.y / 400, 12);
      expect(large[n]!.r).toBe(s.r);
    });
    expect(starsOf(300, 400)).toEqual(small);
  });

  it('lays two glows before the stars', () => {
    const ctx = new RecordingContext();
    new LearningBackdropPainter(artOf({ planet: false }), 'early', 1)._stars(ctx, {
      width: 400,
      height: 800,
    });
    const glows = ctx.named('createRadialGradient').map((c) => c.args);
    expect(glows).toEqual([
      [0.92 * 400, 0.04 * 800, 0, 0.92 * 400, 0.04 * 800, 300],
      [0.05 * 400, 0.16 * 800, 0, 0.05 * 400, 0.16 * 800, 0.55 * 400],
    ]);
    const first = shapesOf(ctx)[0]!.style as RecordedGradient;
    // The last stop is the same colour at zero opacity, so the glow fades out with no visible rim.
    expect(first.stops).toEqual([
      [0, cssColour(withOpacity(S, 0.16))],
      [0.45, cssColour(withOpacity(S, 0.05))],
      [1, cssColour(withOpacity(S, 0))],
    ]);
  });
});

describe('planet', () => {
  it.each([
    ['portrait', 400, 800, 0.34 * 800, 34],
    ['landscape', 800, 400, 0.74 * 400, 34],
  ] as const)(
    '%s: a quarter radius past the right edge, ring behind and in front of the ball',
    (_, w, h, y, r) => {
      const ctx = new RecordingContext();
      new LearningBackdropPainter(artOf(), 'early', 1)._stars(ctx, { width: w, height: h });
      // The radius is 0.085 of the shorter side, 34 here, so the centre lies 8.5 pixels beyond the
      // right edge and less than half of the ball shows. A square canvas would take the portrait
      // height, since the test is `width > height`.
      const x = w + 0.25 * r;
      const ellipses = ctx.named('ellipse').map((c) => c.args);
      expect(ellipses).toHaveLength(2);
      // Canvas angles grow clockwise because y points down, so π to 2π is the ring's upper half,
      // drawn behind the ball, and 0 to π the lower half, drawn over it.
      for (const [i, from, to] of [
        [0, Math.PI, 2 * Math.PI],
        [1, 0, Math.PI],
      ] as const) {
        const [cx, cy, rx, ry, rot, a0, a1] = ellipses[i] as number[];
        expect([cx, cy, rot, a0, a1]).toEqual([x, y, 0, from, to]);
        expect(rx).toBeCloseTo(1.65 * r, 9);
        expect(ry).toBeCloseTo(0.45 * r, 9);
      }
      const rings = shapesOf(ctx).filter((s) => s.kind === 'stroke');
      for (const ring of rings) {
        expect(ring.style).toBe(cssColour(withOpacity(A, 0.55)));
        expect(ring.lineWidth).toBeCloseTo(0.16 * r, 9);
      }
      // The glows are radial with a zero inner radius as well, so only the arc's centre x picks
      // out the ball.
      const ball = shapesOf(ctx).find(
        (s) =>
          s.style instanceof RecordedGradient &&
          (s.style as RecordedGradient).args[2] === 0 &&
          s.path[0]!.args[0] === x,
      )!;
      // The gradient is centred up and to the left of the ball but keeps radius r, so the far
      // lower right lies outside it and takes the darkest stop.
      const g = ball.style as RecordedGradient;
      expect(g.args[0]).toBeCloseTo(x - 0.4 * r, 9);
      expect(g.args[1]).toBeCloseTo(y - 0.45 * r, 9);
      expect(g.args[5]).toBeCloseTo(r, 9);
      expect(g.stops).toEqual([
        [0, cssColour(lerp(S, white, 0.45))],
        [0.55, cssColour(S)],
        [1, cssColour(lerp(S, black, 0.45))],
      ]);
      // Back ring, ball, front ring, then the stars.
      const names = ctx.calls.map((c) => c.name);
      const [back, front] = [names.indexOf('ellipse'), names.lastIndexOf('ellipse')];
      const ballAt = ctx.calls.findIndex((c) => c.name === 'arc' && c.args[0] === x);
      expect(back).toBeLessThan(ballAt);
      expect(ballAt).toBeLessThan(front);
      // The search starts after the front ring because the glows and the ball are arcs too; the
      // next arc found is the first star.
      expect(front).toBeLessThan(ctx.calls.findIndex((c, i) => i > front && c.name === 'arc'));
    },
  );
});

describe('shouldRepaint', () => {
  const base = new LearningBackdropPainter(artOf(), 'middle', 0.5);
  const changes: [string, LearningBackdropPainter][] = [
    ['intensity', new LearningBackdropPainter(artOf(), 'middle', 1)],
    ['mode', new LearningBackdropPainter(artOf(), 'early', 0.5)],
    ['stars', new LearningBackdropPainter(artOf({ stars: false }), 'middle', 0.5)],
    ['planet', new LearningBackdropPainter(artOf({ planet: false }), 'middle', 0.5)],
    ['primary', new LearningBackdropPainter(artOf({ primary: 0xff000001 }), 'middle', 0.5)],
    ['secondary', new LearningBackdropPainter(artOf({ secondary: 0xff000001 }), 'middle', 0.5)],
    ['accent', new LearningBackdropPainter(artOf({ accent: 0xff000001 }), 'middle', 0.5)],
    ['style', new LearningBackdropPainter(artOf({ style: 'tide' }), 'middle', 0.5)],
    ['wash absent', new LearningBackdropPainter(artOf({ wash: null }), 'middle', 0.5)],
    ...[0, 1, 2].map((k): [string, LearningBackdropPainter] => {
      // Copies the tuple first, since `fields.wash` is shared by the other cases and writing to it
      // would change them.
      const wash = [...fields.wash!] as [Argb, Argb, Argb];
      wash[k] = 0xff123456;
      return [`wash colour ${k}`, new LearningBackdropPainter(artOf({ wash }), 'middle', 0.5)];
    }),
  ];

  // `paintBackdrop` reuses a held bitmap when this returns false, so a field left out of the
  // comparison would show another painter's picture.
  it.each(changes)('repaints when %s differs, both ways', (_, changed) => {
    expect(changed.shouldRepaint(base)).toBe(true);
    expect(base.shouldRepaint(changed)).toBe(true);
  });

  it('does not repaint for an equal painter built anew, even with a wash equal to the derived one', () => {
    expect(new LearningBackdropPainter(artOf(), 'middle', 0.5).shouldRepaint(base)).toBe(false);
    const derived = artOf({ wash: null });
    const stored = artOf({ wash: [...derived.wash] as [Argb, Argb, Argb] });
    // The comparison looks at the stored wash, not the resolved one. Null against a tuple counts
    // as different even when the colours agree, which costs one extra painting but cannot show a
    // wrong picture.
    expect(
      new LearningBackdropPainter(stored, 'early', 1).shouldRepaint(
        new LearningBackdropPainter(derived, 'early', 1),
      ),
    ).toBe(true);
    // Two derived washes match as null against null. The `wash` getter builds a new array at each
    // read, so comparing its results by identity would report a change here.
    expect(
      new LearningBackdropPainter(artOf({ wash: null }), 'early', 1).shouldRepaint(
        new LearningBackdropPainter(derived, 'early', 1),
      ),
    ).toBe(false);
  });
});
