/*
 * Feeds small JSON texts through `decodeJson` and then `fromJson`, and checks the resulting
 * referral summary and its credits. Missing members fall back to defaults, while a wrongly typed
 * member, or a credit lacking its id or a date, raises `UnreadableResponse` for the whole summary.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import { ReferralCredit, ReferralSummary } from './referral_models.ts';

const json = (text: string) => decodeJson(text);

describe('ReferralSummary', () => {
  test('without welcome: status "NONE" and amount 0, and every other default', () => {
    // `toEqual` also fails on extra keys that hold a value, so `welcome`, `familiesJoined` and
    // `creditedReferrals` must not surface on the result.
    expect(ReferralSummary.fromJson(json('{}'))).toEqual({
      code: null,
      maxReferrals: 0,
      referralsLeft: 0,
      creditPerReferralMinor: 0,
      welcomeDiscountMinor: 0,
      creditLifetimeMonths: 0,
      balanceMinor: 0,
      credits: [],
      welcomeStatus: 'NONE',
      welcomeAmountMinor: 0,
      canEnterCode: false,
    });
  });

  test('credits and the welcome offer read', () => {
    const r = ReferralSummary.fromJson(
      json(
        '{"welcome":{"status":"APPLIED","amountMinor":5000},"code":"ASHA-42","maxReferrals":5,"familiesJoined":2,"referralsLeft":3,' +
          '"balanceMinor":10000,"canEnterCode":true,"credits":[{"id":"c","earnedAt":"2026-01-10T00:00:00Z","expiresAt":"2027-01-10T00:00:00Z","earnedMinor":5000}]}',
      ),
    );
    expect(r).toMatchObject({
      code: 'ASHA-42',
      welcomeStatus: 'APPLIED',
      welcomeAmountMinor: 5000,
      referralsLeft: 3,
      canEnterCode: true,
    });
    // The input credit has neither `remainingMinor` nor `status`, so 0 and 'USED' are the
    // defaults.
    expect(r.credits[0]).toMatchObject({ id: 'c', earnedMinor: 5000, remainingMinor: 0, status: 'USED' });
    expect(r.credits[0]!.expiresAt).toEqual(new Date('2027-01-10T00:00:00Z'));
  });

  // 50.0 equals 50 as a number, so refusing it depends on how the amount is written.
  // `creditedReferrals` is type-checked although it is not stored.
  test.each([
    ['a credit without expiry', '{"credits":[{"id":"c","earnedAt":"2026-01-10"}]}'],
    [
      'a credit with an unparsable date',
      '{"credits":[{"id":"c","earnedAt":"soon","expiresAt":"2027-01-10"}]}',
    ],
    ['a welcome that is not an object', '{"welcome":"NONE"}'],
    ['a welcome amount with a fraction', '{"welcome":{"amountMinor":50.0}}'],
    ['a count read for its type only', '{"creditedReferrals":"2"}'],
  ])('%s makes the whole summary unreadable', (_what, text) => {
    expect(() => ReferralSummary.fromJson(json(text))).toThrow(UnreadableResponse);
  });

  test('a credit alone', () => {
    // Both dates are valid here, so the missing `id` alone causes the refusal.
    expect(() => ReferralCredit.fromJson(json('{"earnedAt":"2026-01-10","expiresAt":"2027-01-10"}'))).toThrow(
      UnreadableResponse,
    );
  });
});
