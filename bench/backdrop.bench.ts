// The busiest backdrop in Chromium: the aurora with stars and ringed planet on
// a 412 × 915 canvas at pixel ratio 2.625, painted and rasterised, driven on
// the demo build's backdrops gallery page (mean and 95th percentile, target a
// mean of at most 8 ms), beside its floor in the same page: blitting a cached
// bitmap of the same size into the same kind of canvas; and the backdrop canvases' memory (width × height × 4,
// summed, offscreen layers included) with three pages stacked, whose target is
// that of one page.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, median, reportFigures, root, serve } from './browser_bench';

const WARM_UP = 20;
const PAINTS = 200;
const FRESH = 20;

/** Bytes held by the backdrop canvases inside the stack, visible and offscreen. */
function stackBytes(page: Page): Promise<number> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLCanvasElement>(
        '[data-testid="backdrop-stack"] .vumora-backdrop canvas',
      ),
    ].reduce((sum, c) => sum + (c.width * c.height + Number(c.dataset.layerPixels ?? 0)) * 4, 0),
  );
}

test(`backdrop: the busiest paint, ${PAINTS} paints at 412 × 915 and ratio 2.625; memory of three stacked pages`, async () => {
  const demo = join(root, '.bench', 'backdrop-demo');
  build(demo, { VUMORA_DEMO: '1', VUMORA_API_URL: 'https://api.vumora.invalid/v1' });
  const server = await serve(demo);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/#/gallery/backdrops`);
    type Bench = { __vumoraBackdropBench?: (count: number, fresh?: boolean) => Promise<number[]> };
    await page.waitForFunction(() => typeof (globalThis as Bench).__vumoraBackdropBench === 'function');
    const samples = await page.evaluate(
      (count) => (globalThis as Bench).__vumoraBackdropBench!(count),
      WARM_UP + PAINTS,
    );
    const measured = samples.slice(WARM_UP).sort((a, b) => a - b);
    // What a new size or art costs: the picture rasterised anew before its copy.
    const fresh = (
      await page.evaluate((count) => (globalThis as Bench).__vumoraBackdropBench!(count, true), 5 + FRESH)
    ).slice(5);
    const mean = measured.reduce((a, b) => a + b, 0) / measured.length;
    const p95 = measured[Math.floor(measured.length * 0.95)]!;
    const blits = (
      await page.evaluate((count) => {
        // The floor: a bitmap of the busiest paint's device size, painted once, then cleared over and blitted.
        const w = 1082;
        const h = 2402;
        const cached = document.createElement('canvas');
        cached.width = w;
        cached.height = h;
        const c = cached.getContext('2d')!;
        const g = c.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, '#0f1736');
        g.addColorStop(1, '#2b2f68');
        c.fillStyle = g;
        c.fillRect(0, 0, w, h);
        const target = document.createElement('canvas');
        const out: number[] = [];
        for (let i = 0; i < count; i++) {
          const start = performance.now();
          if (target.width !== w) target.width = w;
          if (target.height !== h) target.height = h;
          const t = target.getContext('2d')!;
          t.clearRect(0, 0, w, h);
          t.drawImage(cached, 0, 0);
          t.getImageData(0, 0, 1, 1);
          out.push(performance.now() - start);
        }
        return out;
      }, WARM_UP + PAINTS)
    ).slice(WARM_UP);
    const floorMean = blits.reduce((a, b) => a + b, 0) / blits.length;

    const stack = page.getByTestId('backdrop-stack');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="backdrop-stack-page-0"] canvas')
          ?.hasAttribute('data-paints') === true,
    );
    const one = await stackBytes(page);
    await stack.getByRole('button', { name: 'Push page 2' }).click();
    await stack.getByRole('button', { name: 'Push page 3' }).click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="backdrop-stack-page-2"] canvas')
          ?.hasAttribute('data-paints') === true,
    );
    const three = await stackBytes(page);
    const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    reportFigures(
      `backdrop paint (aurora, stars and planet, 412 × 915 at ratio 2.625 = 1082 × 2402 px; ${measured.length} paints; floor: a cached bitmap's blit):`,
      [
        { what: 'mean', app: mean, floor: floorMean, digits: 2, target: 8 },
        { what: 'median', app: median(measured), floor: median(blits), digits: 2 },
        {
          what: `a paint at a new size (median of ${FRESH})`,
          app: median(fresh),
          floor: median(blits),
          digits: 2,
        },
        {
          what: '95th percentile',
          app: p95,
          floor: [...blits].sort((a, b) => a - b)[Math.floor(blits.length * 0.95)]!,
          digits: 2,
        },
      ],
    );
    console.log(
      [
        `backdrop canvases, 206 × 458 pages at ratio 1: one page ${mib(one)}, three stacked ${mib(three)} (target: that of one page)`,
      ].join('\n'),
    );
    expect(measured).toHaveLength(PAINTS);
    expect(one).toBeGreaterThan(0);
  } finally {
    await browser.close();
    server.close();
  }
}, 300_000);
