/*
 * Checks the festival painter without comparing pixels: every paint goes to a recording context,
 * and the test kit rebuilds fills, strokes, discs and points from the recorded calls. A motif is
 * then picked out by its radius, the form of its path or its colour, and its place is compared
 * with numbers worked out again from the decoration unit u. The expected values therefore depend
 * on the painter's proportions and drawing order, and change with them.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../canvas/recording_context';
import { cssColour, withOpacity } from '../colour';
import { FestivalDecor } from '../theme_records';
import { discsOf, pointsOf, shapesOf } from './art_test_kit';
import {
  _rakhiBeads,
  _swag,
  decorUnit,
  FestivalDecorPainter,
  type FestivalDecorFields,
} from './festival_decor_painter';

/**
 * Three different inks, so a colour in a recording tells which field it came from.
 */
const P = 0xff3355aa;
const A = 0xffffc040;
const S = 0xff22aa88;
const base: FestivalDecorFields = {
  decor: 'lights',
  emblem: false,
  imageBacked: false,
  primary: P,
  accent: A,
  secondary: S,
};

function paint(fields: Partial<FestivalDecorFields>, width: number, height: number): RecordingContext {
  const ctx = new RecordingContext();
  new FestivalDecorPainter({ ...base, ...fields }).paint(ctx, { width, height });
  return ctx;
}

/**
 * `paint` brackets its work in save and restore even when it draws nothing, so these are dropped
 * before comparing with an empty list.
 */
