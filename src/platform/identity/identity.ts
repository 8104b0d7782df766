/**
 * The identity platform's phone-number verification, as the app asks it:
 * start a verification, make a credential from a typed code, sign in with a
 * credential, read the user's ID token, sign out.
 */
export interface IdentityPlatform {
  /** Initialises the identity platform's app from the build's configuration; rejects when it cannot. */
  initialise(): Promise<IdentityAuth>;
}

/** A credential that proves the phone number: from a typed code or from an automatic verification. */
export interface PhoneCredential {
  readonly kind: 'phone-credential';
}

export interface IdentityUser {
  /** The user's ID token; null or empty when the platform gave none. */
  getIdToken(): Promise<string | null>;
}

export interface PhoneVerificationHandlers {
  /** The code was texted; `resendToken` lets a later request resend it. */
  codeSent(verificationId: string, resendToken: number | null): void;
  /** Verified without a typed code: at once, or by reading the texted code automatically. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: IdentityPlatformError): void;
  /** Automatic retrieval of the code has ended; only a typed code can finish now. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  phoneNumber: string;
  forceResendingToken: number | null;
  autoRetrievalTimeoutMs: number;
  handlers: PhoneVerificationHandlers;
}

export interface IdentityAuth {
  /** Starts a verification; its outcome arrives through the handlers. Rejects when it cannot be started. */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  credentialFromCode(verificationId: string, code: string): PhoneCredential;
  /** Signs in; null when the result has no user. */
  signInWithCredential(credential: PhoneCredential): Promise<IdentityUser | null>;
  signOut(): Promise<void>;
}

/** An error of the identity platform, with its code ("invalid-verification-code", …). */
export class IdentityPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'IdentityPlatformError';
  }
}
