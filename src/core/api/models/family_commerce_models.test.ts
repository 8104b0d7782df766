/*
 * Checks how plans, checkouts, orders, quotes and report shares are read from JSON, and above all
 * when bad input fails. Plans, entitlements, checkouts and shares are checked at once, so fromJson
 * itself throws. Orders and quotes are views over the JSON object: building one succeeds, and a
 * bad member throws only when its accessor is used. Report shares also depend on the clock, so
 * their tests run on a frozen time that is put back after each test.
 */
import { decodeJson } from '../json/json_decode.ts';
import type { JsonObject } from '../json/json_value.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import {
  CheckoutSession,
  Entitlement,
  FamilyOrder,
  FamilyPlan,
  FamilyQuote,
  FamilySubscription,
  Plan,
  ReportShare,
} from './family_commerce_models.ts';

const json = (text: string) => decodeJson(text);
/**
 * Orders and quotes take an object, not just any JSON value. The cast checks nothing at run time,
 * so the text passed here must hold a JSON object.
 */
const object = (text: string) => decodeJson(text) as JsonObject;

// Runs after every test in the file, so the clock frozen for the report shares cannot leak into a
// later test, even when an assertion throws.
afterEach(() => {
  vi.useRealTimers();
});

// toEqual ignores the class but fails on an extra defined property, so these literals also pin
// which members a record keeps. A new stored field has to be added here.
test('plan and entitlement defaults', () => {
  expect(Plan.fromJson(json('{"id":"p"}'))).toEqual({
    id: 'p',
    code: '',
    name: '',
    description: '',
    amountMinor: 0,
    taxMinor: 0,
    interval: 'ANNUAL',
    learnerSeats: 1,
  });
  expect(Entitlement.fromJson(json('{"active":true}'))).toEqual({
    active: true,
    source: 'NONE',
    until: null,
  });
  // A date without a time becomes local midnight of that day; the month argument counts from 0, so
  // 2 is March.
  expect(Entitlement.fromJson(json('{"until":"2027-03-31","plan":{"id":"p"}}')).until).toEqual(
    new Date(2027, 2, 31),
  );
});

// Each read is wrapped in a function so that it throws inside expect, not while the table is being
// built. Some rows fail on data the result does not expose: the plan's pilotOnly flag and the
// entitlement's nested plan are still checked.
test.each([
  ['a plan without id', () => Plan.fromJson(json('{"code":"FAMILY"}'))],
  ['a plan with fractional seats', () => Plan.fromJson(json('{"id":"p","learnerSeats":2.0}'))],
  ['a plan whose unused flag is a text', () => Plan.fromJson(json('{"id":"p","pilotOnly":"no"}'))],
  ['an entitlement whose plan lacks an id', () => Entitlement.fromJson(json('{"active":true,"plan":{}}'))],
  [
    'a checkout whose plan lacks an id',
    () => CheckoutSession.fromJson(json('{"orderId":"o","plan":{"code":"X"}}')),
  ],
  ['a checkout without order id', () => CheckoutSession.fromJson(json('{"amountMinor":100}'))],
  [
    'a family plan whose pricing lacks the seat discounts',
    () => FamilyPlan.fromJson(json('{"plan":{"id":"p"},"termMonths":12,"pricing":{}}')),
  ],
  ['a family plan without pricing', () => FamilyPlan.fromJson(json('{"plan":{"id":"p"},"termMonths":12}'))],
  ['a subscription without coverages', () => FamilySubscription.fromJson(json('{"orders":[]}'))],
  [
    'a subscription with a non-object order',
    () => FamilySubscription.fromJson(json('{"coverages":[],"orders":["o"]}')),
  ],
  ['a share without id', () => ReportShare.fromJson(json('{"token":"t"}'))],
  ['a share whose expiry is not a text', () => ReportShare.fromJson(json('{"id":"s","expiresAt":1}'))],
])('%s is unreadable', (_what, read) => {
  expect(read).toThrow(UnreadableResponse);
});

