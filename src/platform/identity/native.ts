import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  IdentityPlatformError,
  type IdentityAuth,
  type IdentityPlatform,
  type IdentityUser,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './identity';

type AuthBridge = Pick<
  FirebaseAuthenticationPlugin,
  'signInWithPhoneNumber' | 'confirmVerificationCode' | 'getIdToken' | 'signOut' | 'addListener'
>;

/**
 * The platform's failure texts as the native layer words them, to the codes the
 * app knows; the plugin hands over a message only.
 */
const failureWords: readonly (readonly [RegExp, string])[] = [
  [/format of the phone number|invalid phone number|INVALID_PHONE_NUMBER/i, 'invalid-phone-number'],
  [/verification code .*invalid|INVALID_CODE|invalid-verification-code/i, 'invalid-verification-code'],
  [/expired|SESSION_EXPIRED/i, 'session-expired'],
  [/unusual activity|too many|TOO_MANY_ATTEMPTS/i, 'too-many-requests'],
  [/quota|QUOTA_EXCEEDED/i, 'quota-exceeded'],
  [/network|timeout|unreachable/i, 'network-request-failed'],
  [/not authori[sz]ed|app.*verif|play integrity|safetynet|MISSING_CLIENT_IDENTIFIER/i, 'app-not-authorized'],
];

function failureOf(error: unknown): IdentityPlatformError {
  if (error instanceof IdentityPlatformError) return error;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  const code = failureWords.find(([words]) => words.test(message))?.[1] ?? 'internal-error';
  return new IdentityPlatformError(code, message);
}

/** A credential of this form: a typed code for a verification, or a sign-in the device completed itself. */
type NativeCredential = PhoneCredential & ({ verificationId: string; code: string } | { completed: true });

class NativeIdentityAuth implements IdentityAuth {
  private handles: Promise<PluginListenerHandle | null>[] = [];

  constructor(
    private readonly plugin: AuthBridge,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  private get user(): IdentityUser {
    return {
      getIdToken: async () => {
        try {
          return (await this.plugin.getIdToken()).token || null;
        } catch (error) {
          throw failureOf(error);
        }
      },
    };
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    for (const handle of this.handles.splice(0)) void handle.then((h) => h?.remove()).catch(() => undefined);
    const { handlers } = request;
    let over = false;
    let sentId: string | null = null;
    const listen = (add: () => Promise<PluginListenerHandle>) => {
      const handle = add().catch(() => null);
      this.handles.push(handle);
      return handle;
    };
    await Promise.all([
      listen(() =>
        this.plugin.addListener('phoneCodeSent', ({ verificationId }) => {
          sentId = verificationId;
          // The native layer keeps the resend token itself; a resend asks it by flag.
          handlers.codeSent(verificationId, 1);
          void this.wait(request.autoRetrievalTimeoutMs).then(() => {
            if (!over && sentId === verificationId) handlers.codeAutoRetrievalTimeout(verificationId);
          });
        }),
      ),
      listen(() =>
        this.plugin.addListener('phoneVerificationCompleted', () => {
          over = true;
          handlers.verificationCompleted(Object.freeze({ kind: 'phone-credential' as const, completed: true as const }));
        }),
      ),
      listen(() =>
        this.plugin.addListener('phoneVerificationFailed', ({ message }) => {
          over = true;
          handlers.verificationFailed(failureOf(message));
        }),
      ),
    ]);
    try {
      await this.plugin.signInWithPhoneNumber({
        phoneNumber: request.phoneNumber,
        resendCode: request.forceResendingToken !== null,
        timeout: Math.round(request.autoRetrievalTimeoutMs / 1000),
      });
    } catch (error) {
      over = true;
      handlers.verificationFailed(failureOf(error));
    }
  }

  credentialFromCode(verificationId: string, code: string): PhoneCredential {
    return Object.freeze({ kind: 'phone-credential' as const, verificationId, code });
  }

  async signInWithCredential(credential: PhoneCredential): Promise<IdentityUser | null> {
    const given = credential as NativeCredential;
    // An automatic verification has signed the device in already.
    if ('completed' in given && given.completed) return this.user;
    if (!('verificationId' in given)) throw new IdentityPlatformError('invalid-credential', 'Not a credential of this identity platform');
    try {
      const result = await this.plugin.confirmVerificationCode({
        verificationId: given.verificationId,
        verificationCode: given.code,
      });
      return result.user ? this.user : null;
    } catch (error) {
      throw failureOf(error);
    }
  }

  async signOut(): Promise<void> {
    await this.plugin.signOut();
  }
}

/**
 * Phone verification over the native identity platform of the Android shell,
 * configured from the app's own platform resources. The device may verify at
 * once or read the texted code itself; either way the outcome arrives as a
 * completed verification, and the typed code stays the fallback.
 */
export class NativeIdentityPlatform implements IdentityPlatform {
  private readonly auth: NativeIdentityAuth;

  constructor(
    plugin: AuthBridge,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    this.auth = new NativeIdentityAuth(plugin, wait);
  }

  initialise(): Promise<IdentityAuth> {
    return Promise.resolve(this.auth);
  }
}
