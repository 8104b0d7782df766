/*
 * Drives the API client against an in-process stub server and checks how replies become results,
 * what each request carries and how expired tokens are renewed. A test builds a kit holding the
 * client, the stub, a recording transport, a memory token store and a list of session events. It
 * then adds faults to the stub, makes calls, and inspects the result, the requests seen and the
 * tokens left behind. Faults stay in force unless given a number of times, so tests that need a
 * later call to succeed limit them. The refresh tests sign in first and then expire the access
 * tokens, in that order, so that the next call meets a 401.
 */
import { FakeHttpClient } from '../../platform/http/fake';
import { ApiClient, ApiConfig, ApiFailure, ApiSuccess, encodeRequestBody, MAX_REPLY_BYTES, type ApiTokens } from './api_client';
import { MemoryTokens, STUB_BASE, stubbedApi } from './api_test_kit';
import { expireAccessTokens, STUB_OTP_CODE } from '../../../tools/stub_api/routes/auth';
import { recordReply } from './replies';
import { accountReader } from './models';

/**
 * Hands the decoded JSON back unchanged, for tests that care about the request or the failure and
 * not about a model.
 */
const reader = (json: unknown) => json;

/** Signs the sample family in through the stub; the tokens land in the memory store. */
async function signIn(kit: ReturnType<typeof stubbedApi>) {
  const challenge = await kit.api.startOtp('+919876543210');
  // A failed setup throws here, so it shows up as a sign-in problem and not as a wrong result in
  // the test that called it.
  if (!challenge.ok) throw new Error(String(challenge));
  const session = await kit.api.verifyOtp(challenge.value.challengeId, STUB_OTP_CODE);
  if (!session.ok) throw new Error(String(session));
  // Verifying the code only returns the session; without this save the following calls would have
  // no account token to send and no refresh token to renew it with.
  await kit.tokens.saveSession(session.value.accessToken, session.value.accountId, session.value.refreshToken);
  return session.value;
}

