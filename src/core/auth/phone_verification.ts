import { IdentityPlatformError, type IdentityAuth, type IdentityPlatform, type PhoneCredential } from '../../platform/identity/identity';

/** Why a phone verification was refused. */
export type PhoneAuthFailure =
  | 'invalidNumber'
  | 'wrongCode'
  | 'codeExpired'
  | 'tooManyRequests'
  | 'quotaExceeded'
  | 'network'
  | 'appNotAuthorised'
  | 'unavailable';

export const PhoneAuthFailure = {
  values: ['invalidNumber', 'wrongCode', 'codeExpired', 'tooManyRequests', 'quotaExceeded', 'network', 'appNotAuthorised', 'unavailable'] as const,
  /** "PhoneAuthFailure." followed by the member name. */
  text(failure: PhoneAuthFailure): string {
    return `PhoneAuthFailure.${failure}`;
  },
} as const;

const FAILURE_BY_CODE: Readonly<Record<string, PhoneAuthFailure>> = {
  'invalid-phone-number': 'invalidNumber',
  'missing-phone-number': 'invalidNumber',
  'invalid-verification-code': 'wrongCode',
  'session-expired': 'codeExpired',
  'code-expired': 'codeExpired',
  'invalid-verification-id': 'codeExpired',
  'missing-verification-id': 'codeExpired',
  'too-many-requests': 'tooManyRequests',
  'quota-exceeded': 'quotaExceeded',
  'network-request-failed': 'network',
  'app-not-authorized': 'appNotAuthorised',
  'missing-client-identifier': 'appNotAuthorised',
  'invalid-app-credential': 'appNotAuthorised',
  'captcha-check-failed': 'appNotAuthorised',
  'operation-not-allowed': 'appNotAuthorised',
};

/** The failure an identity-platform error code stands for; any other code is `unavailable`. */
export function failureForCode(code: string): PhoneAuthFailure {
  return Object.hasOwn(FAILURE_BY_CODE, code) ? FAILURE_BY_CODE[code]! : 'unavailable';
}

function failureFor(error: unknown): PhoneAuthFailure {
  return error instanceof IdentityPlatformError ? failureForCode(error.code) : 'unavailable';
}

const inspectCustom = Symbol.for('nodejs.util.inspect.custom');

/** A stream of values for whoever listens at the time (later listeners get no earlier values). */
export class BroadcastStream<T> {
  private readonly listeners = new Set<{ onData: (value: T) => void; onDone?: () => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens until the stream closes; gives the function that stops listening. */
  listen(onData: (value: T) => void, onDone?: () => void): () => void {
    if (this.closed) {
      if (onDone) queueMicrotask(onDone);
      return () => undefined;
    }
    const listener = { onData, onDone };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onData(value);
  }

  /** @internal */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onDone?.();
  }
}

const idTokens = new WeakMap<PhoneIdToken, string>();

/** The identity platform's ID token for a verified number. It never prints its contents. */
export class PhoneIdToken {
  constructor(idToken: string) {
    idTokens.set(this, idToken);
    Object.freeze(this);
  }

  get idToken(): string {
    return idTokens.get(this)!;
  }

  toString(): string {
    return 'PhoneIdToken(hidden)';
  }

  toJSON(): string {
    return 'PhoneIdToken(hidden)';
  }

  [inspectCustom](): string {
    return 'PhoneIdToken(hidden)';
  }
}

interface VerificationSecrets {
  phoneNumber: string;
  verificationId: string;
  forceResendingToken: number | null;
  outcomes: BroadcastStream<PhoneVerificationOutcome>;
}

const verificationSecrets = new WeakMap<PhoneVerification, VerificationSecrets>();

/**
 * The handle of a texted code: the number, the identity platform's
 * verification id and resend token, and the stream of a later automatic
 * outcome. It never prints its contents.
 */
export class PhoneVerification {
  constructor(phoneNumber: string, verificationId: string, forceResendingToken: number | null, outcomes: BroadcastStream<PhoneVerificationOutcome>) {
    verificationSecrets.set(this, { phoneNumber, verificationId, forceResendingToken, outcomes });
    Object.freeze(this);
  }

  private get secrets(): VerificationSecrets {
    return verificationSecrets.get(this)!;
  }

  /** The E.164 number the code was texted to. */
  get phoneNumber(): string {
    return this.secrets.phoneNumber;
  }

  get verificationId(): string {
    return this.secrets.verificationId;
  }

  get forceResendingToken(): number | null {
    return this.secrets.forceResendingToken;
  }

  /** A later automatic verification (the code read from the text), then the end. */
  get outcomes(): BroadcastStream<PhoneVerificationOutcome> {
    return this.secrets.outcomes;
  }

  toString(): string {
    return 'PhoneVerification(hidden)';
  }

  toJSON(): string {
    return 'PhoneVerification(hidden)';
  }

  [inspectCustom](): string {
    return 'PhoneVerification(hidden)';
  }
}

/** The code was texted; the code screen takes over. */
export class PhoneCodeTexted {
  readonly kind = 'codeTexted';
  constructor(readonly verification: PhoneVerification) {}
}

/** The number is verified. */
export class PhoneVerified {
  readonly kind = 'verified';
  constructor(readonly token: PhoneIdToken) {}
}

export class PhoneVerificationRefused {
  readonly kind = 'refused';
  constructor(readonly failure: PhoneAuthFailure) {}
}

