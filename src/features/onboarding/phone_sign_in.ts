import type { ApiResult } from '../../core/api/api_client';
import type { OtpChallenge } from '../../core/api/vumora_api';
import { toE164, type PhoneIdToken, type PhoneVerifier } from '../../core/auth/phone_verification';
import type { PhoneSignInMode } from '../../core/state/providers';
import { isSendablePhone } from './input_filters';
import { ScreenModel } from './screen_model';
import { IdentityPlatformChallenge, ServerOtpChallenge, type SignInChallenge } from './sign_in_challenge';
import { SignInFailure } from './sign_in_failure';

/** What the phone screen needs of the app. */
export interface PhoneSignInServices {
  /** The mode in force, read at each start. */
  mode(): PhoneSignInMode;
  readonly verifier: PhoneVerifier;
  startOtp(phone: string): Promise<ApiResult<OtpChallenge>>;
  signInWithPhoneToken(token: PhoneIdToken): Promise<ApiResult<void>>;
  /** Shows the code screen for the challenge; completes when it is closed. */
  openCodeScreen(challenge: SignInChallenge): Promise<void>;
}

export interface PhoneSignInState {
  /** The field's text, already filtered. */
  readonly text: string;
  readonly busy: boolean;
  readonly error: SignInFailure | null;
}

/**
 * The phone screen's rules: Send starts one verification at a time, by the
 * server's one-time code or by the identity platform; every change of the
 * number clears the error.
 */
export class PhoneSignIn extends ScreenModel<PhoneSignInState> {
  constructor(private readonly services: PhoneSignInServices) {
    super({ text: '', busy: false, error: null });
  }

  /** Whether Send is enabled: at least ten digits and nothing running. */
  get canSend(): boolean {
    return !this.state.busy && isSendablePhone(this.state.text);
  }

  setText(text: string): void {
    this.update({ text, error: null });
  }

  async start(): Promise<void> {
    if (this.state.busy || !isSendablePhone(this.state.text)) return;
    this.update({ busy: true, error: null });
    const phone = this.state.text.trim();
    if (this.services.mode() === 'serverOtp') await this.startWithServerOtp(phone);
    else await this.startWithIdentityPlatform(phone);
  }

  private async startWithIdentityPlatform(phone: string): Promise<void> {
    const e164 = toE164(phone);
    if (e164 === null) {
      this.update({ busy: false, error: SignInFailure.phoneAuth('invalidNumber') });
      return;
    }
    const event = await this.services.verifier.send(e164);
    if (!this.mounted) return;
    this.update({ busy: false });
    switch (event.kind) {
      case 'codeTexted':
        await this.services.openCodeScreen(new IdentityPlatformChallenge(e164, event.verification));
        return;
      case 'verified': {
        this.update({ busy: true });
        const result = await this.services.signInWithPhoneToken(event.token);
        if (!this.mounted) return;
        this.update({ busy: false, error: result.ok ? null : SignInFailure.api(result) });
        return;
      }
      case 'refused':
        this.update({ error: SignInFailure.phoneAuth(event.failure) });
        return;
    }
  }

  private async startWithServerOtp(phone: string): Promise<void> {
    const result = await this.services.startOtp(phone);
    if (!this.mounted) return;
    this.update({ busy: false });
    if (!result.ok) {
      this.update({ error: SignInFailure.api(result) });
      return;
    }
    await this.services.openCodeScreen(new ServerOtpChallenge(phone, result.value.codeLength, result.value.challengeId));
  }
}
