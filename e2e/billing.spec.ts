/*
 * Runs the family billing pages in a browser against a stub server and checks both what the parent
 * sees and what was sent. Tests sign in through signedIn, mostly open the page through familyPage,
 * act on it, and then read the stub's request log with sent or bodies. stubFault is set before the
 * click it concerns and replaces the stub's answer to a matching request, often just once. The log
 * keeps growing during a test, so checks either expect running totals, take the last entry, or cut
 * the log at a remembered length.
 */
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { openParentArea } from './parent_area_helpers';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

/**
 * NonNullable takes undefined out of the declared types of the page globals, so their methods can
 * be called through probe without a check at each call.
 */
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type BillingProbe = NonNullable<typeof globalThis.__vumoraBillingProbe>;
type OutboundProbe = NonNullable<typeof globalThis.__vumoraOutboundProbe>;
const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const billing = (page: Page) => probe<BillingProbe>(page, '__vumoraBillingProbe');
const outbound = (page: Page) => probe<OutboundProbe>(page, '__vumoraOutboundProbe');

type Logged = {
  method: string;
  path: string;
  body: string | null;
  authorization: string | null;
  status?: number;
};
const requests = (page: Page) => stubControl<Logged[]>(page, 'GET', '/requests');
/**
 * Matches by the start of the path. GET "/commerce/family" therefore also takes in
 * "/commerce/family-orders/…", which matters wherever a test counts entries.
 */
async function sent(page: Page, method: string, path: string): Promise<Logged[]> {
  return (await requests(page)).filter((r) => r.method === method && r.path.startsWith(path));
}
/**
 * Parses each logged body in the order sent; a request logged with a null body becomes null. A
 * body that is not JSON would throw, so the test that ends a free access compares the raw text
 * from sent instead.
 */
const bodies = async (page: Page, method: string, path: string) =>
  (await sent(page, method, path)).map((r) => JSON.parse(r.body ?? 'null'));

async function screen(page: Page, name: string) {
  // A locator that matches several elements fails a visibility check, so first() lets the check
  // work when more than one element carries the name.
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** The sample family signed in, on the learner picker. */
async function signedIn(page: Page, query = '?outbound=fake') {
  // By default the query asks for the fake outbound channel, whose opened and copied lists the
  // tests read back instead of following a real payment page or clipboard.
  await page.goto(`/${query}`);
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByText('Asha')).toBeVisible();
}

/** The family page, opened from the parent area as a parent would. */
async function familyPage(page: Page, t = en, query?: string) {
  // An undefined query still gives signedIn its default, so callers can pass a language alone.
  await signedIn(page, query);
  await openParentArea(page, { language: t.localeName });
  await page.getByRole('button', { name: t.billingTitle }).click();
  await screen(page, 'family-subscription');
  // The children come with the family data, so a visible tick box means that the page has loaded
  // far enough to be used.
  await expect(page.getByRole('checkbox', { name: 'Asha' })).toBeVisible();
}

/**
 * Amounts are in hundredths of a rupee and add up: 499800 − 49980 − 44982 − 12000 = 392838, shown
 * as ₹3,928.38. The tax is contained in that total, not added to it. Fields in over replace whole
 * fields here, nested objects included, because they are spread last.
 */
const fixtureQuote = (over: object = {}) => ({
  id: 'quote_fixture',
  plan: { code: 'FAMILY_ANNUAL', termMonths: 12 },
  coverageEnd: '2027-12-27',
  listMinor: 499800,
  siblingDiscountMinor: 49980,
  promotions: [
    {
      name: 'Ten percent saving',
      discountMinor: 44982,
      termsEn: 'English promotion terms',
      termsHi: 'हिंदी की शर्तें',
    },
  ],
  unappliedCodes: [{ code: 'OLD1', reason: 'EXPIRED' }],
  referralDiscountMinor: 0,
  creditAppliedMinor: 0,
  rewardDiscountMinor: 12000,
  payableMinor: 392838,
  taxMinor: 59925,
  expiresAt: '2099-01-01T00:00:00Z',
  ...over,
});

/**
 * Prepares the answer to the next quote request and nothing more: with times at 1, a later review
 * is answered by the stub itself.
 */
