// Shared helpers of the browser tests: calling the demo's test hooks, driving
// the stub API's controls, and checking a page with axe.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

export const API = 'https://api.vumora.invalid/v1';

/** The hook object a demo-build probe puts on globalThis, with every member made asynchronous. */
export type ProbeCall<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : () => Promise<T[K]>;
};

/**
 * Calls members of a probe (`globalThis[global]`) in the page. A member that is
 * a function is called with the arguments; any other member is read.
 */
export function probe<T>(page: Page, global: string): ProbeCall<T> {
  return new Proxy({} as ProbeCall<T>, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) =>
        page.evaluate(
          ([g, n, a]) => {
            const hook = (globalThis as unknown as Record<string, Record<string, unknown>>)[g as string]!;
            const member = hook[n as string];
            return typeof member === 'function'
              ? (member as (...x: unknown[]) => unknown).apply(hook, a as unknown[])
              : member;
          },
          [global, name, args] as const,
        ),
  });
}

/** A request to the stub's controls ("/faults", "/reset", "/requests", "/state", "/expire-tokens"), made from the page. */
export function stubControl<T = unknown>(
  page: Page,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  return page.evaluate(
    async ([m, url, b]) => {
      const r = await fetch(url, { method: m, body: b === undefined ? undefined : JSON.stringify(b) });
      return (r.status === 204 ? null : await r.json()) as unknown;
    },
    [method, `${API}/__stub${path}`, body] as const,
  ) as Promise<T>;
}

/** Adds a fault to the stub (see tools/stub_api/stub_store.ts). */
export async function stubFault(page: Page, fault: object): Promise<void> {
  await stubControl(page, 'POST', '/faults', fault);
}

/**
 * Waits, a few seconds at most, until no animation or transition that ends runs
 * in any frame of the page, so that a check reads colours at rest rather than
 * halfway through a fade (endless ones, spinners and moving bars, keep running).
 * Answers whether the page settled in time.
 */
export async function animationsSettled(page: Page, withinMs = 5_000): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  for (const frame of page.frames()) {
    for (;;) {
      // Awaits the animations running now; a transition they set off is caught by the next round.
      const finishing = frame
        .evaluate(async () => {
          const ending = document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
            );
          await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
          return ending.length;
        })
        .catch(() => 0); // a frame that went away has nothing left to settle
      const left = deadline - Date.now();
      const running = await Promise.race([
        finishing,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), Math.max(0, left))),
      ]);
      if (running === null) return false;
      if (running === 0) break;
    }
  }
  return true;
}

/** Before an axe run: lets the page settle, and notes in the report where it did not in time (axe then reads it as it is). */
async function settleForAxe(page: Page): Promise<void> {
  if (!(await animationsSettled(page))) {
    test.info().annotations.push({ type: 'animations still running at an axe check', description: page.url() });
  }
}

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Rules beyond WCAG's that every screen keeps: one main region holding the content, a level-one heading, named dialogs. */
export const landmarkRules = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
  'region',
  'aria-dialog-name',
];

/**
 * Once its animations settled, axe's WCAG 2.2 A and AA rules find nothing on a
 * development page (the gallery sets sample pages, each with its own main
 * region, inside its own).
 * `preload: false` where the page forbids the stylesheet fetches axe makes.
 */
export async function noWcagViolations(page: Page, options: { preload?: boolean } = {}): Promise<void> {
  await settleForAxe(page);
  const builder = new AxeBuilder({ page }).withTags(wcagTags);
  const result = await (options.preload === undefined ? builder : builder.options({ preload: options.preload })).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
  ).toEqual([]);
}

/**
 * Once its animations settled, axe's WCAG 2.2 A and AA rules and the landmark
 * rules find nothing on the page, and the screen shown has exactly one main
 * region and one level-one heading (pages covered by another page are left
 * out; a sheet's page counts).
 * `preload: false` where a frame of the page forbids the stylesheet fetches axe makes.
 */
export async function noAxeViolations(page: Page, options: { preload?: boolean } = {}): Promise<void> {
  await settleForAxe(page);
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: wcagTags },
      rules: Object.fromEntries(landmarkRules.map((id) => [id, { enabled: true }])),
      ...(options.preload === undefined ? {} : { preload: options.preload }),
    })
    .analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
  ).toEqual([]);
  const shown = await page.evaluate(() => {
    const count = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((el) => el.closest('[hidden]') === null).length;
    return { main: count('main, [role="main"]'), h1: count('h1, [role="heading"][aria-level="1"]') };
  });
  expect(shown).toEqual({ main: 1, h1: 1 });
}
