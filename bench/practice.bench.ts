// Answering in a practice session on the demo build in Chromium at 4× CPU
// throttling, the stub holding every answer's reply a fixed time: per answer,
// the time from the tap on "Check" to the painted feedback panel, less the
// time from the request to its reply (what the app itself adds: saving the
// answer on the device, removing it again, choosing and drawing the feedback).
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { build, median, root, serve } from './browser_bench';

const CPU_SLOWDOWN = 4;
const ANSWERS = 8;
const HOLD_MS = 300;
const TARGET_MS = 100;
const API = 'https://api.vumora.invalid/v1';

async function answerOnScreen(page: Page): Promise<void> {
  const session = page.locator('[data-screen="session"]');
  await session.locator('.vumora-keypad, .vumora-option-tile').first().waitFor();
  if ((await session.locator('.vumora-keypad').count()) > 0) await session.getByTestId('keypad-key:1').click();
  else await session.locator('.vumora-option-tile').first().click();
}

type Answer = { tapToPanel: number; request: number; beforeRequest: number; afterReply: number; paint: number };

/** One answer: the tap-to-painted time, the request-to-reply time of its POST, and the parts around it, in ms. */
async function oneAnswer(page: Page): Promise<Answer> {
  await page.evaluate(
    ([api, hold]) =>
      fetch(`${api}/__stub/faults`, {
        method: 'POST',
        body: JSON.stringify({ match: 'POST /attempts', delayMs: hold, times: 1 }),
      }).then(() => undefined),
    [API, HOLD_MS] as const,
  );
  const button = await page
    .locator('[data-screen="session"]')
    .getByRole('button', { name: 'Check', exact: true })
    .elementHandle();
  const marks = await button!.evaluate(
    (check: HTMLElement) =>
      new Promise<{ start: number; shown: number; painted: number }>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="feedback-panel"]')) {
            observer.disconnect();
            const shown = performance.now();
            // The frame after the one that drew the panel has begun: the panel is on screen.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve({ start, shown, painted: performance.now() })),
            );
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        check.click();
      }),
  );
  const post = await page.evaluate(() => {
    const posts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
      r.name.endsWith('/v1/attempts'),
    );
    const last = posts[posts.length - 1]!;
    return { startTime: last.startTime, responseEnd: last.responseEnd };
  });
  return {
    tapToPanel: marks.painted - marks.start,
    request: post.responseEnd - post.startTime,
    beforeRequest: post.startTime - marks.start,
    afterReply: marks.shown - post.responseEnd,
    paint: marks.painted - marks.shown,
  };
}

async function moveOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const offer = page.locator('[data-screen="support-path"]');
  const panel = page.getByTestId('feedback-panel');
  for (;;) {
    if ((await offer.count()) > 0) await page.getByRole('button', { name: 'Keep going' }).click();
    if ((await panel.count()) === 0) break;
    await page.waitForTimeout(50);
  }
}

test(`practice: ${ANSWERS} answers at ${CPU_SLOWDOWN}× CPU, replies held ${HOLD_MS} ms`, async () => {
  const demo = join(root, '.bench', 'demo');
  build(demo, { VUMORA_DEMO: '1', VUMORA_API_URL: API, VUMORA_SIGN_IN_MODE: 'serverOtp' });
  const server = await serve(demo);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/?speech=fake&manual-sync`);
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const overheads: number[] = [];
    const answers: Answer[] = [];
    let sessions = 0;
    while (overheads.length < ANSWERS) {
      sessions++;
      await page.getByRole('button', { name: /Continue/ }).first().click();
      await page.locator('[data-screen="session"][data-page="session"]').waitFor({ timeout: 60_000 });
      // Five answers complete a stub session; the summary's Done leads home for the next one.
      for (let i = 0; i < 5 && overheads.length < ANSWERS; i++) {
        await answerOnScreen(page);
        const answer = await oneAnswer(page);
        answers.push(answer);
        overheads.push(answer.tapToPanel - answer.request);
        await moveOn(page);
      }
      if (await page.locator('[data-screen="session-summary"]').count()) {
        await page.getByRole('button', { name: 'Done' }).click();
      } else {
        await page.getByRole('button', { name: 'Stop for now' }).click();
        await page.getByRole('button', { name: 'Stop', exact: true }).click();
        await page.getByRole('button', { name: 'Done' }).click();
      }
      await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      [
        `practice answers (${ANSWERS} in ${sessions} sessions, ${CPU_SLOWDOWN}× CPU, replies held ${HOLD_MS} ms):`,
        `  tap → panel painted, less request → reply: median ${ms(median(overheads))}, worst ${ms(Math.max(...overheads))} (target ${TARGET_MS} ms)`,
        `    of which tap → request sent:            median ${ms(median(answers.map((a) => a.beforeRequest)))}`,
        `    reply → panel in the page:              median ${ms(median(answers.map((a) => a.afterReply)))}`,
        `    panel in the page → painted:            median ${ms(median(answers.map((a) => a.paint)))}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    server.close();
  }
});