test('a checkout without plan reads; a family plan reads its plan and term', () => {
  expect(
    CheckoutSession.fromJson(
      json('{"orderId":"o","amountMinor":49900,"checkoutUrl":"https://pay.example/o"}'),
    ),
  ).toEqual({
    orderId: 'o',
    amountMinor: 49900,
    checkoutUrl: 'https://pay.example/o',
  });
  // "discountBpBySeat" has to be there, but its elements are not checked: the text "x" beside 0
  // does not stop the plan from being read.
  const fp = FamilyPlan.fromJson(
    json('{"plan":{"id":"p","name":"Family"},"termMonths":12,"pricing":{"discountBpBySeat":[0,"x"]}}'),
  );
  expect(fp).toMatchObject({ plan: { id: 'p', name: 'Family' }, termMonths: 12 });
});

describe('FamilyOrder', () => {
  // The first three rows share the status PAID, so it is paymentRequirement and fulfilment that
  // decide the flags. In the last row wrong types give false instead of an error, unlike the other
  // accessors of an order.
  test.each([
    ['{"orderId":"o","status":"PAID","paymentRequirement":"NONE"}', true, false],
    ['{"orderId":"o","status":"PAID","fulfilment":"FULFILLED"}', false, true],
    ['{"orderId":"o","status":"PAID"}', false, false],
    ['{"paymentRequirement":true,"fulfilment":["FULFILLED"]}', false, false],
  ])('%s: free %s, fulfilled %s', (text, free, fulfilled) => {
    const o = FamilyOrder.fromJson(object(text));
    expect([o.free, o.fulfilled]).toEqual([free, fulfilled]);
  });

  // The failure names the JSON key, orderId, and not the accessor id. checkoutUrl still reads
  // beside the broken status, and is null when absent.
  test('a bad value fails only its accessor, with the kit failure', () => {
    const o = FamilyOrder.fromJson(object('{"status":3,"checkoutUrl":"https://pay.example/o"}'));
    expect(() => o.id).toThrow('FamilyOrder.orderId:');
    expect(() => o.status).toThrow(UnreadableResponse);
    expect(o.checkoutUrl).toBe('https://pay.example/o');
    expect(FamilyOrder.fromJson(object('{}')).checkoutUrl).toBeNull();
  });

  // Orders and coverages differ in strictness. An order must be an object when the subscription is
  // read, though an empty one fails only when its id is asked for. A coverage such as "x" is
  // counted in length and throws only when that element is reached, by index or by iteration.
  test('a subscription holds its orders as views and its coverages as objects read when asked', () => {
    const s = FamilySubscription.fromJson(
      json('{"coverages":[{"learnerId":"l"},"x"],"orders":[{"orderId":"o"},{}]}'),
    );
    expect(s.orders).toHaveLength(2);
    expect(s.orders[0]!.id).toBe('o');
    expect(() => s.orders[1]!.id).toThrow(UnreadableResponse);
    expect(s.coverages.length).toBe(2);
    expect(s.coverages.at(0).get('learnerId')).toBe('l');
    expect(() => s.coverages.at(1)).toThrow(UnreadableResponse);
    expect(() => [...s.coverages]).toThrow(UnreadableResponse);
  });
});

