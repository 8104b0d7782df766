/*
 * Drives `NativeIdentityPlatform` with a scripted plugin and checks how plugin events and answers
 * turn into handler calls, credentials and error codes. A test starts a verification, fires the
 * device's events by hand, and compares what the handlers heard with the calls the plugin
 * received. The refusal table goes one layer higher, through `FirebasePhoneVerifier`, to check the
 * failure the app sees.
 */
import { FirebasePhoneVerifier } from '../../core/auth/phone_verification';
import { IdentityPlatformError, type PhoneVerificationHandlers } from './identity';
import { NativeIdentityPlatform } from './native';

/** A scripted stand-in of the native phone-auth plugin: the test fires its events. */
function standIn() {
  // Holds one listener per event name: a second registration for the same event replaces the
  // first, and `remove` deletes whichever is current.
  const listeners = new Map<string, (event: never) => void>();
  const calls: unknown[] = [];
  // Read afresh on each call, as is `confirm`, so a test can change the outcome after the platform
  // was built around the plugin.
  let answer: () => Promise<void> = () => Promise.resolve();
  let confirm: (o: { verificationCode: string }) => Promise<{ user: object | null }> = () =>
    Promise.resolve({ user: { uid: 'u' } });
  const plugin = {
    addListener: (event: string, fn: (e: never) => void) => {
      listeners.set(event, fn);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(event)) });
    },
    signInWithPhoneNumber: (options: object) => {
      calls.push(['signInWithPhoneNumber', options]);
      return answer();
    },
    confirmVerificationCode: (options: { verificationId: string; verificationCode: string }) => {
      calls.push(['confirmVerificationCode', options]);
      return confirm(options);
    },
    getIdToken: () => Promise.resolve({ token: 'id-token-1' }),
    signOut: () => Promise.resolve(void calls.push(['signOut'])),
  };
  // An event without a listener is dropped silently, so a missing registration shows up only as an
  // absent entry in what was heard.
  const fire = (event: string, data: object) => listeners.get(event)?.(data as never);
  return {
    plugin: plugin as never,
    calls,
    fire,
    refuseWith: (message: string) => (answer = () => Promise.reject(new Error(message))),
    confirmWith: (f: typeof confirm) => (confirm = f),
  };
}

/**
 * Writes all handler calls into one list, so a test can check their order as well as their
 * content. A completed verification is noted without its credential.
 */
function recorder() {
  const heard: unknown[] = [];
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id, token) => heard.push(['codeSent', id, token]),
    verificationCompleted: () => heard.push(['completed']),
    verificationFailed: (e) => heard.push(['failed', e.code]),
    codeAutoRetrievalTimeout: (id) => heard.push(['timeout', id]),
  };
  return { heard, handlers };
}

const request = (handlers: PhoneVerificationHandlers, resend: number | null = null) => ({
  phoneNumber: '+919876543210',
  forceResendingToken: resend,
  autoRetrievalTimeoutMs: 30_000,
  handlers,
});

