/*
 * Drives the parent's coin controls on the family page in a browser and checks them on three
 * sides: what the cards show, what the host reports as each maximum, and what the stub API
 * received or stored. Each test starts through familyPage, which signs in and passes through
 * Asha's home before it reaches the cards. Tests that count requests note the length of the stub's
 * log first and look only at what follows. Saved preferences go out in a PUT, while the maximum is
 * watched through the host's own display.
 */
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';
const PARENT = '/sparks/parent/learner_asha';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;
const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const home = (page: Page) => probe<HomeProbe>(page, '__vumoraHomeProbe');

/**
 * The body is the raw text that was sent, or null, so a test can compare the exact JSON and its
 * key order.
 */
type Logged = { method: string; path: string; body: string | null };
const requests = (page: Page) => stubControl<Logged[]>(page, 'GET', '/requests');
type StubState = { values: { sparkWallets: Record<string, { preferences: Record<string, unknown> }> } };

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** Signs the family in, opens Asha's home (her wallet is then open on the device), then the family page. */
async function familyPage(page: Page, language: string | null = null, before?: () => Promise<void>) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  // The hook runs once the page is loaded but before sign-in, so a fault is in place ahead of the
  // family's first requests.
  await before?.();
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  const t = language === null ? en : await loadAppText(language);
  if (language !== null) {
    expect(await home(page).setLearnerLanguage('learner_asha', language)).toBe(true);
    // The language was changed behind the app's back, so the learners are read again before Asha
    // is opened; the subject button is then found by its translated label.
    await home(page).refreshLearners();
  }
  await page.getByRole('button', { name: /Asha/ }).click();
  await page.getByRole('button', { name: t.subjectMaths, exact: true }).click();
  await screen(page, 'home');
  // Only the hash changes, so the document and the wallet opened on the way are kept.
  await page.evaluate(() => {
    location.hash = '#/dev/family';
  });
  await expect(section(page)).toBeVisible();
}

const section = (page: Page) => page.locator('[data-section="sparks"]');
/** Asha's card: the innermost card holding the header that tells her 120 available coins. */
const ashaCard = (page: Page) =>
  section(page)
    .locator('.vumora-card')
    .filter({ has: page.getByRole('button', { name: /120 available/ }) })
    .last();
/**
 * The title is used as a pattern, so its parentheses become dots; left alone they would form a
 * group and never match the real characters.
 */
const header = (card: Locator) =>
  card.getByRole('button', { name: new RegExp(en.tobrinsParentTitle.replace(/[()]/g, '.')) });
/**
 * The key is a learner id, or "recovery" for the family card.
 */
const maximumShown = (page: Page, key: string) => section(page).locator(`[data-maximum="${key}"] dd`);

async function openAsha(page: Page): Promise<Locator> {
  const card = ashaCard(page);
  await header(card).click();
  await expect(header(card)).toHaveAttribute('aria-expanded', 'true');
  return card;
}

test('the purchases switch sends every received key with one replaced, then fetches both wallets', async ({
  page,
}) => {
  await familyPage(page);
  const card = await openAsha(page);
  // The stored preferences are taken before the press, as the switch is about to change them.
  const held = await stubControl<StubState>(page, 'GET', '/state');
  const received = held.values.sparkWallets['learner_asha']!.preferences;
  const from = (await requests(page)).length;
  await card.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowPurchases) }).click();
  // The three requests are awaited in any order and among others; their order is checked from the
  // log afterwards.
  await expect
    .poll(async () => (await requests(page)).slice(from).map((r) => `${r.method} ${r.path}`))
    .toEqual(expect.arrayContaining([`PUT ${PARENT}`, `GET ${PARENT}`, 'GET /sparks']));
  const log = (await requests(page)).slice(from);
  const put = log.find((r) => r.method === 'PUT')!;
  // The comparison is on text, so key order counts. Spreading first and then setting
  // cosmeticEnabled replaces its value in place without moving the key.
  expect(put.body).toBe(JSON.stringify({ ...received, cosmeticEnabled: false }));
  // Both fetches come after the change.
  expect(log.findIndex((r) => r.method === 'GET' && r.path === PARENT)).toBeGreaterThan(log.indexOf(put));
  expect(log.findIndex((r) => r.method === 'GET' && r.path === '/sparks')).toBeGreaterThan(log.indexOf(put));
  await expect(
    card.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowPurchases) }),
  ).toHaveAttribute('aria-checked', 'false');
  await noAxeViolations(page);
});

