/*
 * Checks the theme builder by comparing its output with the palette, the text ramp and fixed
 * numbers. Some values are checked twice, as a theme field and as the CSS variable made from it,
 * since views may read either. The last group samples the page transition at its ends and middle.
 */
import { contrastRatio } from './colour';
import { ink, readableOn } from './palette';
import { FadeThroughTransition, buildVumoraTheme } from './theme';
import { themePack } from './theme_records';
import { ThemePacks } from './theme_packs';
import { VumoraText } from './typography';

describe('buildVumoraTheme', () => {
  test('app bar takes the pack’s header and ink, else the page ground with ink', () => {
    const pack = themePack({ ...ThemePacks.defaultPack, header: 0xff112244, onHeader: 0xffffeecc });
    const bar = buildVumoraTheme('primary', 'discovery', pack).components.appBar;
    expect([bar.fill, bar.foreground, bar.iconColour, bar.title.color]).toEqual([
      0xff112244, 0xffffeecc, 0xffffeecc, 0xffffeecc,
    ]);
    // A null header falls back to the background of the same pack, not to that of the mode, and
    // the foreground goes back to ink.
    const plain = buildVumoraTheme(
      'primary',
      'discovery',
      themePack({ ...pack, header: null, onHeader: null }),
    );
    expect([plain.components.appBar.fill, plain.components.appBar.foreground]).toEqual([
      pack.background,
      ink,
    ]);
    expect(buildVumoraTheme('middle').components.appBar.fill).toBe(
      buildVumoraTheme('middle').palette.background,
    );
  });

  test.each([
    ['early', 72],
    ['primary', 60],
    ['middle', 52],
    ['secondary', 48],
  ] as const)('icon buttons in %s are at least %d square', (mode, size) => {
    const theme = buildVumoraTheme(mode);
    expect(theme.components.iconButton.minSize).toBe(size);
    expect(theme.cssVariables['--vumora-icon-button-size']).toBe(`${size}px`);
  });

  test('readable roles: secondary container text and text buttons reach 4.5', () => {
    for (const mode of ['early', 'primary', 'middle', 'secondary'] as const) {
      for (const appearance of ['discovery', 'lagoon', 'mulberry'] as const) {
        const t = buildVumoraTheme(mode, appearance);
        const p = t.palette;
        // Each text is measured against the ground it is drawn on: accentSoft for the container,
        // the page background for text buttons. Four modes by three appearances give 12 palettes
        // to pass.
        expect(t.colourScheme.onSecondaryContainer).toBe(readableOn(p.accentDeep, p.accentSoft, 4.5));
        expect(contrastRatio(t.colourScheme.onSecondaryContainer, p.accentSoft)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(t.components.textButton.foreground, p.background)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('tertiary roles are fixed whatever the palette', () => {
    const t = buildVumoraTheme('primary', 'mulberry');
    expect([t.colourScheme.tertiary, t.colourScheme.tertiaryContainer]).toEqual([0xff2f7d5b, 0xffe2f1e9]);
    // The palette has a tertiary of its own, so the fixed role must not be mistaken for it.
    expect(t.palette.tertiary).not.toBe(0xff2f7d5b);
  });

  test('the palette follows pack, tint and appearance in that order', () => {
    const pack = ThemePacks.defaultPack;
    expect(buildVumoraTheme('early', 'lagoon', pack, 0xff145b43).colourScheme.primary).toBe(pack.primary);
    // The appearance is lagoon in all three calls, so each step shows the next source taking over
    // once the stronger one is gone.
    expect(buildVumoraTheme('early', 'lagoon', null, 0xff145b43).colourScheme.primary).toBe(0xff145b43);
    expect(buildVumoraTheme('early', 'lagoon').colourScheme.primary).toBe(0xff16656b);
  });

  test('text roles map onto the ramp of the mode', () => {
    const t = buildVumoraTheme('early');
    expect(t.textTheme.displayMedium).toEqual(VumoraText.headline('early'));
    expect(t.textTheme.bodySmall).toEqual(VumoraText.caption('early'));
    expect(t.textTheme.labelSmall).toEqual(VumoraText.overline('early'));
    expect(t.components.snackBar.text.color).toBe(0xfffdfcfa);
    // The text scale multiplies the size only; the line height 1.4 is a multiple of the size and
    // so grows with it.
    expect(t.cssVariables['--vumora-text-caption-font']).toBe(
      '500 calc(16.9px * var(--vumora-text-scale, 1))/1.4 "Vumora Sans", "Vumora Devanagari", "Vumora Bengali", "Vumora Tamil", "Vumora Telugu", "Vumora Arabic", "Vumora Language Names", "Vumora Greek", "Vumora Math"',
    );
    expect(t.cssVariables['--vumora-text-stat-features']).toBe('"tnum" 1');
  });

  test('component shapes', () => {
    const c = buildVumoraTheme('secondary').components;
    expect([
      c.dialog.radius,
      c.bottomSheet.topRadius,
      c.snackBar.radius,
      c.textField.radius,
      c.card.radius,
    ]).toEqual([22, 28, 16, 16, 10]);
  });
});

describe('FadeThroughTransition', () => {
  test('the incoming page fades in while rising 2% of its height', () => {
    expect(FadeThroughTransition.frame(0)).toEqual({ opacity: 0, offsetY: 0.02 });
    expect(FadeThroughTransition.frame(1)).toEqual({ opacity: 1, offsetY: 0 });
    const mid = FadeThroughTransition.frame(0.5);
    // The standard easing front-loads the motion.
    expect(mid.opacity).toBeGreaterThan(0.8);
    // Offset and opacity come from one eased value: at opacity 0.9 the page would sit 0.002 of its
    // height low.
    expect(mid.offsetY).toBeCloseTo(0.02 * (1 - mid.opacity), 12);
  });
});
