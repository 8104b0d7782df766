/*
 * Drives OtpEntry down both of its sign-in paths and checks the state it shows after each step.
 * The server path runs against a test container with a stubbed API, so replies arrive
 * asynchronously and are awaited with until. The identity platform path uses hand-resolved
 * promises, so a test decides exactly when a send, a submit or a token sign-in finishes. Both
 * set-ups attach the model before returning it, because attaching starts the countdown and the
 * listening for automatic outcomes. Time for the countdown comes from a FakeClock and moves only
 * when a test advances it.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/api/api_client';
import {
  BroadcastStream,
  PhoneCodeTexted,
  PhoneIdToken,
  PhoneVerification,
  PhoneVerificationRefused,
  PhoneVerified,
  type PhoneVerificationEvent,
  type PhoneVerificationOutcome,
  type PhoneVerifier,
} from '../../core/auth/phone_verification';
import { testContainer, until } from '../../core/state/container_test_kit';
import { apiProvider, sessionNotifierProvider, sessionProvider } from '../../core/state/providers';
import { FakeClock } from '../../platform/clock/fake';
import { maskedPhone, OtpEntry, type OtpEntryServices } from './otp_entry';
import { IdentityPlatformChallenge, ServerOtpChallenge } from './sign_in_challenge';

/**
 * A Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the definite assignment mark relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A verifier whose answers the test gives by hand. */
class HandVerifier implements PhoneVerifier {
  /**
   * Kept in call order, each entry with its own pending answer, so a test picks a call by index
   * and settles it alone.
   */
  readonly sends: { phone: string; resendOf: PhoneVerification | undefined; answer: ReturnType<typeof deferred<PhoneVerificationEvent>> }[] = [];
  readonly submits: { code: string; answer: ReturnType<typeof deferred<PhoneVerificationOutcome>> }[] = [];
  send(phone: string, options: { resendOf?: PhoneVerification } = {}): Promise<PhoneVerificationEvent> {
    const answer = deferred<PhoneVerificationEvent>();
    this.sends.push({ phone, resendOf: options.resendOf, answer });
    return answer.promise;
  }
  /**
   * Records the code alone; the verification that OtpEntry passes as second argument is not kept,
   * so no test can assert on it here.
   */
  submit(code: string): Promise<PhoneVerificationOutcome> {
    const answer = deferred<PhoneVerificationOutcome>();
    this.submits.push({ code, answer });
    return answer.promise;
  }
}

/**
 * Each call makes its own outcome stream, so two verifications can emit independently. The resend
 * test depends on this to tell the old one from the new.
 */
const verification = (id: string) => new PhoneVerification('+919876543210', id, 7, new BroadcastStream<PhoneVerificationOutcome>());

/**
 * The code length goes only into the local challenge; the stub is not told of it. A length of 4
 * therefore changes when the model counts a code as complete, not what the server expects.
 */
async function serverSetUp(codeLength = 6) {
  const clock = new FakeClock();
  const kit = testContainer({ clock });
  const store = kit.container.store;
  store.get(sessionProvider);
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  const api = store.get(apiProvider);
  // The challenge id has to come from a real start request, since verification later sends this id
  // back to the same stub.
  const started = await api.startOtp('98765 43210');
  if (!started.ok) throw new Error('no challenge');
  const session = store.get(sessionNotifierProvider);
  let signedIn = 0;
  const services: OtpEntryServices = {
    clock,
    verifier: new HandVerifier(),
    startOtp: (phone) => api.startOtp(phone),
    signIn: (id, code) => session.signIn(id, code),
    signInWithPhoneToken: (token) => session.signInWithPhoneToken(token),
    signedIn: () => (signedIn += 1),
  };
  const model = new OtpEntry(new ServerOtpChallenge('98765 43210', codeLength, started.value.challengeId), services);
  const detach = model.attach();
  return { kit, store, clock, model, detach, signedIn: () => signedIn };
}

/**
 * The two server calls reject, so a model that strayed onto the server path would not pass
 * quietly. Token sign-ins are recorded in tokens and answers in the same order: answers[0] settles
 * the sign-in made with tokens[0].
 */
