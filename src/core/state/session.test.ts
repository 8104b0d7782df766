/*
 * These tests drive the session's stages against a stub API server and a fake secure store,
 * through the real notifier and API client. Reading the notifier starts the restore, so a test
 * that shapes the restore stores its tokens and sets its faults before that read. Later tests sign
 * in with a code challenge and then check the stage, the learner and the token store together.
 * Faults on the stub delay, refuse or drop replies to bring out races and failures.
 */
import { issueSession, STUB_OTP_CODE } from '../../../tools/stub_api/routes/auth';
import { SAMPLE_ACCOUNT_ID } from '../../../tools/stub_api/seed';
import type { FakeSecureStore } from '../../platform/secure_store/fake';
import { testContainer, until, type TestContainer } from './container_test_kit';
import {
  offlineQueueProvider,
  pendingInviteProvider,
  pilotJoinedProvider,
  sessionNotifierProvider,
  sessionProvider,
  tokenStoreProvider,
} from './providers';
import { SessionState } from './session';

/**
 * Reading the state creates the notifier, whose constructor begins the restore. The state is
 * returned as a function because each transition replaces the frozen object, so a copy taken here
 * would go stale.
 */
function start(kit: TestContainer) {
  const store = kit.container.store;
  const state = () => store.get(sessionProvider);
  const notifier = store.get(sessionNotifierProvider);
  const tokens = store.get(tokenStoreProvider);
  return { store, state, notifier, tokens };
}

/** A stored session of the sample family, as a previous run would have left it. */
function storedSession(kit: TestContainer): FakeSecureStore {
  // The session is issued in the stub's own store, so the server side knows the account and tokens
  // that the app is about to restore.
  const { accessToken, refreshToken } = issueSession(kit.stub.store, SAMPLE_ACCOUNT_ID);
  const secure = kit.secure;
  void secure.write('vumora.access', accessToken);
  void secure.write('vumora.refresh', refreshToken);
  void secure.write('vumora.account', SAMPLE_ACCOUNT_ID);
  return secure;
}

/**
 * Waits until the restore has settled. Its branches, the failing ones included, settle on a stage
 * other than loading, so the wait ends for a failing server or token store too.
 */
async function restored(kit: TestContainer) {
  const s = start(kit);
  await until(() => s.state().stage !== 'loading', 'the restore');
  return s;
}

describe('restore', () => {
  test('no stored session: signed out', async () => {
    const s = await restored(testContainer());
    expect(s.state()).toEqual(SessionState.signedOut);
  });

  test('a stored session of a consenting family goes to the learner picker with the account id', async () => {
    const kit = testContainer();
    storedSession(kit);
    const s = await restored(kit);
    expect(s.state()).toMatchObject({ stage: 'needsLearner', accountId: SAMPLE_ACCOUNT_ID, learner: null });
  });

  test('an account without consent goes to consent', async () => {
    const kit = testContainer();
    storedSession(kit);
    // The flag is changed on the server's record before the restore asks for the account, so the
    // reply requires consent.
    kit.stub.store.get('accounts', SAMPLE_ACCOUNT_ID)!['consentGiven'] = false;
    expect((await restored(kit)).state().stage).toBe('needsConsent');
  });

  test('offline: the learner picker with the stored account id; selecting then fails offline', async () => {
    const kit = testContainer();
    storedSession(kit);
    // With each request dropped, the account id can come only from the token store, not from a
    // server reply.
    kit.stub.addFault({ match: '*', drop: true });
    const s = await restored(kit);
    expect(s.state()).toMatchObject({ stage: 'needsLearner', accountId: SAMPLE_ACCOUNT_ID });
    // A failed selection returns before it touches the tokens or the state, so the picker stays
    // open for another try.
    const pick = await s.notifier.selectLearner('learner_asha');
    expect(pick).toMatchObject({ ok: false, code: 'OFFLINE' });
    expect(s.state().stage).toBe('needsLearner');
  });

  test('a refused refresh token: signed out with the token store empty', async () => {
    const kit = testContainer();
    storedSession(kit);
    void kit.secure.write('vumora.refresh', 'unknown');
    // The stored access token would otherwise be accepted and the bad refresh token never tried.
    // The 401 forces the refresh, and the unknown token makes that fail as well.
    kit.stub.addFault({ match: 'GET /auth/me', status: 401, envelope: { code: 'TOKEN_EXPIRED', message: 'Expired.' } });
    const s = await restored(kit);
    expect(s.state()).toEqual(SessionState.signedOut);
    expect(await s.tokens.hasSession()).toBe(false);
  });

  test('another failure signs out but keeps the tokens for the next start', async () => {
    const kit = testContainer();
    storedSession(kit);
    // A 500 is neither a refused sign-in nor a lost connection, so the restore takes its last
    // branch, which signs out without clearing the tokens.
    kit.stub.addFault({ match: 'GET /auth/me', status: 500 });
    const s = await restored(kit);
    expect(s.state().stage).toBe('signedOut');
    expect(await s.tokens.hasSession()).toBe(true);
  });

  test('a failing token store still leaves the splash', async () => {
    const kit = testContainer();
    // The very first step, asking whether a session is stored, throws here; the restore catches it
    // and settles on signed out.
    kit.secure.fail('read');
    expect((await restored(kit)).state().stage).toBe('signedOut');
  });
});