const drawing = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name !== 'save' && c.name !== 'restore');
/**
 * Radii are products of fractions and a transform scale, so they are matched with a tolerance, not
 * by equality.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe('the decoration unit and the garland', () => {
  // A fortieth of the shorter side: 360 / 40 = 9 stands, 800 / 40 = 20 is cut to 14, and 200 / 40
  // = 5 is raised to 8.
  it.each([
    [360, 640, 9],
    [1280, 800, 14],
    [300, 200, 8],
  ])('a %i × %i canvas has u = %i', (w, h, u) => {
    expect(decorUnit(w, h)).toBe(u);
  });

  // 360 / 144 = 2.5 rounds away from zero to 3 swags of 120, so 21 points; points 6 and 7 are one
  // joint, as the end of one swag and the start of the next. At t = 1/2 the full sag is added to
  // 3.6. A width of 100 gives 0.78, raised to 2 swags.
  it('hangs round(w / 16u) swags, at least two, seven points each, inner joints twice', () => {
    const wide = _swag(360, 9, 12.6);
    expect(wide).toHaveLength(21);
    expect(wide[6]).toEqual({ x: 120, y: 3.6, t: 1 });
    expect(wide[7]).toEqual({ x: 120, y: 3.6, t: 0 });
    expect(wide[3]!.y).toBeCloseTo(3.6 + 12.6);
    expect(_swag(100, 8, 10)).toHaveLength(14);
  });

  it.each([
    [360, 640, 3, 9],
    [100, 400, 2, 8],
  ])(
    'lamps at %i wide: t = 0, 1/3, 2/3 of every swag, colours alternating along the garland',
    (w, h, swags, u) => {
      // The radius separates the bulbs from their halos, which are 0.9u.
      const lamps = discsOf(paint({ decor: 'lights' }, w, h)).filter((d) => close(d.r, 0.34 * u));
      const span = w / swags;
      // Lamp m hangs in swag floor(m / 3) at m % 3 thirds of it: at 360 wide, lamp 4 is at 120 +
      // 40 = 160.
      expect(lamps.map((d) => d.x)).toEqual(
        Array.from({ length: 3 * swags }, (_, m) => Math.floor(m / 3) * span + ((m % 3) / 3) * span).map(
          (x) => expect.closeTo(x, 9),
        ),
      );
      // The colour goes by the count along the whole garland, so with three lamps a swag each swag
      // starts with the other colour.
      expect(lamps.map((d) => d.colour)).toEqual(
        lamps.map((_, m) => cssColour(m % 2 === 0 ? A : 0xffff7a3d)),
      );
      // Each bulb sits 0.55u below its point, under its halo.
      expect(lamps[0]!.y).toBeCloseTo(0.4 * u + 0.55 * u);
    },
  );

  it('rakhi beads fall on every third inner point, shifting from swag to swag', () => {
    // Each swag has five inner points, 15 in all, and beads take numbers 0, 3, 6, 9 and 12. Number
    // 6 is the second inner point of swag 1, hence [1, 2]; the count does not restart at a joint.
    const beads = _rakhiBeads(_swag(360, 9, 9.9));
    expect(beads.map((b) => [Math.floor(b.x / 120 - 1e-9), Math.round(b.t * 6)])).toEqual([
      [0, 1],
      [0, 4],
      [1, 2],
      [1, 5],
      [2, 3],
    ]);
    const painted = discsOf(paint({ decor: 'rakhi' }, 360, 640)).filter((d) => close(d.r, 0.26 * 9));
    expect(painted).toHaveLength(5);
    expect(new Set(painted.map((d) => d.colour))).toEqual(new Set([cssColour(A)]));
  });
});

describe('bunting and toran', () => {
  // 360 / 21.6 = 16.7 rounds to 17 pennants; 100 / 19.2 = 5.2 rounds to 5 and is raised to the
  // minimum of 6.
  it.each([
    [360, 640, 17, 9],
    [100, 400, 6, 8],
  ])(
    '%i wide: %i pennants saffron, white, green, white ones outlined 0.7, the cord over them',
    (w, h, n, u) => {
      const shapes = shapesOf(paint({ decor: 'tricolour' }, w, h));
      // A pennant is one move, two lines and a close: four path calls.
      const pennants = shapes.filter(
        (s) => s.kind === 'fill' && s.path.length === 4 && s.path[3]!.name === 'closePath',
      );
      // The bunting is painted before the kite, so the first n matches are its pennants whatever
      // the kite adds.
      const bunting = pennants.slice(0, n);
      expect(bunting.map((s) => s.style)).toEqual(
        bunting.map((_, i) => cssColour([0xffff9933, 0xffffffff, 0xff138808][i % 3]!)),
      );
      // Point 1 is the top right corner, inset by a tenth of a cell from the canvas edge.
      expect(pointsOf(bunting[n - 1]!)[1]![0]).toBeCloseTo(w - 0.1 * (w / n));
      const outlines = shapes.filter((s) => s.kind === 'stroke' && s.style === cssColour(0x33000000));
      // White falls on i = 1, 4, 7 and so on: 6 of 17 pennants, 2 of 6.
      expect(outlines).toHaveLength(Math.floor((n + 1) / 3));
      expect(outlines.every((s) => s.lineWidth === 0.7)).toBe(true);
      const cordAt = shapes.findIndex((s) => s.style === cssColour(0x66000080));
      expect(cordAt).toBeGreaterThan(shapes.indexOf(bunting[n - 1]!));
      expect(shapes[cordAt]!.lineWidth).toBe(Math.max(1, 0.1 * u));
    },
  );

  it('the marigold toran draws n + 1 balls, the first and last centred on the edges', () => {
    const u = 9;
    const s = 0.78 * u;
    const florets = discsOf(paint({ decor: 'marigold' }, 360, 640)).filter((d) => close(d.r, 0.42 * s));
    // n is 17 here, so there are 18 balls, with sixteen discs of this radius expected for each.
    expect(florets).toHaveLength(18 * 16);
    // The first floret of a ball lies 0.62s right of its centre, so subtracting that gives the
    // centre back.
    const centres = florets.filter((_, i) => i % 16 === 0).map((d) => d.x - 0.62 * s);
    expect(centres[0]).toBeCloseTo(0);
    expect(centres[17]).toBeCloseTo(360);
    expect(florets[0]!.colour).toBe(cssColour(0xffffb000));
    expect(florets[16]!.colour).toBe(cssColour(0xffff7b00));
  });
});

describe('forms and switches', () => {
  it('image-backed pages get only the wheel of chakra and nothing for every other decoration', () => {
    const wheel = discsOf(paint({ decor: 'chakra', imageBacked: true }, 360, 640));
    expect(wheel[0]).toMatchObject({ x: 360 - 27, y: 640 - 27, colour: cssColour(0xffffffff) });
    expect(wheel[0]!.r).toBeCloseTo(1.08 * 1.8 * 9);
    // Four-call paths would be pennants, which the full page form of chakra also draws.
    expect(
      shapesOf(paint({ decor: 'chakra', imageBacked: true }, 360, 640)).some((s) => s.path.length === 4),
    ).toBe(false);
    for (const decor of FestivalDecor.values.filter((d) => d !== 'chakra')) {
      expect(drawing(paint({ decor, imageBacked: true }, 360, 640)), decor).toEqual([]);
    }
  });

  it('the emblem ignores imageBacked and is drawn whole', () => {
    for (const decor of FestivalDecor.values) {
      const plain = drawing(paint({ decor, emblem: true }, 56, 48));
      expect(plain.length, decor).toBeGreaterThan(0);
      // The emblem branch returns before `imageBacked` is read, so both recordings must be equal.
      expect(drawing(paint({ decor, emblem: true, imageBacked: true }, 56, 48))).toEqual(plain);
    }
  });

  it('an empty or negative canvas draws nothing, also for the emblem', () => {
    for (const decor of FestivalDecor.values) {
      for (const emblem of [false, true]) {
        for (const [w, h] of [
          [0, 48],
          [56, 0],
          [-5, 48],
          [56, Number.NaN],
        ]) {
          // `calls` is compared unfiltered: the size check comes before the save. NaN fails `> 0`,
          // so it counts as empty too.
          expect(paint({ decor, emblem }, w!, h!).calls, `${decor} ${w}×${h}`).toEqual([]);
        }
      }
    }
  });

  it('every paint of one size repeats itself (seeded confetti and blots) and leaves the canvas as it was', () => {
    for (const decor of FestivalDecor.values) {
      for (const emblem of [false, true]) {
        const first = paint({ decor, emblem }, 360, 640);
        expect(first.saveDepth).toBe(0);
        expect(first.currentTransform).toEqual([1, 0, 0, 1, 0, 0]);
        // A new painter and context must give the same calls, which holds only while random shapes
        // start from fixed seeds.
        expect(paint({ decor, emblem }, 360, 640).calls).toEqual(first.calls);
      }
    }
  });

  it('confetti has fourteen pieces alternating between the left and right edges', () => {
    const u = 9;
    const pieces = shapesOf(paint({ decor: 'confetti' }, 360, 640)).filter(
      (s) => s.path[0]?.name === 'roundRect',
    );
    expect(pieces).toHaveLength(14);
    pieces.forEach((p, i) => {
      // Each piece is drawn around its own origin after a translate, so entries 4 and 5 of the
      // transform are its centre.
      const x = p.transform[4];
      if (i % 2 === 0) expect(x).toBeLessThanOrEqual(2.2 * u);
      else expect(x).toBeGreaterThanOrEqual(360 - 2.2 * u);
      expect(p.transform[5]).toBeGreaterThanOrEqual(0.62 * 640);
      expect(p.style).toBe(cssColour(withOpacity([A, S, 0xff6fd3ff][i % 3]!, 0.8)));
    });
  });

  it('repaints when any one of the six fields differs, not when all are equal', () => {
    const old = new FestivalDecorPainter(base);
    expect(new FestivalDecorPainter({ ...base }).shouldRepaint(old)).toBe(false);
    const changes: Partial<FestivalDecorFields>[] = [
      { decor: 'splashes' },
      { emblem: true },
      { imageBacked: true },
      { primary: 0xff000001 },
      { accent: 0xff000001 },
      { secondary: 0xff000001 },
    ];
    // One field changes at a time, so a comparison left out of `shouldRepaint` fails under that
    // field's name.
    for (const change of changes) {
      expect(
        new FestivalDecorPainter({ ...base, ...change }).shouldRepaint(old),
        JSON.stringify(change),
      ).toBe(true);
    }
  });
});
