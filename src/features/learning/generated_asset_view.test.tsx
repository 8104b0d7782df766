/*
 * Checks how a drawing is fetched, which ids are accepted, how large the fallback icon is, and
 * which picture the view ends up with. The first group calls the helper functions directly with a
 * fake HTTP client. The second renders the view with a fake asset bundle and a client that answers
 * every request with an HTML page, so a packaged drawing is the only way to a picture there. The
 * client's `sent` list shows whether a request was made and for which path.
 */
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { decodeJson } from '../../core/api/json/json_decode';
import { AssetRef } from '../../core/api/models/shared_models';
import { testContainer, until } from '../../core/state/container_test_kit';
import { assetBundleProvider, assetHttpClientProvider } from '../../core/state/platform_providers';
import { VumoraDesign } from '../../design/vumora_design';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import {
  fallbackIconSize,
  fetchAssetSvg,
  GeneratedAssetView,
  isSafeAssetId,
  looksLikeSvg,
} from './generated_asset_view';

/**
 * Returns a handler that builds a new `Response` for each call, since a response body can be read
 * only once.
 */
const reply =
  (body: BodyInit | null, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe('fetching a drawing', () => {
  test.each([
    ['an SVG', reply('<svg xmlns="http://www.w3.org/2000/svg"/>'), true],
    ['blank lines before "<?xml"', reply('\n\n  \t<?xml version="1.0"?><svg/>'), true],
    ['an HTML error page with 200', reply('<!doctype html><p>oops</p>'), false],
    ['a 404 carrying an SVG', reply('<svg/>', 404), false],
    ['malformed UTF-8', reply(new Uint8Array([0x3c, 0x73, 0x76, 0x67, 0xff, 0xfe])), false],
    ['a broken connection', () => Promise.reject(new TypeError('down')), false],
  ])('%s', async (_name, handler, accepted) => {
    const client = new FakeHttpClient(handler);
    const text = await fetchAssetSvg(client, 'https://cdn.example/assets/svg/a.svg');
    expect(text !== null).toBe(accepted);
    // These two checks hold for refused replies as well: the request goes out without headers and
    // with the five-second limit whatever comes back.
    expect(client.sent[0]!.headers).toEqual([]);
    expect(client.sent[0]!.timeoutMs).toBe(5000);
  });

  test('ids that would name another path are refused', () => {
    // "..%2F" fails because the percent sign is outside the allowed set, so an encoded slash
    // cannot slip through.
    for (const bad of ['', '.', '..', 'a/b', '..%2F', 'a b', 'é', 'a\\b'])
      expect(isSafeAssetId(bad)).toBe(false);
    // Three dots pass, since only "." and ".." have a special meaning as a path segment.
    for (const good of ['apples_five', 'v1.2-x', '...']) expect(isSafeAssetId(good)).toBe(true);
    expect(looksLikeSvg(' <svg')).toBe(true);
    expect(looksLikeSvg('x<svg')).toBe(false);
  });

  test('the fallback icon is 0.36 of the smaller side within 16..48, 40 when unbounded', () => {
    // 0.36 × 100 gives 36. A smaller side of 20 gives 7.2, raised to 16, and 400 gives 144, cut to
    // 48.
    expect(fallbackIconSize(100, 100)).toBe(36);
    expect(fallbackIconSize(20, 400)).toBe(16);
    expect(fallbackIconSize(400, 400)).toBe(48);
    expect(fallbackIconSize(Infinity, Infinity)).toBe(40);
  });
});

describe('GeneratedAssetView', () => {
  // `byLocale` is given in short form: `{ hi: 'apples_hi' }` becomes `{ hi: { assetId: 'apples_hi'
  // } }` in the JSON.
  const asset = (assetId: string, byLocale: Record<string, string> = {}) =>
    AssetRef.fromJson(
      decodeJson(
        JSON.stringify({
          assetId,
          alt: { en: 'Five apples', hi: 'पाँच सेब' },
          aspectRatio: 2,
          byLocale: Object.fromEntries(Object.entries(byLocale).map(([k, v]) => [k, { assetId: v }])),
        }),
      ),
    );

  async function mount(ref: AssetRef, language: string, packaged: Record<string, string> = {}) {
    const kit = testContainer();
    const store = kit.container.store;
    const client = new FakeHttpClient(reply('<!doctype html>'));
    store.set(assetHttpClientProvider.override, client);
    store.set(assetBundleProvider.override, new FakeAssetBundle(packaged));
    const view = render(
      <Provider store={store}>
        <VumoraDesign mode="primary">
          <GeneratedAssetView asset={ref} language={language} />
        </VumoraDesign>
      </Provider>,
    );
    return { client, view, dispose: () => kit.container.dispose() };
  }

  test('a packaged drawing is shown with no request', async () => {
    const m = await mount(asset('apples'), 'en', { 'assets/svg/apples.svg': '<svg/>' });
    // Waits for the `img` element only, which is rendered before its image has loaded.
    await until(() => m.view.container.querySelector('img') !== null, 'the picture');
    expect(m.view.container.querySelector('img')!.getAttribute('src')).toContain('assets/svg/apples.svg');
    expect(m.client.sent).toEqual([]);
    m.dispose();
  });

  test("the language's own id names the url; a refused reply shows the fallback labelled in that language", async () => {
    const m = await mount(asset('apples', { hi: 'apples_hi' }), 'hi');
    await until(
      () => m.view.container.querySelector('[data-asset-state="fallback"]') !== null,
      'the fallback',
    );
    // Comparing just the path keeps the test independent of the configured asset origin.
    expect(m.client.sent.map((r) => new URL(r.url).pathname)).toEqual(['/assets/svg/apples_hi.svg']);
    expect(m.view.container.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('पाँच सेब');
    m.dispose();
  });

  test('an unsafe id goes to the fallback with no request; an alt without the language reads "en"', async () => {
    const m = await mount(asset('../secrets'), 'ta');
    // No wait is needed before this check, because an unsafe id leads to the fallback in the very
    // first render.
    expect(m.view.container.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('Five apples');
    // Gives a wrongly started request time to show up in `sent`; checked at once, an empty list
    // would prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(m.client.sent).toEqual([]);
    m.dispose();
  });
});