async function answerQuote(page: Page, quote: object) {
  await stubFault(page, {
    match: 'POST /commerce/quotes',
    status: 201,
    rawBody: JSON.stringify(quote),
    times: 1,
  });
}

/** Ticks children, chooses the yearly plan and enters codes. */
async function choose(page: Page, children: string[], codes: string[] = []) {
  // A click toggles the box, so a child who is already ticked would be unticked. Callers name
  // children that are still unticked.
  for (const name of children) await page.getByRole('checkbox', { name }).click();
  await page.getByLabel(en.billingChoosePlan).selectOption('FAMILY_ANNUAL');
  // The code fields are labelled from 1, so the entry at index 0 goes into the field for code 1.
  for (const [i, code] of codes.entries()) await page.getByLabel(en.billingCode(i + 1)).fill(code);
}

const quoteCard = (page: Page) => page.locator('[data-quote-card]');
const orderCard = (page: Page) => page.locator('[data-order-card]');

test('a fixture quote reads line by line; an edit drops it; paid cannot be confirmed while the setting is off', async ({
  page,
}) => {
  await familyPage(page);
  await expect(page.getByText(en.billingChannelUnavailable)).toBeVisible();
  await expect(page.getByRole('button', { name: en.billingReview })).toBeDisabled();
  await choose(page, ['Asha']);
  await answerQuote(page, fixtureQuote());
  await page.getByRole('button', { name: en.billingReview }).click();
  const lines = quoteCard(page).locator('[data-quote-line]');
  // An array here demands exactly these lines in this order. The referral and credit amounts of 0
  // therefore must not produce lines, and the contribution of 12000 must appear as ₹120 after the
  // total.
  await expect(lines).toHaveText([
    '12 months',
    'Access until Dec 27, 2027',
    /^Price before discounts\s*₹4,998$/,
    /^Sibling saving\s*₹499\.80$/,
    /^Ten percent saving\s*₹449\.82$/,
    'English promotion terms',
    `OLD1: ${en.billingCodeUnavailable}`,
    /^Total payable\s*₹3,928\.38$/,
    /^Tobrins contribution\s*₹120$/,
    /^Tax included in total\s*₹599\.25$/,
    en.billingPrepaid,
  ]);
  await expect(quoteCard(page).getByRole('button', { name: en.billingPay })).toBeDisabled();
  await noAxeViolations(page);

  // A failed quote shows its message; any edit drops the quote and the message.
  await stubFault(page, {
    match: 'POST /commerce/quotes',
    status: 409,
    envelope: { code: 'NO_PRICE', message: 'No price for this choice.' },
    times: 1,
  });
  await page.getByLabel(en.billingCode(1)).fill('X');
  await expect(quoteCard(page)).toHaveCount(0);
  await page.getByRole('button', { name: en.billingReview }).click();
  await expect(page.getByRole('status').getByText('No price for this choice.')).toBeVisible();
  await page.getByLabel(en.billingOperation).selectOption('RENEW');
  await expect(page.getByText('No price for this choice.')).toHaveCount(0);
  // Both prepared answers are used up by now, so this third review gets a quote from the stub
  // itself.
  await page.getByRole('button', { name: en.billingReview }).click();
  await expect(quoteCard(page)).toBeVisible();
  // The last of three quote bodies must carry both edits made since the first one, the code X and
  // the operation RENEW, along with the fields the parent never touched.
  expect((await bodies(page, 'POST', '/commerce/quotes')).at(-1)).toEqual({
    planCode: 'FAMILY_ANNUAL',
    learnerIds: ['learner_asha'],
    codes: ['X'],
    operation: 'RENEW',
    rewardContributions: [],
    recoveryMaximum: 0,
  });
  await expect(quoteCard(page).getByRole('button', { name: en.billingPay })).toBeDisabled();
  // force skips Playwright's wait for an enabled button, so the press really is tried on the
  // disabled one. The log then shows that no checkout left the page.
  await quoteCard(page).getByRole('button', { name: en.billingPay }).click({ force: true });
  expect(await sent(page, 'POST', '/commerce/family-checkout')).toEqual([]);
});

