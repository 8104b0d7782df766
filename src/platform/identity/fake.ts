import {
  IdentityPlatformError,
  type IdentityAuth,
  type IdentityPlatform,
  type IdentityUser,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './identity';

/** What the fake does when a verification is started. */
export type FakeVerificationScript =
  /** Texts a code: `codeSent` with a new verification id (and resend token). */
  | { kind: 'textCode'; code?: string }
  /** Verifies the device at once: `verificationCompleted` without a code. */
  | { kind: 'verifyAtOnce' }
  /** Texts a code, then reads it automatically (`verificationCompleted`) on the next turn. */
  | { kind: 'textThenRetrieve'; code?: string }
  /** `verificationFailed` with this identity-platform error code. */
  | { kind: 'fail'; code: string }
  /** Starting the verification rejects (with an identity-platform error when `code` is given). */
  | { kind: 'throw'; code?: string }
  /** Never calls a handler. */
  | { kind: 'silent' };

export interface FakeVerification {
  request: PhoneVerificationRequest;
  verificationId: string | null;
  code: string;
}

interface FakeCredential extends PhoneCredential {
  readonly verificationId: string | null;
  readonly code: string | null;
  readonly phoneNumber: string;
}

/**
 * A scripted identity platform. Each started verification takes the next
 * script of `scripts` (default: text a code "123456"). Later events can be
 * fired by hand through `autoRetrieve` and `endAutoRetrieval`. Sign-in checks
 * the code against the verification's; `expire` makes a verification's codes
 * expired; `signInError`, `noUser`, `idToken`, `hangSignIn` shape sign-in.
 */
export class FakeIdentityPlatform implements IdentityPlatform {
  scripts: FakeVerificationScript[] = [];
  /** How many of the next initialisations fail. */
  initialiseFailures = 0;
  initialisations = 0;
  readonly verifications: FakeVerification[] = [];
  readonly expired = new Set<string>();
  /** An identity-platform error code that every sign-in fails with. */
  signInError: string | null = null;
  /** A sign-in result without a user. */
  noUser = false;
  /** The ID token a signed-in user gives (null: none). */
  idToken: string | null = 'fake-id-token';
  /** Sign-in never settles. */
  hangSignIn = false;
  signInCount = 0;
  signOutCount = 0;
  signedIn = false;
  private nextId = 1;

  async initialise(): Promise<IdentityAuth> {
    this.initialisations += 1;
    if (this.initialiseFailures > 0) {
      this.initialiseFailures -= 1;
      throw new Error('Injected initialisation failure');
    }
    return this.auth;
  }

  private readonly auth: IdentityAuth = {
    verifyPhoneNumber: async (request) => this.start(request),
    credentialFromCode: (verificationId, code) => {
      const v = this.verifications.find((x) => x.verificationId === verificationId);
      return this.credential(verificationId, code, v?.request.phoneNumber ?? '');
    },
    signInWithCredential: (credential) => this.signIn(credential as FakeCredential),
    signOut: async () => {
      this.signOutCount += 1;
      this.signedIn = false;
    },
  };

  private credential(verificationId: string | null, code: string | null, phoneNumber: string): FakeCredential {
    return { kind: 'phone-credential', verificationId, code, phoneNumber };
  }

  private async start(request: PhoneVerificationRequest): Promise<void> {
    const script = this.scripts.shift() ?? { kind: 'textCode' };
    const code = ('code' in script && typeof script.code === 'string' ? script.code : undefined) ?? '123456';
    const record: FakeVerification = { request, verificationId: null, code };
    this.verifications.push(record);
    const textCode = () => {
      record.verificationId = `verification-${this.nextId++}`;
      request.handlers.codeSent(record.verificationId, 1000 + this.verifications.length);
    };
    switch (script.kind) {
      case 'textCode':
        textCode();
        return;
      case 'verifyAtOnce':
        request.handlers.verificationCompleted(this.credential(null, null, request.phoneNumber));
        return;
      case 'textThenRetrieve':
        textCode();
        setTimeout(() => this.autoRetrieve(record), 0);
        return;
      case 'fail':
        request.handlers.verificationFailed(new IdentityPlatformError(script.code));
        return;
      case 'throw':
        throw script.code ? new IdentityPlatformError(script.code) : new Error('Injected start failure');
      case 'silent':
        return;
    }
  }

  /** The texted code is read automatically: `verificationCompleted` for that verification. */
  autoRetrieve(verification: FakeVerification = this.last()): void {
    verification.request.handlers.verificationCompleted(
      this.credential(verification.verificationId, verification.code, verification.request.phoneNumber),
    );
  }

  /** Automatic retrieval ends for that verification. */
  endAutoRetrieval(verification: FakeVerification = this.last()): void {
    verification.request.handlers.codeAutoRetrievalTimeout(verification.verificationId ?? '');
  }

  last(): FakeVerification {
    const v = this.verifications.at(-1);
    if (!v) throw new Error('No verification was started');
    return v;
  }

  private async signIn(credential: FakeCredential): Promise<IdentityUser | null> {
    this.signInCount += 1;
    if (this.hangSignIn) return new Promise<never>(() => undefined);
    if (this.signInError) throw new IdentityPlatformError(this.signInError);
    if (credential.verificationId !== null) {
      const v = this.verifications.find((x) => x.verificationId === credential.verificationId);
      if (!v) throw new IdentityPlatformError('invalid-verification-id');
      if (this.expired.has(credential.verificationId)) throw new IdentityPlatformError('session-expired');
      if (credential.code !== v.code) throw new IdentityPlatformError('invalid-verification-code');
    }
    if (this.noUser) return null;
    this.signedIn = true;
    const token = this.idToken;
    return { getIdToken: async () => token };
  }
}
