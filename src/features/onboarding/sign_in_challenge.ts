import type { PhoneVerification } from '../../core/auth/phone_verification';

/** A code sent by the service's own API (POST "/auth/otp/start"). */
export class ServerOtpChallenge {
  readonly kind = 'serverOtp';
  constructor(
    /** The number as the parent typed it, trimmed: exactly what was sent. */
    readonly phone: string,
    readonly codeLength: number,
    readonly challengeId: string,
  ) {
    Object.freeze(this);
  }
}

/** A code texted by the identity platform; its verification may also complete by itself. */
export class IdentityPlatformChallenge {
  readonly kind = 'identityPlatform';
  readonly codeLength = 6;
  constructor(
    /** The E.164 number that was verified. */
    readonly phone: string,
    readonly verification: PhoneVerification,
  ) {
    Object.freeze(this);
  }
}

/** What the phone screen hands to the code screen. */
export type SignInChallenge = ServerOtpChallenge | IdentityPlatformChallenge;
