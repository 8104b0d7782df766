// The start of the release build in Chromium at 4× CPU throttling: seven fresh
// loads, medians printed. The heap after the home screen is read on the demo
// build (the same chunks, with the stub API and the probes to sign in).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOADS = 7;
const CPU_SLOWDOWN = 4;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** A plain static server over a build folder on a free port, gzipping as a host would; unknown paths get index.html. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    response.setHeader('Content-Type', type);
    const body = readFileSync(file);
    if (/gzip/.test(String(request.headers['accept-encoding'])) && !/image\/png|font\//.test(type)) {
      response.setHeader('Content-Encoding', 'gzip');
      response.end(gzipSync(body));
    } else {
      response.end(body);
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function build(outDir: string, env: Record<string, string> = {}): void {
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production', ...env },
    stdio: 'inherit',
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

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