export type PhoneVerificationOutcome = PhoneVerified | PhoneVerificationRefused;
export type PhoneVerificationEvent = PhoneCodeTexted | PhoneVerificationOutcome;

export interface PhoneVerifier {
  /** Starts (or, with `resendOf`, repeats) a verification of the number. Never fails. */
  send(phoneNumber: string, options?: { resendOf?: PhoneVerification }): Promise<PhoneVerificationEvent>;
  /** Redeems a typed code. Never fails. */
  submit(code: string, verification: PhoneVerification): Promise<PhoneVerificationOutcome>;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long the identity platform may try to read the texted code itself. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;
/** How long `send` waits for the first answer. */
export const SEND_TIMEOUT_MS = 45_000;
/** How long `submit` waits for a typed code to be redeemed. */
export const SUBMIT_TIMEOUT_MS = 60_000;

/**
 * Phone verification through the identity platform. The platform is
 * initialised on first use (a failed initialisation is tried again next
 * time); it never stays signed in: every redeem ends with a sign-out.
 */
export class FirebasePhoneVerifier implements PhoneVerifier {
  private authPromise: Promise<IdentityAuth> | null = null;

  constructor(
    private readonly identity: IdentityPlatform,
    private readonly timers: Timers = globalTimers,
  ) {}

  private auth(): Promise<IdentityAuth> {
    this.authPromise ??= this.identity.initialise().catch((error: unknown) => {
      this.authPromise = null;
      throw error;
    });
    return this.authPromise;
  }

  /** Waits for `work`, or gives `onTimeout` once `ms` have passed. */
  private within<T>(work: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
    return new Promise<T>((resolve) => {
      const handle = this.timers.setTimeout(() => resolve(onTimeout()), ms);
      void work.then((value) => {
        this.timers.clearTimeout(handle);
        resolve(value);
      });
    });
  }

  async send(phoneNumber: string, options: { resendOf?: PhoneVerification } = {}): Promise<PhoneVerificationEvent> {
    let auth: IdentityAuth;
    try {
      auth = await this.auth();
    } catch {
      return new PhoneVerificationRefused('appNotAuthorised');
    }
    const outcomes = new BroadcastStream<PhoneVerificationOutcome>();
    let settled = false;
    let settle!: (event: PhoneVerificationEvent) => void;
    const event = new Promise<PhoneVerificationEvent>((resolve) => {
      settle = (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
    });
    const started = auth
      .verifyPhoneNumber({
        phoneNumber,
        forceResendingToken: options.resendOf?.forceResendingToken ?? null,
        autoRetrievalTimeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        handlers: {
          codeSent: (verificationId, resendToken) => settle(new PhoneCodeTexted(new PhoneVerification(phoneNumber, verificationId, resendToken, outcomes))),
          verificationCompleted: (credential) => {
            void this.redeem(auth, credential).then((outcome) => {
              if (!settled) settle(outcome);
              else outcomes.add(outcome);
              outcomes.close();
            });
          },
          verificationFailed: (error) => {
            settle(new PhoneVerificationRefused(failureFor(error)));
            outcomes.close();
          },
          codeAutoRetrievalTimeout: () => outcomes.close(),
        },
      })
      .catch((error: unknown) => {
        settle(new PhoneVerificationRefused(failureFor(error)));
        outcomes.close();
      });
    void started;
    return this.within(event, SEND_TIMEOUT_MS, () => {
      outcomes.close();
      settle(new PhoneVerificationRefused('network'));
      return new PhoneVerificationRefused('network');
    });
  }

  async submit(code: string, verification: PhoneVerification): Promise<PhoneVerificationOutcome> {
    let auth: IdentityAuth;
    try {
      auth = await this.auth();
    } catch {
      return new PhoneVerificationRefused('appNotAuthorised');
    }
    let credential: PhoneCredential;
    try {
      credential = auth.credentialFromCode(verification.verificationId, code);
    } catch (error) {
      return new PhoneVerificationRefused(failureFor(error));
    }
    // A sign-in that never answers must not hold the code screen.
    return this.within(this.redeem(auth, credential), SUBMIT_TIMEOUT_MS, () => new PhoneVerificationRefused('network'));
  }

  private async redeem(auth: IdentityAuth, credential: PhoneCredential): Promise<PhoneVerificationOutcome> {
    let signedIn = false;
    try {
      const user = await auth.signInWithCredential(credential);
      signedIn = true;
      if (!user) return new PhoneVerificationRefused('unavailable');
      const token = await user.getIdToken();
      if (!token) return new PhoneVerificationRefused('unavailable');
      return new PhoneVerified(new PhoneIdToken(token));
    } catch (error) {
      return new PhoneVerificationRefused(failureFor(error));
    } finally {
      // Never stay signed in to the identity platform, whatever happened after the sign-in.
      if (signedIn) await auth.signOut().catch(() => undefined);
    }
  }
}

/**
 * A typed phone number in E.164, or null. Ten digits (after any leading
 * zeros) get the default country code "+91"; "91" and ten digits get a "+";
 * a number written with "+" keeps its own country code.
 */
export function toE164(text: string): string | null {
  const kept = text.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return /^\+\d{10,15}$/.test(kept) ? kept : null;
  const rest = kept.replace(/^0+/, '');
  if (/^\d{10}$/.test(rest)) return '+91' + rest;
  if (/^91\d{10}$/.test(rest)) return '+' + rest;
  return null;
}
