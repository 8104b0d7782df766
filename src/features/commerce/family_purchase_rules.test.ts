/*
 * Runs the screen-free purchase rules against tables of cases, from the quote request through
 * addresses, purchase keys and expiry to the order and quote cards. Quotes and orders start as
 * plain objects, pass through JSON text and the app's own decoder, and reach the rules as model
 * objects, so wrong types and absent keys meet the same getters a reply would. Time, language,
 * date writer and the billing setting are passed in as arguments, which keeps the expected values
 * fixed without a fake clock or screen.
 */
import { decodeJson } from '../../core/api/json/json_decode';
import type { JsonObject } from '../../core/api/json/json_value';
import { FamilyOrder, FamilyQuote } from '../../core/api/models';
import { lookupAppText } from '../../l10n/app_text_lookup';
import {
  checkoutAddressAllowed,
  operationOf,
  orderCardOf,
  PurchaseKeys,
  quoteConfirmable,
  quoteExpired,
  quoteLinesOf,
  quoteRequestOf,
  type PurchaseChoices,
} from './family_purchase_rules';

const en = lookupAppText('en');
/**
 * The decoder builds objects as Maps, which objectOf in the rules tests for with instanceof.
 * Passing an object literal straight to fromJson would make a nested plan look absent.
 */
const object = (text: string) => decodeJson(text) as JsonObject;
const quote = (fields: object) => FamilyQuote.fromJson(object(JSON.stringify(fields)));
const order = (fields: object) => FamilyOrder.fromJson(object(JSON.stringify(fields)));

/**
 * A complete, valid choice, so a case names only what it varies. An override replaces the whole
 * field, and the learners stand as b, a so that any sorting would show.
 */
const choices = (over: Partial<PurchaseChoices> = {}): PurchaseChoices => ({
  selectedLearners: ['b', 'a'],
  contributionLimits: new Map(),
  recoveryLimit: 0,
  codes: ['', ''],
  chosenPlanCode: 'FAMILY_ANNUAL',
  chosenOperation: 'NEW',
  ...over,
});

describe('the quote request', () => {
  // Expected objects may be partial: a case lists only the fields it is about, and null means no
  // request is made at all.
  test.each([
    ['no plan', { chosenPlanCode: null }, null],
    ['no child', { selectedLearners: [] }, null],
    [
      'children in tick order, no codes, no coins',
      {},
      {
        planCode: 'FAMILY_ANNUAL',
        learnerIds: ['b', 'a'],
        codes: [],
        operation: 'NEW',
        rewardContributions: [],
        recoveryMaximum: 0,
      },
    ],
    [
      'codes trimmed, blanks left out, letters as typed',
      { codes: ['  save10 ', '   '] as [string, string] },
      { codes: ['save10'] },
    ],
    ['both codes in field order', { codes: ['B2', 'A1'] as [string, string] }, { codes: ['B2', 'A1'] }],
    [
      'coins only of ticked children at 1 or more, in tick order',
      {
        contributionLimits: new Map([
          ['a', 5],
          ['b', 1],
          ['gone', 9],
        ]),
        selectedLearners: ['b', 'a', 'c'],
      },
      {
        rewardContributions: [
          { learnerId: 'b', maximum: 1 },
          { learnerId: 'a', maximum: 5 },
        ],
      },
    ],
    ['a zero maximum is left out', { contributionLimits: new Map([['a', 0]]) }, { rewardContributions: [] }],
    [
      'the recovery maximum and operation as chosen',
      { recoveryLimit: 40, chosenOperation: 'ADD_SEAT' as const },
      { recoveryMaximum: 40, operation: 'ADD_SEAT' },
    ],
  ])('%s', (_name, over, expected) => {
    const request = quoteRequestOf(choices(over));
    // toMatchObject ignores unlisted fields but compares arrays in full, so an empty
    // rewardContributions fails if any entry slips in. In the coins case the rule walks the ticked
    // b, a, c: c has no limit, counts as 0 and is dropped, while "gone" is never looked up because
    // it is not ticked.
    if (expected === null) expect(request).toBeNull();
    else expect(request).toMatchObject(expected);
  });

  test.each([
    ['RENEW', 'RENEW'],
    ['ADD_SEAT', 'ADD_SEAT'],
    [null, 'NEW'],
    ['', 'NEW'],
    ['OTHER', 'NEW'],
  ])('the chooser value %s is the operation %s', (value, op) => {
    expect(operationOf(value)).toBe(op);
  });
});

