/*
 * Mounts the preview in a simulated 200×300 box, with assets, image decoding and canvas painting
 * replaced by fakes, and checks the DOM it yields. A shared helper builds that setup anew for each
 * pack and returns the root element along with the decoder, whose record shows what was decoded.
 * One pack leaves the optional parts null and the other sets them, so both outcomes of the image,
 * frame and glow checks are covered.
 */
import { render, waitFor } from '@testing-library/react';
import { assetBundleProvider, imageDecodingProvider } from '../core/state/platform_providers';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { FakeImageDecoding } from '../platform/image_decoding/fake';
import { PaintContextScope } from './canvas/painted_canvas';
import { RecordingContext } from './canvas/recording_context';
import { fakeResizeObserver, kitScope } from './components/kit_test_scope';
import { themePack, type ThemePack } from './theme_records';
import { ThemePacks } from './theme_packs';
import { previewCorner, ThemePreview } from './theme_preview';

const ground = 'assets/themes/preview_ground.webp';
/**
 * Packs are frozen, so a variant is a fresh copy with fields replaced; the frame is named here
 * because the default pack is built without one.
 */
const framed = themePack({
  ...ThemePacks.defaultPack,
  id: 'framed',
  corner: 20,
  header: 0xff0b3b5c,
  onHeader: 0xfff8fafc,
  frame: 'soft',
  glow: 0xff22aa88,
  image: ground,
});

function preview(pack: ThemePack, locale = 'en') {
  const restore = fakeResizeObserver(() => ({ width: 200, height: 300 }));
  const kit = kitScope({}, { locale });
  const decoding = new FakeImageDecoding();
  // The one known asset is 1080 wide, far above the preview's decode width, so a full-size decode
  // would fail the width check.
  kit.store.set(
    assetBundleProvider.override,
    new FakeAssetBundle({ [ground]: FakeImageDecoding.encode({ width: 1080, height: 1920 }) }),
  );
  kit.store.set(imageDecodingProvider.override, decoding);
  const ctx = new RecordingContext();
  const view = render(
    kit.wrap(
      <PaintContextScope value={() => ctx}>
        <ThemePreview pack={pack} />
      </PaintContextScope>,
    ),
  ).container;
  // The fake observer is needed only while mounting; the box has its size by the time render
  // returns.
  restore();
  return { view, decoding, ctx, root: view.querySelector<HTMLElement>('.vumora-theme-preview')! };
}

test('a pack without a corner, ground or frame: radius 8.8, backdrop only, a plain panel', () => {
  const plain = themePack({ ...ThemePacks.defaultPack, corner: null, image: null, frame: null, glow: null });
  expect(previewCorner(plain)).toBeCloseTo(8.8, 10);
  const { root, decoding } = preview(plain);
  expect(root.querySelector('.vumora-backdrop')).not.toBeNull();
  expect(root.querySelector('.vumora-theme-preview__ground')).toBeNull();
  expect(root.querySelector('.vumora-theme-preview__frame')).toBeNull();
  const panel = root.querySelector<HTMLElement>('.vumora-theme-preview__panel')!;
  expect(panel.style.borderRadius).toBe('8.8px');
  expect(panel.style.boxShadow).toBe('');
  // Without an image the component that asks for a decode is never mounted.
  expect(decoding.decoded).toHaveLength(0);
});

test('a framed pack: ground decoded at 384, header band and panel in proportion, the ornament over the panel', async () => {
  const { root, decoding } = preview(framed);
  expect(root.getAttribute('aria-hidden')).toBe('true');
  expect(root.style.pointerEvents).toBe('none');
  // The ground is absent until its decode is ready, so this has to wait.
  await waitFor(() => expect(root.querySelector('.vumora-theme-preview__ground')).not.toBeNull());
  expect(decoding.decoded.map((d) => d.width)).toEqual([384]);
  const header = root.querySelector<HTMLElement>('.vumora-theme-preview__header')!;
  expect([header.style.height, header.style.paddingInlineStart]).toEqual(['48px', '20px']);
  expect(header.querySelector<HTMLElement>('.vumora-theme-preview__line')!.style.width).toBe('68px');
  const panel = root.querySelector<HTMLElement>('.vumora-theme-preview__panel')!;
  // From the 200×300 box: 0.1 × 200 = 20, 0.27 × 300 = 81, 0.52 × 300 = 156; the corner is 20 ×
  // 0.55 = 11.
  expect([panel.style.left, panel.style.top, panel.style.height, panel.style.borderRadius]).toEqual([
    '20px',
    '81px',
    '156px',
    '11px',
  ]);
  expect(panel.style.boxShadow).toContain('10px');
  expect(root.querySelector('.vumora-theme-preview__frame')!.getAttribute('data-frame')).toBe('soft');
});
