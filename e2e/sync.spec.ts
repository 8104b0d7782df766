import { test, expect, type Page } from './fixtures';
import type { ProbeAnswer, SyncProbe } from '../src/dev/sync_probe';
import { probe, stubControl } from './helpers';

const syncProbe = (page: Page) => probe<SyncProbe>(page, '__vumoraSyncProbe');

const LEARNER = 'learner_asha';

async function openApp(page: Page): Promise<void> {
  await page.goto('/?manual-sync');
  await page.waitForFunction(() => '__vumoraSyncProbe' in globalThis);
}

/** Calls one probe operation in the page. */

/** A request to the stub's controls, made from the page (the service worker answers it). */

type StubState = {
  tables: { attempts?: Record<string, unknown> };
  values: { attemptsAccepted?: number; attemptDuplicates?: number };
};
type Logged = { method: string; path: string; body: string | null };

test('a page closed in the middle of a drain loses nothing and counts nothing twice', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await stubControl(first, 'POST', '/reset');
  const p1 = syncProbe(first);
  await p1.signIn(LEARNER);
  const served = await p1.startSession();

  const base = Date.UTC(2026, 4, 1, 9, 0, 0);
  const answers: ProbeAnswer[] = Array.from({ length: 10 }, (_, i) => ({
    idempotencyKey: `${served.itemId}-${base * 1000 + i}`,
    ...served,
    response: { kind: 'CHOICE', choiceId: 'a' },
    answeredAtMs: base + i * 1000,
  }));
  const forged = {
    ...answers[0]!,
    idempotencyKey: `${served.itemId}-${base * 1000 + 50}`,
    serveToken: 'serve_forged',
    answeredAtMs: base + 3500,
  };
  const malformed = {
    ...answers[0]!,
    idempotencyKey: `${served.itemId}-${base * 1000 + 60}`,
    response: null,
    answeredAtMs: base + 6500,
  };
  const good = answers.map((a) => a.idempotencyKey);
  expect(await p1.queueAnswers(LEARNER, [...answers, forged, malformed])).toEqual(Array(12).fill(true));

  // Every sync request waits in the stub, so the page closes while the drain is splitting the refused batch.
  await stubControl(first, 'POST', '/faults', { match: 'POST /attempts/sync', delayMs: 1500, times: 3 });
  await p1.startDrain();
  await expect
    .poll(
      async () =>
        (await stubControl<Logged[]>(first, 'GET', '/requests')).filter((r) => r.path === '/attempts/sync')
          .length,
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
  await first.close({ runBeforeUnload: false });

  // A restart: the database and the stored account session are kept, the learner token is not.
  const second = await context.newPage();
  await openApp(second);
  await stubControl(second, 'DELETE', '/faults');
  const p2 = syncProbe(second);
  // The device settled nothing: all twelve wait, none with a failure counted.
  const left = await p2.pending(LEARNER);
  expect(left).toHaveLength(12);
  expect(left.every((r) => r.attempts === 0)).toBe(true);
  // The half that was in flight when the page closed still reached the server.
  const accepted = async () =>
    (await stubControl<StubState>(second, 'GET', '/state')).values.attemptsAccepted ?? 0;
  await expect.poll(accepted, { timeout: 10_000 }).toBe(5);
  await p2.selectLearner(LEARNER);

  for (let drain = 1; drain <= 5; drain++) {
    await p2.drain();
    expect(await p2.pending(LEARNER)).toEqual([
      { idempotencyKey: forged.idempotencyKey, attempts: drain },
      { idempotencyKey: malformed.idempotencyKey, attempts: drain },
    ]);
  }
  await p2.drain();
  expect(await p2.pending(LEARNER)).toEqual([]);

  const state = await stubControl<StubState>(second, 'GET', '/state');
  // The sample children's past answers ("past_…") were there before.
  const recorded = Object.keys(state.tables.attempts ?? {}).filter((k) => !k.startsWith('past_'));
  expect(recorded.sort()).toEqual([...good].sort());
  expect(state.values.attemptsAccepted).toBe(10);
  // The five the server took before the page closed came back as duplicates, not as new answers.
  expect(state.values.attemptDuplicates).toBe(5);
  // Every resend carried the key the answer was queued with.
  const sent = (await stubControl<Logged[]>(second, 'GET', '/requests'))
    .filter((r) => r.path === '/attempts/sync')
    .flatMap((r) =>
      (JSON.parse(r.body!) as { attempts: { idempotencyKey: string }[] }).attempts.map(
        (a) => a.idempotencyKey,
      ),
    );
  expect(new Set(sent)).toEqual(new Set([...good, forged.idempotencyKey, malformed.idempotencyKey]));
});
