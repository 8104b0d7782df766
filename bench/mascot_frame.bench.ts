// One layered frame of the mascot in Chromium: the frame ticker's tick and the
// canvas paint it triggers, for a figure 120 pixels high at pixel ratio 2
// whose arms sway and mouth moves with the device voice, driven on the demo
// build's mascot gallery page; and the same frame staged (the beat, the glint
// and the offered palm moving too). Mean and 95th percentile are printed; the
// targets are means of at most 4 ms and 5 ms. Beside them stands the floor of
// the same page in the same run: a frame that only blits a cached bitmap of
// the mascot's canvas size and reads a pixel back, timed the same way.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, report, root, serve } from './browser_bench';

const WARM_UP = 120;
const FRAMES = 600;

type Result = { samples: number[]; paints: number; layered: boolean };

const meanOf = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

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
async function measure(staged: boolean): Promise<Result & { mean: number; p95: number; floor: number }> {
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
    // The floor: the mascot canvas's size (120 px high, its square box, at ratio 2) blitted from a cached bitmap.
    const floorSamples = await page.evaluate(async (count) => {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 240;
      canvas.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:120px';
      document.body.appendChild(canvas);
      const ctx = canvas.getContext('2d')!;
      const source = new OffscreenCanvas(240, 240);
      const sctx = source.getContext('2d')!;
      sctx.fillStyle = '#2a9d8f';
      sctx.beginPath();
      sctx.arc(120, 120, 100, 0, Math.PI * 2);
      sctx.fill();
      const bitmap = await createImageBitmap(source);
      const samples: number[] = [];
      for (let i = 0; i < count; i++) {
        const started = performance.now();
        ctx.clearRect(0, 0, 240, 240);
        ctx.drawImage(bitmap, (i % 3) - 1, 0);
        await Promise.resolve();
        ctx.getImageData(0, 0, 1, 1);
        samples.push(performance.now() - started);
      }
      canvas.remove();
      return samples;
    }, WARM_UP + FRAMES);
    const measured = result.samples.slice(WARM_UP).sort((a, b) => a - b);
    const mean = meanOf(measured);
    const p95 = measured[Math.floor(measured.length * 0.95)]!;
    return { ...result, mean, p95, floor: meanOf(floorSamples.slice(WARM_UP)) };
  } finally {
    await browser.close();
    server.close();
  }
}

test(`mascot: one layered frame, ${FRAMES} frames at 120 px and ratio 2`, async () => {
  const { paints, layered, mean, p95, floor } = await measure(false);
  console.log(`mascot frame (tick + paint, 120 px, ratio 2, arms and mouth moving; ${FRAMES} frames, ${paints} paints, 95th percentile ${p95.toFixed(2)} ms):`);
  report('  mean frame', mean, floor, 4, { digits: 2 });
  // Every frame must have been painted, layered, or the figure measures nothing.
  expect(layered).toBe(true);
  expect(paints).toBeGreaterThanOrEqual(WARM_UP + FRAMES);
}, 300_000);

test(`mascot: one staged frame, ${FRAMES} frames at 120 px and ratio 2`, async () => {
  const { paints, layered, mean, p95, floor } = await measure(true);
  console.log(`staged mascot frame (tick + transform + paint, 120 px, ratio 2, beat, glint and palm moving; ${FRAMES} frames, ${paints} paints, 95th percentile ${p95.toFixed(2)} ms):`);
  report('  mean frame', mean, floor, 5, { digits: 2 });
  expect(layered).toBe(true);
  expect(paints).toBeGreaterThanOrEqual(WARM_UP + FRAMES);
}, 300_000);
