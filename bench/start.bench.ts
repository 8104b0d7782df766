// The start of the release build in Chromium at 4× CPU throttling: seven fresh
// loads, medians printed beside those of a one-input page built with the same
// Vite and React (bench/floors/one_input), loaded in turn with the app's. The
// heap after the home screen is read on the demo build (the same chunks, with
// the stub API and the probes to sign in).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, buildFloor, median, reportFigures, root, serve } from './browser_bench';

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
        setTimeout(() => {
          performance.mark('vumora-usable');
          console.debug('vumora-usable');
        }, 0);
      }
    };
    const observer = new MutationObserver(mark);
    observer.observe(document, { childList: true, subtree: true });
  });
  return page;
}

type Load = { firstPaint: number; usable: number; jsBytes: number; fonts: number; splashes: number };

async function oneLoad(browser: Browser, url: string): Promise<Load> {
  const page = await throttled(browser);
  // The driver's page helpers are a large script of its own, evaluated on the page's main thread when first
  // used: they wait until the page is usable, which the page tells through its console, so they cost neither
  // the app nor the floor any of the start they time.
  const usable = page.waitForEvent('console', { predicate: (m) => m.text() === 'vumora-usable', timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await usable;
  // A page may be usable before its first paint is recorded (the floor is): the paint is waited for too.
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, { timeout: 60_000 });
  const load = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
    const usable = performance.getEntriesByName('vumora-usable')[0]!.startTime;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const js = resources.filter((r) => r.name.endsWith('.js')).reduce((sum, r) => sum + r.transferSize, 0);
    const fonts = resources.filter((r) => r.name.endsWith('.woff2') && r.startTime < usable).length;
    const splashes = resources.filter((r) => r.name.includes('vumora_splash_hero')).length;
    return { firstPaint: paint, usable, jsBytes: js, fonts, splashes };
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
  const floor = buildFloor('one_input');
  const [releaseServer, demoServer, floorServer] = await Promise.all([serve(release), serve(demo), serve(floor)]);
  const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const loads: Load[] = [];
    const floors: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      loads.push(await oneLoad(browser, urlOf(releaseServer)));
      floors.push(await oneLoad(browser, urlOf(floorServer)));
    }
    const heaps: number[] = [];
    for (let i = 0; i < 3; i++) heaps.push(await homeHeap(browser, urlOf(demoServer)));
    const of = (list: Load[], key: keyof Load) => median(list.map((l) => l[key]));
    reportFigures(`start (median of ${LOADS}, ${CPU_SLOWDOWN}× CPU; floor: one input, same Vite and React):`, [
      { what: 'navigation → first paint', app: of(loads, 'firstPaint'), floor: of(floors, 'firstPaint'), digits: 0 },
      {
        what: 'navigation → first screen usable',
        app: of(loads, 'usable'),
        floor: of(floors, 'usable'),
        digits: 0,
        target: 800,
        maxRatio: 2,
      },
      {
        what: 'JavaScript transferred at start',
        app: of(loads, 'jsBytes') / 1024,
        floor: of(floors, 'jsBytes') / 1024,
        unit: 'KiB',
      },
      { what: 'font files before the first screen', app: of(loads, 'fonts'), floor: of(floors, 'fonts'), unit: '', digits: 0, target: 2 },
    ]);
    console.log(
      [
        `  splash picture fetches (signed out): ${of(loads, 'splashes')} (target: at most 1)`,
        `  JS heap after the home screen (demo): ${(median(heaps) / 1024 / 1024).toFixed(1)} MiB (median of 3)`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    releaseServer.close();
    demoServer.close();
    floorServer.close();
  }
});