describe('checkout addresses', () => {
  test.each([
    ['https://pay.example/checkout/1', true, true],
    ['https://pay.example:8443/x', true, true],
    ['http://localhost/pay', true, true],
    ['http://localhost:8080/pay', true, true],
    ['http://127.0.0.1:9/pay', true, true],
    ['http://[::1]:3000/pay', true, true],
    ['http://[::1]/pay', true, true],
    ['http://pay.example/checkout', false, true],
    ['http://localhost.example/pay', false, true],
    ['http://127.0.0.2/pay', false, true],
    ['ftp://localhost/pay', false, true],
    ['javascript:alert(1)', false, true],
    ['intent://pay#Intent;end', false, true],
    ['file:///etc/passwd', false, true],
    ['not an address', false, true],
    ['', false, true],
    // A release build accepts https only.
    ['https://pay.example/checkout/1', true, false],
    ['http://localhost:8080/pay', false, false],
    ['http://127.0.0.1/pay', false, false],
    ['http://[::1]/pay', false, false],
  ])('%s: %s (loopback allowed: %s)', (address, allowed, loopbackAllowed) => {
    expect(checkoutAddressAllowed(address, { loopbackAllowed })).toBe(allowed);
  });
});

describe('purchase keys', () => {
  test('one key per id for the screen, made from the prefix, the id and the microseconds', () => {
    const keys = new PurchaseKeys('family');
    const first = keys.keyFor('quote_1', 1_700_000_000_123);
    expect(first).toBe('family-quote_1-1700000000123000');
    // The later time is ignored because the id already has a key. A repeated confirm of one quote
    // therefore sends the same key.
    expect(keys.keyFor('quote_1', 1_700_000_999_000)).toBe(first);
    // Same millisecond as the first key, so only the shape of the number is checked, not its
    // value.
    const second = keys.keyFor('quote_2', 1_700_000_000_123);
    expect(second).toMatch(/^family-quote_2-\d+$/);
    expect(second).not.toBe(first);
    expect(new PurchaseKeys('checkout').keyFor('FAMILY_ANNUAL', 1_800_000_000_000)).toBe(
      'checkout-FAMILY_ANNUAL-1800000000000000',
    );
  });

  test('another screen makes its own key for the same quote', () => {
    const a = new PurchaseKeys('family').keyFor('q', 1_900_000_000_000);
    const b = new PurchaseKeys('family').keyFor('q', 1_900_000_000_000);
    // Prefix, id and time are identical and each instance has its own map, so the difference has
    // to come from attemptIdempotencyKey.
    expect(a).not.toBe(b);
  });
});

describe('expiry', () => {
  const now = Date.parse('2026-12-27T10:00:00Z');
  // The comparison is strict: a quote expiring exactly at now is still good. Offsets count, so
  // 15:29 at +05:30 is 09:59 UTC and past, while 15:31 is 10:01 and not. For the unreadable values
  // the getter must throw, since an invalid Date would compare as not expired.
  test.each([
    ['2026-12-27T10:10:00Z', false],
    ['2026-12-27T10:00:00Z', false],
    ['2026-12-27T09:59:59Z', true],
    ['2026-12-27T15:29:00+05:30', true],
    ['2026-12-27T15:31:00+05:30', false],
    ['tomorrow', true],
    [42, true],
    [undefined, true],
  ])('expiring at %s is expired: %s', (expiresAt, expired) => {
    expect(quoteExpired(quote(expiresAt === undefined ? {} : { expiresAt }), now)).toBe(expired);
  });
});

describe('the order card', () => {
  const base = {
    orderId: 'o1',
    status: 'AWAITING_PAYMENT',
    paymentRequirement: 'REQUIRED',
    amountMinor: 100,
  };
  // Continue needs an address, the PENDING fulfilment and the setting together; an unknown
  // fulfilment reads as waiting but cannot be paid. The third button needs FULFILLED or a PAID
  // status, so a paid order still pending already offers a refund.
  test.each([
    // fulfilment, status, requirement, address, setting → status text, continue, third button
    ['PENDING', 'AWAITING_PAYMENT', 'REQUIRED', true, false, 'billingWaiting', false, null],
    ['PENDING', 'AWAITING_PAYMENT', 'REQUIRED', true, true, 'billingWaiting', true, null],
    ['PENDING', 'AWAITING_PAYMENT', 'REQUIRED', false, true, 'billingWaiting', false, null],
    ['PENDING', 'PAID', 'REQUIRED', false, false, 'billingWaiting', false, 'billingRefund'],
    ['FULFILLED', 'PAID', 'REQUIRED', true, true, 'billingSuccess', false, 'billingRefund'],
    ['FULFILLED', 'COMPLETED', 'NONE', false, false, 'billingSuccess', false, 'billingEndFree'],
    ['REVOKED', 'REVOKED', 'NONE', false, false, 'billingRevoked', false, null],
    ['RECONCILIATION_REQUIRED', 'AWAITING_PAYMENT', 'REQUIRED', true, true, 'billingReconcile', false, null],
    ['SOMETHING_NEW', 'AWAITING_PAYMENT', 'REQUIRED', true, true, 'billingWaiting', false, null],
  ] as const)(
    '%s / %s / %s, address %s, setting %s',
    (fulfilment, status, paymentRequirement, address, setting, statusKey, canOpen, settleKey) => {
      const model = orderCardOf(
        order({
          ...base,
          fulfilment,
          status,
          paymentRequirement,
          ...(address ? { checkoutUrl: 'https://pay.example/1' } : {}),
        }),
        setting,
      );
      expect([model.statusKey, model.canOpen, model.settleKey]).toEqual([statusKey, canOpen, settleKey]);
      expect(en[model.statusKey]).not.toBe('');
    },
  );

  test('an order without the keys read still gives a card', () => {
    // The absent fulfilment reads as null, which falls to the waiting text and matches neither
    // button's condition, even with billing allowed.
    expect(orderCardOf(order({}), true)).toEqual({
      orderId: '',
      statusKey: 'billingWaiting',
      canOpen: false,
      settleKey: null,
      amountMinor: 0,
    });
  });
});

