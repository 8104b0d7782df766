/*
 * Checks how failures become text the user can read, from the key lookup in `resolveFailure` up to
 * the two resolvers built on it, plus the separate phone verification switch. The recurring rule
 * is that an offline text may claim saved work only when the caller passes `workKept`. Expected
 * English is mostly spelled out here instead of read from `AppTextEn`, so a changed wording fails
 * the tests too.
 */
import { ApiFailure } from '../api/api_client';
import { PhoneAuthFailure } from '../auth/phone_verification';
import { VumoraError } from '../state/vumora_error';
import { AppTextEn } from '../../l10n/generated/app_text_en';
import { appTextLanguageCodes, lookupAppText } from '../../l10n/app_text_lookup';
import {
  resolveApiFailure,
  resolveErrorMessage,
  resolveFailure,
  resolvePhoneAuthFailure,
} from './failure_texts';

const en = new AppTextEn();
const offlineSaved = "You're offline. Your work is saved and will sync later.";
const offlineNotSaved = "You're offline. Nothing was changed. Check your connection and try again.";
const slowSaved = 'The connection is slow. Your work is saved.';
const generic = 'Something went wrong. Please try again.';

describe('resolveFailure', () => {
  // The key must match exactly: 'ERROROFFLINE' gets the fallback, and so does 'toString', which a
  // lookup in a plain object would find on its prototype. A slow connection without kept work gets
  // the offline text that nothing was changed, because the slow text itself says the work is
  // saved.
  test.each<[string | null | undefined, boolean | undefined, string]>([
    ['errorOffline', true, offlineSaved],
    ['errorOffline', false, offlineNotSaved],
    ['errorOffline', undefined, offlineNotSaved],
    ['errorSlowConnection', true, slowSaved],
    ['errorSlowConnection', undefined, offlineNotSaved],
    ['errorRateLimited', undefined, "That's a lot of requests. Please wait a moment."],
    ['errorServiceBusy', true, 'The service is having trouble. Please try again shortly.'],
    ['errorGeneric', undefined, generic],
    ['errorGenericShort', undefined, 'Something went wrong.'],
    ['', undefined, 'FALLBACK'],
    [null, undefined, 'FALLBACK'],
    [undefined, true, 'FALLBACK'],
    ['errorSavedOffline', true, 'FALLBACK'],
    ['ERROROFFLINE', true, 'FALLBACK'],
    ['toString', undefined, 'FALLBACK'],
  ])('key %j, work kept %s: %j', (key, workKept, expected) => {
    // An undefined `workKept` drops the whole options argument, so these rows exercise the default
    // of false.
    const options = workKept === undefined ? undefined : { workKept };
    expect(resolveFailure(en, key, 'FALLBACK', options)).toBe(expected);
  });

  test('the six keys resolve whatever the fallback, in every language', () => {
    for (const code of appTextLanguageCodes) {
      const texts = lookupAppText(code);
      for (const key of [
        'errorOffline',
        'errorSlowConnection',
        'errorRateLimited',
        'errorServiceBusy',
        'errorGeneric',
        'errorGenericShort',
      ]) {
        // With an empty fallback, a result that is not empty proves both that the key was
        // recognised and that the language has a text for it. No `workKept` is given, so the first
        // two keys both read `errorOfflineNotSaved` here.
        expect(resolveFailure(texts, key, ''), `${code} ${key}`).not.toBe('');
      }
    }
  });
});

