// Paying for the service and sharing reports: plans, the family's
// entitlement, family subscriptions with their quotes and orders, and the
// links by which a parent shares a report.

import type { JsonObject, JsonValue } from '../json/json_value.ts';
import {
  custom,
  flag,
  integer,
  lenientDate,
  list,
  notStored,
  object,
  reader,
  record,
  recordClass,
  requiredInteger,
  requiredObject,
  requiredText,
  strictDate,
  text,
  type Reader,
} from '../reading_kit.ts';
import type { ObjectListView } from './record_views.ts';
import { anyList, requiredObjectList, readKey } from './record_views.ts';

// ---- Plan ----

const planTable = {
  id: requiredText,
  code: text(''),
  name: text(''),
  description: text(''),
  currency: notStored(text()),
  amountMinor: integer(0),
  taxMinor: integer(0),
  interval: text('ANNUAL'),
  learnerSeats: integer(1),
  status: notStored(text()),
  pilotOnly: notStored(flag()),
};

/** A subscription plan; amounts in minor currency units. */
export class Plan extends recordClass('Plan', planTable) {}

export const planReader: Reader<Plan> = Plan.reader();

// ---- Entitlement and the single-plan checkout ----

const entitlementTable = {
  active: flag(false),
  source: text('NONE'),
  until: lenientDate(),
  cancelRequested: notStored(flag()),
  plan: notStored(object(planReader)),
  learnerSeats: notStored(integer()),
};

/** What the family is entitled to now. */
export class Entitlement extends recordClass('Entitlement', entitlementTable) {}

export const entitlementReader: Reader<Entitlement> = Entitlement.reader();

const checkoutSessionTable = {
  orderId: requiredText,
  amountMinor: integer(0),
  taxMinor: notStored(integer()),
  currency: notStored(text()),
  plan: notStored(object(planReader)),
  providerRef: notStored(text()),
  /** The payment page, when there is one. */
  checkoutUrl: text(),
  status: notStored(text()),
};

/** The older single-plan checkout. */
export class CheckoutSession extends recordClass('CheckoutSession', checkoutSessionTable) {}

export const checkoutSessionReader: Reader<CheckoutSession> = CheckoutSession.reader();

// ---- FamilyPlan ----

const pricingReader = record('pricing', { discountBpBySeat: notStored(anyList) }, () => undefined);

const familyPlanTable = {
  plan: requiredObject(planReader),
  termMonths: requiredInteger,
  pricing: notStored(requiredObject(pricingReader)),
};

/** One family subscription offer. */
export class FamilyPlan extends recordClass('FamilyPlan', familyPlanTable) {}

export const familyPlanReader: Reader<FamilyPlan> = FamilyPlan.reader();

// ---- FamilyQuote and FamilyOrder: views ----

const orderPaymentFree = custom((v) => v === 'NONE');
const orderFulfilled = custom((v) => v === 'FULFILLED');
const optionalText = text();
const zeroInteger = integer(0);

/**
 * A price quote, kept as its JSON object. Each accessor reads its key when
 * called and throws `UnreadableResponse` when the value does not fit.
 */
export class FamilyQuote {
  private readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  static fromJson(json: JsonObject): FamilyQuote {
    return new FamilyQuote(json);
  }

  /** A key of the reply as it came, for the keys this view has no accessor for. */
  raw(key: string): JsonValue | undefined {
    return this.json.get(key);
  }

  get id(): string {
    return readKey('FamilyQuote', this.json, 'id', requiredText);
  }

  get listMinor(): number {
    return readKey('FamilyQuote', this.json, 'listMinor', requiredInteger);
  }

  get siblingMinor(): number {
    return readKey('FamilyQuote', this.json, 'siblingDiscountMinor', requiredInteger);
  }

  get taxMinor(): number {
    return readKey('FamilyQuote', this.json, 'taxMinor', requiredInteger);
  }

  get payableMinor(): number {
    return readKey('FamilyQuote', this.json, 'payableMinor', requiredInteger);
  }

  get creditAppliedMinor(): number {
    return readKey('FamilyQuote', this.json, 'creditAppliedMinor', zeroInteger);
  }

  get referralDiscountMinor(): number {
    return readKey('FamilyQuote', this.json, 'referralDiscountMinor', zeroInteger);
  }

  get unappliedCodes(): ObjectListView {
    return readKey('FamilyQuote', this.json, 'unappliedCodes', requiredObjectList);
  }

  get promotions(): ObjectListView {
    return readKey('FamilyQuote', this.json, 'promotions', requiredObjectList);
  }

  get expiresAt(): Date {
    return readKey('FamilyQuote', this.json, 'expiresAt', strictDate);
  }
}

/**
 * An order of a family subscription, kept as its JSON object; each accessor
 * reads its key when called and throws `UnreadableResponse` on a bad value.
 */
export class FamilyOrder {
  private readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  static fromJson(json: JsonObject): FamilyOrder {
    return new FamilyOrder(json);
  }

  /** A key of the reply as it came, for the keys this view has no accessor for. */
  raw(key: string): JsonValue | undefined {
    return this.json.get(key);
  }

  get id(): string {
    return readKey('FamilyOrder', this.json, 'orderId', requiredText);
  }

  get status(): string {
    return readKey('FamilyOrder', this.json, 'status', requiredText);
  }

  /** Nothing is to be paid. */
  get free(): boolean {
    return readKey('FamilyOrder', this.json, 'paymentRequirement', orderPaymentFree);
  }

  get fulfilled(): boolean {
    return readKey('FamilyOrder', this.json, 'fulfilment', orderFulfilled);
  }

  /** The payment page, when there is one. */
  get checkoutUrl(): string | null {
    return readKey('FamilyOrder', this.json, 'checkoutUrl', optionalText);
  }
}

export const familyQuoteReader: Reader<FamilyQuote> = reader('FamilyQuote', FamilyQuote.fromJson);
export const familyOrderReader: Reader<FamilyOrder> = reader('FamilyOrder', FamilyOrder.fromJson);

// ---- FamilySubscription ----

const familySubscriptionTable = {
  /** The covered learners, as objects read when asked for. */
  coverages: requiredObjectList,
  orders: list(familyOrderReader),
};

/** The family's subscription: the learners it covers and its orders. */
export class FamilySubscription extends recordClass('FamilySubscription', familySubscriptionTable) {}

export const familySubscriptionReader: Reader<FamilySubscription> = FamilySubscription.reader();

// ---- ReportShare ----

const reportShareTable = {
  id: requiredText,
  /** The public link's token, when the server gives it. */
  token: text(),
  reportId: text(''),
  createdAt: notStored(lenientDate()),
  /** Without a date from the server: the moment of reading, so the share is closed from then on. */
  expiresAt: lenientDate(() => new Date()),
  revokedAt: lenientDate(),
  viewCount: integer(0),
  lastViewedAt: notStored(lenientDate()),
};

/** A shared link to a report. */
export class ReportShare extends recordClass('ReportShare', reportShareTable) {
  /** Not revoked and not yet expired, judged at the moment it is asked. */
  get isOpen(): boolean {
    return this.revokedAt === null && this.expiresAt.getTime() > Date.now();
  }
}

export const reportShareReader: Reader<ReportShare> = ReportShare.reader();
