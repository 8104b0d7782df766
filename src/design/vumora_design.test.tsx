/*
 * Checks the values the design scope derives from a presentation mode, the width classes, the
 * effects quality policy and how the scope reaches its readers. The first two groups need no
 * rendering for the data class or the breakpoints: they build an object or pass a number and
 * compare results. The scope tests render small reader components, because the value travels
 * through React context. The last group counts renders to pin which prop changes produce a new
 * scope value and which leave the old one in place.
 */
import { memo } from 'react';
import { render } from '@testing-library/react';
import { paletteFor } from './palette';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import { themePack, type ThemePack } from './theme_records';
import { ThemePacks } from './theme_packs';
import {
  ArtSize,
  VumoraBreakpoints,
  VumoraDesign,
  VumoraDesignData,
  VumoraRenderPolicy,
  useVumoraDesign,
  type VumoraDesignProps,
} from './vumora_design';

const modes: PresentationMode[] = ['early', 'primary', 'middle', 'secondary'];

describe('per-mode values', () => {
  test.each([
    ['early', 21.6, 72, 28, 1.0, 'lavish'],
    ['primary', 18.4, 60, 20, 0.8, 'generous'],
    ['middle', 16, 52, 14, 0.55, 'sparing'],
    ['secondary', 14.72, 48, 10, 0.3, 'earned'],
  ] as const)('%s', (mode, gap16, touch, corner, energy, budget) => {
    // Only the mode is given, so the pack and tint are null and the appearance is the default.
    // Corner and energy come from the palette, the other values straight from the mode: for early,
    // a gap of 16 gives 16 × 1.35 = 21.6.
    const d = new VumoraDesignData({ mode });
    expect(d.gap(16)).toBeCloseTo(gap16, 10);
    expect(d.touchTarget).toBe(touch);
    expect(d.cardRadius.radius).toBe(corner);
    expect(d.cardRadius.css).toBe(`${corner}px`);
    expect(d.energy).toBe(energy);
    expect(d.stickerBudget).toBe(budget);
  });

  test.each([
    ['early', 'hero', 156, 156],
    ['primary', 'hero', 125.856, 136.8],
    ['middle', 'hero', 92.352, 124.8],
    ['secondary', 'hero', 81.6, 120],
    ['early', 'mark', 57.2, 57.2],
    ['secondary', 'mark', 29.92, 44],
  ] as const)('sticker and art of %s %s', (mode, size, sticker, art) => {
    // Art is base × type scale, and a sticker is that times the budget factor. Primary hero: 120 ×
    // 1.14 = 136.8 for art, then × 0.92 = 125.856 for the sticker. Early has factor 1.0, so both
    // are equal.
    const d = new VumoraDesignData({ mode });
    expect(d.sticker(size)).toBeCloseTo(sticker, 9);
    expect(d.art(size)).toBeCloseTo(art, 9);
  });

  test('reduced motion zeroes the energy in every mode', () => {
    for (const mode of modes) expect(new VumoraDesignData({ mode, reducedMotion: true }).energy).toBe(0);
  });

  test('the palette is computed on each read from mode, appearance, pack and tint', () => {
    const d = new VumoraDesignData({ mode: 'middle', appearance: 'lagoon', worldTint: 0xff145b43 });
    expect(d.palette.primary).toBe(paletteFor('middle', 'lagoon', null, 0xff145b43).primary);
    // Each read of the getter builds another palette object, so a caller must not use its identity
    // as a sign that the design changed.
    expect(d.palette).not.toBe(d.palette);
  });

  test('corner radius follows a pack that sets one', () => {
    // Early without a pack gives 28, so a result of 7 can only have come from the pack.
    const pack = themePack({ ...ThemePacks.defaultPack, corner: 7 });
    expect(new VumoraDesignData({ mode: 'early', pack }).cardRadius.radius).toBe(7);
  });

  test('ArtSize bases', () => {
    expect(ArtSize.values.map(ArtSize.base)).toEqual([22, 30, 44, 72, 120]);
  });
});

describe('VumoraBreakpoints', () => {
  // Each threshold belongs to the class above it: 599.9 is still compact while 600 is medium. Wide
  // begins at the same point, since it means anything but compact.
  test.each([
    [0, 'compact', false],
    [599.9, 'compact', false],
    [600, 'medium', true],
    [899.9, 'medium', true],
    [900, 'expanded', true],
    [1199, 'expanded', true],
    [1200, 'large', true],
  ] as const)('%d is %s', (width, cls, wide) => {
    expect(VumoraBreakpoints.of(width)).toBe(cls);
    expect(VumoraBreakpoints.isWide(width)).toBe(wide);
  });
});

