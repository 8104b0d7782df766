// One layered frame of the mascot in Chromium: the frame ticker's tick and the
// canvas paint it triggers, for a figure 120 pixels high at pixel ratio 2
// whose arms sway and mouth moves with the device voice, driven on the demo
// build's mascot gallery page; and the same frame staged (the beat, the glint
// and the offered palm moving too). Mean and 95th percentile are printed; the
// targets are means of at most 4 ms and 5 ms.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, root, serve } from './browser_bench';

const WARM_UP = 120;
const FRAMES = 600;

type Result = { samples: number[]; paints: number; layered: boolean };

/** Builds the demo once for both measurements. */
let built: string | null = null;
function demoBuild(): string {
  if (built !== null) return built;
  const demo = join(root, '.bench', 'mascot-demo');
  build(demo, { VUMORA_DEMO: '1', VUMORA_API_URL: 'https://api.vumora.invalid/v1' });
  built = demo;
  return demo;
}

/** Times the frames on the mascot gallery page, plain or staged; prints and returns mean and 95th percentile. */
async function measure(staged: boolean): Promise<Result & { mean: number; p95: number }> {
  const server = await serve(demoBuild());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 960, height: 900 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/#/gallery/mascot`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mascot-gallery"]')?.getAttribute('data-ready') === 'true',
    );
    const result = await page.evaluate(
      async ([count, stage]) => {
        const bench = (
          globalThis as unknown as { __vumoraMascotFrameBench: (n: number, s: boolean) => Promise<Result> }
        ).__vumoraMascotFrameBench;
        return bench(count, stage);
      },
      [WARM_UP + FRAMES, staged] as [number, boolean],
    );
    const measured = result.samples.slice(WARM_UP).sort((a, b) => a - b);
    const mean = measured.reduce((a, b) => a + b, 0) / measured.length;
    const p95 = measured[Math.floor(measured.length * 0.95)]!;
    return { ...result, mean, p95 };
  } finally {
    await browser.close();
    server.close();
  }
}

test(`mascot: one layered frame, ${FRAMES} frames at 120 px and ratio 2`, async () => {
  const { paints, layered, mean, p95 } = await measure(false);
  console.log(
    [
      `mascot frame (tick + paint, 120 px, ratio 2, arms and mouth moving; ${FRAMES} frames):`,
      `  ${paints} paints; mean ${mean.toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms (target: mean at most 4 ms)`,
    ].join('\n'),
  );
  // Every frame must have been painted, layered, or the figure measures nothing.
  expect(layered).toBe(true);
  expect(paints).toBeGreaterThanOrEqual(WARM_UP + FRAMES);
}, 300_000);

test(`mascot: one staged frame, ${FRAMES} frames at 120 px and ratio 2`, async () => {
  const { paints, layered, mean, p95 } = await measure(true);
  console.log(
    [
      `staged mascot frame (tick + transform + paint, 120 px, ratio 2, beat, glint and palm moving; ${FRAMES} frames):`,
      `  ${paints} paints; mean ${mean.toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms (target: mean at most 5 ms)`,
    ].join('\n'),
  );
  expect(layered).toBe(true);
  expect(paints).toBeGreaterThanOrEqual(WARM_UP + FRAMES);
}, 300_000);
