// Answering in a practice session on the demo build in Chromium at 4× CPU
// throttling, the stub answering at once: per answer, the time from the tap on
// "Check" to the next painted frame (the busy state) and to the painted
// feedback panel, each beside the same on the practice floor page (a minimal
// page doing the same SQLite worker round trips around a fetch answered by a
// service worker, and one state change). Sixty answers of both sample kinds
// (choosing and typing), right and wrong, across whole sessions, so a cost
// that grows per answer shows as the late answers' median against the early
// ones', and as the heap at a later session's start against an early one's.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type BrowserContext, type ElementHandle, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, buildFloor, median, report, root, serve } from './browser_bench';

const CPU_SLOWDOWN = 4;
const ANSWERS = 60;
const FLOOR_ANSWERS = 24;
/** The early and late answers compared for growth. */
const WINDOW = 12;
const API = 'https://api.vumora.invalid/v1';

type Marks = { nextPaint: number; shown: number; painted: number };

/**
 * Taps the button and times, from the tap: the end of the next frame (the task
 * after it has run), the feedback panel's arrival in the page, and the frame
 * after the one that drew it.
 */
function tapAndTime(button: ElementHandle<HTMLElement | SVGElement>): Promise<Marks> {
  return button.evaluate(
    (check) =>
      new Promise<Marks>((resolve) => {
        const start = performance.now();
        let nextPaint = NaN;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (nextPaint = performance.now() - start);
          channel.port2.postMessage(null);
        });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="feedback-panel"]')) return;
          observer.disconnect();
          const shown = performance.now() - start;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve({ nextPaint, shown, painted: performance.now() - start })),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
        (check as HTMLElement).click();
      }),
  );
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The floor page's answers, timed the same way. */
async function floorAnswers(context: BrowserContext, url: string): Promise<Marks[]> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (globalThis as { __practiceFloorReady?: boolean }).__practiceFloorReady === true);
  await throttle(context, page);
  const marks: Marks[] = [];
  for (let i = 0; i < FLOOR_ANSWERS; i++) {
    const check = await page.getByRole('button', { name: 'Check', exact: true }).elementHandle();
    marks.push(await tapAndTime(check!));
    await check!.dispose();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByTestId('feedback-panel').waitFor({ state: 'detached' });
  }
  await page.close();
  return marks;
}

type StubAnswer = { kind: 'CHOICE'; choiceId: string; labels: Record<string, string> } | { kind: 'NUMBER'; text: string };

/** The served item's answer, read from the stub's state. */
function servedAnswer(page: Page): Promise<StubAnswer> {
  return page.evaluate(async (api) => {
    type Row = Record<string, unknown>;
    const state = (await (await fetch(`${api}/__stub/state`)).json()) as { tables: Record<string, Record<string, Row>> };
    const session = Object.values(state.tables['sessions']!).find((s) => s['ended'] !== true && s['current'])!;
    const serve = state.tables['serves']![session['current'] as string]!;
    const item = state.tables['items']![serve['itemId'] as string]!;
    const answer = item['answer'] as Row;
    if (answer['kind'] === 'NUMBER') return { kind: 'NUMBER', text: answer['text'] as string };
    const choices = ((item['prompt'] as Row)['choices'] as Row[]).map((c) => [c['id'], (c['label'] as Row)['en']]);
    return { kind: 'CHOICE', choiceId: answer['choiceId'] as string, labels: Object.fromEntries(choices) };
  }, API);
}

/** Gives the served item's answer, or a wrong one. */
async function answerOnScreen(page: Page, right: boolean): Promise<string> {
  const session = page.locator('[data-screen="session"]');
  await session.locator('.vumora-keypad, .vumora-option-tile').first().waitFor();
  const answer = await servedAnswer(page);
  if (answer.kind === 'NUMBER') {
    const text = right ? answer.text : answer.text === '1' ? '2' : '1';
    for (const key of text) await session.getByTestId(`keypad-key:${key}`).click();
    return 'typing';
  }
  const ids = Object.keys(answer.labels);
  const id = right ? answer.choiceId : ids.find((c) => c !== answer.choiceId)!;
  await session.getByRole('button', { name: answer.labels[id], exact: true }).click();
  return 'choosing';
}

/** Past the feedback: Next, and on through an offer or a break if one comes, to the next item or the summary. */
async function moveOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const keepGoing = page.getByRole('button', { name: 'Keep going' });
  const item = page.locator('[data-screen="session"][data-page="session"] :is(.vumora-keypad, .vumora-option-tile)');
  for (;;) {
    if ((await page.locator('[data-screen="session-summary"]').count()) > 0) return;
    if ((await keepGoing.count()) > 0) await keepGoing.first().click();
    else if ((await page.getByTestId('feedback-panel').count()) === 0 && (await item.count()) > 0) return;
    else await page.waitForTimeout(30);
  }
}

