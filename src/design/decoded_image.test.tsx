/*
 * Mounts small views over a fake asset bundle and a fake decoder and follows pictures as they are
 * loaded, shared, kept and let go; the closing cases check how a picture is fitted to its box. The
 * picture cache belongs to the module under test, not to a store, so views mounted under separate
 * stores still share a picture when they are given the same bundle and decoder objects. What the
 * views show comes from their text, and the fake decoder's lists tell how often a picture was
 * really decoded or disposed.
 */
import { render, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { assetBundleProvider, imageDecodingProvider } from '../core/state/platform_providers';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { FakeImageDecoding } from '../platform/image_decoding/fake';
import { _forgetDecodedAssets, fittedRect, useDecodedAsset } from './decoded_image';

const path = 'assets/avatars/v1/owl.png';

/**
 * Prints the decoded image's own width, so "ready 64" also proves that the 256-pixel file was
 * decoded at the width asked for.
 */
function Probe() {
  const asset = useDecodedAsset(path, 64);
  return (
    <span data-testid="probe">{asset.state === 'ready' ? `ready ${asset.image.width}` : asset.state}</span>
  );
}

function mount(bundle: FakeAssetBundle, decoding: FakeImageDecoding) {
  const store = createStore();
  store.set(assetBundleProvider.override, bundle);
  store.set(imageDecodingProvider.override, decoding);
  return render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
}

// The cache outlives unmounted views, so without this, pictures left idle by one test would count
// towards the next test's limit.
beforeEach(() => _forgetDecodedAssets());

test('pictures are shared per bundle and decoder: a bundle that lacks the file fails on its own', async () => {
  const decoding = new FakeImageDecoding();
  const good = new FakeAssetBundle({ [path]: FakeImageDecoding.encode({ width: 256, height: 256 }) });
  const first = mount(good, decoding);
  await waitFor(() => expect(first.container.textContent).toBe('ready 64'));
  const missing = mount(new FakeAssetBundle(), decoding);
  await waitFor(() => expect(missing.container.textContent).toBe('failed'));
  const again = mount(good, decoding);
  // No wait here: the first view still holds the picture, so this one has it as soon as it is
  // rendered.
  expect(again.container.textContent).toBe('ready 64');
  expect(decoding.decoded).toHaveLength(1);
});

test('a failure is asked again once no view holds it; a released picture is disposed only past the idle limit', async () => {
  const decoding = new FakeImageDecoding();
  const bundle = new FakeAssetBundle();
  const view = mount(bundle, decoding);
  await waitFor(() => expect(view.container.textContent).toBe('failed'));
  view.unmount();
  // The file goes into the same bundle, so the cache key stays the same. The second view can
  // succeed only because unmounting the first dropped the failed entry.
  bundle.set(path, FakeImageDecoding.encode({ width: 256, height: 256 }));
  const later = mount(bundle, decoding);
  await waitFor(() => expect(later.container.textContent).toBe('ready 64'));
  later.unmount();
  expect(decoding.disposed).toHaveLength(0);
});

function Shown({ paths }: { paths: readonly string[] }) {
  // Keyed by path, so a changed list unmounts and mounts views instead of handing an old view a
  // new path.
  return paths.map((p) => <ShownOne key={p} path={p} />);
}

function ShownOne({ path: p }: { path: string }) {
  const asset = useDecodedAsset(p, 64);
  return <span data-path={p}>{asset.state}</span>;
}

test('a kept picture a new view shows is not disposed by the releases of the same commit', async () => {
  // With the owl this makes 33 pictures, one more than the 32 that may stay idle.
  const others = Array.from({ length: 32 }, (_, i) => `assets/stickers/s${i}.png`);
  const files = Object.fromEntries(
    [path, ...others].map((p) => [p, FakeImageDecoding.encode({ width: 256, height: 256 })]),
  );
  const decoding = new FakeImageDecoding();
  const store = createStore();
  store.set(assetBundleProvider.override, new FakeAssetBundle(files));
  store.set(imageDecodingProvider.override, decoding);
  const view = render(
    <Provider store={store}>
      <Shown paths={[path, ...others.slice(0, 31)]} />
    </Provider>,
  );
  const show = (paths: readonly string[]) =>
    view.rerender(
      <Provider store={store}>
        <Shown paths={paths} />
      </Provider>,
    );
  await waitFor(() => expect(view.container.querySelectorAll('span')).toHaveLength(32));
  await waitFor(() => expect(view.container.textContent).toBe('ready'.repeat(32)));
  // The owl is the oldest of 32 kept pictures; another view holds the 33rd.
  show([]);
  show([others[31]!]);
  await waitFor(() => expect(view.container.textContent).toBe('ready'));
  // One commit lets the 33rd go and shows the kept owl again.
  show([path]);
  // Letting the 33rd go makes 33 idle for a moment, with the owl first in line for disposal. The
  // new view's effect then takes the owl off the list, leaving 32 by the time the queued trim
  // runs.
  await waitFor(() => expect(view.container.textContent).toBe('ready'));
  // Still 32 kept: nothing disposed, and the owl was not decoded a second time.
  expect(decoding.disposed).toHaveLength(0);
  expect(decoding.decoded).toHaveLength(33);
});

// Contain scales by min(100/200, 100/100) = 0.5, giving 100 × 50 with 25 above. Cover scales by 1,
// giving 200 × 100 with 50 cut off at each side; no height is left over, so both anchors give y =
// 0.
test.each([
  ['contain', 'centre', { x: 0, y: 25, width: 100, height: 50 }],
  ['cover', 'centre', { x: -50, y: 0, width: 200, height: 100 }],
  ['cover', 'topCentre', { x: -50, y: 0, width: 200, height: 100 }],
] as const)('a 2:1 picture in a 100 × 100 box, %s at %s', (fit, anchor, rect) => {
  expect(fittedRect(200, 100, { width: 100, height: 100 }, fit, anchor)).toEqual(rect);
});
