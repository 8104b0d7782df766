// The family's referral account: its code, limits and credits.

import type { JsonValue } from '../json/json_value.ts';
import {
  at,
  flag,
  integer,
  list,
  notStored,
  rawObject,
  readRecord,
  record,
  requiredText,
  strictDate,
  text,
  type FieldsOf,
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
export class ReferralCredit {
  readonly id: string;
  readonly earnedAt: Date;
  readonly expiresAt: Date;
  readonly earnedMinor: number;
  readonly remainingMinor: number;
  readonly status: string;

  constructor(f: FieldsOf<typeof referralCreditTable>) {
    this.id = f.id;
    this.earnedAt = f.earnedAt;
    this.expiresAt = f.expiresAt;
    this.earnedMinor = f.earnedMinor;
    this.remainingMinor = f.remainingMinor;
    this.status = f.status;
  }

  static fromJson(value: JsonValue): ReferralCredit {
    return readRecord(referralCreditReader, value);
  }
}

export const referralCreditReader: Reader<ReferralCredit> = record(
  'ReferralCredit',
  referralCreditTable,
  (f) => new ReferralCredit(f),
);

const referralSummaryTable = {
  welcome: notStored(rawObject),
  code: text(),
  maxReferrals: integer(0),
  familiesJoined: notStored(integer()),
  creditedReferrals: notStored(integer()),
  referralsLeft: integer(0),
  creditPerReferralMinor: integer(0),
  welcomeDiscountMinor: integer(0),
  creditLifetimeMonths: integer(0),
  balanceMinor: integer(0),
  credits: list(referralCreditReader),
  welcomeStatus: at('welcome.status', text('NONE')),
  welcomeAmountMinor: at('welcome.amountMinor', integer(0)),
  canEnterCode: flag(false),
};

/** The family's referral account. */
export class ReferralSummary {
  /** The family's own code to pass on. */
  readonly code: string | null;
  readonly maxReferrals: number;
  readonly referralsLeft: number;
  readonly creditPerReferralMinor: number;
  readonly welcomeDiscountMinor: number;
  readonly creditLifetimeMonths: number;
  /** The family's referral credit balance. */
  readonly balanceMinor: number;
  readonly credits: readonly ReferralCredit[];
  /** The welcome offer of a referred family. */
  readonly welcomeStatus: string;
  readonly welcomeAmountMinor: number;
  /** The family may still enter someone else's code. */
  readonly canEnterCode: boolean;

  constructor(f: FieldsOf<typeof referralSummaryTable>) {
    this.code = f.code;
    this.maxReferrals = f.maxReferrals;
    this.referralsLeft = f.referralsLeft;
    this.creditPerReferralMinor = f.creditPerReferralMinor;
    this.welcomeDiscountMinor = f.welcomeDiscountMinor;
    this.creditLifetimeMonths = f.creditLifetimeMonths;
    this.balanceMinor = f.balanceMinor;
    this.credits = f.credits;
    this.welcomeStatus = f.welcomeStatus;
    this.welcomeAmountMinor = f.welcomeAmountMinor;
    this.canEnterCode = f.canEnterCode;
  }

  static fromJson(value: JsonValue): ReferralSummary {
    return readRecord(referralSummaryReader, value);
  }
}

export const referralSummaryReader: Reader<ReferralSummary> = record(
  'ReferralSummary',
  referralSummaryTable,
  (f) => new ReferralSummary(f),
);