describe('VumoraRenderPolicy.resolve', () => {
  const calm = { disableAnimations: false, accessibleNavigation: false };
  // A named quality wins over the calm flags and is matched without regard to case, so premium
  // stays premium under reduced motion. An unrecognised name such as "something" is treated like
  // "auto", and null media counts as no calm request.
  test.each([
    ['efficient', calm, false, 'efficient'],
    ['LOW', calm, false, 'efficient'],
    ['Balanced', { disableAnimations: true, accessibleNavigation: false }, true, 'balanced'],
    ['medium', calm, false, 'balanced'],
    ['premium', calm, true, 'premium'],
    ['high', calm, false, 'premium'],
    ['auto', calm, false, 'balanced'],
    ['auto', calm, true, 'efficient'],
    ['auto', { disableAnimations: true, accessibleNavigation: false }, false, 'efficient'],
    ['auto', { disableAnimations: false, accessibleNavigation: true }, false, 'efficient'],
    ['something', null, false, 'balanced'],
  ] as const)('setting %j', (setting, media, reduced, quality) => {
    expect(VumoraRenderPolicy.resolve(media, reduced, setting).quality).toBe(quality);
  });

  test('the build default is automatic and never premium', () => {
    // With the third argument left out, the setting read from the build environment applies, so
    // this result depends on the environment the tests run in.
    expect(VumoraRenderPolicy.resolve(null, false).quality).toBe('balanced');
    expect(VumoraRenderPolicy.resolve(null, false).blur).toBe(false);
  });
});

describe('VumoraDesign scope', () => {
  test('reading the scope outside one fails', () => {
    const Reader = () => {
      useVumoraDesign();
      return null;
    };
    // React reports a render error on the console as well as throwing it; the stub keeps that
    // expected noise out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/outside a VumoraDesign scope/);
    spy.mockRestore();
  });

  test('the nearest scope wins', () => {
    let seen: VumoraDesignData | null = null;
    const Reader = () => {
      seen = useVumoraDesign();
      return null;
    };
    render(
      <VumoraDesign mode="early">
        <VumoraDesign mode="secondary" textScale={1.5}>
          <Reader />
        </VumoraDesign>
      </VumoraDesign>,
    );
    // The inner scope replaces the outer one whole rather than merging with it. Props it leaves
    // out, here appearance and pack, fall back to the defaults and not to the outer scope's
    // values.
    expect(seen!.mode).toBe('secondary');
    expect(seen!.textScale).toBe(1.5);
    expect(seen!.appearance).toBe('discovery');
    expect(seen!.pack).toBeNull();
    expect(Object.isFrozen(seen)).toBe(true);
  });

  describe('change notification', () => {
    // The dependant is memoised, so it renders again only when the scope's value changes.
    function setup(initial: Omit<VumoraDesignProps, 'children'>) {
      let renders = 0;
      const Dependant = memo(function Dependant() {
        useVumoraDesign();
        renders += 1;
        return null;
      });
      // The element is created once and reused on each update, so a rerender of the scope alone
      // gives React no reason to render the dependant again.
      const child = <Dependant />;
      const view = render(<VumoraDesign {...initial}>{child}</VumoraDesign>);
      return {
        renders: () => renders,
        update: (props: Omit<VumoraDesignProps, 'children'>) =>
          view.rerender(<VumoraDesign {...props}>{child}</VumoraDesign>),
      };
    }

    const pack: ThemePack = ThemePacks.defaultPack;
    const festival = {
      id: 'diwali',
      days: 1,
      priority: 0,
      dates: ['2026-11-08'],
      appearance: null,
      greeting: {},
    };
    const base = {
      mode: 'primary',
      textScale: 1,
      reducedMotion: false,
      appearance: 'discovery',
      festival,
      worldTint: 0xff145b43,
      pack,
    } as const;

    test('an identical rebuild does not re-render dependants', () => {
      const s = setup(base);
      // The spread makes a new props object, but the scope compares the seven values one by one,
      // so the memoised design object, and with it the context value, stays the same.
      s.update({ ...base });
      s.update({ ...base, worldTint: 0xff145b43 });
      expect(s.renders()).toBe(1);
    });

    // Pack and festival are compared by identity, so equal contents in a new object still count as
    // a change. The tint is a number and compares by value.
    test.each([
      ['mode', { mode: 'early' }],
      ['text scale', { textScale: 1.2 }],
      ['reduced motion', { reducedMotion: true }],
      ['appearance', { appearance: 'lagoon' }],
      ['world tint value', { worldTint: 0xff145b44 }],
      ['world tint removed', { worldTint: null }],
      ['an equal but new pack object', { pack: themePack(pack) }],
      ['an equal but new festival object', { festival: { ...festival } }],
    ] as const)('a change of %s re-renders dependants', (_what, change) => {
      const s = setup(base);
      s.update({ ...base, ...change });
      // One render for the mount and one for the changed context value.
      expect(s.renders()).toBe(2);
    });
  });
});