describe('failure table', () => {
  // A row holds the test name, the fault to add and the failure fields to check. The expectation
  // is partial, so a field left out of a row is not checked.
  type Case = [string, Parameters<ReturnType<typeof stubbedApi>['stub']['addFault']>[0], Partial<ApiFailure>];
  // The status is null where no usable HTTP reply came in, and also for the CLIENT_ERROR row. An
  // empty messageKey goes with text from the envelope or its fallback, while a filled one names
  // one of the app's own messages. In the size rows, MAX_REPLY_BYTES - 1 letters plus two quotes
  // make one byte more than the limit. 1e309 is valid JSON but exceeds the largest double, about
  // 1.8e308.
  const cases: Case[] = [
    ['a broken connection', { match: '*', drop: true }, { code: 'OFFLINE', messageKey: 'errorOffline', status: null, message: "You're offline. Your work is saved and will sync later." }],
    ['no reply in time', { match: '*', hang: true }, { code: 'OFFLINE', messageKey: 'errorSlowConnection', status: null, message: 'The connection is slow. Your work is saved.' }],
    ['a 2xx reply the reader refuses', { match: '*', rawBody: '{"consentRequired":true}' }, { code: 'UNREADABLE_RESPONSE', messageKey: 'errorGeneric', status: 200, requestId: 'req-raw' }],
    ['a 2xx reply that is not JSON', { match: '*', rawBody: '<html>' }, { code: 'UNREADABLE_RESPONSE', status: 200 }],
    ['an error envelope', { match: '*', status: 422, envelope: { code: 'NICKNAME_REJECTED', message: 'Choose another.', requestId: 'r1', details: [{ field: 'nickname', issue: 'rejected' }] } }, { code: 'NICKNAME_REJECTED', message: 'Choose another.', messageKey: '', status: 422, requestId: 'r1', issues: [{ field: 'nickname', issue: 'rejected' }] }],
    ['an envelope without code or message', { match: '*', status: 400, rawBody: '{"error":{"details":[{"field":"a"},7,{"issue":"b"}]}}' }, { code: 'UNKNOWN', message: 'Something went wrong.', messageKey: '', status: 400, issues: [{ field: 'a', issue: '' }, { field: '', issue: 'b' }] }],
    ['503 with an HTML body', { match: '*', status: 503, rawBody: '<html>busy</html>', contentType: 'text/html' }, { code: 'HTTP_503', messageKey: 'errorServiceBusy', status: 503, requestId: 'req-raw' }],
    ['429 without an envelope', { match: '*', status: 429 }, { code: 'HTTP_429', messageKey: 'errorRateLimited', message: "That's a lot of requests. Please wait a moment." }],
    ['404 without an envelope', { match: '*', status: 404 }, { code: 'HTTP_404', messageKey: 'errorGeneric', message: 'Something went wrong. Please try again.' }],
    ['an envelope code that is a number', { match: '*', status: 400, rawBody: '{"error":{"code":42}}' }, { code: 'CLIENT_ERROR', messageKey: '', status: null }],
    ['a redirect', { match: '*', status: 307 }, { code: 'OFFLINE', messageKey: 'errorOffline', status: null }],
    ['a 2xx reply with a number beyond a double', { match: '*', rawBody: '{"accountId":"a1","phone":"x","n":1e309}' }, { code: 'UNREADABLE_RESPONSE', messageKey: 'errorGeneric', status: 200, requestId: 'req-raw' }],
    ['a 2xx reply with an integer beyond a double', { match: '*', rawBody: `{"n":${'9'.repeat(400)}}` }, { code: 'UNREADABLE_RESPONSE', status: 200 }],
    ['an error reply with a number beyond a double', { match: '*', status: 400, rawBody: '{"error":{"code":"X","n":-1e309}}' }, { code: 'HTTP_400', messageKey: 'errorGeneric', status: 400 }],
    ['a reply of 8 MiB and one byte', { match: '*', rawBody: `"${'x'.repeat(MAX_REPLY_BYTES - 1)}"` }, { code: 'UNREADABLE_RESPONSE', messageKey: 'errorGeneric', status: 200, requestId: 'req-raw' }],
    ['an error reply of 8 MiB and one byte', { match: '*', status: 500, rawBody: `"${'x'.repeat(MAX_REPLY_BYTES - 1)}"` }, { code: 'UNREADABLE_RESPONSE', status: 500 }],
  ];
  test.each(cases)('%s', async (_name, fault, expected) => {
    // The short limit lets the row that hangs finish in 40 ms. The call is unauthenticated, so no
    // token is needed and no refresh can mix into the result.
    const kit = stubbedApi({ timeoutMs: 40 });
    kit.stub.addFault(fault);
    const result = await kit.client.get('/auth/me', recordReply(accountReader), { authenticated: false });
    expect(result).toBeInstanceOf(ApiFailure);
    expect(result).toMatchObject(expected);
  });

  test('a reply of exactly 8 MiB is read whole, and a finite large number stays', async () => {
    const kit = stubbedApi();
    // Two quotes plus MAX_REPLY_BYTES - 2 letters come to exactly the limit. One use only, so that
    // the next call meets the second fault and not this one again.
    kit.stub.addFault({ match: '*', rawBody: `"${'x'.repeat(MAX_REPLY_BYTES - 2)}"`, times: 1 });
    const whole = await kit.client.get('/auth/me', (json) => (typeof json === 'string' ? json.length : -1));
    expect(whole).toEqual(new ApiSuccess(MAX_REPLY_BYTES - 2));
    // This is the largest finite double, the upper edge of what the number check must let through.
    kit.stub.addFault({ match: '*', rawBody: '[1.7976931348623157e308]', times: 1 });
    expect((await kit.client.get('/auth/me', reader)).ok).toBe(true);
  });

  test('a client-side exception is CLIENT_ERROR with its text', async () => {
    const tokens = new MemoryTokens();
    // The rejection comes from reading the token, on the device and not from the server. The
    // client must turn it into a failure result, since callers look at the result and do not
    // catch.
    tokens.accessToken = () => Promise.reject(new Error('keystore locked'));
    const kit = stubbedApi({ tokens });
    const result = await kit.client.get('/auth/me', reader);
    expect(result).toMatchObject({ code: 'CLIENT_ERROR', message: 'Something went wrong in the app: keystore locked', status: null });
  });

  test('CONSENT_REQUIRED calls the consent hook once and still fails', async () => {
    const kit = stubbedApi();
    kit.stub.addFault({ match: '*', status: 403, envelope: { code: 'CONSENT_REQUIRED', message: 'Consent first.' } });
    const result = await kit.client.get('/learners', reader);
    expect(result).toMatchObject({ code: 'CONSENT_REQUIRED', status: 403 });
    // The whole list is compared, so a second call of the hook, or a sign-out beside it, would
    // fail the test.
    expect(kit.events).toEqual(['consentRequired']);
  });
});

