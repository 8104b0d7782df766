/*
 * Renders the hero at a chosen box size with fake asset, decoding and canvas back ends, then reads
 * the result from the DOM and the recorded draw calls. The hero helper wires these together and
 * leaves a fake resize observer installed, which the next call or afterEach removes. Decoded
 * pictures outlive a single render, so they are forgotten before each test.
 */
import { render, waitFor } from '@testing-library/react';
import { assetBundleProvider, imageDecodingProvider } from '../core/state/platform_providers';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { FakeImageDecoding } from '../platform/image_decoding/fake';
import { PaintContextScope } from './canvas/painted_canvas';
import { RecordingContext } from './canvas/recording_context';
import { fakeResizeObserver, kitScope } from './components/kit_test_scope';
import { _forgetDecodedAssets } from './decoded_image';
import {
  MATH_WORLD_HERO_ASSET,
  SPLASH_HERO_ASSET,
  VumoraOnboardingHero,
  heroArtworkFor,
} from './onboarding_hero';

/**
 * Opposite aspect ratios let a test tell from the drawn image alone which of the two pictures was
 * used.
 */
const art = {
  [SPLASH_HERO_ASSET]: FakeImageDecoding.encode({ width: 900, height: 1600 }),
  [MATH_WORLD_HERO_ASSET]: FakeImageDecoding.encode({ width: 1600, height: 900 }),
};

let restore = () => {};
afterEach(() => restore());

function hero(
  size: { width: number; height: number },
  files: Record<string, Uint8Array>,
  reducedMotion = false,
  decoding = new FakeImageDecoding(),
  bundle = new FakeAssetBundle(files),
) {
  // A test may call this helper several times, so the previous fake observer is undone before the
  // next replaces it; otherwise its restore function would be lost.
  restore();
  restore = fakeResizeObserver(() => size);
  const kit = kitScope({ reducedMotion });
  kit.store.set(assetBundleProvider.override, bundle);
  kit.store.set(imageDecodingProvider.override, decoding);
  const ctx = new RecordingContext();
  const view = render(
    kit.wrap(
      <PaintContextScope value={() => ctx}>
        <VumoraOnboardingHero label="Vumora" note={<p>Getting ready</p>} />
      </PaintContextScope>,
    ),
  );
  return { ...view, ctx, root: view.container.querySelector<HTMLElement>('.vumora-onboarding-hero')! };
}

beforeEach(() => _forgetDecodedAssets());

test.each([
  [390, 844, SPLASH_HERO_ASSET],
  [500, 500, SPLASH_HERO_ASSET],
  [844, 390, MATH_WORLD_HERO_ASSET],
])('a %d × %d hero shows %s, covering its box, faded in', async (width, height, path) => {
  expect(heroArtworkFor(width, height)).toBe(path);
  const { root, ctx } = hero({ width, height }, art);
  expect(root.getAttribute('data-artwork')).toBe(path);
  await waitFor(() => expect(root.querySelector('.vumora-onboarding-hero__art')).not.toBeNull());
  expect(root.querySelector('.vumora-onboarding-hero__art')!.className).toContain('--fading');
  const [image, x, y, w, h] = ctx.named('drawImage')[0]!.args as [
    { width: number; height: number },
    number,
    number,
    number,
    number,
  ];
  // Cover means no side falls short. A 900 × 1600 picture in a 390 × 844 box scales by 0.5275 to
  // about 475 × 844, so x is about -42 and y is 0.
  expect(w >= width - 1e-6 && h >= height - 1e-6).toBe(true);
  expect([x, y]).toEqual([(width - w) / 2, (height - h) / 2]);
  expect(image.width / image.height).toBeCloseTo(path === SPLASH_HERO_ASSET ? 900 / 1600 : 1600 / 900, 3);
});

test('both pictures missing: the gradient and the note remain; one container labelled as given', async () => {
  const { root, getByText } = hero({ width: 390, height: 844 }, {});
  // The picture is also absent before loading settles, so a timer turn passes first to let the
  // failed loads finish.
  await new Promise((r) => setTimeout(r, 0));
  expect(root.querySelector('.vumora-onboarding-hero__art')).toBeNull();
  expect(root.style.background).toContain('linear-gradient');
  expect(getByText('Getting ready')).toBeTruthy();
  expect([root.getAttribute('role'), root.getAttribute('aria-label')]).toEqual(['group', 'Vumora']);
});

test('no fade under reduced motion, nor for a picture already at hand', async () => {
  const calm = hero({ width: 390, height: 844 }, art, true);
  await waitFor(() => expect(calm.root.querySelector('.vumora-onboarding-hero__art')).not.toBeNull());
  expect(calm.root.querySelector('.vumora-onboarding-hero__art')!.className).not.toContain('--fading');
  calm.unmount();
  const decoding = new FakeImageDecoding();
  const bundle = new FakeAssetBundle(art);
  // This render has a different decoder and bundle from the calm one, and is still expected to
  // fade although the same path was shown before.
  const first = hero({ width: 390, height: 844 }, art, false, decoding, bundle);
  await waitFor(() =>
    expect(first.root.querySelector('.vumora-onboarding-hero__art--fading')).not.toBeNull(),
  );
  first.unmount();
  const again = hero({ width: 390, height: 844 }, art, false, decoding, bundle);
  // Checked without waiting: the picture must be there on the first render, which is what makes a
  // fade needless.
  expect(again.root.querySelector('.vumora-onboarding-hero__art')).not.toBeNull();
  expect(again.root.querySelector('.vumora-onboarding-hero__art--fading')).toBeNull();
  // The decoder is shared by the last two renders, so one decode proves that the second reused the
  // first one's picture.
  expect(decoding.decoded).toHaveLength(1);
});
