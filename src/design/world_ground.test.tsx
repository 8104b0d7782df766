/*
 * Covers the choice of ground for a practice screen, the bar style and gradient colours that go
 * with it, the landmark shelf, and the layout of the action bar. The ground tests render the
 * component and read its data-ground attribute, while a fake system UI records the bar style. The
 * bar, gradient and action bar tests call plain functions and render nothing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResolvedLanguageContext } from '../core/i18n/locale';
import { systemUiProvider } from '../core/state/platform_providers';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { kitScope } from './components/kit_test_scope';
import { learningActionsLayout } from './components/vumora_learning_frame';
import { LearningChromeScope, LearningChromeTokens, type LearningRole } from './learning_chrome';
import { paletteFor } from './palette';
import { ThemePacks } from './theme_packs';
import { WorldGround, WorldLandmarkShelf, groundBarStyle } from './world_ground';
import { WorldCatalogue } from './worlds/world_catalogue';

/**
 * The shelf test needs this world to have at least three landmarks.
 */
const world = WorldCatalogue.worlds[3]!;

describe('world ground', () => {
  // A null role means that no scope is mounted at all. Under assessment and unknown there is a
  // scope but no backdrop, which is what separates the plain ground from the gradient.
  it.each([
    [null, 'gradient'],
    ['assessment', 'plain'],
    ['unknown', 'plain'],
    ['practice', 'backdrop'],
    ['diagnostic', 'backdrop'],
  ] as const)('under a chrome scope of role %s the ground is %s', (role: LearningRole | null, ground) => {
    const kit = kitScope();
    const systemUi = new FakeSystemUi();
    kit.store.set(systemUiProvider.override, systemUi);
    const tokens = LearningChromeTokens.forWorld(world, 'primary');
    const view = <WorldGround world={world}>content</WorldGround>;
    const { container } = render(
      kit.wrap(role === null ? view : <LearningChromeScope tokens={tokens} role={role}>{view}</LearningChromeScope>),
    );
    expect(container.querySelector('.vumora-world-ground')?.getAttribute('data-ground')).toBe(ground);
    // The backdrop alone sets the bars, so under the other two grounds the fake must still hold
    // null.
    expect(systemUi.barStyle === null).toBe(ground !== 'backdrop');
    if (ground === 'backdrop') expect(systemUi.barStyle?.navigationBarColour).toBe(tokens.art.wash[2]);
  });

  it('a dark palette gives light bar icons; a light one dark icons with the brightness flag light', () => {
    const tokens = LearningChromeTokens.forWorld(world, 'primary');
    const light = paletteFor('primary', 'discovery', null, null);
    expect(groundBarStyle(tokens, light)).toMatchObject({
      statusBarColour: 0,
      statusBarIconsDark: true,
      statusBarBrightnessLight: true,
      navigationBarIconsDark: true,
    });
    // The copy inherits everything from the light palette and shadows dark alone. Defining the
    // property works even where the original has a getter, and the light palette stays unchanged.
    const dark = Object.create(light, { dark: { value: true } }) as typeof light;
    expect(groundBarStyle(tokens, dark)).toMatchObject({
      statusBarIconsDark: false,
      statusBarBrightnessLight: false,
      navigationBarIconsDark: false,
    });
  });

  it.each([
    ['early', 0.26, 0.12],
    ['secondary', 0.169, 0.078],
  ] as const)('in the %s mode the crown is the accent at %d and the foot the primary at %d', (mode, c, f) => {
    // The secondary figures are the full ones times 0.65, the strength at an energy of 0.3: 0.65 ×
    // 0.26 = 0.169 and 0.65 × 0.12 = 0.078.
    const palette = paletteFor(mode, 'discovery', null, null);
    const pack = ThemePacks.forWorld(world);
    const g = WorldGround.gradient(world, palette, pack);
    // Undoes the blend on the red channel: over = bg + alpha × (colour - bg), solved for alpha.
    // With bg 250, colour 50 and a result of 198 it gives -52 / -200 = 0.26. The two reds must
    // differ, or the division is by zero.
    const alphaOf = (over: number, colour: number) => {
      const channel = (x: number, s: number) => (x >>> s) & 0xff;
      const bg = channel(palette.background, 16);
      return (channel(over, 16) - bg) / (channel(colour, 16) - bg);
    };
    // One decimal place allows a difference of 0.05, which leaves room for channels being whole
    // numbers.
    expect(alphaOf(g.crown, pack.accent)).toBeCloseTo(c, 1);
    expect(alphaOf(g.foot, pack.primary)).toBeCloseTo(f, 1);
  });

  it('the shelf lists owned landmarks in the world’s order, in Hindi for Hindi, and takes no space without any', () => {
    const keys = world.landmarks.map((l) => l.key);
    const kit = kitScope({}, { locale: 'hi' });
    const wrap = (view: React.ReactNode) => kit.wrap(<ResolvedLanguageContext.Provider value="hi">{view}</ResolvedLanguageContext.Provider>);
    // The set is built with the third key before the first, so the expected order can only come
    // from the world's own list.
    const { container, rerender } = render(wrap(<WorldLandmarkShelf world={world} owned={new Set([keys[2]!, keys[0]!])} />));
    expect([...container.querySelectorAll('[data-landmark]')].map((li) => li.lastElementChild?.textContent)).toEqual([
      world.landmarks[0]!.hindi,
      world.landmarks[2]!.hindi,
    ]);
    expect(container.textContent).toContain('मेरी नई खोजें');
    // A key that matches no landmark counts as owning none: title and spacing must vanish too, not
    // just the chips.
    rerender(wrap(<WorldLandmarkShelf world={world} owned={new Set(['not.a.key'])} />));
    expect(container.innerHTML).toBe('');
  });
});

describe('action bar layout', () => {
  // Touch target 60 and gap 8: one icon leaves W − 60 − 24; the primary needs the label + 80 with the arrow, + 48 without.
  it.each([
    [400, 1, 236, 'rowWithIcon'],
    [400, 1, 237, 'row'],
    [400, 1, 268, 'row'],
    [400, 1, 269, 'stacked'],
    [400, 2, 201, 'stacked'],
    [400, 2, 169, 'row'],
    [Infinity, 2, 5000, 'rowWithIcon'],
  ])('width %d with %d icon buttons and a label %d wide: %s', (width, iconButtons, labelWidth, layout) => {
    // With one icon the room is 400 - 60 - 24 = 316. A label of 236 plus 80 fills it exactly; 237
    // drops the arrow; 268 plus 48 fills it again; 269 no longer fits and stacks. An unbounded
    // width keeps the arrow however long the label is.
    expect(learningActionsLayout({ width, labelWidth, iconButtons, touchTarget: 60, gap8: 8 })).toBe(layout);
  });
});