test.describe('Hindi', () => {
  // Sets the browser's language for this group, and the labels come from the text loaded in the
  // test. The helper choose is not used here because it looks for English labels.
  test.use({ locale: 'hi-IN' });
  test('a promotion shows its Hindi terms', async ({ page }) => {
    const hi = await loadAppText('hi');
    await familyPage(page, hi);
    await page.getByRole('checkbox', { name: 'Asha' }).click();
    await page.getByLabel(hi.billingChoosePlan).selectOption('FAMILY_ANNUAL');
    await answerQuote(page, fixtureQuote());
    await page.getByRole('button', { name: hi.billingReview }).click();
    await expect(quoteCard(page).getByText('हिंदी की शर्तें')).toBeVisible();
    // The fixture carries both texts, so the page must pick one by language, not list the two.
    await expect(quoteCard(page).getByText('English promotion terms')).toHaveCount(0);
  });
});

test('free access: the exact body and key, kept after a failure, a new key for a new quote; the order, its seats and the refetches', async ({
  page,
}) => {
  await familyPage(page);
  await choose(page, ['Kabir', 'Asha'], ['FREEYEAR']);
  await page.getByRole('button', { name: en.billingReview }).click();
  await expect(quoteCard(page).getByRole('button', { name: en.billingActivate })).toBeEnabled();
  // Read before the checkout, so the id belongs to the quote on screen and can be expected in both
  // the body and the key.
  const quoteId = await quoteIdOf(page);
  // Drops the connection once. The request still enters the log, which is why two checkouts are
  // counted further down.
  await stubFault(page, { match: 'POST /commerce/family-checkout', drop: true, times: 1 });
  // Remembers the length of the log, so the reads made while the page was opening do not enter the
  // counts below.
  const before = (await requests(page)).length;
  await quoteCard(page).getByRole('button', { name: en.billingActivate }).click();
  await expect(page.getByRole('status').getByText(en.errorOfflineNotSaved)).toBeVisible();
  // The quote has to survive the failure, or the second press would have nothing to send again.
  await expect(quoteCard(page)).toBeVisible();
  await quoteCard(page).getByRole('button', { name: en.billingActivate }).click();
  await expect(orderCard(page).getByText(en.billingSuccess)).toBeVisible();
  const checkouts = await bodies(page, 'POST', '/commerce/family-checkout');
  expect(checkouts).toHaveLength(2);
  expect(checkouts[0]).toEqual({
    quoteId,
    idempotencyKey: expect.stringMatching(new RegExp(`^family-${quoteId}-\\d{16}$`)),
  });
  // The retry repeats the key along with the quote id. After a lost reply the client cannot know
  // whether the order was made, and an equal key lets a server recognise the second attempt as the
  // same one.
  expect(checkouts[1]).toEqual(checkouts[0]);
  // After each checkout reply the family list and the shown wallets read again (the entitlement when next read).
  const after = (await requests(page)).slice(before).map((r) => `${r.method} ${r.path}`);
  // Each read is expected twice, once after the dropped checkout and once after the successful
  // one. The paths are compared whole, so order reads do not count as family list reads.
  for (const read of [
    'GET /commerce/family',
    'GET /sparks/parent/learner_kabir',
    'GET /sparks/parent/learner_asha',
    'GET /sparks/parent/recovery',
  ])
    expect(after.filter((r) => r === read)).toHaveLength(2);
  await expect(
    page
      .locator('[data-seat]')
      .filter({ hasText: 'Kabir' })
      .getByRole('button', { name: en.billingReassign }),
  ).toHaveCount(1);
  await expect(quoteCard(page)).toHaveCount(0);

  // A new quote gets its own key.
  await page.getByRole('button', { name: en.billingReview }).click();
  await expect(quoteCard(page)).toBeVisible();
  const second = await quoteIdOf(page);
  await quoteCard(page).getByRole('button', { name: en.billingActivate }).click();
  await expect(quoteCard(page)).toHaveCount(0);
  // Holds three keys by now: the first two are the failed try and its retry, and the third belongs
  // to the new quote.
  const keys = (await bodies(page, 'POST', '/commerce/family-checkout')).map(
    (b) => b.idempotencyKey as string,
  );
  expect(keys[2]).toMatch(new RegExp(`^family-${second}-`));
  expect(keys[2]).not.toBe(keys[0]);
  await noAxeViolations(page);
});

