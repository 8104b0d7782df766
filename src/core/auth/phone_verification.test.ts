/*
 * Tests phone number normalisation, the sending of a code, the submitting of a typed one, and the
 * table from error codes to failures, all against a fake identity platform. A scripted answer
 * pushed before send decides how that attempt goes; without one the fake texts a code. A sent code
 * yields a verification, which submit then takes together with the typed digits. The last test
 * checks that tokens and verifications don't show their contents when printed.
 */
import { inspect } from 'node:util';
import { FakeIdentityPlatform } from '../../platform/identity/fake';
import type {
  PhoneVerificationRefused} from './phone_verification';
import {
  FirebasePhoneVerifier,
  PhoneAuthFailure,
  PhoneCodeTexted,
  PhoneIdToken,
  PhoneVerification,
  PhoneVerified,
  BroadcastStream,
  failureForCode,
  toE164,
  type PhoneVerificationEvent,
  type PhoneVerificationOutcome,
} from './phone_verification';

function setup() {
  const identity = new FakeIdentityPlatform();
  const verifier = new FirebasePhoneVerifier(identity);
  return { identity, verifier };
}

/**
 * Checks the event's class before the cast, so a send that was refused fails here and not at a
 * later property read.
 */
function texted(event: PhoneVerificationEvent): PhoneVerification {
  expect(event).toBeInstanceOf(PhoneCodeTexted);
  return (event as PhoneCodeTexted).verification;
}

/**
 * The cast is unchecked: an event without a failure gives undefined, which then fails the
 * comparison in the test.
 */
const failureOf = (event: PhoneVerificationEvent) => (event as PhoneVerificationRefused).failure;

// Some tests install fake timers; restoring here also covers a test that fails halfway, so the
// next one doesn't wait on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('toE164', () => {
  // Ten bare digits get +91, leading zeros are dropped first, and twelve digits starting with 91
  // just get the plus. With a leading plus the country code is kept and spaces, dashes and
  // brackets go. Thirteen digits starting with 91, too few digits, or a plus anywhere but the
  // front give null.
  test.each([
    ['98765 43210', '+919876543210'],
    ['09876543210', '+919876543210'],
    ['0009876543210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['+91 98765-43210', '+919876543210'],
    ['+91 (987) 654-3210', '+919876543210'],
    ['+44 20 7946 0958', '+442079460958'],
    ['+1-415-555-2671', '+14155552671'],
    ['12345', null],
    ['+12345', null],
    ['', null],
    ['9198765432101', null],
    ['91+987654321', null],
    ['+9198765+43210', null],
  ])('%j gives %j', (typed, expected) => {
    expect(toE164(typed)).toBe(expected);
  });
});

describe('send', () => {
  test('a texted code gives PhoneCodeTexted with the number, id and resend token; a typed code then verifies', async () => {
    const { identity, verifier } = setup();
    const verification = texted(await verifier.send('+919876543210'));
    expect(verification.phoneNumber).toBe('+919876543210');
    expect(verification.verificationId).toBe(identity.last().verificationId);
    expect(identity.last().request.autoRetrievalTimeoutMs).toBe(60_000);
    const outcome = await verifier.submit('123456', verification);
    expect(outcome).toBeInstanceOf(PhoneVerified);
    expect((outcome as PhoneVerified).token.idToken).toBe('fake-id-token');
    // The platform sign-in is just a means to get the ID token: by the time submit answers, it has
    // been signed out once.
    expect([identity.signedIn, identity.signOutCount]).toEqual([false, 1]);
  });

  test('a device verified at once gives PhoneVerified directly', async () => {
    const { identity, verifier } = setup();
    identity.scripts.push({ kind: 'verifyAtOnce' });
    const event = await verifier.send('+919876543210');
    expect(event).toBeInstanceOf(PhoneVerified);
    expect(identity.signOutCount).toBe(1);
  });

  test('a code read automatically after PhoneCodeTexted arrives once on outcomes, which then closes', async () => {
    const { identity, verifier } = setup();
    identity.scripts.push({ kind: 'textThenRetrieve' });
    const verification = texted(await verifier.send('+919876543210'));
    const seen: PhoneVerificationOutcome[] = [];
    // The second argument to listen runs when the stream closes, so waiting for it makes the count
    // of one outcome final.
    const closed = new Promise<void>((resolve) => verification.outcomes.listen((o) => seen.push(o), resolve));
    await closed;
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(PhoneVerified);
    expect(verification.outcomes.isClosed).toBe(true);
  });

  test('the end of automatic retrieval closes the stream; the verification still takes a typed code', async () => {
    const { identity, verifier } = setup();
    const verification = texted(await verifier.send('+919876543210'));
    identity.endAutoRetrieval();
    expect(verification.outcomes.isClosed).toBe(true);
    expect(await verifier.submit('123456', verification)).toBeInstanceOf(PhoneVerified);
  });

  test.each([
    ['invalid-phone-number', 'invalidNumber'],
    ['missing-phone-number', 'invalidNumber'],
    ['too-many-requests', 'tooManyRequests'],
    ['quota-exceeded', 'quotaExceeded'],
    ['network-request-failed', 'network'],
    ['captcha-check-failed', 'appNotAuthorised'],
    ['operation-not-allowed', 'appNotAuthorised'],
    ['internal-error', 'unavailable'],
  ])('a failed verification with %s gives %s', async (code, failure) => {
    const { identity, verifier } = setup();
    identity.scripts.push({ kind: 'fail', code });
    expect(failureOf(await verifier.send('+919876543210'))).toBe(failure);
  });

  // A thrown error with a code goes to the same failure as a reported one; without a code it
  // becomes unavailable.
  test.each([
    [{ kind: 'throw', code: 'too-many-requests' } as const, 'tooManyRequests'],
    [{ kind: 'throw' } as const, 'unavailable'],
  ])('a start that throws gives the failure for its error', async (script, failure) => {
    const { identity, verifier } = setup();
    identity.scripts.push(script);
    expect(failureOf(await verifier.send('+919876543210'))).toBe(failure);
  });

  test('an identity platform that never answers gives network after 45 s and closes the stream', async () => {
    vi.useFakeTimers();
    const { identity, verifier } = setup();
    identity.scripts.push({ kind: 'silent' });
    let result: PhoneVerificationEvent | null = null;
    void verifier.send('+919876543210').then((e) => (result = e));
    // One millisecond short of the limit nothing has been answered; the next step reaches 45,000
    // exactly. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(failureOf(result!)).toBe('network');
    // A late answer changes nothing.
    identity.last().request.handlers.codeSent('late', null);
    expect(failureOf(result!)).toBe('network');
  });

  test('initialisation failures give appNotAuthorised and are tried again next time', async () => {
    const { identity, verifier } = setup();
    // The first send uses up the single failure, the second initialises successfully and the third
    // reuses that, which makes two initialisations for three sends.
    identity.initialiseFailures = 1;
    expect(failureOf(await verifier.send('+919876543210'))).toBe('appNotAuthorised');
    texted(await verifier.send('+919876543210'));
    texted(await verifier.send('+919876543210'));
    expect(identity.initialisations).toBe(2);
  });

  test('a resend passes the earlier resend token and gets its own stream, leaving the earlier one alone', async () => {
    const { identity, verifier } = setup();
    const first = texted(await verifier.send('+919876543210'));
    const second = texted(await verifier.send('+919876543210', { resendOf: first }));
    expect(identity.last().request.forceResendingToken).toBe(first.forceResendingToken);
    expect(first.forceResendingToken).not.toBeNull();
    // This ends retrieval for the latest request, so the second stream closes while the first
    // stays open.
    identity.endAutoRetrieval();
    expect([first.outcomes.isClosed, second.outcomes.isClosed]).toEqual([false, true]);
  });
});

