// The video overlay in the demo build's video lab at 4× CPU throttling: the
// busiest case (30 entries of every kind, all visible) stepped through 100
// positions, 100 ms apart, timing each change of position to the frame after
// it was painted. The median is printed; the target is under 16 ms. Beside it
// stands its floor: the cost of a frame of the same page, timed the same way
// in the same run, when only its heading changes.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, median, report, root, serve } from './browser_bench';

const CPU_SLOWDOWN = 4;
const POSITIONS = 100;

test(`video overlay: busiest lab case, ${POSITIONS} positions at ${CPU_SLOWDOWN}× CPU throttling`, async () => {
  const demo = join(root, '.bench', 'video-demo');
  build(demo, { VUMORA_DEMO: '1', VUMORA_API_URL: 'https://api.vumora.invalid/v1' });
  const server = await serve(demo);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/#/video-lab`);
    await page.getByLabel('Case').selectOption('busiest');
    await page.getByLabel('Area width').fill('1200');
    await page.getByLabel('Area height').fill('675');
    // Every entry is visible from 1.5 s; let the typeset formulas arrive first.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __vumoraVideoLab: { setPosition(s: number): void } }
      ).__vumoraVideoLab.setPosition(1.5),
    );
    await page.waitForFunction(() => document.querySelectorAll('[data-overlay-key]').length === 30);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = await page.evaluate(async (count) => {
      const lab = (globalThis as unknown as { __vumoraVideoLab: { setPosition(s: number): void } })
        .__vumoraVideoLab;
      const heading = document.querySelector('h1')!;
      // At the start of a frame the change is made (a position is rendered at once);
      // the task after that frame runs once its style, layout and paint are done.
      const one = (change: () => void) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const started = performance.now();
            change();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - started);
            channel.port2.postMessage(null);
          }),
        );
      const moved: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < count; i++) moved.push(await one(() => lab.setPosition(2 + i / 10)));
      // The same page with one heading letter changed instead: what any frame of it costs.
      for (let i = 0; i < count; i++)
        floor.push(await one(() => (heading.textContent = i % 2 ? 'Video lab' : 'Video lab.')));
      return { moved, floor };
    }, POSITIONS);
    const shown = await page.evaluate(() => document.querySelectorAll('[data-overlay-key]').length);
    console.log(
      `video overlay (${POSITIONS} positions, ${shown} instances, ${CPU_SLOWDOWN}× CPU; slowest ${Math.max(...times.moved).toFixed(1)} ms; floor: a heading letter changed instead):`,
    );
    report('  position change → painted frame, median', median(times.moved), median(times.floor), 16);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
});
