/*
 * Checks how palette colours are derived and which source wins. readableOn is compared with
 * stepped, a separate formula, so both the resulting colour and the number of steps are pinned.
 * paletteFor is tried with a mode alone and with overrides, which gives the order pack, then tint,
 * then appearance, then the mode's own colours. Many expected shades are computed with the helpers
 * from ./colour, so a change in those moves both sides of the comparison. The last group covers
 * parsing, labels and the colour of StudioAppearance.
 */
import { atOpacityOver, contrastRatio, lerp, red8, green8, blue8, argb, type Argb } from './colour';
import { StudioAppearance } from '../core/storage/studio_appearance';
import { ink, mutedInk, paletteFor, readableOn, VumoraPalette } from './palette';
import { themePack, type ThemePack } from './theme_records';

/** ink + (c − ink) × 0.9^n per channel: n steps of 10% toward ink. */
function stepped(c: Argb, n: number): Argb {
  // The power is applied to the original colour in one go, so rounding cannot build up from step
  // to step. A channel 100 above ink is 72.9 above it after three steps.
  const f = 0.9 ** n;
  const ch = (get: (x: Argb) => number) => get(ink) + (get(c) - get(ink)) * f;
  return argb(255, ch(red8), ch(green8), ch(blue8));
}

describe('readableOn', () => {
  test.each([
    // colour, background, minimum, steps taken
    ['white on white', 0xffffffff, 0xffffffff, 4.5, 10],
    ['white on white, border target', 0xffffffff, 0xffffffff, 3.0, 7],
    ['amber on white', 0xfff59e0b, 0xffffffff, 4.5, 6],
    ['amber on white, border target', 0xfff59e0b, 0xffffffff, 3.0, 3],
    ['early accent on its soft fill', 0xffffb020, 0xffffefcf, 4.5, 8],
    ['middle accent on its soft fill', 0xffd97706, 0xfff9ebd8, 4.5, 4],
    ['already readable', 0xff3359c9, 0xfffcf9f3, 4.5, 0],
    ['ink on white', ink, 0xffffffff, 4.5, 0],
    // Unrounded, three steps read 4.5; rounded to whole channels they fall just short.
    ['purple on its pill over a pale panel', 0xff7a6ba8, atOpacityOver(0xff7a6ba8, 0.24, 0xfff7fdfc), 4.5, 4],
  ])('%s takes the fewest steps that reach the minimum', (_name, colour, background, minimum, steps) => {
    const result = readableOn(colour, background, minimum);
    expect(result).toBe(stepped(colour, steps));
    expect(contrastRatio(result, background)).toBeGreaterThanOrEqual(minimum);
    // One step fewer must fail, which proves the count is the smallest and not merely sufficient.
    // With zero steps there is no earlier colour to test.
    if (steps > 0) expect(contrastRatio(stepped(colour, steps - 1), background)).toBeLessThan(minimum);
  });

  test('white on white lands at about 4.63', () => {
    // One decimal digit of precision accepts a difference below 0.05, so a passing value still
    // lies above the 4.5 minimum.
    expect(contrastRatio(readableOn(0xffffffff, 0xffffffff), 0xffffffff)).toBeCloseTo(4.63, 1);
  });

  test('the step limit returns the last colour even when it falls short', () => {
    // Ink never moves away from itself: all 24 steps, ratio 1.
    expect(readableOn(ink, ink)).toBe(ink);
    // Black on black after 24 steps toward ink is still unreadable.
    const last = readableOn(0xff000000, 0xff000000);
    // After 24 steps 0.9^24, about 0.08, of the distance to ink is left. The result is nearly ink
    // itself, which is too dark to read on black, so callers cannot take the minimum as
    // guaranteed.
    expect(last).toBe(stepped(0xff000000, 24));
    expect(contrastRatio(last, 0xff000000)).toBeLessThan(4.5);
  });

  test('the default minimum is 4.5', () => {
    expect(readableOn(0xffffffff, 0xffffffff)).toBe(readableOn(0xffffffff, 0xffffffff, 4.5));
  });
});

/**
 * The null corner lets the tests see the mode's own corner come through, while the ground, icon
 * and header colours are set so that they can be told from the ink fallbacks.
 */
const pack: ThemePack = themePack({
  id: 'test',
  background: 0xff101830,
  panel: 0xfff4f0ff,
  panelBorder: 0xff8877aa,
  border: 2,
  sunken: 0xffe0d8f0,
  header: 0xff221144,
  onHeader: 0xffffffff,
  primary: 0xff6a3fd0,
  accent: 0xfff0b020,
  secondary: 0xff00ff00,
  icon: 0xff331166,
  pattern: 'aurora',
  corner: null,
  dark: true,
  backgroundEnd: null,
  onGround: 0xffffffff,
  onGroundMuted: 0xffd9d6ff,
  glow: 0x80ffffff,
  frame: null,
  font: null,
  stars: true,
  image: null,
  imageWide: null,
  decor: null,
  painting: 1,
});