/** The id of the quote last given out by the stub. */
async function quoteIdOf(page: Page): Promise<string> {
  // The table is keyed by quote id, and an object keeps string keys in the order they were added,
  // so the last key is the newest quote. Before any quote exists the result would be undefined
  // despite its type, so callers wait for the quote card first.
  const state = await stubControl<{ tables: Record<string, Record<string, unknown>> }>(page, 'GET', '/state');
  return Object.keys(state.tables['familyQuotes'] ?? {}).at(-1)!;
}

test('an expired quote sends nothing; back from the checkout page the order shown is read once more; any other background locks', async ({
  page,
}) => {
  await familyPage(page);
  await billing(page).allowExternalBilling(true);
  await choose(page, ['Asha']);
  // The setting is on, so the pay button works and the past expiry date alone is what stops the
  // checkout. The page checks the date before it sends anything.
  await answerQuote(page, fixtureQuote({ expiresAt: '2020-01-01T00:00:00Z' }));
  await page.getByRole('button', { name: en.billingReview }).click();
  await quoteCard(page).getByRole('button', { name: en.billingPay }).click();
  await expect(page.getByRole('status').getByText(en.billingQuoteExpired)).toBeVisible();
  expect(await sent(page, 'POST', '/commerce/family-checkout')).toEqual([]);

  const visibility = async (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // Gives the document its own visibilityState and then fires the event by hand, since the
      // test page does not really go into the background. configurable has to be true: the
      // property is defined again at each call, and a fixed one would throw the second time.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await page.locator('[data-order="order_503"]').click();
  await expect(orderCard(page).getByText(en.billingWaiting)).toBeVisible();
  await expect(orderCard(page).getByRole('button', { name: en.billingOpen })).toBeVisible();
  expect(await sent(page, 'GET', '/commerce/family-orders/')).toHaveLength(1);

  // With the setting on, "Continue payment" opens the order's https page; coming back reads the order again.
  await orderCard(page).getByRole('button', { name: en.billingOpen }).click();
  // Waits for the fake channel to record the address before hiding the page, so that the page has
  // sent the parent away by the time the background begins.
  await expect.poll(() => outbound(page).opened()).toEqual(['https://pay.vumora.invalid/checkout/order_503']);
  await visibility('hidden');
  await visibility('visible');
  await expect
    .poll(async () => (await sent(page, 'GET', '/commerce/family-orders/order_503')).length)
    .toBe(2);
  // The poll stops as soon as it sees 2. This pause gives a surplus third read time to show up
  // before the count is taken again.
  await page.waitForTimeout(200);
  expect(await sent(page, 'GET', '/commerce/family-orders/')).toHaveLength(2);

  // A background the page did not send the parent to locks the parent area: the page goes
  // while the app is away, so coming back reads nothing.
  await visibility('hidden');
  // Checked while the document still counts as hidden, which shows that the page goes when the app
  // leaves, not when it returns.
  await expect(page.locator('[data-screen="family-subscription"]')).toHaveCount(0);
  await visibility('visible');
  await expect(page.locator('[data-screen="family-subscription"]')).toHaveCount(0);
  await page.waitForTimeout(200);
  // Still the 2 reads from before: the second return adds none.
  expect(await sent(page, 'GET', '/commerce/family-orders/order_503')).toHaveLength(2);
});

test('a refund request and the end of a free access send their bodies after the dialog; the seat dialog moves a seat', async ({
  page,
}) => {
  await familyPage(page);
  await page.locator('[data-order="order_501"]').click();
  await orderCard(page).getByRole('button', { name: en.billingRefund }).click();
  const dialog = page.locator('[data-settle-dialog="paid"]');
  await expect(dialog.getByText(en.billingRefundConfirm)).toBeVisible();
  await noAxeViolations(page);
  // The cancelled round comes first, so the empty log proves that opening the dialog sends
  // nothing. The exact list after the confirmed round then holds a single request.
  await dialog.getByRole('button', { name: en.actionCancel }).click();
  await expect(dialog).toHaveCount(0);
  expect(await sent(page, 'POST', '/commerce/refunds')).toEqual([]);
  await orderCard(page).getByRole('button', { name: en.billingRefund }).click();
  await page.locator('[data-settle-dialog="paid"]').getByRole('button', { name: en.actionContinue }).click();
  await expect(page.getByRole('status').getByText(en.billingRefundRequested)).toBeVisible();
  expect(await bodies(page, 'POST', '/commerce/refunds')).toEqual([
    { orderId: 'order_501', reason: 'Parent requested a return of this purchase' },
  ]);

  // An order with free access opens the dialog marked "free", while the paid order above opens the
  // one marked "paid", so each locator also checks which kind was shown.
  await page.locator('[data-order="order_502"]').click();
  await orderCard(page).getByRole('button', { name: en.billingEndFree }).click();
  await page.locator('[data-settle-dialog="free"]').getByRole('button', { name: en.actionContinue }).click();
  await expect(orderCard(page).getByText(en.billingRevoked)).toBeVisible();
  expect((await sent(page, 'POST', '/commerce/free-orders/')).map((r) => [r.path, r.body])).toEqual([
    ['/commerce/free-orders/order_502/revoke', ''],
  ]);

  // Free access gives active seats; a seat moves to another child chosen in the dialog.
  await choose(page, ['Asha'], ['FREEYEAR']);
  await page.getByRole('button', { name: en.billingReview }).click();
  await quoteCard(page).getByRole('button', { name: en.billingActivate }).click();
  // Finds the seat by its reassign button, not by a child's name. A locator is looked up anew at
  // each use, so the same one still finds the seat after it has moved from Asha to Meera.
  const seat = page
    .locator('[data-seat]')
    .filter({ has: page.getByRole('button', { name: en.billingReassign }) });
  await expect(seat).toHaveCount(1);
  await seat.getByRole('button', { name: en.billingReassign }).click();
  const choice = page.locator('[data-seat-dialog]');
  // Asha holds the seat and so is not offered; the exact list would fail if she were.
  await expect(choice.getByRole('button')).toHaveText(['Kabir', 'Meera']);
  await noAxeViolations(page);
  await choice.getByRole('button', { name: 'Meera' }).click();
  await expect(choice).toHaveCount(0);
  // The path is matched by its beginning because the seat's id, which the test does not know,
  // follows it.
  const moved = await bodies(page, 'POST', '/commerce/seats/');
  expect(moved).toEqual([{ learnerId: 'learner_meera' }]);
  await expect(seat.getByText('Meera')).toBeVisible();
});

test('with a learner selected the family calls carry the account token', async ({ page }) => {
  await signedIn(page);
  // Taken from the learners request made before a child is selected, so it is the account's own
  // token that the later calls are measured against.
  const accountToken = (await sent(page, 'GET', '/learners')).at(-1)!.authorization;
  expect(await app(page).selectLearner('learner_asha')).toBe(true);
  // Opens the page through the probe, not the parent area, so that the selected learner is still
  // in place when the family calls go out.
  expect(await billing(page).openFamily()).toBe(true);
  await screen(page, 'family-subscription');
  await expect(page.getByRole('checkbox', { name: 'Asha' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Asha' }).click();
  await page.getByLabel(en.billingChoosePlan).selectOption('FAMILY_ANNUAL');
  await page.getByRole('button', { name: en.billingReview }).click();
  await expect(quoteCard(page)).toBeVisible();
  const family = [
    ...(await sent(page, 'GET', '/commerce/family')),
    ...(await sent(page, 'GET', '/commerce/catalogue')),
    ...(await sent(page, 'POST', '/commerce/quotes')),
  ];
  // The count matters as much as the tokens: with fewer entries the loop below could pass without
  // having looked at one of the three calls.
  expect(family).toHaveLength(3);
  for (const r of family) expect(r.authorization).toBe(accountToken);
});

test('the offer: a late catalogue with plans ends on the family page with two funnel posts; empty or failing stays on the older offer', async ({
  page,
}) => {
  await signedIn(page);
  // The delay keeps the older offer on screen long enough to be seen before the plans arrive and
  // the family page takes its place.
  await stubFault(page, { match: 'GET /commerce/catalogue', delayMs: 1500, times: 1 });
  expect(await billing(page).openOffer('report_asha_term1')).toBe(true);
  await screen(page, 'legacy-subscription-offer');
  await screen(page, 'family-subscription');
  await expect(page.locator('[data-screen="legacy-subscription-offer"]')).toHaveCount(0);
  // The two posts are identical, one for each offer page shown, and both carry the report id that
  // was passed in. They are sent apart from the page change, so the log is polled.
  await expect
    .poll(async () =>
      (await bodies(page, 'POST', '/growth/funnel')).filter((b) => b.stage === 'subscription_offer_viewed'),
    )
    .toEqual([
      { stage: 'subscription_offer_viewed', reportId: 'report_asha_term1' },
      { stage: 'subscription_offer_viewed', reportId: 'report_asha_term1' },
    ]);
  await page.getByRole('button', { name: en.actionBack }).click();

  // Two ways of having nothing to sell: a good answer with an empty list of plans, and a server
  // error. Neither may lead to the family page.
  for (const fault of [
    {
      match: 'GET /commerce/catalogue',
      status: 200,
      rawBody: JSON.stringify({ paymentAvailable: true, plans: [] }),
      times: 1,
    },
    { match: 'GET /commerce/catalogue', status: 500, times: 1 },
  ]) {
    await stubFault(page, fault);
    // Starts the app afresh for each case. The sign-in outlasts the reload, so the learner picker
    // comes back without a new code.
    await page.reload();
    await screen(page, 'learner-picker');
    expect(await billing(page).openOffer('report_x')).toBe(true);
    await screen(page, 'legacy-subscription-offer');
    await expect(page.locator('[data-plan]')).toHaveCount(2);
    // An absence check passes at once, so this pause gives a late change to the family page time
    // to happen before the check.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="family-subscription"]')).toHaveCount(0);
  }
});

test('the older offer: paid plans are blocked while the setting is off; with it on, one key twice, the clipboard, the notice, an empty address and offline', async ({
  page,
}) => {
  await signedIn(page);
  await stubFault(page, { match: 'GET /commerce/catalogue', status: 500 });
  expect(await billing(page).openOffer()).toBe(true);
  await screen(page, 'legacy-subscription-offer');
  await expect(page.getByText(en.billingChannelUnavailable)).toBeVisible();
  const annual = page.locator('[data-plan="FAMILY_ANNUAL"]');
  await expect(annual.getByText(en.offerSeats(4))).toBeVisible();
  await expect(annual.getByText(en.offerIntervalAnnual)).toBeVisible();
  await expect(page.locator('[data-plan="SINGLE_MONTHLY"]').getByText(en.offerIntervalMonthly)).toBeVisible();
  await expect(annual.getByRole('button', { name: en.offerContinue })).toBeDisabled();
  // As on the family page, the forced press tests the blocked button itself, and the log must stay
  // without a checkout.
  await annual.getByRole('button', { name: en.offerContinue }).click({ force: true });
  expect(await sent(page, 'POST', '/commerce/checkout')).toEqual([]);
  await noAxeViolations(page);

  // The setting is changed while the offer is open, and the message has to go without a reload.
  await billing(page).allowExternalBilling(true);
  await expect(page.getByText(en.billingChannelUnavailable)).toHaveCount(0);
  await annual.getByRole('button', { name: en.offerContinue }).click();
  const notice = page.locator('[data-order-notice]');
  await expect(notice).toContainText(en.offerCheckoutCopied);
  await expect(notice).toContainText('₹2,499');
  expect(await outbound(page).copied()).toEqual([
    expect.stringMatching(/^https:\/\/pay\.vumora\.invalid\/checkout\//),
  ]);
  // The same plan is ordered a second time on the same page. Unlike the family key, this key is
  // built from the plan code, and both presses must send the same one.
  await annual.getByRole('button', { name: en.offerContinue }).click();
  await expect(notice).toBeVisible();
  const keys = (await bodies(page, 'POST', '/commerce/checkout')).map((b) => b.idempotencyKey as string);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^checkout-FAMILY_ANNUAL-\d{16}$/);
  expect(keys[1]).toBe(keys[0]);

  // A checkout without an address gives the notice alone and leaves the clipboard.
  await stubFault(page, {
    match: 'POST /commerce/checkout',
    status: 201,
    rawBody: JSON.stringify({ orderId: 'order_plain', amountMinor: 29900, checkoutUrl: '' }),
    times: 1,
  });
  // The amount of 29900 in the prepared answer is shown as ₹299, and the whole text of the notice
  // is compared.
  await page.locator('[data-plan="SINGLE_MONTHLY"]').getByRole('button', { name: en.offerContinue }).click();
  await expect(notice).toHaveText(en.offerOrderOpen('₹299', 'order_plain'));
  // The two entries come from the two annual orders above; this order must not have added a third.
  expect(await outbound(page).copied()).toHaveLength(2);

  await stubFault(page, { match: 'POST /commerce/checkout', drop: true, times: 1 });
  await annual.getByRole('button', { name: en.offerContinue }).click();
  await expect(page.locator('[data-checkout-error]')).toHaveText(en.errorOfflineNotSaved);
  await page.getByRole('button', { name: en.offerNotNow }).click();
  await screen(page, 'learner-picker');
});

test('a purchase by keyboard alone, axe clean at 360 and 1400 pixels', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await familyPage(page);
  // Presses Tab until the element, or something inside it, has the focus. It looks before it
  // presses, so an element that already has the focus costs no key. Sixty steps without success
  // fail the test, which is how a control that the keyboard cannot reach shows up.
  const focus = async (locator: ReturnType<Page['locator']>) => {
    for (let i = 0; i < 60; i++) {
      if (
        await locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))
      )
        return;
      await page.keyboard.press('Tab');
    }
    throw new Error('never focused');
  };
  await focus(page.getByRole('checkbox', { name: 'Asha' }));
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'Asha' })).toBeChecked();
  await focus(page.getByLabel(en.billingChoosePlan));
  await page.keyboard.press('ArrowDown');
  await expect(page.getByLabel(en.billingChoosePlan)).not.toHaveValue('');
  await focus(page.getByLabel(en.billingCode(1)));
  await page.keyboard.type('FREEYEAR');
  await focus(page.getByRole('button', { name: en.billingReview }));
  await page.keyboard.press('Enter');
  // evaluate waits for its element to exist, so the tabbing begins only once the quote and its
  // button are on the page.
  await focus(quoteCard(page).getByRole('button', { name: en.billingActivate }));
  await page.keyboard.press('Enter');
  await expect(orderCard(page).getByText(en.billingSuccess)).toBeVisible();
  // At 360 pixels nothing may stick out sideways, as that would make the whole document scroll.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await noAxeViolations(page);
  // Widened after the purchase, so the second accessibility check covers the finished order in the
  // wide layout, where the page may take at most 760 of the 1400 pixels.
  await page.setViewportSize({ width: 1400, height: 900 });
  const width = await page.locator('.family-page').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(760);
  await noAxeViolations(page);
});

