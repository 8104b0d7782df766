import type { ApiFailure } from '../../core/api/api_client';
import type { PhoneAuthFailure } from '../../core/auth/phone_verification';
import { resolveApiFailure, resolvePhoneAuthFailure } from '../../core/i18n/failure_texts';
import type { AppText } from '../../l10n/generated/app_text';

/** Why a sign-in step failed: the verifier's refusal, or the API's failure. */
export type SignInFailure =
  | { readonly kind: 'phoneAuth'; readonly failure: PhoneAuthFailure }
  | { readonly kind: 'api'; readonly failure: ApiFailure };

export const SignInFailure = {
  phoneAuth: (failure: PhoneAuthFailure): SignInFailure => ({ kind: 'phoneAuth', failure }),
  api: (failure: ApiFailure): SignInFailure => ({ kind: 'api', failure }),
} as const;

/**
 * The text shown for a failure: the verifier's fixed texts, or the local text
 * of the API failure's key (the server's own message for any other key).
 */
export function signInFailureText(text: AppText, failure: SignInFailure): string {
  return failure.kind === 'phoneAuth' ? resolvePhoneAuthFailure(text, failure.failure) : resolveApiFailure(text, failure.failure);
}
