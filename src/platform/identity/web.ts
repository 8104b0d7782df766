import type { FirebaseOptions } from 'firebase/app';
import type { Auth, AuthCredential } from 'firebase/auth';
import type * as AuthSdk from 'firebase/auth';
import {
  IdentityPlatformError,
  type IdentityAuth,
  type IdentityPlatform,
  type IdentityUser,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './identity';

/**
 * The identity platform's web configuration, from the build settings
 * VUMORA_FIREBASE_API_KEY, VUMORA_FIREBASE_AUTH_DOMAIN, VUMORA_FIREBASE_PROJECT_ID,
 * VUMORA_FIREBASE_APP_ID and VUMORA_FIREBASE_MESSAGING_SENDER_ID; null when
 * the build was given none.
 */
export function identityConfigFromBuild(env: ImportMetaEnv = import.meta.env): FirebaseOptions | null {
  const apiKey = env.VUMORA_FIREBASE_API_KEY;
  const projectId = env.VUMORA_FIREBASE_PROJECT_ID;
  const appId = env.VUMORA_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: env.VUMORA_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    ...(env.VUMORA_FIREBASE_MESSAGING_SENDER_ID ? { messagingSenderId: env.VUMORA_FIREBASE_MESSAGING_SENDER_ID } : {}),
  };
}

function platformError(error: unknown): IdentityPlatformError | null {
  if (error instanceof IdentityPlatformError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : undefined;
  if (typeof code !== 'string') return null;
  return new IdentityPlatformError(code.replace(/^auth\//, ''), error instanceof Error ? error.message : code);
}

/** Credentials handed out by this module, mapped to the SDK's own objects. */
const credentials = new WeakMap<PhoneCredential, AuthCredential>();

function wrapCredential(inner: AuthCredential): PhoneCredential {
  const credential: PhoneCredential = Object.freeze({ kind: 'phone-credential' as const });
  credentials.set(credential, inner);
  return credential;
}

/** The invisible reCAPTCHA that the web SDK needs before it texts a code; one hidden host element. */
function recaptchaHost(): HTMLElement {
  const id = 'vumora-identity-recaptcha';
  let host = document.getElementById(id);
  if (!host) {
    host = document.createElement('div');
    host.id = id;
    host.style.display = 'none';
    document.body.appendChild(host);
  }
  const slot = document.createElement('div');
  host.replaceChildren(slot);
  return slot;
}

class WebIdentityAuth implements IdentityAuth {
  constructor(
    private readonly auth: Auth,
    private readonly sdk: typeof AuthSdk,
  ) {}

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const { RecaptchaVerifier, PhoneAuthProvider } = this.sdk;
    // The web SDK has no resend token: a resend is a new verification with a new reCAPTCHA.
    const verifier = new RecaptchaVerifier(this.auth, recaptchaHost(), { size: 'invisible' });
    try {
      const verificationId = await new PhoneAuthProvider(this.auth).verifyPhoneNumber(request.phoneNumber, verifier);
      request.handlers.codeSent(verificationId, null);
      // A browser cannot read the texted code, so automatic retrieval ends at once.
      request.handlers.codeAutoRetrievalTimeout(verificationId);
    } catch (error) {
      const known = platformError(error);
      if (!known) throw error;
      request.handlers.verificationFailed(known);
    } finally {
      verifier.clear();
    }
  }

  credentialFromCode(verificationId: string, code: string): PhoneCredential {
    return wrapCredential(this.sdk.PhoneAuthProvider.credential(verificationId, code));
  }

  async signInWithCredential(credential: PhoneCredential): Promise<IdentityUser | null> {
    const inner = credentials.get(credential);
    if (!inner) throw new IdentityPlatformError('invalid-credential', 'Not a credential of this identity platform');
    try {
      const result = await this.sdk.signInWithCredential(this.auth, inner);
      const user = result.user;
      if (!user) return null;
      return {
        getIdToken: async () => {
          try {
            return await user.getIdToken();
          } catch (error) {
            throw platformError(error) ?? error;
          }
        },
      };
    } catch (error) {
      throw platformError(error) ?? error;
    }
  }

  async signOut(): Promise<void> {
    await this.sdk.signOut(this.auth);
  }
}

/**
 * Phone verification over the identity platform's web SDK. The SDK is loaded
 * on the first `initialise`, not at start; the session is kept in memory only
 * (nothing about the identity platform's user is stored on the device).
 */
export class WebIdentityPlatform implements IdentityPlatform {
  private auth: IdentityAuth | null = null;

  constructor(private readonly config: FirebaseOptions | null = identityConfigFromBuild()) {}

  async initialise(): Promise<IdentityAuth> {
    if (this.auth) return this.auth;
    if (!this.config) throw new IdentityPlatformError('app-not-authorized', 'This build has no identity-platform configuration');
    const [appSdk, authSdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    const name = 'vumora';
    const app = appSdk.getApps().find((a) => a.name === name) ?? appSdk.initializeApp(this.config, name);
    let auth: Auth;
    try {
      auth = authSdk.initializeAuth(app, { persistence: authSdk.inMemoryPersistence });
    } catch {
      auth = authSdk.getAuth(app);
    }
    this.auth = new WebIdentityAuth(auth, authSdk);
    return this.auth;
  }
}