describe('the quote card', () => {
  // The amounts add up: 499800 less 49980, 44982, 1000, 2000 and 3000 is 398838. The rule does no
  // such sum; it lists each figure as read.
  const full = {
    id: 'q1',
    plan: { code: 'FAMILY_ANNUAL', termMonths: 12 },
    coverageEnd: '2027-12-27',
    listMinor: 499800,
    siblingDiscountMinor: 49980,
    promotions: [
      { name: 'Ten percent saving', discountMinor: 44982, termsEn: 'English terms', termsHi: 'हिंदी शर्तें' },
    ],
    unappliedCodes: [{ code: 'OLD1', reason: 'EXPIRED' }],
    referralDiscountMinor: 1000,
    creditAppliedMinor: 2000,
    rewardDiscountMinor: 3000,
    payableMinor: 398838,
    taxMinor: 60840,
    expiresAt: '2030-01-01T00:00:00Z',
  };
  // Flattens each line to one string. The angle brackets prove that the date went through the
  // writer passed in.
  const shown = (fields: object, language = 'en') =>
    quoteLinesOf(en, quote(fields), language, (iso) => `<${iso}>`).map((l) =>
      l.kind === 'divider' ? '—' : l.kind === 'text' ? l.text : `${l.label} = ${l.minor}`,
    );

  test('every line in the page order, the coins between the total and the tax', () => {
    // The 3000 contribution is listed after the total although the total is already reduced by it.
    // An unapplied code shows one fixed text whatever its reason.
    expect(shown(full)).toEqual([
      '12 months',
      'Access until <2027-12-27>',
      'Price before discounts = 499800',
      'Sibling saving = 49980',
      'Ten percent saving = 44982',
      'English terms',
      `OLD1: ${en.billingCodeUnavailable}`,
      'Referral welcome discount = 1000',
      'Referral credit used = 2000',
      '—',
      'Total payable = 398838',
      'Tobrins contribution = 3000',
      'Tax included in total = 60840',
      en.billingPrepaid,
    ]);
  });

  test('Hindi shows the Hindi terms; other languages the English ones', () => {
    expect(shown(full, 'hi')).toContain('हिंदी शर्तें');
    expect(shown(full, 'ur')).toContain('English terms');
  });

  test('without plan, end date, savings and coins it starts with the list price', () => {
    // Zero savings and coins drop their lines, whereas list price, total and tax stay even at 0.
    const lean = {
      id: 'q2',
      listMinor: 100,
      siblingDiscountMinor: 0,
      promotions: [],
      unappliedCodes: [],
      payableMinor: 0,
      taxMinor: 0,
      rewardDiscountMinor: 0,
    };
    expect(shown(lean)).toEqual([
      'Price before discounts = 100',
      '—',
      'Total payable = 0',
      'Tax included in total = 0',
      en.billingPrepaid,
    ]);
  });

  test.each([
    [0, false, true],
    [0, true, true],
    [1, false, false],
    [1, true, true],
  ])('payable %s with the setting %s can be confirmed: %s', (payableMinor, setting, confirmable) => {
    // A payable of 0 needs no billing setting; from 1 upwards the setting decides.
    // FamilyPurchase.confirm makes the same test again before it sends anything.
    expect(quoteConfirmable(quote({ payableMinor }), setting)).toBe(confirmable);
  });

  test('an unreadable payable amount is never confirmed as free', () => {
    // The text makes the getter throw, and payableOf then answers infinity, which is above 0 and
    // so needs the setting. A fallback of 0 would let this quote through as free.
    expect(quoteConfirmable(quote({ payableMinor: 'free' }), false)).toBe(false);
  });
});