async function heapAfterCollection(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;

test(`practice: ${ANSWERS} answers at ${CPU_SLOWDOWN}× CPU beside the practice floor`, async () => {
  const demo = join(root, '.bench', 'demo');
  build(demo, { VUMORA_DEMO: '1', VUMORA_API_URL: API, VUMORA_SIGN_IN_MODE: 'serverOtp' });
  const [server, floorServer] = await Promise.all([serve(demo), serve(buildFloor('practice'))]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const floorContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const floor = await floorAnswers(floorContext, urlOf(floorServer));
    await floorContext.close();

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${urlOf(server)}?speech=fake&manual-sync`);
    await page.locator('[data-screen="phone-sign-in"]').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      const probe = (
        globalThis as unknown as {
          __vumoraAppProbe: {
            signInWithCode(p: string, c: string): Promise<boolean>;
            selectLearner(id: string): Promise<boolean>;
            chooseSubject(s: string): void;
          };
        }
      ).__vumoraAppProbe;
      if (!(await probe.signInWithCode('+919876543210', '123456'))) throw new Error('sign-in failed');
      if (!(await probe.selectLearner('learner_asha'))) throw new Error('selection failed');
      probe.chooseSubject('MATHS');
    });
    await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await throttle(context, page);
    const answers: (Marks & { kind: string; right: boolean })[] = [];
    const heaps: number[] = [];
    let sessions = 0;
    while (answers.length < ANSWERS) {
      sessions++;
      // Subtraction serves only the two sample kinds the bench answers (choosing and typing); Continue would
      // follow the child's answers to other kinds.
      await page.getByRole('button', { name: /^Choose a Topic/ }).click();
      await page.locator('[data-topic="topic_subtraction"]').getByRole('button', { name: 'Subtraction', exact: true }).click();
      await page.locator('[data-screen="session"][data-page="session"]').waitFor({ timeout: 60_000 });
      await page.locator('[data-screen="session"] .vumora-keypad, [data-screen="session"] .vumora-option-tile').first().waitFor();
      heaps.push(await heapAfterCollection(context, page));
      // A stub session ends with its summary after five answers; its Done leads home for the next one.
      while ((await page.locator('[data-screen="session-summary"]').count()) === 0) {
        // One answer in three is wrong, never three in a row.
        const right = answers.length % 3 !== 2;
        const kind = await answerOnScreen(page, right);
        const check = await page
          .locator('[data-screen="session"]')
          .getByRole('button', { name: 'Check', exact: true })
          .elementHandle();
        answers.push({ ...(await tapAndTime(check!)), kind, right });
        // A handle kept by the driver holds its element, and with it the whole page it was in once that is gone.
        await check!.dispose();
        await moveOn(page);
      }
      await page.getByRole('button', { name: 'Done' }).click();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
    }
    const painted = answers.map((a) => a.painted);
    const kinds = [...new Set(answers.map((a) => a.kind))].join(' and ');
    console.log(
      `practice (${answers.length} answers in ${sessions} sessions, ${kinds}, right and wrong; floor ${floor.length} answers; ${CPU_SLOWDOWN}× CPU):`,
    );
    report('  tap → feedback panel painted, median', median(painted), median(floor.map((f) => f.painted)), 100, { maxRatio: 2, digits: 0 });
    report('  tap → next frame painted (busy), median', median(answers.map((a) => a.nextPaint)), median(floor.map((f) => f.nextPaint)), 50, { digits: 0 });
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      [
        `    tap → panel in the page, median ${ms(median(answers.map((a) => a.shown)))} (floor ${ms(median(floor.map((f) => f.shown)))}); slowest answer ${ms(Math.max(...painted))}`,
        `    right answers ${ms(median(answers.filter((a) => a.right).map((a) => a.painted)))}, wrong ${ms(median(answers.filter((a) => !a.right).map((a) => a.painted)))}; choosing ${ms(median(answers.filter((a) => a.kind === 'choosing').map((a) => a.painted)))}, typing ${ms(median(answers.filter((a) => a.kind === 'typing').map((a) => a.painted)))}`,
      ].join('\n'),
    );
    // Growth: the late answers against the early ones, and the heap at a late session's start against the second's.
    const early = median(painted.slice(0, WINDOW));
    const late = median(painted.slice(-WINDOW));
    const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    const heapEarly = heaps[1] ?? heaps[0]!;
    const heapLate = heaps[heaps.length - 1]!;
    console.log(
      [
        `  growth over ${answers.length} answers: first ${WINDOW} ${ms(early)}, last ${WINDOW} ${ms(late)} (ratio ${(late / early).toFixed(2)}×; target: no growth)`,
        `  heap at a session's start after collection: session 2 ${mib(heapEarly)}, session ${heaps.length} ${mib(heapLate)} (${((heapLate - heapEarly) / 1024 / Math.max(1, answers.length - 5)).toFixed(1)} KiB per answer)`,
      ].join('\n'),
    );
    expect(answers.length).toBeGreaterThanOrEqual(ANSWERS);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    floorServer.close();
  }
}, 900_000);
