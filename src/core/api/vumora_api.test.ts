/*
 * Checks how the API facade turns server replies and path parameters into results, with no network
 * involved. Each test builds a harness whose fake HTTP client gives one canned reply to every
 * request, calls an operation and inspects the result or the requests recorded as sent. Harnesses
 * share nothing, so a test that needs two replies builds two.
 */
import { FakeHttpClient } from '../../platform/http/fake';
import { ApiClient, ApiConfig } from './api_client';
import { MemoryTokens, STUB_BASE } from './api_test_kit';
import { VumoraApi } from './vumora_api';

function harness(reply: unknown = {}, status = 200) {
  // A `Response` constructed with status 204 must have a null body; even the text "null" from
  // `JSON.stringify(null)` would make the constructor throw.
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

describe('account path parameters', () => {
  // Percent-encoding leaves dots as they are, so `segment` throws for these values, and `run`
  // turns that synchronous throw into a failed result.
  test.each(['.', '..', ''])('the path parameter %j is refused before anything is sent', async (id) => {
    const h = harness();
    const result = await h.api.lookupInvite(id);
    expect(result).toMatchObject({ code: 'CLIENT_ERROR' });
    // The error code alone would not show that the request was stopped before sending.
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
    // If the read failed, this expression is `false`, so the comparison fails too.
    expect(good.ok && good.value.expiresAt.toISOString()).toBe('2026-12-21T10:00:00.000Z');
  });

  test('question coverage: 0 when absent, later codes win, a missing list is unreadable', async () => {
    // Setting an existing `Map` key replaces its value but keeps its place: "hi" goes from 0.5 to
    // 1 and still precedes "bn".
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