function identitySetUp() {
  const clock = new FakeClock();
  const verifier = new HandVerifier();
  const tokens: PhoneIdToken[] = [];
  const answers: ReturnType<typeof deferred<ApiResult<void>>>[] = [];
  let signedIn = 0;
  const first = verification('v1');
  const model = new OtpEntry(new IdentityPlatformChallenge('+919876543210', first), {
    clock,
    verifier,
    startOtp: () => Promise.reject(new Error('not on this path')),
    signIn: () => Promise.reject(new Error('not on this path')),
    signInWithPhoneToken: (token) => {
      tokens.push(token);
      const answer = deferred<ApiResult<void>>();
      answers.push(answer);
      return answer.promise;
    },
    signedIn: () => (signedIn += 1),
  });
  const detach = model.attach();
  return { clock, verifier, tokens, answers, model, detach, first, signedIn: () => signedIn };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the chain from verify through settle
 * to showResult has finished when this resolves. It uses the real timer, which the FakeClock does
 * not affect.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OtpEntry on the server path', () => {
  test('the sixth digit verifies at once and signs in', async () => {
    const { model, store, signedIn } = await serverSetUp();
    // Five digits against a length of 6 are only stored; no request starts.
    model.setCode('12345');
    expect(model.state.busy).toBe(false);
    expect(model.complete).toBe(false);
    model.setCode('123456');
    // verify sets busy before its first await, so the flag is visible as soon as setCode returns.
    expect(model.state.busy).toBe(true);
    await until(() => signedIn() === 1, 'the sign-in');
    expect(store.get(sessionProvider).stage).toBe('needsLearner'); // the sample family has consented
  });

  test('a wrong code shows the server message, empties the field and asks for the focus', async () => {
    const { model, signedIn } = await serverSetUp();
    model.setCode('654321');
    await until(() => !model.state.busy);
    expect(model.state.error).toMatchObject({ kind: 'api', failure: { code: 'OTP_INVALID' } });
    expect(model.state.code).toBe('');
    expect(model.state.focusRequests).toBe(1);
    // One digit is enough to clear the error and too few to start another verification.
    model.setCode('1');
    expect(model.state.error).toBeNull();
    expect(signedIn()).toBe(0);
  });

  test('a four-digit challenge is complete at four digits', async () => {
    const { model, kit } = await serverSetUp(4);
    model.setCode('1234');
    await until(() => !model.state.busy);
    // The assertion is on the request that was sent, so it holds whether or not the stub accepts
    // the four-digit code.
    const verify = kit.stub.requests.find((r) => r.path === '/auth/otp/verify');
    expect(JSON.parse(verify!.body!)).toMatchObject({ code: '1234', device: { platform: 'ANDROID', appVersion: '1.0.2' } });
  });

  test('counts down from 30 on the injected clock; a resend brings a new challenge and 30 again', async () => {
    const { model, clock, kit } = await serverSetUp();
    const firstId = (model.state.challenge as ServerOtpChallenge).challengeId;
    expect(model.state.secondsLeft).toBe(30);
    const seen: number[] = [];
    // The first tick shows 29 and the thirtieth 0. On reaching 0 the tick cancels its own timer,
    // which is why none is pending afterwards.
    for (let i = 0; i < 30; i++) {
      clock.advance(1000);
      seen.push(model.state.secondsLeft);
    }
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(clock.pendingTimers).toBe(0);
    // A partial code is there to show that a successful resend empties the field; two digits do
    // not trigger a verification that would block the resend.
    model.setCode('12');
    await model.resend();
    const now = model.state.challenge as ServerOtpChallenge;
    expect(now.challengeId).not.toBe(firstId);
    expect(now).toMatchObject({ phone: '98765 43210', codeLength: 6 });
    expect(model.state).toMatchObject({ code: '', busy: false, secondsLeft: 30 });
    const starts = kit.stub.requests.filter((r) => r.path === '/auth/otp/start');
    // The set-up has already made one start request, so the resend is the last entry, not the
    // first.
    expect(JSON.parse(starts.at(-1)!.body!)).toEqual({ phone: '98765 43210', purpose: 'LOGIN' });
    clock.advance(1000);
    expect(model.state.secondsLeft).toBe(29);
  });

  test('a failed resend keeps the old challenge and offers resend again', async () => {
    const { model, clock, kit } = await serverSetUp();
    const first = model.state.challenge;
    clock.advance(30_000);
    // Added after the set-up's own start request, so the single drop falls on the resend.
    kit.stub.addFault({ match: 'POST /auth/otp/start', drop: true, times: 1 });
    await model.resend();
    // Compared by identity: the very same challenge object must stay, so a code that still arrives
    // for it can be entered.
    expect(model.state.challenge).toBe(first);
    expect(model.state.error).toMatchObject({ kind: 'api', failure: { code: 'OFFLINE' } });
    expect(model.state.secondsLeft).toBe(0);
  });

  test('leaving stops the countdown and drops a late reply', async () => {
    const { model, clock, detach, kit, signedIn } = await serverSetUp();
    // The reply is held for 20 ms of real time, so detach comes first; the 40 ms wait below then
    // outlasts the reply.
    kit.stub.addFault({ match: 'POST /auth/otp/verify', delayMs: 20, times: 1 });
    model.setCode('123456');
    detach();
    expect(clock.pendingTimers).toBe(0);
    await new Promise((r) => setTimeout(r, 40));
    expect(signedIn()).toBe(0);
    // busy stays true because a detached model skips showResult altogether and makes no further
    // update.
    expect(model.state.busy).toBe(true);
  });
});