describe('submit', () => {
  // Each row changes the fake after the code was texted, because the expired row needs the
  // verification id that send produced. The first row changes nothing and relies on the typed
  // digits being wrong.
  test.each([
    ['a wrong code', (i: FakeIdentityPlatform) => void i, '000000', 'wrongCode'],
    ['an expired verification', (i: FakeIdentityPlatform) => i.expired.add(i.last().verificationId!), '123456', 'codeExpired'],
    ['a result without a user', (i: FakeIdentityPlatform) => (i.noUser = true), '123456', 'unavailable'],
    ['an empty ID token', (i: FakeIdentityPlatform) => (i.idToken = ''), '123456', 'unavailable'],
    ['a network failure', (i: FakeIdentityPlatform) => (i.signInError = 'network-request-failed'), '123456', 'network'],
  ])('%s gives its failure and leaves nobody signed in', async (_name, arrange, code, failure) => {
    const { identity, verifier } = setup();
    const verification = texted(await verifier.send('+919876543210'));
    arrange(identity);
    expect(failureOf(await verifier.submit(code, verification))).toBe(failure);
    expect(identity.signedIn).toBe(false);
  });

  test('a sign-in that never answers gives network after 60 s', async () => {
    vi.useFakeTimers();
    const { identity, verifier } = setup();
    const verification = texted(await verifier.send('+919876543210'));
    // The sign-in stays pending, so the answer at 60,000 ms can come from nothing but the time
    // limit.
    identity.hangSignIn = true;
    let result: PhoneVerificationOutcome | null = null;
    void verifier.submit('123456', verification).then((o) => (result = o));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(failureOf(result!)).toBe('network');
  });
});

test('the failure table maps every listed code and nothing else', () => {
  expect(['session-expired', 'code-expired', 'invalid-verification-id', 'missing-verification-id'].map(failureForCode)).toEqual(Array(4).fill('codeExpired'));
  expect(['app-not-authorized', 'missing-client-identifier', 'invalid-app-credential'].map(failureForCode)).toEqual(Array(3).fill('appNotAuthorised'));
  // toString and __proto__ are names that a plain object inherits, so a bare lookup in one would
  // find something for them; they must give unavailable like an unknown code.
  expect(['invalid-verification-code', 'toString', '__proto__'].map(failureForCode)).toEqual(['wrongCode', 'unavailable', 'unavailable']);
  expect(PhoneAuthFailure.text('wrongCode')).toBe('PhoneAuthFailure.wrongCode');
});

test('a token and a verification print as hidden in strings, JSON and inspection', () => {
  const token = new PhoneIdToken('secret-id-token');
  const verification = new PhoneVerification('+919876543210', 'secret-verification', 77, new BroadcastStream());
  // Covers string conversion, JSON and inspection, each of the last two also with the value nested
  // in another object, since nested values can be printed by a different path.
  const forms = (x: unknown) => [String(x), `${String(x)}`, JSON.stringify(x), JSON.stringify({ x }), inspect(x), inspect({ x }, { depth: 5 })];
  expect(forms(token).join(' ')).not.toMatch(/secret/);
  expect(forms(token)[0]).toBe('PhoneIdToken(hidden)');
  // The number is matched without its country code, so a partly shown number would be caught too.
  expect(forms(verification).join(' ')).not.toMatch(/secret|9876543210|77/);
  expect(forms(verification)[2]).toBe('"PhoneVerification(hidden)"');
  expect(inspect(new PhoneVerified(token))).not.toMatch(/secret/);
  // With no enumerable own keys, spreading or listing the token reveals nothing, yet idToken can
  // still be read by name.
  expect(Object.keys(token)).toEqual([]);
  expect(token.idToken).toBe('secret-id-token');
});
