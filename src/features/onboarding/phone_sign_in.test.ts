/*
 * These tests drive the phone screen's model with no DOM: a fake identity platform stands behind
 * the real verifier, and a stubbed API answers the session and one-time-code calls. Each test gets
 * its own container and model from setUp, types a number, calls start and then looks at three
 * places: the model's state, the challenges handed to the code screen, and what reached the
 * platform or the API. The first group covers the identity platform, where the number is turned
 * into E.164 first; the second covers the server's code, where it is sent as typed.
 */
import { FirebasePhoneVerifier } from '../../core/auth/phone_verification';
import { testContainer, until } from '../../core/state/container_test_kit';
import { apiProvider, sessionNotifierProvider, sessionProvider, type PhoneSignInMode } from '../../core/state/providers';
import { FakeIdentityPlatform } from '../../platform/identity/fake';
import { PhoneSignIn } from './phone_sign_in';
import { IdentityPlatformChallenge, ServerOtpChallenge, type SignInChallenge } from './sign_in_challenge';

/**
 * Builds a fresh, attached model for one sign-in mode. Only the platform and the API's answers are
 * faked, so the verifier, the session and the model run their own code.
 */
async function setUp(mode: PhoneSignInMode) {
  const kit = testContainer();
  const store = kit.container.store;
  store.get(sessionProvider);
  // The stage has to be signedOut before a test acts, so that a later needsLearner can only come
  // from the sign-in under test.
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  const identity = new FakeIdentityPlatform();
  identity.idToken = 'stub-id-token';
  const opened: SignInChallenge[] = [];
  const session = store.get(sessionNotifierProvider);
  const api = store.get(apiProvider);
  const model = new PhoneSignIn({
    mode: () => mode,
    verifier: new FirebasePhoneVerifier(identity),
    startOtp: (phone) => api.startOtp(phone),
    signInWithPhoneToken: (token) => session.signInWithPhoneToken(token),
    // Recording the challenge and resolving at once lets start() finish; with a real screen it
    // would stay pending until that screen closed.
    openCodeScreen: async (challenge) => {
      opened.push(challenge);
    },
  });
  // Without an attachment `mounted` is false, and start() would return right after its first wait
  // with busy still true and no code screen opened.
  const detach = model.attach();
  return { kit, store, identity, opened, model, detach };
}