describe('resolveApiFailure', () => {
  // The offline failures carry a message claiming saved work, but a known key wins over the
  // message, so with `workKept` false that claim is not shown. The server's wording appears only
  // when the key is not one of the six, as for NICKNAME_TAKEN.
  test.each<[string, ApiFailure, boolean, string]>([
    [
      'offline, nothing kept',
      new ApiFailure('OFFLINE', offlineSaved, 'errorOffline'),
      false,
      offlineNotSaved,
    ],
    ['offline, a queued answer', new ApiFailure('OFFLINE', offlineSaved, 'errorOffline'), true, offlineSaved],
    [
      'slow, nothing kept',
      new ApiFailure('OFFLINE', slowSaved, 'errorSlowConnection'),
      false,
      offlineNotSaved,
    ],
    ['slow, a queued answer', new ApiFailure('OFFLINE', slowSaved, 'errorSlowConnection'), true, slowSaved],
    [
      'the server wording',
      new ApiFailure('NICKNAME_TAKEN', 'That nickname is taken.', '', 409),
      false,
      'That nickname is taken.',
    ],
    [
      'rate limited',
      new ApiFailure('HTTP_429', "That's a lot of requests. Please wait a moment.", 'errorRateLimited', 429),
      false,
      "That's a lot of requests. Please wait a moment.",
    ],
    ['no message at all', new ApiFailure('UNKNOWN', '', '', 418), false, generic],
  ])('%s', (_label, failure, workKept, expected) => {
    expect(resolveApiFailure(en, failure, { workKept })).toBe(expected);
  });

  test("a caller's own fallback stands in for a missing message", () => {
    // The order is key, then message, then the caller's fallback; `errorGeneric` would appear only
    // if no fallback were given.
    expect(resolveApiFailure(en, new ApiFailure('UNKNOWN', '', ''), { fallback: 'Could not save.' })).toBe(
      'Could not save.',
    );
  });
});

describe('resolveErrorMessage', () => {
  // Unlike an `ApiFailure`, a `VumoraError` never shows its own message: 'Server wording' with the
  // key 'feedbackCorrect' becomes the generic text. Values that are no `VumoraError`, even a
  // thrown string or undefined, get the same text.
  test.each<[string, unknown, string]>([
    ['a VumoraError without a key', new VumoraError('This subject could not be loaded.', ''), generic],
    ['a VumoraError with a failure key', new VumoraError(offlineSaved, 'errorOffline'), offlineNotSaved],
    [
      'a VumoraError with a key outside the six',
      new VumoraError('Server wording', 'feedbackCorrect'),
      generic,
    ],
    ['another error', new Error('boom'), generic],
    ['a thrown text', 'boom', generic],
    ['nothing', undefined, generic],
  ])('%s', (_label, error, expected) => {
    expect(resolveErrorMessage(en, error)).toBe(expected);
  });

  test('passes on whether the work is kept', () => {
    // Same error as in the table above, where the missing option gave the text that nothing was
    // changed.
    expect(resolveErrorMessage(en, new VumoraError(offlineSaved, 'errorOffline'), { workKept: true })).toBe(
      offlineSaved,
    );
  });
});

describe('resolvePhoneAuthFailure', () => {
  test.each<[PhoneAuthFailure, string]>([
    ['invalidNumber', "That number doesn't look right. Please check it and try again."],
    ['wrongCode', "That code doesn't match the one we sent. Please check the message and try again."],
    ['codeExpired', "That code has expired. Ask for a new one and we'll text it straight away."],
    [
      'tooManyRequests',
      "That's a lot of tries from this phone. Please wait a few minutes before asking again.",
    ],
    ['quotaExceeded', "We can't send codes just now. Please try again later."],
    ['network', "We couldn't reach the network. Check your connection and try again."],
    [
      'appNotAuthorised',
      "This version of the app can't send codes. Please update it, or get in touch if that doesn't help.",
    ],
    ['unavailable', "We couldn't send a code just now. Please try again."],
  ])('%s', (failure, expected) => {
    expect(resolvePhoneAuthFailure(en, failure)).toBe(expected);
  });

  test('every member has a text of its own', () => {
    const texts = PhoneAuthFailure.values.map((failure) => resolvePhoneAuthFailure(en, failure));
    // The set drops duplicates, so two members sharing a text would make it smaller than the list.
    // A member without its own case would fall to the default and collide with 'unavailable'.
    expect(new Set(texts).size).toBe(PhoneAuthFailure.values.length);
  });

  test('an unknown member reads as unavailable', () => {
    // The cast gets a value outside the type past the compiler, to reach the switch's default
    // branch at run time.
    expect(resolvePhoneAuthFailure(en, 'somethingElse' as PhoneAuthFailure)).toBe(en.phoneAuthUnavailable);
  });
});