describe('NativeIdentityPlatform', () => {
  test('a texted code: sent, then the automatic read times out, then the typed code signs in', async () => {
    const shell = standIn();
    // Assigned only when the platform asks for its wait, so calling it before a verification has
    // begun waiting would throw.
    let elapse!: () => void;
    // The second argument replaces the real wait, letting the test end the automatic read at will
    // instead of after 30 seconds.
    const auth = await new NativeIdentityPlatform(shell.plugin, () => new Promise((r) => (elapse = r))).initialise();
    const { heard, handlers } = recorder();
    await auth.verifyPhoneNumber(request(handlers));
    // The request gives 30,000 ms and the plugin receives 30, so the timeout is converted to
    // seconds. A null resend token becomes `resendCode: false`.
    expect(shell.calls).toEqual([['signInWithPhoneNumber', { phoneNumber: '+919876543210', resendCode: false, timeout: 30 }]]);
    shell.fire('phoneCodeSent', { verificationId: 'v1' });
    elapse();
    // The end of the wait is passed on through promise callbacks; a timer turn lets them run
    // before the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([['codeSent', 'v1', 1], ['timeout', 'v1']]);
    const user = await auth.signInWithCredential(auth.credentialFromCode('v1', '123456'));
    expect(shell.calls.at(-1)).toEqual(['confirmVerificationCode', { verificationId: 'v1', verificationCode: '123456' }]);
    await expect(user?.getIdToken()).resolves.toBe('id-token-1');
  });

  test('the device reads the code itself: a completed verification that signs in without a typed code', async () => {
    const shell = standIn();
    // This wait never ends, so no timeout event can mix with the automatic verification.
    const auth = await new NativeIdentityPlatform(shell.plugin, () => new Promise(() => undefined)).initialise();
    const { heard, handlers } = recorder();
    let credential: Parameters<PhoneVerificationHandlers['verificationCompleted']>[0] | null = null;
    // Any earlier token asks for a resend, here 1. The replaced handler keeps the credential for
    // signing in, which is why `heard` below holds only the `codeSent` entry.
    await auth.verifyPhoneNumber(request({ ...handlers, verificationCompleted: (c) => (credential = c) }, 1));
    expect(shell.calls[0]).toEqual(['signInWithPhoneNumber', expect.objectContaining({ resendCode: true })]);
    shell.fire('phoneCodeSent', { verificationId: 'v2' });
    shell.fire('phoneVerificationCompleted', { user: { uid: 'u' }, verificationCode: '654321' });
    expect(credential).not.toBeNull();
    const user = await auth.signInWithCredential(credential!);
    await expect(user?.getIdToken()).resolves.toBe('id-token-1');
    expect(heard).toEqual([['codeSent', 'v2', 1]]);
  });

  test.each([
    ['The format of the phone number provided is incorrect.', 'invalidNumber'],
    ['We have blocked all requests from this device due to unusual activity.', 'tooManyRequests'],
    ['The SMS quota for the project has been exceeded.', 'quotaExceeded'],
    ['A network error (such as timeout, interrupted connection) has occurred.', 'network'],
    ['This app is not authorized to use Firebase Authentication.', 'appNotAuthorised'],
  ])('a refusal "%s" reaches the app as %s', async (message, failure) => {
    // The plugin gives only a message text, so each row covers two steps: message to platform
    // error code, then code to the app's failure name.
    const shell = standIn();
    shell.refuseWith(message);
    const verifier = new FirebasePhoneVerifier(new NativeIdentityPlatform(shell.plugin));
    const event = await verifier.send('+919876543210');
    expect(event).toMatchObject({ failure });
  });

  test('a wrong or expired typed code is the platform’s error with its code', async () => {
    const shell = standIn();
    const auth = await new NativeIdentityPlatform(shell.plugin).initialise();
    shell.confirmWith(() => Promise.reject(new Error('The verification code from SMS/TOTP is invalid.')));
    await expect(auth.signInWithCredential(auth.credentialFromCode('v', '1'))).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    shell.confirmWith(() => Promise.reject(new Error('The sms code has expired.')));
    // One promise is kept for both expectations, so they examine the same error and the code is
    // submitted only once.
    const refusal = auth.signInWithCredential(auth.credentialFromCode('v', '1'));
    await expect(refusal).rejects.toBeInstanceOf(IdentityPlatformError);
    await expect(refusal).rejects.toMatchObject({ code: 'session-expired' });
  });

  test('a failure event of the device is told once through the handlers', async () => {
    const shell = standIn();
    const auth = await new NativeIdentityPlatform(shell.plugin).initialise();
    const { heard, handlers } = recorder();
    await auth.verifyPhoneNumber(request(handlers));
    shell.fire('phoneVerificationFailed', { message: 'The format of the phone number provided is incorrect.' });
    // Comparing the whole list catches a repeated report as well as a missing one. Nothing is
    // awaited after `fire`, so the handler must be called synchronously.
    expect(heard).toEqual([['failed', 'invalid-phone-number']]);
  });
});
