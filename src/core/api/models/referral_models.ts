// The family's referral account: its code, limits and credits.

import {
  at,
  flag,
  integer,
  list,
  notStored,
  rawObject,
  recordClass,
  requiredText,
  strictDate,
  text,
  type Reader,
} from '../reading_kit.ts';

const referralCreditTable = {
  id: requiredText,
  earnedAt: strictDate,
  expiresAt: strictDate,
  earnedMinor: integer(0),
  remainingMinor: integer(0),
  status: text('USED'),
};

/** Credit earned for one referred family; amounts in minor currency units. */
export class ReferralCredit extends recordClass('ReferralCredit', referralCreditTable) {}

export const referralCreditReader: Reader<ReferralCredit> = ReferralCredit.reader();

const referralSummaryTable = {
  welcome: notStored(rawObject),
  /** The family's own code to pass on. */
  code: text(),
  maxReferrals: integer(0),
  familiesJoined: notStored(integer()),
  creditedReferrals: notStored(integer()),
  referralsLeft: integer(0),
  creditPerReferralMinor: integer(0),
  welcomeDiscountMinor: integer(0),
  creditLifetimeMonths: integer(0),
  /** The family's referral credit balance. */
  balanceMinor: integer(0),
  credits: list(referralCreditReader),
  /** The welcome offer of a referred family. */
  welcomeStatus: at('welcome.status', text('NONE')),
  welcomeAmountMinor: at('welcome.amountMinor', integer(0)),
  /** The family may still enter someone else's code. */
  canEnterCode: flag(false),
};

/** The family's referral account. */
export class ReferralSummary extends recordClass('ReferralSummary', referralSummaryTable) {}

export const referralSummaryReader: Reader<ReferralSummary> = ReferralSummary.reader();