test.describe('Urdu', () => {
  test.use({ locale: 'ur-IN' });
  test('the family page reads right to left and stays axe clean', async ({ page }) => {
    const ur = await loadAppText('ur');
    await familyPage(page, ur);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: ur.billingTitle })).toBeVisible();
    // The tick box stands at the start edge, which is the right in Urdu.
    const box = await page.locator('[data-key="learner_asha"] .vumora-tick-row__box').boundingBox();
    // x is the left edge of the box, so the whole box has to lie in the right half of the window.
    expect(box!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    await noAxeViolations(page);
  });
});

test('the demo road: the family development page opens billing; a child, a plan and FREEYEAR activate free access with a seat', async ({
  page,
}) => {
  await signedIn(page);
  // Changing the hash moves to another page without a reload, so the signed-in session stays.
  await page.evaluate(() => (location.hash = '#/dev/family'));
  await screen(page, 'family-dev');
  await page.locator('[data-section="billing"]').getByRole('button', { name: en.billingTitle }).click();
  await screen(page, 'family-subscription');
  await page.getByRole('checkbox', { name: 'Meera' }).click();
  await page.getByLabel(en.billingChoosePlan).selectOption('FAMILY_HALF_YEAR');
  await page.getByLabel(en.billingCode(1)).fill('FREEYEAR');
  await page.getByRole('button', { name: en.billingReview }).click();
  await quoteCard(page).getByRole('button', { name: en.billingActivate }).click();
  await expect(orderCard(page).getByText(en.billingSuccess)).toBeVisible();
  await expect(orderCard(page).getByRole('button', { name: en.billingEndFree })).toBeVisible();
  // A reassign button on Meera's seat shows that the activation reached her seat and not just the
  // order.
  const seat = page.locator('[data-seat]').filter({ hasText: 'Meera' });
  await expect(seat.getByRole('button', { name: en.billingReassign })).toBeVisible();
  await noAxeViolations(page);
});
