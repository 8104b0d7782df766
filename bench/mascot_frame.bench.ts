// One layered frame of the mascot in Chromium: the frame ticker's tick and the
// canvas paint it triggers, for a figure 120 pixels high at pixel ratio 2
// whose arms sway and mouth moves with the device voice, driven on the demo
// build's mascot gallery page. Mean and 95th percentile are printed; the
// target is a mean of at most 4 ms.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, root, serve } from './browser_bench';

const WARM_UP = 120;
const FRAMES = 600;

test(`mascot: one layered frame, ${FRAMES} frames at 120 px and ratio 2`, async () => {
  const demo = join(root, '.bench', 'mascot-demo');
  build(demo, { VUMORA_DEMO: '1', VUMORA_API_URL: 'https://api.vumora.invalid/v1' });
  const server = await serve(demo);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 960, height: 900 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/#/gallery/mascot`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mascot-gallery"]')?.getAttribute('data-ready') === 'true',
    );
    type Result = { samples: number[]; paints: number; layered: boolean };
    const { samples, paints, layered } = await page.evaluate(async (count) => {
      const bench = (globalThis as unknown as { __vumoraMascotFrameBench: (n: number) => Promise<Result> })
        .__vumoraMascotFrameBench;
      return bench(count);
    }, WARM_UP + FRAMES);
    const measured = samples.slice(WARM_UP).sort((a, b) => a - b);
    const mean = measured.reduce((a, b) => a + b, 0) / measured.length;
    const p95 = measured[Math.floor(measured.length * 0.95)]!;
    console.log(
      [
        `mascot frame (tick + paint, 120 px, ratio 2, arms and mouth moving; ${measured.length} frames):`,
        `  ${paints} paints; mean ${mean.toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms (target: mean at most 4 ms)`,
      ].join('\n'),
    );
    // Every frame must have been painted, layered, or the figure measures nothing.
    expect(layered).toBe(true);
    expect(paints).toBeGreaterThanOrEqual(WARM_UP + FRAMES);
  } finally {
    await browser.close();
    server.close();
  }
}, 300_000);