describe('PhoneSignIn on the identity platform', () => {
  test.each([
    ['98765 43210', '+919876543210'],
    ['+91 98765 43210', '+919876543210'],
    ['09876543210', '+919876543210'],
    ['919876543210', '+919876543210'],
  ])('%j is verified as %s and the code screen opens with it', async (typed, e164) => {
    const { model, identity, opened } = await setUp('identityPlatform');
    // All four spellings end as the same E.164 number: blanks go, a leading 0 is dropped, and a 91
    // in front of ten digits is taken as the country code. The state still keeps the text as
    // typed.
    model.setText(typed);
    expect(model.canSend).toBe(true);
    await model.start();
    expect(identity.last().request.phoneNumber).toBe(e164);
    expect(opened).toHaveLength(1);
    const challenge = opened[0] as IdentityPlatformChallenge;
    expect(challenge).toBeInstanceOf(IdentityPlatformChallenge);
    expect(challenge.phone).toBe(e164);
    expect(challenge.codeLength).toBe(6);
    expect(model.state).toMatchObject({ busy: false, error: null, text: typed });
  });

  test('twelve digits not beginning with 91 are refused without any verification', async () => {
    const { model, identity, opened } = await setUp('identityPlatform');
    model.setText('123456789012');
    // Send only asks for at least ten digits, so twelve pass here; it is toE164 inside start()
    // that returns null, before the verifier is called.
    expect(model.canSend).toBe(true);
    await model.start();
    expect(identity.verifications).toHaveLength(0);
    expect(opened).toHaveLength(0);
    expect(model.state.error).toEqual({ kind: 'phoneAuth', failure: 'invalidNumber' });
    // Any edit clears the error, even one that leaves another unusable number.
    model.setText('12345678901');
    expect(model.state.error).toBeNull();
  });

  test('nine digits cannot be sent', async () => {
    const { model, identity } = await setUp('identityPlatform');
    model.setText('+91 98765 432'.slice(0, 11)); // "+91 98765 4": 8 digits
    expect(model.canSend).toBe(false);
    model.setText('987654321');
    expect(model.canSend).toBe(false);
    // start() repeats the check behind canSend, so a call that gets past a disabled button still
    // sends nothing.
    await model.start();
    expect(identity.verifications).toHaveLength(0);
  });

  test('a phone verified at once signs in without a code', async () => {
    const { model, identity, opened, store } = await setUp('identityPlatform');
    // A script decides how the fake answers the next verification; with none pushed, as in the
    // first test, it texts a code.
    identity.scripts.push({ kind: 'verifyAtOnce' });
    model.setText('98765 43210');
    await model.start();
    expect(opened).toHaveLength(0);
    expect(store.get(sessionProvider).stage).toBe('needsLearner');
    expect(model.state.busy).toBe(false);
  });

  test('a token the service refuses shows its message; a refusal of the platform its failure', async () => {
    const { model, identity, kit } = await setUp('identityPlatform');
    identity.scripts.push({ kind: 'verifyAtOnce' });
    // The stubbed service accepts the token given in setUp; any different one brings
    // ID_TOKEN_INVALID, which arrives as an api failure.
    identity.idToken = 'another-token';
    model.setText('98765 43210');
    await model.start();
    expect(model.state.error).toMatchObject({ kind: 'api', failure: { code: 'ID_TOKEN_INVALID' } });
    identity.scripts.push({ kind: 'fail', code: 'too-many-requests' });
    await model.start();
    expect(model.state.error).toEqual({ kind: 'phoneAuth', failure: 'tooManyRequests' });
    // Two starts but one verify request: the second was refused by the platform, so there was no
    // token to send on.
    expect(kit.stub.requests.filter((r) => r.path === '/auth/identity-platform/verify')).toHaveLength(1);
  });

  test('an event that arrives after the screen went is dropped', async () => {
    const { model, identity, opened, detach } = await setUp('identityPlatform');
    identity.scripts.push({ kind: 'silent' });
    model.setText('98765 43210');
    // Not awaited, because a silent platform leaves start() pending. Busy is already true on the
    // next line, as it is set before the first wait.
    void model.start();
    expect(model.state.busy).toBe(true);
    await until(() => identity.verifications.length === 1, 'the verification');
    detach();
    identity.last().request.handlers.codeSent('late', 1);
    // One timer turn lets the pending promise steps run, so an unwanted code screen would have
    // been recorded by the time of the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toHaveLength(0);
  });
});

describe('PhoneSignIn by the server one-time code', () => {
  test('the trimmed text is sent as typed, blanks and all', async () => {
    const { model, opened, kit } = await setUp('serverOtp');
    // Only the outer blanks are trimmed; the inner one reaches the server, since this path never
    // calls toE164.
    model.setText('  98765 43210 ');
    await model.start();
    const sent = kit.stub.requests.find((r) => r.path === '/auth/otp/start');
    expect(JSON.parse(sent!.body!)).toEqual({ phone: '98765 43210', purpose: 'LOGIN' });
    expect(sent!.authorization).toBeNull();
    const challenge = opened[0] as ServerOtpChallenge;
    expect(challenge).toBeInstanceOf(ServerOtpChallenge);
    expect(challenge).toMatchObject({ phone: '98765 43210', codeLength: 6 });
    expect(challenge.challengeId).not.toBe('');
  });

  test.each([
    ['refused', { status: 422, envelope: { code: 'INVALID_PHONE', message: 'That phone number is not valid.' } }, 'INVALID_PHONE'],
    ['offline', { drop: true }, 'OFFLINE'],
  ])('%s: the failure is kept with the number, and Send is enabled again', async (_name, fault, code) => {
    const { model, opened, kit } = await setUp('serverOtp');
    // The fault applies to one request only. A refusal by status and a dropped connection both
    // come back as a failed result, not as a throw, which is why start() can clear busy and keep
    // the text.
    kit.stub.addFault({ match: 'POST /auth/otp/start', times: 1, ...fault });
    model.setText('98765 43210');
    await model.start();
    expect(opened).toHaveLength(0);
    expect(model.state.error).toMatchObject({ kind: 'api', failure: { code } });
    expect(model.canSend).toBe(true);
    expect(model.state.text).toBe('98765 43210');
  });
});
