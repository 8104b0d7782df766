// Lighthouse (mobile preset, its simulated slow network and 4× CPU) on the
// release build's first screen, beside an empty page (bench/floors/empty)
// audited in the same run: the performance score, the largest contentful
// paint and the total blocking time, medians of three audits each.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { build, buildFloor, median, reportFigures, root, serve } from './browser_bench';

/**
 * An odd count gives a true middle value: `median` takes the upper of the two middle ones when the
 * count is even.
 */
const AUDITS = 3;

/**
 * In Lighthouse's own units: the score runs from 0 to 1, the timings are milliseconds. Those shown
 * in seconds are divided by 1000 only for printing.
 */
interface Audit {
  readonly score: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly fcp: number;
}

/** One audit; run apart from this process, whose server must keep answering meanwhile. */
async function audit(url: string): Promise<Audit> {
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  const sandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  // The JSON report comes back through stdout and can outgrow Node's default limit of 1 MiB, which
  // would kill the child, so the buffer is raised to 64 MiB. A non-zero exit rejects and ends the
  // bench.
  const { stdout: out } = await promisify(execFile)(
    join(root, 'node_modules/.bin/lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=--headless=new${sandbox} --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync`,
    ],
    {
      cwd: root,
      env: { ...process.env, CHROME_PATH: chromiumPath() ?? '/usr/bin/chromium' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const report = JSON.parse(out) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  return {
    score: report.categories.performance.score,
    lcp: report.audits['largest-contentful-paint']!.numericValue,
    tbt: report.audits['total-blocking-time']!.numericValue,
    fcp: report.audits['first-contentful-paint']!.numericValue,
  };
}

test(`lighthouse: the release build's first screen, ${AUDITS} audits, mobile preset`, async () => {
  const release = join(root, '.bench', 'lighthouse-release');
  build(release);
  const empty = buildFloor('empty');
  const [app, floor] = await Promise.all([serve(release), serve(empty)]);
  const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  try {
    const apps: Audit[] = [];
    const floors: Audit[] = [];
    // App and floor take turns, one audit at a time, so a slow spell on the machine tends to touch
    // both and the audits don't compete for the CPU.
    for (let i = 0; i < AUDITS; i++) {
      apps.push(await audit(urlOf(app)));
      floors.push(await audit(urlOf(floor)));
    }
    // Each figure gets its own median, so the printed rows need not come from one audit. Scores of
    // 0.91, 0.88 and 0.95 sort to 0.88, 0.91, 0.95, and index 1 gives 0.91.
    const of = (list: Audit[], key: keyof Audit) => median(list.map((a) => a[key]));
    reportFigures(`lighthouse 12.2.3, mobile (median of ${AUDITS}; floor: an empty page):`, [
      {
        what: 'performance score',
        app: of(apps, 'score'),
        floor: of(floors, 'score'),
        unit: '',
        digits: 2,
        target: 0.9,
        higherIsBetter: true,
      },
      {
        what: 'largest contentful paint',
        app: of(apps, 'lcp') / 1000,
        floor: of(floors, 'lcp') / 1000,
        unit: 's',
        digits: 2,
        target: 2.5,
      },
      {
        what: 'total blocking time',
        app: of(apps, 'tbt'),
        floor: of(floors, 'tbt'),
        digits: 0,
        target: 150,
      },
      {
        what: 'first contentful paint',
        app: of(apps, 'fcp') / 1000,
        floor: of(floors, 'fcp') / 1000,
        unit: 's',
        digits: 2,
      },
    ]);
    // A missed target is only printed; it does not fail the test.
    expect(apps).toHaveLength(AUDITS);
  } finally {
    app.close();
    floor.close();
  }
}, 600_000);
