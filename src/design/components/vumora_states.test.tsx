/*
 * Tests the empty and waiting states, first through the pure functions that choose a form, then
 * through rendered output. The kitScope options set mode, text scale and reduced motion, while the
 * empty state also depends on the window height, which the tests override before rendering and
 * reset afterwards.
 */
import { render, screen } from '@testing-library/react';
import { kitScope } from './kit_test_scope';
import { VumoraButton } from './vumora_button';
import { VumoraEmptyState, emptyStateCompact } from './vumora_empty_state';
import { VumoraWaiting, waitingForm } from './vumora_waiting';

function setViewportHeight(h: number) {
  // configurable lets each later call redefine the property. No resize event is sent, so the
  // height has to be set before the render that should see it.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}

describe('VumoraEmptyState', () => {
  // The window outlives a single test, so a height left behind would change the compact choice in
  // the next one.
  afterEach(() => setViewportHeight(768));

  test('640 high at text scale 1.2 is compact: no art and the small inset', () => {
    expect(emptyStateCompact(640, 1.2)).toBe(true);
    // The text scale is the same in both calls, so the height alone tips the result.
    expect(emptyStateCompact(720, 1.2)).toBe(false);
    setViewportHeight(640);
    const kit = kitScope({ mode: 'middle' }, { textScale: 1.2 });
    // A mood is passed although no art is expected, which shows that compactness overrides it.
    const { container } = render(kit.wrap(<VumoraEmptyState title="Nothing yet" message="m" mood="fresh" />));
    expect(container.querySelector('.vumora-empty-state__art')).toBeNull();
    expect(container.querySelector<HTMLElement>('.vumora-empty-state')!.style.paddingTop).toBe('12px');
  });

  test('own art wins over the mood; the mood alone shows quiet art; the action follows the message', () => {
    setViewportHeight(900);
    const kit = kitScope();
    const { container, rerender } = render(
      kit.wrap(
        <VumoraEmptyState
          title="No reports"
          message="Reports appear after practice."
          mood="fresh"
          art={<span data-testid="own-art" />}
          action={<VumoraButton label="Practise" onPressed={() => {}} />}
        />,
      ),
    );
    expect(screen.getByTestId('own-art')).toBeTruthy();
    expect(container.querySelector('.vumora-quiet-art')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No reports' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Practise' })).toBeTruthy();
    expect(container.querySelector<HTMLElement>('.vumora-empty-state')!.style.paddingTop).toBe('36.8px');

    // Leaving out the art prop lets the mood choose the picture.
    rerender(kit.wrap(<VumoraEmptyState title="No reports" message="m" mood="trouble" />));
    expect(container.querySelector<HTMLElement>('.vumora-quiet-art')!.dataset.mood).toBe('trouble');
    // Primary mode: the art box is as high as the hero art size, 120 × 1.14.
    expect(container.querySelector<HTMLElement>('.vumora-empty-state__art')!.style.height).toBe('136.8px');
  });
});

describe('VumoraWaiting', () => {
  // The adult row uses lavish, a budget that gives a learner the sticker, to prove that the
  // audience is decisive there.
  test.each([
    ['learner', 'lavish', 'sticker'],
    ['learner', 'generous', 'sticker'],
    ['learner', 'sparing', 'bar'],
    ['learner', 'earned', 'bar'],
    ['adult', 'lavish', 'bar'],
  ] as const)('%s with a %s budget gets the %s', (audience, budget, form) => {
    expect(waitingForm(audience, budget)).toBe(form);
  });

  test('early learner: the waiting art; middle learner: the bar, 1.4 × the sticker size wide', () => {
    const early = kitScope({ mode: 'early' });
    const { container, unmount } = render(early.wrap(<VumoraWaiting audience="learner" />));
    expect(container.querySelector<HTMLElement>('.vumora-waiting')!.dataset.form).toBe('sticker');
    expect(container.querySelector<HTMLElement>('.vumora-quiet-art')!.dataset.mood).toBe('waiting');
    // Removes the early tree first, so only one waiting indicator is mounted at a time.
    unmount();
    const middle = kitScope({ mode: 'middle' });
    const view = render(middle.wrap(<VumoraWaiting audience="learner" />));
    const bar = view.container.querySelector<HTMLElement>('.vumora-waiting__bar')!;
    // The first three factors make the sticker size, 92.352; times 1.4 the bar is about 129.29
    // wide. parseFloat drops the px unit, and the loose comparison allows for rounding.
    expect(parseFloat(bar.style.width)).toBeCloseTo(120 * 1.04 * 0.74 * 1.4, 6);
    expect(bar.dataset.moving).toBe('true');
  });

  test('under reduced motion the bar stands still; the message is a live region', () => {
    const kit = kitScope({ mode: 'secondary', reducedMotion: true });
    const { container } = render(kit.wrap(<VumoraWaiting audience="adult" message="Loading reports" />));
    // The flag is false only when the design's motion energy is exactly 0.
    expect(container.querySelector<HTMLElement>('.vumora-waiting__bar')!.dataset.moving).toBe('false');
    const status = screen.getByRole('status');
    // Matches the region's entire text, so the bar must add none of its own.
    expect(status.textContent).toBe('Loading reports');
    expect(status.getAttribute('aria-live')).toBe('polite');
  });
});
