// What the browser benches share: a gzipping static server over a build
// folder, a build of the app into a folder, the median, and the one way every
// bench prints its figure beside a floor measured in the same run.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/** The checkout's root folder. */
export const root = fileURLToPath(new URL('..', import.meta.url));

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
export function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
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

/** A production build of the app into a folder, with extra build settings. */
export function build(outDir: string, env: Record<string, string> = {}): void {
  execFileSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', ...env },
      stdio: 'inherit',
    },
  );
}

/**
 * Builds the floor page bench/floors/<name>/ (its index.html and what it
 * loads) with the app's Vite and React into a folder, and gives the folder.
 */
export function buildFloor(name: string): string {
  const outDir = join(root, '.bench', `floor-${name}`);
  execFileSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', join(root, 'bench', 'floors', name), '--config', join(root, 'bench', 'floors', 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: 'inherit' },
  );
  return outDir;
}

/** The middle value (the upper one of an even count). */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** How a figure is judged against its target and its floor. */
export type ReportOptions = {
  /** The figure's unit, printed after each number ("ms" unless given). */
  unit?: string;
  /** The most the figure may be as a multiple of its floor. */
  maxRatio?: number;
  /** True where a bigger figure is the better one (a score); the target is then a least value. */
  higherIsBetter?: boolean;
  /** Decimal places for the figure and the floor (one unless given). */
  digits?: number;
};

/** What `report` printed, for a bench that also wants to check it (a figure without a target is always met). */
export type Reported = { name: string; figure: number; floor: number; ratio: number; target: number | null; met: boolean };

/**
 * Prints one line: the app's figure, the floor measured in the same run, their
 * ratio and the target, so a figure read on a loaded machine still means
 * something (the ratio moves much less with the load than the figure does).
 */
export function report(
  name: string,
  figure: number,
  floor: number,
  target: number | null,
  options: ReportOptions = {},
): Reported {
  const unit = options.unit ?? 'ms';
  const digits = options.digits ?? 1;
  const higher = options.higherIsBetter ?? false;
  const ratio = floor === 0 ? Number.POSITIVE_INFINITY : figure / floor;
  const withinTarget = target === null || (higher ? figure >= target : figure <= target);
  const withinRatio = options.maxRatio === undefined || (higher ? ratio >= 1 / options.maxRatio : ratio <= options.maxRatio);
  const met = withinTarget && withinRatio;
  const n = (v: number) => `${v.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`;
  const aims = target === null ? [] : [`${higher ? '≥' : '≤'} ${n(target)}`];
  if (options.maxRatio !== undefined) aims.push(`${higher ? '≥' : '≤'} ${higher ? (1 / options.maxRatio).toFixed(2) : options.maxRatio}× floor`);
  const judged = aims.length === 0 ? '' : ` | target ${aims.join(', ')} | ${met ? 'met' : 'NOT MET'}`;
  console.log(`${name}: ${n(figure)} | floor ${n(floor)} | ratio ${ratio.toFixed(2)}×${judged}`);
  return { name, figure, floor, ratio, target, met };
}

/** One figure of a titled group: the app's value beside its floor's, judged as `report` judges it. */
export type Figure = ReportOptions & {
  readonly what: string;
  readonly app: number;
  readonly floor: number;
  readonly target?: number;
};

/** A title, then one `report` line per figure. */
export function reportFigures(title: string, figures: readonly Figure[]): Reported[] {
  console.log(title);
  return figures.map(({ what, app, floor, target, ...options }) => report(`  ${what}`, app, floor, target ?? null, options));
}
