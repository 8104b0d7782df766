/*
 * Checks how the API facade builds learning requests and reads their replies, without a network.
 * The harness puts a client and facade over a fake HTTP client that answers with one fixed reply,
 * and a token store holding both an account token and a learner session. Request tests look at
 * what the fake recorded; reply tests look at the result, which carries either a value or an error
 * code. Each test builds its own harness, so recorded requests don't carry over from one test to
 * another.
 */
import { FakeHttpClient } from '../../platform/http/fake';
import { ApiClient, ApiConfig } from './api_client';
import { MemoryTokens, STUB_BASE } from './api_test_kit';
import { VumoraApi } from './vumora_api';

/** A reply body sent exactly as written (so 1.0 stays a number with a fraction part). */
class Raw {
  constructor(readonly text: string) {}
}

function harness(reply: unknown = {}, status = 200) {
  // The Response constructor throws when status 204 comes with a body, even an empty one, so that
  // case passes null. A new Response is made per request because a body can be read just once, and
  // some tests send twice.
  const http = new FakeHttpClient(async () =>
    status === 204
      ? new Response(null, { status })
      : new Response(reply instanceof Raw ? reply.text : JSON.stringify(reply), { status }),
  );
  const tokens = new MemoryTokens();
  tokens.access = 'acct';
  tokens.setLearnerSession('l1', 'lrn');
  const api = new VumoraApi(new ApiClient(new ApiConfig(STUB_BASE), tokens, http));
  const sent = () =>
    http.sent.map((r) => ({
      method: r.method,
      path: r.url.slice(STUB_BASE.length),
      body: r.body ? new TextDecoder().decode(r.body) : null,
      authorization: r.headers.find(([n]) => n === 'authorization')?.[1] ?? null,
    }));
  return { api, http, last: () => sent().at(-1)!, sent };
}

describe('learning requests', () => {
  test('the origin goes with one start only', async () => {
    const h = harness({ sessionId: 's' });
    await h.api.startSessionFrom('CONTINUE', 'GAMES_REQUIREMENT');
    await h.api.startSession('CONTINUE');
    // Comparing the bodies as text also fixes the member order and shows that a plain start has no
    // origin member at all, not even a null one.
    expect(h.sent().map((r) => r.body)).toEqual(['{"mode":"CONTINUE","origin":"GAMES_REQUIREMENT"}', '{"mode":"CONTINUE"}']);
  });

  test.each([
    (a: VumoraApi) => a.nextStep('..'),
    (a: VumoraApi) => a.submitAssessment('.'),
    (a: VumoraApi) => a.diagnosticReports(''),
  ])('a path parameter that is not one segment is refused before sending (%#)', async (call) => {
    const h = harness();
    // The refusal arrives as a result, not as a rejected promise. URL parsing folds '.' and '..'
    // away, so a request sent with them would reach another path.
    expect(await call(h.api)).toMatchObject({ ok: false, code: 'CLIENT_ERROR' });
    expect(h.http.sent).toHaveLength(0);
  });
});

describe('learning replies', () => {
  const unreadable = { ok: false, code: 'UNREADABLE_RESPONSE' };

  test.each([
    ['{}', 0, 0, []],
    ['{"accepted":2,"duplicates":1,"rejected":[{"idempotencyKey":"k3"},{"idempotencyKey":4},{"reason":"x"}]}', 2, 1, ['k3']],
    ['{"rejected":null}', 0, 0, []],
  ])('sync reply %s', async (text, accepted, duplicates, rejected) => {
    const r = await harness(new Raw(text)).api.syncAttempts([]);
    // A failed reply turns the left side into false, which then fails the comparison. In the
    // second row just 'k3' survives of three entries: 4 is not text, and the last entry has no
    // key.
    expect(r.ok && { accepted: r.value.accepted, duplicates: r.value.duplicates, rejected: [...r.value.rejected] }).toEqual({
      accepted,
      duplicates,
      rejected,
    });
  });

  test.each(['{"rejected":["k1"]}', '{"rejected":{"idempotencyKey":"k"}}', '{"accepted":1.0}', '[]'])(
    'sync reply %s is unreadable',
    async (text) => {
      // Raw is needed for 1.0, which JSON.stringify would write as 1. A count with a fraction part
      // is refused even when its value is whole.
      expect(await harness(new Raw(text)).api.syncAttempts([])).toMatchObject(unreadable);
    },
  );

  test('readiness: "profiles" first, then "readiness", else none', async () => {
    const both = await harness({ profiles: [{ grade: 'P' }], readiness: [{ grade: 'R' }] }).api.readiness();
    expect(both.ok && both.value.map((p) => p.grade)).toEqual(['P']);
    // A null list counts as absent and falls through to the next name, whereas a present value of
    // the wrong type fails the whole reply.
    const fallback = await harness({ profiles: null, readiness: [{ grade: 'R' }] }).api.readiness();
    expect(fallback.ok && fallback.value.map((p) => p.grade)).toEqual(['R']);
    expect(await harness({}).api.readiness()).toMatchObject({ ok: true, value: [] });
    expect(await harness({ profiles: {} }).api.readiness()).toMatchObject(unreadable);
    expect(await harness({ readiness: [3] }).api.readiness()).toMatchObject(unreadable);
  });

  test('session start needs a text id; the end needs a summary object', async () => {
    expect(await harness({ sessionId: 's9' }).api.startSession('CONTINUE')).toMatchObject({ ok: true, value: 's9' });
    expect(await harness({ sessionId: 9 }).api.startSession('CONTINUE')).toMatchObject(unreadable);
    expect(await harness({}).api.endSession('s', 'ENDED_BY_LEARNER')).toMatchObject(unreadable);
    const ended = await harness({ summary: { itemsAnswered: 4 } }).api.endSession('s', 'ENDED_BY_LEARNER');
    expect(ended.ok && ended.value.itemsAnswered).toBe(4);
  });

  test('small replies: guided false when absent, 0 of 0, class codes as texts, lists required', async () => {
    expect(await harness({}).api.chooseSupportPath('guided', 's')).toMatchObject({ ok: true, value: false });
    expect(await harness({ guided: true }).api.chooseSupportPath('guided', 's')).toMatchObject({ ok: true, value: true });
    expect(await harness({}).api.answerDiagnosticQuestion('a', 'q', {})).toMatchObject({
      ok: true,
      value: { itemsAnswered: 0, totalItems: 0 },
    });
    const classes = await harness({ classes: ['CLASS_6', 'CLASS_7', 'CLASS_6'] }).api.diagnosticClasses();
    // The repeated CLASS_6 collapses into its first position, so three codes become two.
    expect(classes.ok && [...classes.value]).toEqual(['CLASS_6', 'CLASS_7']);
    expect(await harness({ classes: ['CLASS_6', 7] }).api.diagnosticClasses()).toMatchObject(unreadable);
    expect(await harness({}).api.diagnosticClasses()).toMatchObject(unreadable);
    expect(await harness({}).api.subjects()).toMatchObject({ ok: true, value: [] });
    expect(await harness({}).api.assessments()).toMatchObject(unreadable);
    expect(await harness({}).api.diagnosticReports('l')).toMatchObject(unreadable);
    expect(await harness(null, 204).api.answerAssessmentQuestion('a', 'q', {})).toMatchObject({ ok: true });
  });
});