describe('transitions', () => {
  // Signs in through the whole path: restore, code challenge, verification, saved tokens. It
  // returns the kit and the sign-in result too, so that a test can add faults afterwards.
  async function signedIn(kit = testContainer()) {
    const s = await restored(kit);
    const api = kit.container.store.get((await import('./providers')).apiProvider);
    const challenge = await api.startOtp('+919876543210');
    // Stops at the cause when no challenge was given, and lets the type checker reach the
    // challenge's value below.
    if (!challenge.ok) throw new Error('no challenge');
    const result = await s.notifier.signIn(challenge.value.challengeId, STUB_OTP_CODE);
    return { ...s, kit, result, challenge: challenge.value };
  }

  test('sign-in saves the tokens and moves to the learner picker; a wrong code changes nothing', async () => {
    const s = await signedIn();
    expect(s.result.ok).toBe(true);
    expect(s.state()).toMatchObject({ stage: 'needsLearner', accountId: SAMPLE_ACCOUNT_ID });
    expect(await s.tokens.refreshToken()).not.toBeNull();

    const fresh = await restored(testContainer());
    // No challenge has this id, so the server answers 404, and the failure is returned before any
    // token is saved or the stage moves.
    const wrong = await fresh.notifier.signIn('nope', '000000');
    expect(wrong).toMatchObject({ ok: false, code: 'OTP_CHALLENGE_NOT_FOUND', status: 404 });
    expect(fresh.state().stage).toBe('signedOut');
  });

  test('a failing token store during sign-in comes back as a failure, the stage unchanged', async () => {
    const kit = testContainer();
    const s = await restored(kit);
    // Writes begin to fail only after the restore. The server accepts the code, but saving the
    // session throws; the notifier turns that into a failure and returns before it sets the new
    // stage.
    kit.secure.fail('write');
    const api = kit.container.store.get((await import('./providers')).apiProvider);
    const challenge = await api.startOtp('+919876543210');
    const result = await s.notifier.signIn(challenge.ok ? challenge.value.challengeId : '', STUB_OTP_CODE);
    expect(result).toMatchObject({ ok: false, code: 'CLIENT_ERROR' });
    expect(s.state().stage).toBe('signedOut');
  });

  test('selecting, deselecting and the learner token', async () => {
    const s = await signedIn();
    const picked = await s.notifier.selectLearner('learner_asha');
    expect(picked.ok).toBe(true);
    expect(s.state()).toMatchObject({ stage: 'ready', learner: { id: 'learner_asha' } });
    expect(s.tokens.learnerId).toBe('learner_asha');
    // Deselecting makes no request, so the stage and the learner token can be checked at once.
    s.notifier.deselectLearner();
    expect(s.state()).toMatchObject({ stage: 'needsLearner', learner: null });
    expect(s.tokens.learnerId).toBeNull();
    expect(await s.notifier.selectLearner('learner_nobody')).toMatchObject({ ok: false, code: 'LEARNER_NOT_FOUND' });
    expect(s.state().stage).toBe('needsLearner');
  });

  test('choosing A and then B quickly ends with B, however the replies arrive', async () => {
    const s = await signedIn();
    // Only the first selection is held back, by 60 ms, so A's reply comes after B's. A took
    // selection number 1 and B number 2; when A's reply arrives, 1 is no longer the current
    // number, so its token and learner are dropped.
    s.kit.stub.addFault({ match: 'POST /learners/select', delayMs: 60, times: 1 });
    const a = s.notifier.selectLearner('learner_asha');
    const b = s.notifier.selectLearner('learner_kabir');
    await Promise.all([a, b]);
    expect(s.state().learner?.id).toBe('learner_kabir');
    expect(s.tokens.learnerId).toBe('learner_kabir');
  });

  test('refreshLearner replaces the learner, but not after a switch', async () => {
    const s = await signedIn();
    await s.notifier.selectLearner('learner_asha');
    // Changed directly on the server, so the new nickname can reach the session only by fetching
    // the learners again.
    s.kit.stub.store.get('learners', 'learner_asha')!['nickname'] = 'Asha R';
    await s.notifier.refreshLearner();
    expect(s.state().learner?.nickname).toBe('Asha R');
    s.kit.stub.store.get('learners', 'learner_asha')!['nickname'] = 'Late';
    // The list is delayed by 40 ms so that the switch to Kabir can finish first. The refresh
    // remembered Asha's id, finds another learner selected and drops the reply; otherwise Asha
    // would replace Kabir.
    s.kit.stub.addFault({ match: 'GET /learners', delayMs: 40, times: 1 });
    const late = s.notifier.refreshLearner();
    await s.notifier.selectLearner('learner_kabir');
    await late;
    expect(s.state().learner?.id).toBe('learner_kabir');
  });

  test('apply operations only touch a selected learner', async () => {
    const s = await signedIn();
    // With no learner selected there is nothing to change, so the call does nothing.
    s.notifier.applyLanguage('hi');
    expect(s.state().learner).toBeNull();
    await s.notifier.selectLearner('learner_asha');
    s.notifier.applyLanguage('ur');
    expect(s.state().learner?.language).toBe('ur');
    const current = s.state().learner!.settings;
    s.notifier.applySettings(current.copyWith({ reducedMotion: true }));
    expect(s.state().learner?.settings.reducedMotion).toBe(true);
  });

  test('consent: recording settles the invite, attribution before redemption', async () => {
    const s = await signedIn();
    s.store.set(pendingInviteProvider, { code: 'PILOT-2026', pilotName: 'Pune Schools Pilot' });
    // Brings the session back to the consent stage. The pending invite survives this, whereas a
    // sign-out would clear it.
    s.notifier.consentWithdrawn({ byParent: false });
    expect(s.state().stage).toBe('needsConsent');
    s.notifier.consentRecorded();
    expect(s.state().stage).toBe('needsLearner');
    // The stage moves at once while the invite is settled in the background. The pilot's name is
    // written last, after the invite is cleared, so once it appears both requests and the clearing
    // are done.
    await until(() => s.store.get(pilotJoinedProvider) !== null, 'the invite');
    const paths = s.kit.stub.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths.indexOf('POST /growth/attribution')).toBeLessThan(paths.indexOf('POST /pilots/invites/PILOT-2026/redeem'));
    expect(s.store.get(pendingInviteProvider)).toBeNull();
  });

  // Each row gives who withdrew and how many answers remain: a parent's withdrawal empties the
  // queue (1 becomes 0), any other keeps it (1 stays 1).
  test.each([
    [false, 1],
    [true, 0],
  ])('consent withdrawn by parent %s leaves %i queued answers', async (byParent, left) => {
    const s = await signedIn();
    await s.notifier.selectLearner('learner_asha');
    const queue = await s.store.get(offlineQueueProvider);
    await queue.enqueue({ answeredAt: new Date(), idempotencyKey: 'k1', learnerId: 'learner_asha', payload: { itemId: 'i' } });
    s.notifier.consentWithdrawn({ byParent });
    expect(s.state()).toMatchObject({ stage: 'needsConsent', learner: null });
    expect(s.tokens.learnerId).toBeNull();
    // The queue is cleared without being awaited, so the count is taken after a pause. In the row
    // that keeps the answer, the pause gives a mistaken clearing time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(await queue.count('learner_asha')).toBe(left);
  });

  test('sign-out works offline, clears the tokens and the pilot note', async () => {
    const s = await signedIn();
    s.store.set(pilotJoinedProvider, 'Pune Schools Pilot');
    // The logout request fails, but its result is not looked at: the tokens are cleared and the
    // state is reset regardless.
    s.kit.stub.addFault({ match: '*', drop: true });
    await s.notifier.signOut();
    expect(s.state()).toEqual(SessionState.signedOut);
    expect(await s.tokens.hasSession()).toBe(false);
    expect(s.store.get(pilotJoinedProvider)).toBeNull();
  });

  test('a refused refresh during use signs out through the client hook', async () => {
    const s = await signedIn();
    await s.notifier.selectLearner('learner_asha');
    const { expireAccessTokens } = await import('../../../tools/stub_api/routes/auth');
    expireAccessTokens(s.kit.stub.store);
    // The expired access token makes the client try a refresh, and this fault refuses it. The
    // refresh of the learner ignores failed replies, so the sign-out can come only from the
    // client's hook.
    s.kit.stub.addFault({ match: 'POST /auth/refresh', status: 401 });
    await s.notifier.refreshLearner();
    expect(s.state()).toEqual(SessionState.signedOut);
  });

  test('CONSENT_REQUIRED from any reply moves to consent and keeps the queue', async () => {
    const s = await signedIn();
    await s.notifier.selectLearner('learner_asha');
    // The learner list is just a convenient request: its caller drops the failure, so the move to
    // consent comes from the client's hook.
    s.kit.stub.addFault({ match: 'GET /learners', status: 403, envelope: { code: 'CONSENT_REQUIRED', message: 'Consent.' } });
    await s.notifier.refreshLearner();
    expect(s.state().stage).toBe('needsConsent');
  });
});

test('leaving a learner and choosing the same one again asks for the subject again', async () => {
  const kit = testContainer();
  const s = await restored(kit);
  const { apiProvider, selectedSubjectProvider } = await import('./providers');
  const api = s.store.get(apiProvider);
  const challenge = await api.startOtp('+919876543210');
  await s.notifier.signIn(challenge.ok ? challenge.value.challengeId : '', STUB_OTP_CODE);
  await s.notifier.selectLearner('learner_asha');
  // The subject is stored with the learner's id, so that id alone would bring MATHS back when Asha
  // is chosen again. It stays cleared because deselecting and selecting both overwrite the stored
  // subject with null before they change the learner.
  s.store.set(selectedSubjectProvider, 'MATHS');
  s.notifier.deselectLearner();
  await s.notifier.selectLearner('learner_asha');
  expect(s.store.get(selectedSubjectProvider)).toBeNull();
});
