/*
 * Checks the two action buttons by what a user would notice: spoken name, haptics, pressed scale,
 * layout and label contrast. Each rendering test wraps its component in a `kitScope`, which sets
 * mode and reduced motion and records the haptics played. The side-by-side rule is tested as a
 * plain function first, then once through a rendered header with a faked size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { contrastRatio } from '../colour';
import { fakeResizeObserver, kitScope } from './kit_test_scope';
import { VumoraHeroAction, heroSideBySide, heroSpokenLabel } from './vumora_hero_action';
import { VumoraNavigationAction } from './vumora_navigation_action';

/**
 * Shared props; a test overrides one by writing it after the spread, as `feature={false}` does
 * below.
 */
const hero = {
  title: 'Continue',
  subtitle: 'Five questions left',
  art: <span />,
  accent: 0xff7c3aed,
  stickerArt: false,
  feature: true,
  immersive: false,
};

describe('VumoraHeroAction', () => {
  test('spoken as title, focus and subtitle joined by ". "', () => {
    expect(heroSpokenLabel('Continue', 'Fractions', 'Five left')).toBe('Continue. Fractions. Five left');
    expect(heroSpokenLabel('Continue', undefined, 'Five left')).toBe('Continue. Five left');
    const kit = kitScope();
    render(kit.wrap(<VumoraHeroAction {...hero} focus="Fractions" onTap={() => {}} />));
    expect(screen.getByRole('button', { name: 'Continue. Fractions. Five questions left' })).toBeTruthy();
  });

  test('a finger tap gives the medium impact, keyboard activation the selection click', () => {
    const kit = kitScope();
    const onTap = vi.fn();
    render(kit.wrap(<VumoraHeroAction {...hero} feature={false} onTap={onTap} />));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // The order matters: the first entry belongs to the click, the second to Enter.
    expect(kit.haptics.played).toEqual(['mediumImpact', 'selectionClick']);
  });

  // The first row sits just inside both limits. The second is one narrower at a smaller scale, so
  // width alone fails it; the third has ample width, so its text scale fails it.
  test.each([
    [230, 1.375, true],
    [229, 1, false],
    [400, 1.4, false],
  ])('feature header at width %d and text scale %d side by side: %s', (width, scale, side) => {
    expect(heroSideBySide(width, scale)).toBe(side);
  });

  test('the feature form shows the continue text and stacks its header when narrow', () => {
    // A width of 200 is below the 230 that the table above accepts, so the header must stack.
    const restore = fakeResizeObserver(() => ({ width: 200, height: 100 }));
    try {
      const kit = kitScope();
      const { container } = render(kit.wrap(<VumoraHeroAction {...hero} onTap={() => {}} badge="New" />));
      expect(container.textContent).toContain('Continue');
      expect(container.textContent).toContain('New');
      expect(container.querySelector<HTMLElement>('.vumora-hero-action__header')!.dataset.arrangement).toBe(
        'column',
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the fake observer in place for later
      // tests.
      restore();
    }
  });

  test('pressed under reduced motion it jumps to 0.988', () => {
    const kit = kitScope({ reducedMotion: true });
    render(kit.wrap(<VumoraHeroAction {...hero} onTap={() => {}} />));
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.style.transform).toBe('scale(0.988)');
  });
});

describe('VumoraNavigationAction', () => {
  test('pressed it scales to 0.97 whatever the energy; its label is readable on the panel', () => {
    // The accent used here is a light yellow with a contrast of only about 1.7 on white, so the
    // check at the end can pass only if the label is drawn in a darker colour.
    const kit = kitScope({ mode: 'early', reducedMotion: true });
    const onTap = vi.fn();
    render(
      kit.wrap(<VumoraNavigationAction label="Progress" icon="insights" accent={0xfffbbf24} onTap={onTap} />),
    );
    const button = screen.getByRole('button', { name: 'Progress' });
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.style.transform).toBe('scale(0.97)');
    expect(button.style.transition).toBe('transform 0ms linear');
    fireEvent.keyDown(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(1);
    const label = button.querySelector<HTMLElement>('.vumora-one-line')!;
    // The inline style reads back as `rgb(r, g, b)`; the three numbers are packed into an opaque
    // ARGB value for `contrastRatio`. Bitwise OR yields a signed 32-bit number, negative once the
    // alpha byte is set, and `>>> 0` turns it back into an unsigned one.
    const [r, g, b] = label.style.color.match(/\d+/g)!.map(Number);
    const panel = 0xffffffff;
    expect(contrastRatio((0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0, panel)).toBeGreaterThanOrEqual(
      4.4,
    );
  });
});
