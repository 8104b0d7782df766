import type { ApiResult } from '../../core/api/api_client';
import type { OtpChallenge } from '../../core/api/vumora_api';
import type { PhoneIdToken, PhoneVerificationOutcome, PhoneVerifier } from '../../core/auth/phone_verification';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { ScreenModel } from './screen_model';
import { IdentityPlatformChallenge, ServerOtpChallenge, type SignInChallenge } from './sign_in_challenge';
import { SignInFailure } from './sign_in_failure';

/** Seconds before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 30;

/** What the code screen needs of the app. */
export interface OtpEntryServices {
  readonly clock: Clock;
  readonly verifier: PhoneVerifier;
  startOtp(phone: string): Promise<ApiResult<OtpChallenge>>;
  signIn(challengeId: string, code: string): Promise<ApiResult<void>>;
  signInWithPhoneToken(token: PhoneIdToken): Promise<ApiResult<void>>;
  /** Signed in: close every route above the first. */
  signedIn(): void;
}

export interface OtpEntryState {
  /** The challenge in use; every successful resend replaces it. */
  readonly challenge: SignInChallenge;
  /** The code field's text, already filtered. */
  readonly code: string;
  readonly busy: boolean;
  readonly error: SignInFailure | null;
  /** Set while a code read from the messages is being used. */
  readonly autoFilled: boolean;
  readonly secondsLeft: number;
  /** Raised whenever the field should take the focus again (after it was emptied). */
  readonly focusRequests: number;
}

/**
 * The code screen's rules. One verification runs at a time: a typed code and
 * the code the identity platform reads from the message race, and whichever
 * comes first is used; the other is ignored. A sign-in completes once.
 */
export class OtpEntry extends ScreenModel<OtpEntryState> {
  private timer: TimerHandle | null = null;
  private stopWatching: (() => void) | null = null;
  private signedIn = false;

  constructor(
    challenge: SignInChallenge,
    private readonly services: OtpEntryServices,
  ) {
    super({ challenge, code: '', busy: false, error: null, autoFilled: false, secondsLeft: RESEND_WAIT_SECONDS, focusRequests: 0 });
  }

  protected override onAttach(): void {
    // A view that comes back (a remount) picks up the countdown where it was.
    if (this.timer === null && this.state.secondsLeft === RESEND_WAIT_SECONDS) this.startResendTimer();
    else if (this.timer === null && this.state.secondsLeft > 0) this.tickEverySecond();
    this.watchForAutoRetrieval();
  }

  protected override onDetach(): void {
    this.services.clock.cancel(this.timer);
    this.timer = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Whether Continue is enabled. */
  get complete(): boolean {
    return this.state.code.length === this.state.challenge.codeLength;
  }

  /** A change of the field: clears the error; a complete code is verified at once. */
  setCode(code: string): void {
    this.update({ code, error: null });
    if (code.length === this.state.challenge.codeLength) void this.verify();
  }

  async verify(): Promise<void> {
    if (this.state.busy || this.signedIn) return;
    this.update({ busy: true, error: null, autoFilled: false });
    const challenge = this.state.challenge;
    const code = this.state.code;
    if (challenge instanceof ServerOtpChallenge) {
      const result = await this.services.signIn(challenge.challengeId, code);
      if (this.mounted) this.showResult(result);
    } else {
      const outcome = await this.services.verifier.submit(code, challenge.verification);
      if (this.mounted) await this.settle(outcome);
    }
  }

  async resend(): Promise<void> {
    if (this.state.busy || this.signedIn || this.state.secondsLeft > 0) return;
    this.update({ busy: true, error: null, autoFilled: false });
    const challenge = this.state.challenge;
    if (challenge instanceof ServerOtpChallenge) {
      const result = await this.services.startOtp(challenge.phone);
      if (!this.mounted) return;
      if (!result.ok) {
        // The old challenge stays, so a code that arrives for it can still be entered.
        this.update({ busy: false, error: SignInFailure.api(result) });
        return;
      }
      this.update({
        busy: false,
        challenge: new ServerOtpChallenge(challenge.phone, challenge.codeLength, result.value.challengeId),
        code: '',
      });
      this.startResendTimer();
      return;
    }
    const event = await this.services.verifier.send(challenge.verification.phoneNumber, { resendOf: challenge.verification });
    if (!this.mounted) return;
    if (event.kind === 'codeTexted') {
      this.update({ busy: false, challenge: new IdentityPlatformChallenge(challenge.phone, event.verification), code: '' });
      this.watchForAutoRetrieval();
      this.startResendTimer();
      return;
    }
    await this.settle(event);
  }

  private startResendTimer(): void {
    this.services.clock.cancel(this.timer);
    this.timer = null;
    this.update({ secondsLeft: RESEND_WAIT_SECONDS });
    this.tickEverySecond();
  }

  private tickEverySecond(): void {
    const timer = this.services.clock.every(1000, () => {
      if (!this.mounted || this.timer !== timer) {
        this.services.clock.cancel(timer);
        return;
      }
      const left = Math.max(0, this.state.secondsLeft - 1);
      this.update({ secondsLeft: left });
      if (left === 0) {
        this.services.clock.cancel(timer);
        this.timer = null;
      }
    });
    this.timer = timer;
  }

  private watchForAutoRetrieval(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    const challenge = this.state.challenge;
    if (!(challenge instanceof IdentityPlatformChallenge)) return;
    this.stopWatching = challenge.verification.outcomes.listen((outcome) => {
      // Only the current verification counts, and only while nothing else is being verified.
      if (!this.mounted || this.state.busy || this.signedIn || this.state.challenge !== challenge) return;
      this.update({ busy: true, error: null, autoFilled: true });
      void this.settle(outcome);
    });
  }

  private async settle(outcome: PhoneVerificationOutcome): Promise<void> {
    if (outcome.kind === 'refused') {
      if (!this.mounted) return;
      this.update({
        busy: false,
        autoFilled: false,
        error: SignInFailure.phoneAuth(outcome.failure),
        code: '',
        focusRequests: this.state.focusRequests + 1,
      });
      return;
    }
    const result = await this.services.signInWithPhoneToken(outcome.token);
    if (this.mounted) this.showResult(result);
  }

  private showResult(result: ApiResult<void>): void {
    if (!result.ok) {
      this.update({
        busy: false,
        autoFilled: false,
        error: SignInFailure.api(result),
        code: '',
        focusRequests: this.state.focusRequests + 1,
      });
      return;
    }
    this.signedIn = true;
    this.update({ busy: false });
    this.services.signedIn();
  }
}

/** The phone with its digits hidden: "••••• " and the last four digits; short numbers as they are. */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length < 4) return phone;
  return '••••• ' + digits.slice(-4);
}