describe('FamilyQuote', () => {
  // The amounts fit together: 99800 − 10000 + 16164 = 105964. The credit of 500 is not part of
  // that sum.
  const full =
    '{"id":"q","listMinor":99800,"siblingDiscountMinor":10000,"taxMinor":16164,"payableMinor":105964,"creditAppliedMinor":500,' +
    '"unappliedCodes":[{"code":"OLD"}],"promotions":[],"expiresAt":"2026-06-01T12:00:00Z"}';

  test('a full quote reads every value; absent credits are 0', () => {
    const q = FamilyQuote.fromJson(object(full));
    expect([q.id, q.listMinor, q.siblingMinor, q.taxMinor, q.payableMinor]).toEqual([
      'q',
      99800,
      10000,
      16164,
      105964,
    ]);
    expect([q.creditAppliedMinor, q.referralDiscountMinor]).toEqual([500, 0]);
    expect(q.unappliedCodes.at(0).get('code')).toBe('OLD');
    expect(q.promotions.length).toBe(0);
    expect(q.expiresAt).toEqual(new Date('2026-06-01T12:00:00Z'));
  });

  // The first column is the JSON key expected in the message, which can differ from the accessor:
  // siblingMinor reads "siblingDiscountMinor", so a member called "siblingMinor" does not satisfy
  // it. A credit may be absent but not a text, and an expiry that does not parse is an error here,
  // whereas a report share tolerates it.
  test.each([
    ['listMinor', '{}', (q: FamilyQuote) => q.listMinor],
    ['listMinor', '{"listMinor":998.0}', (q: FamilyQuote) => q.listMinor],
    ['siblingDiscountMinor', '{"siblingMinor":1}', (q: FamilyQuote) => q.siblingMinor],
    ['creditAppliedMinor', '{"creditAppliedMinor":"5"}', (q: FamilyQuote) => q.creditAppliedMinor],
    ['unappliedCodes', '{"unappliedCodes":{}}', (q: FamilyQuote) => q.unappliedCodes],
    ['promotions', '{}', (q: FamilyQuote) => q.promotions],
    ['expiresAt', '{"expiresAt":"tomorrow"}', (q: FamilyQuote) => q.expiresAt],
  ])('%s fails when asked for (%s), and only then', (key, text, ask) => {
    // Reading stays outside the expectation on purpose: if fromJson itself threw, the test would
    // fail. The referral discount read afterwards shows that one failed accessor leaves the others
    // usable.
    const q = FamilyQuote.fromJson(object(text));
    expect(() => ask(q)).toThrow(`FamilyQuote.${key}:`);
    expect(q.referralDiscountMinor).toBe(0);
  });
});

describe('ReportShare', () => {
  beforeEach(() => {
    // The clock must be frozen before a share is read, because a missing expiry takes the time of
    // reading.
    vi.useFakeTimers({ now: new Date('2026-06-01T12:00:00Z') });
  });

  // A share is open only while its expiry lies strictly after now: one second later is open, the
  // very same instant is closed. That also closes a share without expiry, whose date equals the
  // frozen now. A revoked share is closed even with a month left.
  test.each([
    [
      'revoked, expiring later',
      '"expiresAt":"2026-07-01T00:00:00Z","revokedAt":"2026-05-30T00:00:00Z"',
      false,
    ],
    ['unrevoked, expired', '"expiresAt":"2026-05-31T00:00:00Z"', false],
    ['unrevoked, expiring later', '"expiresAt":"2026-06-01T12:00:01Z"', true],
    ['expiring now', '"expiresAt":"2026-06-01T12:00:00Z"', false],
    ['without expiry', '"token":"t"', false],
    ['with an unparsable expiry', '"expiresAt":"next week"', false],
  ])('%s: open %s', (_what, keys, open) => {
    expect(ReportShare.fromJson(json(`{"id":"s",${keys}}`)).isOpen).toBe(open);
  });

  // The same object changes its answer once the clock reaches 13:00, so isOpen must not be
  // computed once and stored.
  test('openness is judged when asked, not when read', () => {
    const share = ReportShare.fromJson(json('{"id":"s","expiresAt":"2026-06-01T13:00:00Z"}'));
    expect(share.isOpen).toBe(true);
    vi.setSystemTime(new Date('2026-06-01T13:00:00Z'));
    expect(share.isOpen).toBe(false);
  });

  test('defaults; a share without expiry is dated when read', () => {
    const share = ReportShare.fromJson(json('{"id":"s"}'));
    expect(share).toEqual({
      id: 's',
      token: null,
      reportId: '',
      expiresAt: new Date('2026-06-01T12:00:00Z'),
      revokedAt: null,
      viewCount: 0,
    });
  });
});
