import { FakeHttpClient } from '../../platform/http/fake';
import { ApiClient, ApiConfig } from './api_client';
import { MemoryTokens, STUB_BASE } from './api_test_kit';
import { VumoraApi } from './vumora_api';
import { PhoneIdToken } from '../auth/phone_verification';

function harness(reply: unknown = {}, status = 200) {
  const http = new FakeHttpClient(async () =>
    status === 204 ? new Response(null, { status }) : new Response(JSON.stringify(reply), { status }),
  );
  const tokens = new MemoryTokens();
  tokens.access = 'acct';
  tokens.setLearnerSession('l1', 'lrn');
  const api = new VumoraApi(new ApiClient(new ApiConfig(STUB_BASE), tokens, http));
  const last = () => {
    const r = http.sent.at(-1)!;
    return {
      method: r.method,
      path: r.url.slice(STUB_BASE.length),
      body: r.body ? new TextDecoder().decode(r.body) : null,
      authorization: r.headers.find(([n]) => n === 'authorization')?.[1] ?? null,
    };
  };
  return { api, http, last };
}

const device = '{"platform":"ANDROID","appVersion":"1.0.2"}';

describe('account operations send exactly their request', () => {
  const cases: [string, (api: VumoraApi) => Promise<unknown>, string, string, string | null, string | null][] = [
    ['startOtp', (a) => a.startOtp('+919876543210'), 'POST', '/auth/otp/start', '{"phone":"+919876543210","purpose":"LOGIN"}', null],
    ['verifyOtp', (a) => a.verifyOtp('ch1', '123456'), 'POST', '/auth/otp/verify', `{"challengeId":"ch1","code":"123456","device":${device}}`, null],
    ['verifyPhoneToken', (a) => a.verifyPhoneToken(new PhoneIdToken('idt')), 'POST', '/auth/identity-platform/verify', `{"idToken":"idt","device":${device}}`, null],
    ['me', (a) => a.me(), 'GET', '/auth/me', null, 'Bearer lrn'],
    ['logout', (a) => a.logout(), 'POST', '/auth/logout', '{"allDevices":false}', 'Bearer lrn'],
    ['learners', (a) => a.learners(), 'GET', '/learners', null, 'Bearer lrn'],
    ['createLearner', (a) => a.createLearner({ nickname: '  Asha ', avatarKey: 'owl', declaredGrade: 'CLASS_2' }), 'POST', '/learners', '{"nickname":"Asha","avatarKey":"owl","declaredGrade":"CLASS_2"}', 'Bearer lrn'],
    ['createLearner (blank name)', (a) => a.createLearner({ nickname: '   ' }), 'POST', '/learners', '{}', 'Bearer lrn'],
    ['updateLearner', (a) => a.updateLearner('a/b', { nickname: null }), 'PATCH', '/learners/a%2Fb', '{"nickname":null}', 'Bearer lrn'],
    ['updateSettings', (a) => a.updateSettings('l 1', { worldId: 'candy-land' }), 'PUT', '/learners/l%201/settings', '{"worldId":"candy-land"}', 'Bearer lrn'],
    ['selectLearner', (a) => a.selectLearner('l2'), 'POST', '/learners/select', '{"learnerId":"l2"}', 'Bearer lrn'],
    ['deleteLearner', (a) => a.deleteLearner('l?2'), 'DELETE', '/learners/l%3F2', '{"confirm":"DELETE"}', 'Bearer lrn'],
    ['consentPolicy', (a) => a.consentPolicy(), 'GET', '/consent/policy', null, null],
    ['recordConsent', (a) => a.recordConsent(new Map([['DATA_PROCESSING', true], ['CHILD_LEARNING', false]]), 'v3', true), 'POST', '/consent', '{"decisions":[{"kind":"DATA_PROCESSING","granted":true},{"kind":"CHILD_LEARNING","granted":false}],"policyVersion":"v3","guardianDeclaration":true}', 'Bearer lrn'],
    ['recordConsent (empty)', (a) => a.recordConsent(new Map(), 'v3'), 'POST', '/consent', '{"decisions":[],"policyVersion":"v3","guardianDeclaration":false}', 'Bearer lrn'],
    ['lookupInvite', (a) => a.lookupInvite(' ab c '), 'GET', '/pilots/invites/ab%20c', null, null],
    ['redeemInvite', (a) => a.redeemInvite(' PILOT/1 '), 'POST', '/pilots/invites/PILOT%2F1/redeem', '{}', 'Bearer lrn'],
    ['recordAttribution', (a) => a.recordAttribution(' code '), 'POST', '/growth/attribution', '{"source":"PILOT","inviteCode":" code "}', 'Bearer lrn'],
    ['questionCoverage', (a) => a.questionCoverage(), 'GET', '/languages', null, null],
    ['reportClientError as learner', (a) => a.reportClientError({ source: 'APP' }, true), 'POST', '/errors', '{"source":"APP"}', 'Bearer lrn'],
    ['reportClientError as parent', (a) => a.reportClientError({ source: 'APP' }, false), 'POST', '/errors', '{"source":"APP"}', null],
  ];
  test.each(cases)('%s', async (_name, call, method, path, body, authorization) => {
    const h = harness();
    await call(h.api);
    expect(h.last()).toEqual({ method, path, body, authorization });
  });

  test.each(['.', '..', ''])('the path parameter %j is refused before anything is sent', async (id) => {
    const h = harness();
    const result = await h.api.lookupInvite(id);
    expect(result).toMatchObject({ code: 'CLIENT_ERROR' });
    expect(h.http.sent).toHaveLength(0);
    expect(await h.api.deleteLearner(id)).toMatchObject({ code: 'CLIENT_ERROR' });
  });
});