describe('requests', () => {
  test('headers go out in order, lower case, with the right token for each mode', async () => {
    const kit = stubbedApi();
    kit.tokens.access = 'acct';
    // The four calls cover one mode each: the account token when no learner is selected, the
    // learner token once one is, the account token again when accountScoped asks for it, and no
    // token when unauthenticated. Only the two calls with a body carry a content type.
    await kit.client.post('/x', reader, { body: { a: 1 } });
    kit.tokens.setLearnerSession('l1', 'lrn');
    await kit.client.get('/x', reader);
    await kit.client.put('/x', {}, reader, { accountScoped: true });
    await kit.client.post('/x', reader, { authenticated: false });
    const heads = kit.http.sent.map((r) => r.headers.map(([n, v]) => `${n}=${v}`).join(' '));
    expect(heads).toEqual([
      'content-type=application/json accept=application/json x-vumora-client=android/1.0.2+3 authorization=Bearer acct',
      'accept=application/json x-vumora-client=android/1.0.2+3 authorization=Bearer lrn',
      'content-type=application/json accept=application/json x-vumora-client=android/1.0.2+3 authorization=Bearer acct',
      'accept=application/json x-vumora-client=android/1.0.2+3',
    ]);
  });

  test('no stored token sends no authorization; an empty query adds no "?"', async () => {
    const kit = stubbedApi();
    // An empty query object must leave the URL bare. In the second call the space in "a b" is
    // written as a plus sign, and the parameters keep the order in which they were given.
    await kit.client.get('/catalogue', reader, { query: {} });
    await kit.client.get('/catalogue', reader, { query: { subject: 'MATHS', q: 'a b' } });
    expect(kit.http.sent.map((r) => r.url)).toEqual([`${STUB_BASE}/catalogue`, `${STUB_BASE}/catalogue?subject=MATHS&q=a+b`]);
    expect(kit.http.sent[0]!.headers.some(([n]) => n === 'authorization')).toBe(false);
  });

  test('a 204 hands nothing to the reader', async () => {
    const kit = stubbedApi();
    kit.stub.addFault({ match: '*', status: 204 });
    // The starting value tells two cases apart: a reader called with undefined, which is expected,
    // and a reader that was not called at all, which would leave "untouched" here.
    let seen: unknown = 'untouched';
    const result = await kit.client.post('/anything', (json) => {
      seen = json;
      return 'done';
    });
    expect(result).toEqual(new ApiSuccess('done'));
    expect(seen).toBeUndefined();
  });

  test('bodies keep integers and floats as written', () => {
    // A key whose value is undefined is left out of the body, while null is kept as a value.
    expect(encodeRequestBody({ a: 1, b: [true, null], c: 'x', skip: undefined })).toBe('{"a":1,"b":[true,null],"c":"x"}');
  });

  test('a successful learner delete clears the spark collections; a failed one does not', async () => {
    const kit = stubbedApi();
    // The two faults are used up one after the other: the refused delete leaves the counter at 0,
    // and the accepted one raises it to 1.
    kit.stub.addFault({ match: '*', status: 404, times: 1 });
    await kit.client.delete('/learners/l1', reader);
    expect(kit.tokens.sparkClears).toBe(0);
    kit.stub.addFault({ match: '*', status: 204, times: 1 });
    await kit.client.delete('/learners/l1', reader);
    expect(kit.tokens.sparkClears).toBe(1);
  });
});