test('the limit starts at 2000 and its field is rebuilt from the saved wallet', async ({ page }) => {
  await familyPage(page);
  const card = await openAsha(page);
  const limit = card.getByLabel(en.tobrinsParentPurchaseLimit);
  await expect(limit).toHaveValue('2000');
  // A property set on the DOM element lives only as long as that element, so its absence later
  // shows that the field was built anew.
  await limit.evaluate((el) => ((el as HTMLInputElement & { mark?: boolean }).mark = true));
  await limit.fill('');
  // The keys are typed one by one so that the field handles each: the "x" is dropped and "1500"
  // remains.
  await limit.pressSequentially('15x00');
  await expect(limit).toHaveValue('1500');
  const from = (await requests(page)).length;
  await limit.press('Enter');
  await expect
    .poll(async () => (await requests(page)).slice(from).find((r) => r.method === 'PUT')?.body ?? '')
    .toContain('"cosmeticLimit":1500');
  // A new field, built from the wallet that now holds the limit.
  await expect
    .poll(() => limit.evaluate((el) => (el as HTMLInputElement & { mark?: boolean }).mark ?? false))
    .toBe(false);
  await expect(limit).toHaveValue('1500');
  // Beyond the largest figure nothing is sent: the next PUT is the one after it.
  const after = (await requests(page)).length;
  await limit.fill('3000000000');
  await limit.press('Enter');
  await limit.fill('2000000000');
  await limit.press('Enter');
  // Exactly one PUT may follow the mark, so the 3000000000 entry must have sent none. The closing
  // brace in the expected text makes sure the number ends there.
  await expect
    .poll(async () =>
      (await requests(page))
        .slice(after)
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body),
    )
    .toEqual([expect.stringContaining('"cosmeticLimit":2000000000}')]);
});

test('the maximum waits for subscriptions, reports to the host, and a switch or protection save puts it back to 0', async ({
  page,
}) => {
  await familyPage(page);
  const card = await openAsha(page);
  const maximum = card.getByLabel(en.tobrinsParentMaximum);
  const subscription = card.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowSubscription) });
  await expect(maximum).toBeDisabled();
  await subscription.click();
  await expect(maximum).toBeEnabled();
  // The host receives the number 7, while the card's summary repeats the text as typed, "007".
  await maximum.fill('007');
  await expect(maximumShown(page, 'learner_asha')).toHaveText('7');
  await expect(header(card)).toContainText(en.tobrinsParentSummary('120', '007'));
  // A figure above 2000000000 is reported to the host as 2000000000.
  await maximum.fill('3000000000');
  await expect(maximumShown(page, 'learner_asha')).toHaveText('2000000000');

  await expect(card.getByLabel(en.tobrinsParentProtected)).toHaveValue('500');
  // The maximum is above 0 at this point, so its return to 0 can only be seen because of the entry
  // before it.
  await card.getByLabel(en.tobrinsParentProtected).fill('600');
  await card.getByRole('button', { name: en.tobrinsParentSaveProtection }).click();
  await expect(maximum).toHaveValue('0');
  await expect(maximumShown(page, 'learner_asha')).toHaveText('0');
  const held = await stubControl<StubState>(page, 'GET', '/state');
  // Subscriptions are still on in the store, so it was the protection save, not the switch, that
  // reset the maximum.
  expect(held.values.sparkWallets['learner_asha']!.preferences).toMatchObject({
    subscriptionEnabled: true,
    protectedBalance: 600,
  });

  // A new figure is entered so that the second reset, this time by the switch, is visible as well.
  await maximum.fill('40');
  await expect(maximumShown(page, 'learner_asha')).toHaveText('40');
  await subscription.click();
  await expect(maximum).toHaveValue('0');
  await expect(maximum).toBeDisabled();
  await expect(maximumShown(page, 'learner_asha')).toHaveText('0');
});