describe('account replies', () => {
  test('sign-in defaults: consent required, not a new account; a missing refresh token is unreadable', async () => {
    const ok = await harness({ accessToken: 'a', refreshToken: 'r', accountId: 'x' }).api.verifyOtp('c', '1');
    expect(ok).toMatchObject({ ok: true, value: { consentRequired: true, isNewAccount: false, accountId: 'x' } });
    const bad = await harness({ accessToken: 'a', accountId: 'x' }).api.verifyOtp('c', '1');
    expect(bad).toMatchObject({ code: 'UNREADABLE_RESPONSE' });
  });

  test('an OTP challenge with an unreadable date is unreadable', async () => {
    const bad = await harness({ challengeId: 'c', codeLength: 6, expiresAt: 'soon' }).api.startOtp('+91');
    expect(bad).toMatchObject({ code: 'UNREADABLE_RESPONSE' });
    const good = await harness({ challengeId: 'c', codeLength: 6, expiresAt: '2026-12-21T10:00:00Z' }).api.startOtp('+91');
    expect(good.ok && good.value.expiresAt.toISOString()).toBe('2026-12-21T10:00:00.000Z');
  });

  test('question coverage: 0 when absent, later codes win, a missing list is unreadable', async () => {
    const r = await harness({ languages: [{ code: 'hi', questionCoverage: 0.5 }, { code: 'bn' }, { code: 'hi', questionCoverage: 1 }] }).api.questionCoverage();
    expect(r.ok && [...r.value]).toEqual([
      ['hi', 1],
      ['bn', 0],
    ]);
    expect(await harness({}).api.questionCoverage()).toMatchObject({ code: 'UNREADABLE_RESPONSE' });
  });

  test('consent reply: learningAllowed false when absent; nothing-readers accept any 2xx', async () => {
    const r = await harness({}).api.recordConsent(new Map(), 'v');
    expect(r).toMatchObject({ ok: true, value: false });
    expect(await harness(null, 204).api.logout()).toMatchObject({ ok: true });
  });
});