describe('token refresh', () => {
  test('ten calls meeting 401 at once share one refresh, then each repeats once; the learner is reselected', async () => {
    const kit = stubbedApi();
    await signIn(kit);
    const learners = await kit.api.learners();
    const first = learners.ok ? learners.value[0]! : null;
    const selected = await kit.api.selectLearner(first!.id);
    if (!selected.ok) throw new Error(String(selected));
    // Selecting through the API only returns the learner's token. It is stored here so that the
    // refresh has a learner to select again.
    kit.tokens.setLearnerSession(first!.id, selected.value.accessToken);
    expireAccessTokens(kit.stub.store);
    // Marks where the log stands now, so that the sign-in and selection requests made above are
    // left out of the counts.
    const before = kit.stub.requests.length;
    const results = await Promise.all(Array.from({ length: 10 }, () => kit.api.learners()));
    expect(results.every((r) => r.ok)).toBe(true);
    const log = kit.stub.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    expect(log.filter((l) => l === 'POST /auth/refresh')).toHaveLength(1);
    expect(log.filter((l) => l === 'POST /learners/select')).toHaveLength(1);
    // Ten first attempts, all refused with 401, and ten repeats after the shared refresh make 20.
    expect(log.filter((l) => l === 'GET /learners')).toHaveLength(20);
    expect(kit.tokens.learnerId).toBe(first!.id);
    // The learner stays the same but holds a new token, which shows that the reply to the
    // reselection was stored.
    expect(kit.tokens.learnerToken).not.toBe(selected.value.accessToken);
  });

  test('the refresh carries the content type alone and the refresh token; the reselection adds only the new token', async () => {
    const kit = stubbedApi();
    const session = await signIn(kit);
    const selected = await kit.api.selectLearner('learner_asha');
    if (!selected.ok) throw new Error(String(selected));
    kit.tokens.setLearnerSession('learner_asha', selected.value.accessToken);
    expireAccessTokens(kit.stub.store);
    const before = kit.http.sent.length;
    expect((await kit.api.learners()).ok).toBe(true);
    // The path of the base URL is cut off so that routes compare as in the stub's log, and the
    // body bytes are decoded back to text.
    const sent = kit.http.sent.slice(before).map((r) => ({
      path: new URL(r.url).pathname.slice(new URL(STUB_BASE).pathname.length),
      headers: r.headers,
      body: r.body ? new TextDecoder().decode(r.body) : null,
    }));
    const refresh = sent.find((r) => r.path === '/auth/refresh')!;
    // The match is exact, so an authorization or client header added to the refresh request would
    // fail here.
    expect(refresh).toEqual({
      path: '/auth/refresh',
      headers: [['content-type', 'application/json']],
      body: JSON.stringify({ refreshToken: session.refreshToken }),
    });
    const reselect = sent.find((r) => r.path === '/learners/select')!;
    expect(reselect.headers).toEqual([
      ['content-type', 'application/json'],
      ['authorization', `Bearer ${await kit.tokens.accountAccessToken()}`],
    ]);
    expect(reselect.body).toBe('{"learnerId":"learner_asha"}');
  });

  // Only a definite answer ends the session: a 401 from the refresh route, or no refresh token to
  // send. A 500, a 429 or a dropped connection may pass, so the tokens stay for a later try. A
  // null fault stands for the missing refresh token.
  test.each([
    ['a server refusal ends the session', { status: 401 }, true],
    ['no refresh token ends the session', null, true],
    ['a 500 keeps the tokens', { status: 500 }, false],
    ['a 429 keeps the tokens', { status: 429 }, false],
    ['a dropped connection keeps the tokens', { drop: true }, false],
  ])('%s', async (_name, refreshFault, endsSession) => {
    const kit = stubbedApi();
    await signIn(kit);
    if (refreshFault === null) kit.tokens.refresh = null;
    else kit.stub.addFault({ match: 'POST /auth/refresh', ...refreshFault });
    expireAccessTokens(kit.stub.store);
    const result = await kit.api.learners();
    // Whatever happened to the refresh, the caller gets the failure of its own request, not that
    // of the refresh.
    expect(result).toMatchObject({ code: 'TOKEN_EXPIRED', status: 401 });
    expect(kit.events).toEqual(endsSession ? ['signedOut'] : []);
    expect(kit.tokens.access === null).toBe(endsSession);
  });

  test('a 401 on the repeat signs out and clears the tokens; nothing is sent a third time', async () => {
    const kit = stubbedApi();
    await signIn(kit);
    // Two uses cover the first attempt and its repeat. The refresh between them succeeds, so the
    // second 401 refuses a new token, and another refresh would not help.
    kit.stub.addFault({ match: 'GET /learners', status: 401, times: 2 });
    const before = kit.stub.requests.length;
    const result = await kit.api.learners();
    expect(result).toMatchObject({ code: 'HTTP_401' });
    expect(kit.stub.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /learners',
      'POST /auth/refresh',
      'GET /learners',
    ]);
    expect(kit.events).toEqual(['signedOut']);
    expect(kit.tokens.refresh).toBeNull();
  });

  test('a call without authorization is never refreshed', async () => {
    const kit = stubbedApi();
    await signIn(kit);
    // One use only, so a wrongly sent repeat would succeed and the call would no longer fail with
    // HTTP_401.
    kit.stub.addFault({ match: '*', status: 401, times: 1 });
    const result = await kit.api.consentPolicy();
    expect(result).toMatchObject({ code: 'HTTP_401' });
    expect(kit.stub.requests.some((r) => r.path === '/auth/refresh')).toBe(false);
  });

  test('a refresh that does not answer in time fails the call and keeps the tokens', async () => {
    // The time limit has to cover the refresh request as well; otherwise the hanging reply would
    // keep the waiting call open for good.
    const kit = stubbedApi({ timeoutMs: 40 });
    await signIn(kit);
    kit.stub.addFault({ match: 'POST /auth/refresh', hang: true });
    expireAccessTokens(kit.stub.store);
    expect(await kit.api.learners()).toMatchObject({ code: 'TOKEN_EXPIRED' });
    expect(kit.tokens.refresh).not.toBeNull();
  });

  test('a failed reselection leaves later calls on the account token', async () => {
    const kit = stubbedApi();
    await signIn(kit);
    kit.tokens.setLearnerSession('gone', 'stale');
    expireAccessTokens(kit.stub.store);
    // The refresh itself succeeds and only the learner selection after it fails. The stale learner
    // token must then go, because it would be preferred over the new account token on the calls
    // that follow.
    kit.stub.addFault({ match: 'POST /learners/select', status: 500 });
    await kit.api.learners();
    expect(kit.tokens.learnerToken).toBeNull();
    expect(await kit.client.currentAccessToken()).toBe(kit.tokens.access);
  });
});

