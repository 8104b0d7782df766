/*
 * Renders the studio, the shelf and the coin amount inside a kitScope wrapper and reads the
 * labels, inline styles and data attributes they leave in the DOM. Editions and wallets start as
 * plain objects, which jsonOf turns into the Map-based values a fetched reply would hold. A view
 * is unmounted before the same text or role is rendered again, because the screen queries search
 * the whole document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SparkEdition, SparkWallet } from '../../core/api/models/sparks_models';
import type { JsonObject } from '../../core/api/json/json_value';
import { fakeResizeObserver, kitScope } from '../../design/components/kit_test_scope';
import { jsonOf } from './sparks_wallet';
import { SparksStudio } from './sparks_studio';
import { SparksShelf } from './sparks_shelf';
import { amountStacks, sparkReceiptLabel, TobrinsAmount } from './tobrins';
import { lookupAppText } from '../../l10n/app_text_lookup';

/**
 * Only the scene varies, since it alone picks the studio's label and the picture.
 */
const edition = (scene: string) =>
  new SparkEdition(
    jsonOf({ id: 'e', name: 'E', description: '', version: 1, published: true, scene }) as JsonObject,
  );

// TREEHOUSE has its own case in studioLabel; MOON has none and takes the default label.
test.each([
  ['TREEHOUSE', 'Try the rope lift'],
  ['MOON', 'Look a little closer'],
])(
  'the studio of %s: its label, then "Back to the scene", then its label again; the fade follows reduced motion',
  (scene, label) => {
    // The fade lasts 0 ms under reduced motion and DISCOVERY_FADE_MS otherwise, so one click gives
    // two different opacities straight afterwards.
    for (const reducedMotion of [false, true]) {
      const { wrap } = kitScope({ reducedMotion });
      const view = render(wrap(<SparksStudio edition={edition(scene)} tint={0xff2f7d96} />));
      const overlay = view.container.querySelector<HTMLElement>('.sparks-studio__discovery')!;
      expect(overlay.style.opacity).toBe('0');
      expect(overlay.style.pointerEvents).toBe('none');
      fireEvent.click(screen.getByRole('button', { name: label }));
      // Under reduced motion the discovery shows at once; otherwise it starts its fade from nothing.
      expect(overlay.style.opacity).toBe(reducedMotion ? '1' : '0');
      fireEvent.click(screen.getByRole('button', { name: 'Back to the scene' }));
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      // Without this the second pass would find two buttons of the same name and getByRole would
      // throw.
      view.unmount();
    }
  },
);

test('the shelf shows nothing without an arrangement and names its tiles by the edition label', () => {
  const wallet = (prefs: object) =>
    new SparkWallet(
      jsonOf({
        balance: 0,
        held: 0,
        available: 0,
        receipts: [],
        editions: [
          {
            id: 'jungle-treehouse',
            name: 'Jungle treehouse',
            description: '',
            version: 1,
            published: true,
            owned: true,
            scene: 'MOON',
          },
        ],
        preferences: prefs,
      } as never) as JsonObject,
    );
  const { wrap } = kitScope();
  const empty = render(wrap(<SparksShelf wallet={wallet({})} />));
  // With no arrangement entries the shelf is a bare 0 × 0 div without the list role, even though
  // the wallet owns an edition.
  expect(empty.container.querySelector('.sparks-shelf')!.getAttribute('style')).toContain('width: 0');
  empty.unmount();
  render(
    wrap(<SparksShelf wallet={wallet({ arrangement: [{ slot: 'LEFT', itemId: 'jungle-treehouse' }] })} />),
  );
  const tile = screen.getByRole('listitem', { name: 'Jungle treehouse' });
  expect(tile.style.width).toBe('88px');
  // No packaged picture is found for MOON, so the scene falls through to the painted canvas.
  expect(tile.querySelector('[data-scene-painted="MOON"]')).not.toBeNull();
});

test('the amount stacks above 1.5 text scale or under 280 wide; labels fall back to the adjustment', () => {
  // Both limits are exclusive: 16 × 1.5 is exactly 24 and a width of exactly 280 is not under 280,
  // so neither stacks.
  expect([
    amountStacks(1, 400),
    amountStacks(1.5, 400),
    amountStacks(2, 400),
    amountStacks(1, 250),
    amountStacks(1, 280),
  ]).toEqual([false, false, true, true, false]);
  const restore = fakeResizeObserver(() => ({ width: 250, height: 80 }));
  try {
    const { wrap } = kitScope();
    const view = render(wrap(<TobrinsAmount amount={123456} />));
    expect(view.container.querySelector('.tobrins-amount')!.getAttribute('data-stacked')).toBe('true');
    // The coin is an image with empty alt text, so the text content is the amount alone, grouped
    // the Indian way.
    expect(view.container.textContent).toBe('1,23,456 Tobrins');
  } finally {
    // Restored even when an expectation throws, so the fake width of 250 does not leak into later
    // tests.
    restore();
  }
  const en = lookupAppText('en');
  // BONUS is outside the switch and reads as an adjustment, while UNDO has its own case.
  expect(sparkReceiptLabel(en, 'BONUS')).toBe('Tobrins adjustment');
  expect(sparkReceiptLabel(en, 'UNDO')).toBe('Purchase undone');
});