test('the family card shows the recovered coins and clamps their maximum', async ({ page }) => {
  await familyPage(page);
  const recovery = section(page).getByRole('button', {
    name: new RegExp(en.tobrinsRecoveryTitle.replace(/[()]/g, '.')),
  });
  await expect(recovery).toContainText(en.tobrinsRecoveryAvailable('300'));
  await recovery.click();
  const field = section(page).getByLabel(en.tobrinsRecoveryMaximum);
  await expect(field).toHaveValue('0');
  await field.fill('250');
  await expect(maximumShown(page, 'recovery')).toHaveText('250');
  // 250 lies within the 300 available and is passed on as it is; this twenty-digit figure gives 0,
  // unlike the learner's field, which stops at its largest figure.
  await field.fill('99999999999999999999');
  await expect(maximumShown(page, 'recovery')).toHaveText('0');
});

test('with no recovered coins the family card shows nothing, not even a retry', async ({ page }) => {
  await familyPage(page, null, () =>
    stubFault(page, {
      match: 'GET /sparks/parent/recovery',
      rawBody: JSON.stringify({ balance: 0, available: 0, learners: [] }),
    }),
  );
  await expect(header(ashaCard(page))).toBeVisible();
  // The absence checks below would pass at once on a page that had not asked yet, so the recovery
  // request must be in the log first.
  await expect
    .poll(async () => (await requests(page)).some((r) => r.path === '/sparks/parent/recovery'))
    .toBe(true);
  await expect(section(page).getByText(en.tobrinsRecoveryTitle)).toHaveCount(0);
  await expect(section(page).getByText(en.tobrinsRecoveryCheck)).toHaveCount(0);
  await expect(maximumShown(page, 'recovery')).toHaveText('0');
});

test('keyboard alone opens the card and works its switch and limit', async ({ page }) => {
  await familyPage(page);
  const card = ashaCard(page);
  await header(card).focus();
  await page.keyboard.press('Enter');
  await expect(header(card)).toHaveAttribute('aria-expanded', 'true');
  // One Tab from the open header must reach the switch and the next one the limit, which fixes the
  // focus order inside the card.
  await page.keyboard.press('Tab');
  const purchases = card.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowPurchases) });
  await expect(purchases).toBeFocused();
  await page.keyboard.press('Space');
  await expect(purchases).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Tab');
  await expect(card.getByLabel(en.tobrinsParentPurchaseLimit)).toBeFocused();
  // Selecting everything first makes the typing replace the old limit; otherwise 900 would be
  // added to the 2000 already there.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('900');
  await page.keyboard.press('Enter');
  await expect(card.getByLabel(en.tobrinsParentPurchaseLimit)).toHaveValue('900');
  // The field can show 900 before the save has arrived, so the stub's state is polled until both
  // changes are stored.
  await expect
    .poll(
      async () =>
        (await stubControl<StubState>(page, 'GET', '/state')).values.sparkWallets['learner_asha']!
          .preferences,
    )
    .toMatchObject({
      cosmeticEnabled: false,
      cosmeticLimit: 900,
    });
});

test('from 360 to 1280 px the cards keep within the page', async ({ page }) => {
  await familyPage(page);
  await openAsha(page);
  for (const width of [360, 600, 960, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await expect(ashaCard(page)).toBeVisible();
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      `at ${width} px`,
    ).toBe(true);
    // The card's right edge is measured as well, because a card cut off by a clipping parent would
    // not widen the page's scroll area.
    const box = (await ashaCard(page).boundingBox())!;
    expect(box.x + box.width, `at ${width} px`).toBeLessThanOrEqual(width);
  }
});

test.describe('Urdu', () => {
  test.use({ locale: 'ur-IN' });
  test('the cards read right to left and stay axe clean', async ({ page }) => {
    // Both the browser locale and the learner's language are Urdu here.
    await familyPage(page, 'ur');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The header is found by its class, since the shared header helper looks for the English
    // title.
    await section(page).locator('.vumora-expandable-row__header').first().click();
    await noAxeViolations(page);
  });
});