test('close closes the transport', () => {
  const http = new FakeHttpClient(async () => new Response(null));
  new ApiClient(new ApiConfig(STUB_BASE), new MemoryTokens(), http).close();
  expect(http.closed).toBe(true);
});

test('the asset origin drops the version suffix', () => {
  // The trailing slash and the two-digit version are both covered, and only the last segment is
  // dropped: /api/v12 leaves /api.
  expect(new ApiConfig('https://api.example.org/v1/').assetOrigin).toBe('https://api.example.org');
  expect(new ApiConfig('https://api.example.org/api/v12').assetOrigin).toBe('https://api.example.org/api');
});

test('the token store is what the client takes', async () => {
  const { TokenStore } = await import('../storage/token_store');
  const { FakeSecureStore } = await import('../../platform/secure_store/fake');
  const store = new TokenStore(new FakeSecureStore());
  // The annotation is half of the test: type checking fails here if the real store stops matching
  // the interface that the client takes. The memory store used elsewhere would not show that.
  const tokens: ApiTokens = store;
  await store.saveSession('acc', 'id', 'ref');
  expect(await tokens.accessToken()).toBe('acc');
});

test('a reselection reply that arrives after the learner changed is not used', async () => {
  const kit = stubbedApi();
  await signIn(kit);
  kit.tokens.setLearnerSession('learner_asha', 'old');
  expireAccessTokens(kit.stub.store);
  // The delay holds the reply back long enough for the learner to be changed while the request is
  // under way.
  kit.stub.addFault({ match: 'POST /learners/select', delayMs: 40, times: 1 });
  const before = kit.stub.requests.length;
  const call = kit.client.get('/learners', reader, { accountScoped: true });
  // While the reselection is on its way, the family picks another child.
  while (!kit.stub.requests.slice(before).some((r) => r.path === '/learners/select')) await new Promise((r) => setTimeout(r, 1));
  kit.tokens.setLearnerSession('learner_kabir', 'kabir-token');
  await call;
  expect(kit.tokens.learnerId).toBe('learner_kabir');
  // If the late reply were stored, the token for learner_asha would replace this one, and requests
  // made for one child would carry the other's token.
  expect(kit.tokens.learnerToken).toBe('kabir-token');
});

test('floats keep their written form in a body, whatever the class is called after minifying', async () => {
  const { JsonFloat } = await import('./json/json_value');
  // The wrapped 1 is written as 1.0 while the plain 2 stays an integer; a plain JavaScript number
  // could not carry that difference.
  expect(encodeRequestBody({ textScale: new JsonFloat(1), n: 2 })).toBe('{"textScale":1.0,"n":2}');
});
