// The start of the release build in Chromium at 4× CPU throttling: seven fresh
// loads, medians printed. The heap after the home screen is read on the demo
// build (the same chunks, with the stub API and the probes to sign in).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, median, root, serve } from './browser_bench';

const LOADS = 7;
const CPU_SLOWDOWN = 4;

async function throttled(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Marks the moment the first screen's phone field is in the page and a task after it has run: usable.
  await page.addInitScript(() => {
    const mark = (): void => {
      if (document.querySelector('[data-screen="phone-sign-in"] input')) {
        observer.disconnect();
        setTimeout(() => performance.mark('vumora-usable'), 0);
      }
    };
    const observer = new MutationObserver(mark);
    observer.observe(document, { childList: true, subtree: true });
  });
  return page;
}

type Load = { firstPaint: number; usable: number; jsBytes: number };

async function oneLoad(browser: Browser, url: string): Promise<Load> {
  const page = await throttled(browser);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('vumora-usable').length > 0, null, { timeout: 60_000 });
  const load = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
    const usable = performance.getEntriesByName('vumora-usable')[0]!.startTime;
    const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.name.endsWith('.js'))
      .reduce((sum, r) => sum + r.transferSize, 0);
    return { firstPaint: paint, usable, jsBytes: js };
  });
  await page.context().close();
  return load;
}

async function homeHeap(browser: Browser, url: string): Promise<number> {
  const page = await throttled(browser);
  await page.goto(url);
  await page.locator('[data-screen="phone-sign-in"]').waitFor();
  await page.evaluate(async () => {
    const probe = (globalThis as unknown as { __vumoraAppProbe: { signInWithCode(p: string, c: string): Promise<boolean>; selectLearner(id: string): Promise<boolean>; chooseSubject(s: string): void } }).__vumoraAppProbe;
    if (!(await probe.signInWithCode('+919876543210', '123456'))) throw new Error('sign-in failed');
    if (!(await probe.selectLearner('learner_asha'))) throw new Error('selection failed');
    probe.chooseSubject('MATHS');
  });
  await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return usedSize;
}

test(`start: release build, ${LOADS} fresh loads at ${CPU_SLOWDOWN}× CPU throttling`, async () => {
  const release = join(root, '.bench', 'release');
  const demo = join(root, '.bench', 'demo');
  build(release);
  build(demo, { VUMORA_DEMO: '1', VUMORA_API_URL: 'https://api.vumora.invalid/v1', VUMORA_SIGN_IN_MODE: 'serverOtp' });
  const [releaseServer, demoServer] = await Promise.all([serve(release), serve(demo)]);
  const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(browser, urlOf(releaseServer)));
    const heaps: number[] = [];
    for (let i = 0; i < 3; i++) heaps.push(await homeHeap(browser, urlOf(demoServer)));
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      [
        `start (median of ${LOADS}, ${CPU_SLOWDOWN}× CPU):`,
        `  navigation → first paint:            ${ms(median(loads.map((l) => l.firstPaint)))}`,
        `  navigation → first screen usable:    ${ms(median(loads.map((l) => l.usable)))} (target 1000 ms)`,
        `  JavaScript transferred at start:     ${(median(loads.map((l) => l.jsBytes)) / 1024).toFixed(1)} KiB (gzip)`,
        `  JS heap after the home screen (demo): ${(median(heaps) / 1024 / 1024).toFixed(1)} MiB (median of 3)`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    releaseServer.close();
    demoServer.close();
  }
});