describe('paletteFor', () => {
  test('a non-discovery appearance recolours the primary hues only', () => {
    const p = paletteFor('middle', 'lagoon', null, null);
    const middle = VumoraPalette.forMode('middle');
    expect(p.primary).toBe(0xff16656b);
    // The ground takes only a 2.5% trace of the new primary, and the sunken fill 7% over the
    // unchanged panel, so the surfaces follow the hue without losing their lightness.
    expect(p.background).toBe(atOpacityOver(0xff16656b, 0.025, 0xfffffcf7));
    expect(p.panel).toBe(middle.panel);
    expect(p.sunken).toBe(atOpacityOver(0xff16656b, 0.07, middle.panel));
    expect(p.primaryDeep).toBe(lerp(0xff16656b, ink, 0.28));
    expect(p.primarySoft).toBe(atOpacityOver(0xff16656b, 0.1, middle.panel));
    expect([p.accent, p.accentDeep, p.accentSoft, p.tertiary, p.tertiarySoft, p.panelBorder]).toEqual([
      middle.accent,
      middle.accentDeep,
      middle.accentSoft,
      middle.tertiary,
      middle.tertiarySoft,
      middle.panelBorder,
    ]);
    // Corner and energy belong to the mode, not the appearance: 14 and 0.55 for middle here, 28
    // and 1.0 for early below.
    expect(p.corner).toBe(14);
    expect(p.energy).toBe(0.55);
  });

  test('discovery never recolours: the mode palette itself comes back', () => {
    for (const mode of ['early', 'primary', 'middle', 'secondary'] as const) {
      // Compares identity, not contents: the shared mode palette is handed out without a copy,
      // which is one reason palettes must not be changed in place.
      expect(paletteFor(mode, 'discovery', null, null)).toBe(VumoraPalette.forMode(mode));
    }
  });

  test('a pack wins over appearance and tint', () => {
    // Pack, appearance and tint are given together, so the expected primary shows that the pack
    // beats both.
    const p = paletteFor('early', 'mulberry', pack, 0xff145b43);
    const early = VumoraPalette.forMode('early');
    expect(p.primary).toBe(pack.primary);
    expect(p.background).toBe(pack.background);
    expect(p.header).toBe(pack.header);
    expect(p.dark).toBe(true);
    expect(p.border).toBe(2);
    // The tertiary hues still come from the mode even when a pack is in force.
    expect(p.tertiary).toBe(early.tertiary);
    expect(p.tertiarySoft).toBe(early.tertiarySoft);
    expect(p.energy).toBe(1.0);
    expect(p.corner).toBe(28);
    expect(p.primaryDeep).toBe(lerp(pack.primary, ink, 0.28));
    expect(p.primarySoft).toBe(atOpacityOver(pack.primary, 0.12, pack.panel));
    expect(p.accentSoft).toBe(atOpacityOver(pack.accent, 0.2, pack.panel));
    // Darkening the accent by a fixed share toward ink need not be enough on a pack's panel, so
    // the result also goes through readableOn against that panel.
    expect(p.accentDeep).toBe(readableOn(lerp(pack.accent, ink, 0.38), pack.panel, 4.5));
    expect(contrastRatio(p.accentDeep, pack.panel)).toBeGreaterThanOrEqual(4.5);
    // A corner set by the pack replaces the mode's 28; the null in the shared pack left it alone.
    expect(paletteFor('early', 'mulberry', { ...pack, corner: 6 }, null).corner).toBe(6);
  });

  test('a world tint without a pack wins over a non-discovery appearance', () => {
    const p = paletteFor('primary', 'mulberry', null, 0xff145b43);
    expect(p.primary).toBe(0xff145b43);
  });

  test('getters fall back to the inks when nothing is set', () => {
    const plain = paletteFor('primary');
    expect([plain.onGround, plain.onGroundMuted, plain.iconColour, plain.onHeaderColour]).toEqual([
      ink,
      mutedInk,
      ink,
      ink,
    ]);
    const packed = paletteFor('primary', 'discovery', pack);
    expect([packed.onGround, packed.onGroundMuted, packed.iconColour, packed.onHeaderColour]).toEqual([
      0xffffffff, 0xffd9d6ff, 0xff331166, 0xffffffff,
    ]);
  });

  test('palettes are immutable', () => {
    const p = paletteFor('primary');
    expect(() => {
      // The cast only gets past the readonly type. The throw must come at run time, where strict
      // mode turns a write to a frozen property into a TypeError.
      (p as { primary: number }).primary = 0;
    }).toThrow();
  });
});

describe('StudioAppearance', () => {
  test.each([
    ['discovery', 'discovery'],
    ['lagoon', 'lagoon'],
    ['mulberry', 'mulberry'],
    ['Lagoon', 'discovery'],
    [' lagoon', 'discovery'],
    ['', 'discovery'],
    [null, 'discovery'],
    [undefined, 'discovery'],
  ] as const)('parse(%j) is %s', (text, expected) => {
    // Matching is exact: neither case nor surrounding spaces are forgiven, and whatever does not
    // match, null and undefined included, becomes discovery.
    expect(StudioAppearance.parse(text)).toBe(expected);
  });

  test('label is Hindi only for "hi"', () => {
    expect(StudioAppearance.label('lagoon', 'hi')).toBe('लैगून');
    // Marathi gets the English label too, although it shares its script with Hindi.
    expect(StudioAppearance.label('lagoon', 'mr')).toBe('Lagoon');
    expect(StudioAppearance.label('mulberry', 'en')).toBe('Mulberry');
  });

  test('discovery is the primary palette’s own primary', () => {
    // Discovery leaves the mode palette as it is, so its colour has to be kept equal to the
    // primary palette's; this fails if only one of the two is edited.
    expect(StudioAppearance.colour('discovery')).toBe(VumoraPalette.forMode('primary').primary);
  });
});
