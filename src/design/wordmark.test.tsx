/*
 * Checks the wordmark from its pure style helpers up to the rendered component. The first three
 * tests call the helpers directly with numbers and colours. The component tests go through the
 * local wordmark helper, which puts fake assets, image decoding and system UI into the store
 * before it renders, because the mark is loaded through them. Loading ends after the first render,
 * so these tests wait for the mark's data-state before they finish.
 */
import { render, waitFor } from '@testing-library/react';
import {
  assetBundleProvider,
  imageDecodingProvider,
  systemUiProvider,
} from '../core/state/platform_providers';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { FakeImageDecoding } from '../platform/image_decoding/fake';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { BRAND_MARK_ASSET } from './brand_mark';
import { kitScope } from './components/kit_test_scope';
import { PresentationMode } from '../core/api/models/presentation_mode';
import { VumoraText } from './typography';
import { VumoraGround } from './vumora_ground';
import { _atWeight, VumoraWordmark, wordmarkInk, wordmarkMarkSize, wordmarkStyle } from './wordmark';

// The second case puts the old wght between two other axes: 500 must go, wdth and opsz keep their
// order, and 800 lands at the end rather than in the old place.
test.each([
  ['no variations', null, [{ axis: 'wght', value: 800 }]],
  [
    'another wght among other axes',
    [
      { axis: 'wdth', value: 90 },
      { axis: 'wght', value: 500 },
      { axis: 'opsz', value: 14 },
    ],
    [
      { axis: 'wdth', value: 90 },
      { axis: 'opsz', value: 14 },
      { axis: 'wght', value: 800 },
    ],
  ],
])('_atWeight with %s ends with exactly one wght, 800', (_, given, expected) => {
  expect(_atWeight(given)).toEqual(expected);
});

// Size and family are compared with the ramp rather than with fixed values, so the ramp may change
// without breaking this test; the weight, line height and spacing ratio are pinned here.
test('the word takes the ramp style of its size, at 800, tightened, with line height 1.05', () => {
  for (const mode of PresentationMode.values) {
    const compact = wordmarkStyle(VumoraText.subtitle(mode), 0xff120b9b);
    expect(compact.fontSize).toBe(VumoraText.subtitle(mode).fontSize);
    expect(compact.fontFamily).toBe(VumoraText.subtitle(mode).fontFamily);
    expect([compact.fontWeight, compact.height]).toEqual([800, 1.05]);
    expect(compact.letterSpacing).toBeCloseTo(-0.022 * compact.fontSize, 10);
  }
  const hero = wordmarkStyle(VumoraText.display('primary'), 0xfffdfcfa);
  expect(hero.fontSize).toBe(VumoraText.display('primary').fontSize);
  // A font size of 0 counts as 24 in both helpers: -0.022 × 24 = -0.528 for the spacing and 1.32 ×
  // 24 = 31.68 for the mark. The styled copy still has size 0, so wordmarkMarkSize must apply the
  // fallback itself.
  const sizeless = wordmarkStyle({ ...VumoraText.display('primary'), fontSize: 0 }, 0xfffdfcfa);
  expect(sizeless.letterSpacing).toBeCloseTo(-0.528, 10);
  expect(wordmarkMarkSize(sizeless, 1)).toBeCloseTo(31.68, 10);
  const style = VumoraText.subtitle('primary');
  expect(wordmarkMarkSize(style, 1.5)).toBeCloseTo(1.5 * wordmarkMarkSize(style, 1), 10);
});

// The painted ground and the dark pack count only together: either one alone keeps the dark ink.
// onDark needs neither, as the last row shows.
test.each([
  [false, false, false, 0xff120b9b],
  [false, true, false, 0xff120b9b],
  [false, true, true, 0xfffdfcfa],
  [false, false, true, 0xff120b9b],
  [true, false, false, 0xfffdfcfa],
])('onDark %s, on ground %s, dark pack %s: ink %s', (onDark, onGround, dark, ink) => {
  expect(wordmarkInk(onDark, onGround, dark)).toBe(ink);
});

describe('VumoraWordmark', () => {
  // Renders a compact wordmark with its mark. An empty files map makes the mark's load fail; the
  // returned decoding fake lets a test read the sizes that were asked for.
  function wordmark(
    files: Record<string, Uint8Array | string>,
    options: { textScale?: number; onGround?: boolean } = {},
  ) {
    const kit = kitScope({}, { textScale: options.textScale ?? 1 });
    const decoding = new FakeImageDecoding();
    const ui = new FakeSystemUi();
    // With a ratio of 2 the decoded width differs from the layout width, so a decode that ignored
    // the ratio would fail the test.
    ui.setPixelRatio(2);
    kit.store.set(assetBundleProvider.override, new FakeAssetBundle(files));
    kit.store.set(imageDecodingProvider.override, decoding);
    kit.store.set(systemUiProvider.override, ui);
    const view = render(
      kit.wrap(
        <VumoraGround onGround={options.onGround ?? false}>
          <VumoraWordmark size="compact" onDark={false} withMark />
        </VumoraGround>,
      ),
    ).container;
    return { view, decoding, root: view.querySelector<HTMLElement>('.vumora-wordmark')! };
  }

  test('one element "Vumora" for the screen reader; the mark decoded at round(m × ratio)', async () => {
    const { root, decoding } = wordmark({
      [BRAND_MARK_ASSET]: FakeImageDecoding.encode({ width: 512, height: 512 }),
    });
    // The root carries the name, and the row with the visible word is hidden so that the name is
    // not offered twice.
    expect(root.getAttribute('role')).toBe('img');
    expect(root.getAttribute('aria-label')).toBe('Vumora');
    expect(root.querySelector('.vumora-wordmark__row')!.getAttribute('aria-hidden')).toBe('true');
    const m = wordmarkMarkSize(VumoraText.subtitle('primary'), 1);
    await waitFor(() =>
      expect(root.querySelector('.vumora-brand-mark')!.getAttribute('data-state')).toBe('ready'),
    );
    // Comparing the whole list also proves that there was exactly one decode.
    expect(decoding.decoded.map((d) => d.width)).toEqual([Math.round(m * 2)]);
  });

  test('a missing mark leaves an empty m × m square; the mark grows with the text scale', async () => {
    const plain = wordmark({}).root.querySelector<HTMLElement>('.vumora-brand-mark')!;
    await waitFor(() => expect(plain.getAttribute('data-state')).toBe('failed'));
    // The failed mark keeps its box but draws nothing in it, so the word does not shift.
    expect(plain.children).toHaveLength(0);
    const m = wordmarkMarkSize(VumoraText.subtitle('primary'), 1);
    expect(parseFloat(plain.style.width)).toBeCloseTo(m, 3);
    expect(parseFloat(plain.style.height)).toBeCloseTo(m, 3);
    // This second render has its own container, so the query cannot pick up the first wordmark.
    const large = wordmark({}, { textScale: 1.5 }).root.querySelector<HTMLElement>('.vumora-brand-mark')!;
    expect(parseFloat(large.style.width)).toBeCloseTo(1.5 * m, 3);
    // Lets the second load settle before the test ends.
    await waitFor(() => expect(large.getAttribute('data-state')).toBe('failed'));
  });
});