describe('OtpEntry on the identity platform', () => {
  const token = new PhoneIdToken('secret-token');

  test('a code read from the message signs in with the notice', async () => {
    const { model, first, tokens, answers, signedIn } = identitySetUp();
    // The listener runs within add, and settle calls signInWithPhoneToken before it first waits.
    // State and token can therefore be checked on the next lines without a flush.
    first.outcomes.add(new PhoneVerified(token));
    expect(model.state).toMatchObject({ busy: true, autoFilled: true });
    expect(tokens).toEqual([token]);
    answers[0]!.resolve(new ApiSuccess(undefined));
    await flush();
    expect(signedIn()).toBe(1);
  });

  test('an automatic outcome while a typed code is being verified is ignored', async () => {
    const { model, verifier, first, tokens, answers, signedIn } = identitySetUp();
    model.setCode('123456');
    expect(verifier.submits.map((s) => s.code)).toEqual(['123456']);
    // busy is already true from the typed code, so the listener returns before using this token.
    first.outcomes.add(new PhoneVerified(new PhoneIdToken('other')));
    expect(model.state.autoFilled).toBe(false);
    verifier.submits[0]!.answer.resolve(new PhoneVerified(token));
    await flush();
    expect(tokens).toEqual([token]);
    answers[0]!.resolve(new ApiSuccess(undefined));
    await flush();
    // busy is false again by now; what stops this late outcome is the signedIn flag, which is not
    // reset after a success.
    first.outcomes.add(new PhoneVerified(new PhoneIdToken('late')));
    expect(tokens).toHaveLength(1);
    expect(signedIn()).toBe(1);
  });

  test('a typed code finished after an automatic outcome won is not verified', async () => {
    const { model, verifier, first, tokens } = identitySetUp();
    first.outcomes.add(new PhoneVerified(token));
    // The text is still stored, but verify returns at once because the automatic outcome holds
    // busy.
    model.setCode('123456');
    expect(verifier.submits).toHaveLength(0);
    expect(tokens).toHaveLength(1);
  });

  test.each(['wrongCode', 'codeExpired'] as const)('a refusal (%s) shows its failure and empties the field', async (failure) => {
    const { model, verifier } = identitySetUp();
    model.setCode('000000');
    verifier.submits[0]!.answer.resolve(new PhoneVerificationRefused(failure));
    await flush();
    expect(model.state).toMatchObject({ busy: false, code: '', error: { kind: 'phoneAuth', failure }, focusRequests: 1 });
  });

  test('a failed sign-in after verification shows the API failure', async () => {
    const { model, first, answers } = identitySetUp();
    first.outcomes.add(new PhoneVerified(token));
    answers[0]!.resolve(new ApiFailure('OFFLINE', 'offline', 'errorOffline'));
    await flush();
    expect(model.state).toMatchObject({ busy: false, autoFilled: false, error: { kind: 'api', failure: { code: 'OFFLINE' } } });
  });

  test('a resend reuses the verification and watches the new one only', async () => {
    const { model, verifier, clock, first, tokens } = identitySetUp();
    clock.advance(30_000);
    // Not awaited yet: send is called synchronously and stays pending until the test answers it
    // below.
    const resending = model.resend();
    expect(verifier.sends[0]).toMatchObject({ phone: '+919876543210', resendOf: first });
    const second = verification('v2');
    verifier.sends[0]!.answer.resolve(new PhoneCodeTexted(second));
    await resending;
    expect((model.state.challenge as IdentityPlatformChallenge).verification).toBe(second);
    expect(model.state.secondsLeft).toBe(30);
    // The resend stopped the listener on the first verification, so its outcome reaches nobody,
    // although the token would be accepted from the second.
    first.outcomes.add(new PhoneVerified(token));
    expect(tokens).toHaveLength(0);
    second.outcomes.add(new PhoneVerified(token));
    expect(tokens).toEqual([token]);
  });

  test('a resend that the platform refuses shows the failure', async () => {
    const { model, verifier, clock } = identitySetUp();
    clock.advance(30_000);
    const resending = model.resend();
    // A refusal is not a texted code, so resend hands it to settle, the same route a refused code
    // takes.
    verifier.sends[0]!.answer.resolve(new PhoneVerificationRefused('quotaExceeded'));
    await resending;
    expect(model.state.error).toEqual({ kind: 'phoneAuth', failure: 'quotaExceeded' });
  });

  test('resend is refused while the countdown runs', async () => {
    const { model, verifier } = identitySetUp();
    // Only the full 30 seconds remaining stop it here, as nothing is busy; the promise resolves
    // without a send.
    await model.resend();
    expect(verifier.sends).toHaveLength(0);
  });
});

// Only digits are counted: '+919876543210' keeps its last four, 3210, while '+1 23' has just three
// digits and comes back unchanged, sign and space included.
test.each([
  ['+919876543210', '••••• 3210'],
  ['98765 43210', '••••• 3210'],
  ['+1 23', '+1 23'],
])('masked %j is %j', (phone, masked) => {
  expect(maskedPhone(phone)).toBe(masked);
});
