import type { ApiFailure } from '../api/api_client';
import type { PhoneAuthFailure } from '../auth/phone_verification';
import { VumoraError } from '../state/vumora_error';
import type { AppText } from '../../l10n/generated/app_text';

export interface FailureTextOptions {
  /**
   * The caller's work is kept on the device and will be sent later (a queued
   * practice answer, a queued watch receipt). Only then may an offline failure
   * say that the work is saved. Default false.
   */
  readonly workKept?: boolean;
}

/**
 * The local text of a failure's message key, or the fallback for any key
 * that is not one of the client's own failure texts (an absent or empty key
 * included). An offline failure says the work is saved only when it is.
 */
export function resolveFailure(
  text: AppText,
  messageKey: string | null | undefined,
  fallback: string,
  { workKept = false }: FailureTextOptions = {},
): string {
  switch (messageKey) {
    case 'errorOffline':
      return workKept ? text.errorOffline : text.errorOfflineNotSaved;
    case 'errorSlowConnection':
      return workKept ? text.errorSlowConnection : text.errorOfflineNotSaved;
    case 'errorRateLimited':
      return text.errorRateLimited;
    case 'errorServiceBusy':
      return text.errorServiceBusy;
    case 'errorGeneric':
      return text.errorGeneric;
    case 'errorGenericShort':
      return text.errorGenericShort;
    default:
      return fallback;
  }
}

export interface ApiFailureTextOptions extends FailureTextOptions {
  /** Shown when the failure has neither a text key of its own nor a message; default `errorGeneric`. */
  readonly fallback?: string;
}

/**
 * The local text of a failed API call: the text of its message key, else the
 * failure's own message (the server's wording), else the fallback.
 */
export function resolveApiFailure(
  text: AppText,
  failure: Pick<ApiFailure, 'messageKey' | 'message'>,
  { fallback, ...options }: ApiFailureTextOptions = {},
): string {
  const own = failure.message !== '' ? failure.message : (fallback ?? text.errorGeneric);
  return resolveFailure(text, failure.messageKey, own, options);
}

/**
 * The local text of an error a failed data provider threw: the text of a
 * `VumoraError`'s key, with the generic text as fallback; the generic text for
 * anything else. The error's English message is never shown.
 */
export function resolveErrorMessage(text: AppText, error: unknown, options: FailureTextOptions = {}): string {
  if (error instanceof VumoraError) return resolveFailure(text, error.messageKey, text.errorGeneric, options);
  return text.errorGeneric;
}

/** The text of a phone-verification failure; anything unknown reads as "unavailable". */
export function resolvePhoneAuthFailure(text: AppText, failure: PhoneAuthFailure): string {
  switch (failure) {
    case 'invalidNumber':
      return text.phoneAuthInvalidNumber;
    case 'wrongCode':
      return text.phoneAuthWrongCode;
    case 'codeExpired':
      return text.phoneAuthCodeExpired;
    case 'tooManyRequests':
      return text.phoneAuthTooManyRequests;
    case 'quotaExceeded':
      return text.phoneAuthQuotaExceeded;
    case 'network':
      return text.phoneAuthNetwork;
    case 'appNotAuthorised':
      return text.phoneAuthAppNotAuthorised;
    default:
      return text.phoneAuthUnavailable;
  }
}
