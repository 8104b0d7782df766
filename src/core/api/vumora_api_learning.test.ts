import { FakeHttpClient } from '../../platform/http/fake';
import { ApiClient, ApiConfig } from './api_client';
import { MemoryTokens, STUB_BASE } from './api_test_kit';
import { VumoraApi } from './vumora_api';

/** A reply body sent exactly as written (so 1.0 stays a number with a fraction part). */
class Raw {
  constructor(readonly text: string) {}
}

function harness(reply: unknown = {}, status = 200) {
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

const answer = new Map([
  ['kind', 'NUMBER'],
  ['value', '12'],
]);
const attempt = {
  sessionId: 's1',
  itemId: 'i1',
  serveToken: 'st1',
  response: answer,
  hintsUsed: 1,
  latencyMs: 4200,
  idempotencyKey: 'i1-1767225600123000',
  answeredAt: new Date(Date.UTC(2026, 0, 1, 0, 0, 0, 123)),
};

describe('learning operations send exactly their request, with the learner token', () => {
  const cases: [string, (api: VumoraApi) => Promise<unknown>, string, string, string | null][] = [
    ['subjects', (a) => a.subjects(), 'GET', '/subjects', null],
    ['catalogue', (a) => a.catalogue(), 'GET', '/catalogue', null],
    ['catalogueForSubject MATHS', (a) => a.catalogueForSubject('MATHS'), 'GET', '/catalogue', null],
    ['catalogueForSubject maths', (a) => a.catalogueForSubject('maths'), 'GET', '/catalogue?subject=maths', null],
    ['catalogueForSubject SCIENCE & ART', (a) => a.catalogueForSubject('SCIENCE & ART'), 'GET', '/catalogue?subject=SCIENCE+%26+ART', null],
    ['progress', (a) => a.progress(), 'GET', '/progress', null],
    ['rewards', (a) => a.rewards(), 'GET', '/rewards', null],
    ['startSession (mode only)', (a) => a.startSession('CONTINUE'), 'POST', '/sessions', '{"mode":"CONTINUE"}'],
    ['startSession (topic, skill)', (a) => a.startSession('TOPIC', 't1', 'k1'), 'POST', '/sessions', '{"mode":"TOPIC","topicId":"t1","skillId":"k1"}'],
    ['startSessionFrom', (a) => a.startSessionFrom('TOPIC', 'REPAIR_PLAN', 't1'), 'POST', '/sessions', '{"mode":"TOPIC","topicId":"t1","origin":"REPAIR_PLAN"}'],
    ['nextStep', (a) => a.nextStep('s/1'), 'GET', '/sessions/s%2F1/next', null],
    [
      'submitAttempt',
      (a) => a.submitAttempt(attempt),
      'POST',
      '/attempts',
      '{"sessionId":"s1","itemId":"i1","serveToken":"st1","response":{"kind":"NUMBER","value":"12"},"hintsUsed":1,"latencyMs":4200,' +
        '"idempotencyKey":"i1-1767225600123000","answeredAt":"2026-01-01T00:00:00.123Z"}',
    ],
    [
      'syncAttempts',
      (a) => a.syncAttempts([{ itemId: 'i1', idempotencyKey: 'k1', answeredAt: '2026-01-01T00:00:00.000Z' }]),
      'POST',
      '/attempts/sync',
      '{"attempts":[{"itemId":"i1","idempotencyKey":"k1","answeredAt":"2026-01-01T00:00:00.000Z"}]}',
    ],
    ['requestHint', (a) => a.requestHint('s1', 'i1', 2), 'POST', '/hints', '{"sessionId":"s1","itemId":"i1","level":2}'],
    ['chooseSupportPath guided', (a) => a.chooseSupportPath('guided', 's1'), 'POST', '/sessions/support-path', '{"sessionId":"s1","choice":"GUIDED"}'],
    ['chooseSupportPath easyEnd', (a) => a.chooseSupportPath('easyEnd', 's1'), 'POST', '/sessions/support-path', '{"sessionId":"s1","choice":"EASY_END"}'],
    ['chooseSupportPath declined', (a) => a.chooseSupportPath('declined', 's1'), 'POST', '/sessions/support-path', '{"sessionId":"s1","choice":"DECLINED"}'],
    ['endSession', (a) => a.endSession('s1', 'WELLBEING_BREAK'), 'POST', '/sessions/end', '{"sessionId":"s1","reason":"WELLBEING_BREAK"}'],
    [
      'reportContent',
      (a) => a.reportContent('i1', 'WRONG_ANSWER', '  the key is wrong ', { sessionId: 's1', screen: { width: 360 } }),
      'POST',
      '/content/reports',
      '{"itemId":"i1","reason":"WRONG_ANSWER","note":"the key is wrong","context":{"sessionId":"s1","screen":{"width":360}}}',
    ],
    ['reportContent (blank note)', (a) => a.reportContent('i1', 'OTHER', '   ', {}), 'POST', '/content/reports', '{"itemId":"i1","reason":"OTHER","context":{}}'],
    ['assessments', (a) => a.assessments(), 'GET', '/assessments', null],
    ['readiness', (a) => a.readiness(), 'GET', '/assessments/readiness', null],
    ['startAssessment', (a) => a.startAssessment('bp1'), 'POST', '/assessments/attempts', '{"blueprintId":"bp1"}'],
    [
      'answerAssessmentQuestion',
      (a) => a.answerAssessmentQuestion('at 1', 'q1', answer),
      'POST',
      '/assessments/attempts/at%201/responses',
      '{"itemId":"q1","response":{"kind":"NUMBER","value":"12"},"working":[],"timeMs":0}',
    ],
    ['submitAssessment', (a) => a.submitAssessment('at1'), 'POST', '/assessments/attempts/at1/submit', null],
    ['diagnosticClasses', (a) => a.diagnosticClasses(), 'GET', '/diagnostic/classes', null],
    ['startDiagnostic', (a) => a.startDiagnostic(), 'POST', '/diagnostic/attempts', null],
    [
      'answerDiagnosticQuestion',
      (a) => a.answerDiagnosticQuestion('d?1', 'q1', { kind: 'CHOICE', optionId: 'b' }),
      'POST',
      '/diagnostic/attempts/d%3F1/responses',
      '{"itemId":"q1","response":{"kind":"CHOICE","optionId":"b"},"working":[],"timeMs":0}',
    ],
    ['submitDiagnostic', (a) => a.submitDiagnostic('d1'), 'POST', '/diagnostic/attempts/d1/submit', null],
    ['diagnosticReports', (a) => a.diagnosticReports('learner#1'), 'GET', '/diagnostic/learners/learner%231/reports', null],
  ];
  test.each(cases)('%s', async (_name, call, method, path, body) => {
    const h = harness();
    await call(h.api);
    expect(h.last()).toEqual({ method, path, body, authorization: 'Bearer lrn' });
    // Requests without a body send no content type.
    const headers = h.http.sent.at(-1)!.headers.map(([n]) => n);
    expect(headers.includes('content-type')).toBe(body !== null);
  });

  test('the origin goes with one start only', async () => {
    const h = harness({ sessionId: 's' });
    await h.api.startSessionFrom('CONTINUE', 'GAMES_REQUIREMENT');
    await h.api.startSession('CONTINUE');
    expect(h.sent().map((r) => r.body)).toEqual(['{"mode":"CONTINUE","origin":"GAMES_REQUIREMENT"}', '{"mode":"CONTINUE"}']);
  });

  test.each([
    (a: VumoraApi) => a.nextStep('..'),
    (a: VumoraApi) => a.submitAssessment('.'),
    (a: VumoraApi) => a.diagnosticReports(''),
  ])('a path parameter that is not one segment is refused before sending (%#)', async (call) => {
    const h = harness();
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
    expect(r.ok && { accepted: r.value.accepted, duplicates: r.value.duplicates, rejected: [...r.value.rejected] }).toEqual({
      accepted,
      duplicates,
      rejected,
    });
  });

  test.each(['{"rejected":["k1"]}', '{"rejected":{"idempotencyKey":"k"}}', '{"accepted":1.0}', '[]'])(
    'sync reply %s is unreadable',
    async (text) => {
      expect(await harness(new Raw(text)).api.syncAttempts([])).toMatchObject(unreadable);
    },
  );

  test('readiness: "profiles" first, then "readiness", else none', async () => {
    const both = await harness({ profiles: [{ grade: 'P' }], readiness: [{ grade: 'R' }] }).api.readiness();
    expect(both.ok && both.value.map((p) => p.grade)).toEqual(['P']);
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
    expect(classes.ok && [...classes.value]).toEqual(['CLASS_6', 'CLASS_7']);
    expect(await harness({ classes: ['CLASS_6', 7] }).api.diagnosticClasses()).toMatchObject(unreadable);
    expect(await harness({}).api.diagnosticClasses()).toMatchObject(unreadable);
    expect(await harness({}).api.subjects()).toMatchObject({ ok: true, value: [] });
    expect(await harness({}).api.assessments()).toMatchObject(unreadable);
    expect(await harness({}).api.diagnosticReports('l')).toMatchObject(unreadable);
    expect(await harness(null, 204).api.answerAssessmentQuestion('a', 'q', {})).toMatchObject({ ok: true });
  });
});
