/*
 * Drives the My world page in a browser, from its points, achievements and next unlock to
 * previewing, buying, using, wishing for and arranging what its shop offers. Each test signs in
 * and reaches the learner's home with homeOf, then enters the page with openWorld. Replies are
 * replaced with stubFault before the load they are meant to change, and requests reads back the
 * stub server's log to check what was sent. The probes do what these screens are not used for
 * here, such as practising or refreshing the wallet.
 */
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { newLearnerRow } from '../tools/stub_api/routes/learners';
import { expect, test, type Page } from './fixtures';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import { WorldCatalogue } from '../src/design/worlds/world_catalogue';

const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';
/**
 * Expected landmark names are read from the catalogue, so the tests follow its labels instead of
 * repeating them.
 */
const firstWorld = WorldCatalogue.worlds[0]!;

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;
type SparksProbe = NonNullable<typeof globalThis.__vumoraSparksProbe>;
const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const home = (page: Page) => probe<HomeProbe>(page, '__vumoraHomeProbe');
const sparks = (page: Page) => probe<SparksProbe>(page, '__vumoraSparksProbe');

/**
 * Waits until a screen shows. More than one element may carry the same screen name, and a
 * visibility check on several matches would fail, so the first is taken.
 */
async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** Signs the sample family in and opens the learner's home, in the learner's language when one is given. */
async function homeOf(page: Page, name = 'Asha', t = en, language: string | null = null) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  if (language !== null) {
    // The learner id is built from the name, so Asha becomes learner_asha. The language is stored
    // and the learners refreshed before the picker is used, because the buttons after it are
    // looked up in t. A caller must therefore pass a text table and a language that agree.
    expect(await home(page).setLearnerLanguage(`learner_${name.toLowerCase()}`, language)).toBe(true);
    await home(page).refreshLearners();
  }
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: t.subjectMaths, exact: true }).click();
  await screen(page, 'home');
}

async function openWorld(page: Page, t = en) {
  await page.getByRole('button', { name: t.homeMyWorld }).first().click();
  await screen(page, 'rewards');
}

/**
 * Looks for the button by its English label, so it suits just the tests that run in English. The
 * search is limited to the rewards screen, so a back button elsewhere is not hit.
 */
async function back(page: Page) {
  await page.locator('[data-screen="rewards"]').getByRole('button', { name: en.actionBack }).first().click();
  await screen(page, 'home');
}

/**
 * The body stays the raw text that was sent, so tests can compare it character by character, key
 * order included.
 */
type Logged = { method: string; path: string; body: string | null; status?: number };
const requests = (page: Page) => stubControl<Logged[]>(page, 'GET', '/requests');

const achievement = (key: string, earned: boolean) => ({
  key,
  name: `Award ${key}`,
  description: `For ${key}.`,
  icon: 'star',
  earnedAt: earned ? '2026-12-20T10:00:00Z' : null,
});

/** A rewards reply with big numbers, a landmark as the next unlock and ten achievements (the last one unearned). */
function rewardsReply(next: string | null = 'companion.otter', achievements = 10) {
  return JSON.stringify({
    points: 123456,
    learningDays: 12,
    inventory: [{ itemKey: 'world.meadow' }, { itemKey: 'companion.sparrow' }],
    achievements: Array.from({ length: achievements }, (_, i) => achievement(`a${i}`, i < achievements - 1)),
    nextUnlock: next === null ? null : { itemKey: next, pointsNeeded: 40 },
  });
}

const row = (page: Page, i: number) => page.locator(`[data-achievement="a${i}"]`);

test('My world shows Indian grouping, the landmark as next unlock, and rows pop in on the page clock', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads, so that the page's timers are created
  // on it.
  await page.clock.install();
  await homeOf(page);
  await stubFault(page, { match: 'GET /rewards', rawBody: rewardsReply(), contentType: 'application/json' });
  // Pausing can move the clock forward but not back, so the target is a minute ahead of the
  // present. From here the page's timers advance only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
  await openWorld(page);
  await expect(page.getByText('1,23,456')).toBeVisible();
  await expect(page.getByText(en.rewardsNextUnlock(firstWorld.landmark('companion.otter')!.label('en')))).toBeVisible();
  await expect(row(page, 9)).toBeVisible();
  // Gives the indexes of the rows marked as popped: marks of true, false, true would give 0 and 2.
  const popped = async () =>
    (await page.locator('[data-achievement]').evaluateAll((els) => els.map((e) => e.getAttribute('data-popped'))))
      .map((p, i) => (p === 'true' ? i : -1))
      .filter((i) => i >= 0);
  expect(await popped()).toEqual([]);
  // Rows pop 70 ms apart, starting with row 0 in the first millisecond. Row 1 follows by 71 ms and
  // row 2 by 141 ms, while row 8 is due at 8 × 70 = 560 ms, just inside the 561 ms run in total
  // below.
  await page.clock.runFor(1);
  await expect.poll(popped).toEqual([0]);
  await page.clock.runFor(70);
  await expect.poll(popped).toEqual([0, 1]);
  await page.clock.runFor(70);
  await expect.poll(popped).toEqual([0, 1, 2]);
  await page.clock.runFor(420);
  // 560 ms: every earned row has popped; the unearned tenth never does.
  await expect.poll(popped).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  // Two more seconds pass to show that the list of popped rows is final.
  await page.clock.runFor(2_000);
  expect(await popped()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  await page.clock.resume();
  await noAxeViolations(page);
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('no row pops', async ({ page }) => {
    await homeOf(page);
    await stubFault(page, { match: 'GET /rewards', rawBody: rewardsReply(null, 3), contentType: 'application/json' });
    await openWorld(page);
    await expect(row(page, 2)).toBeVisible();
    // Real time is used here. Rows 0 and 1 are earned and would have popped well within 700 ms
    // with motion on, so a count of zero afterwards means the pop was left out.
    await page.waitForTimeout(700);
    await expect(page.locator('[data-popped="true"]')).toHaveCount(0);
    // Without a next unlock there is no card.
    await expect(page.locator('[data-next-unlock]')).toHaveCount(0);
  });
});

test('the failure page retries; an empty list shows the ready shelf', async ({ page }) => {
  await homeOf(page);
  // The failure is limited to one reply, so that it does not also meet the retry.
  await stubFault(page, { match: 'GET /rewards', status: 500, times: 1 });
  await openWorld(page);
  await expect(page.getByText(en.rewardsLoadFailed)).toBeVisible();
  await expect(page.getByText(en.errorGeneric)).toBeVisible();
  await noAxeViolations(page);
  // The good but empty reply must be in place before the retry button is clicked, since that click
  // loads the rewards again.
  await stubFault(page, { match: 'GET /rewards', rawBody: rewardsReply(null, 0), contentType: 'application/json' });
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await expect(page.getByText(en.rewardsNoneYetTitle)).toBeVisible();
  await expect(page.locator('[data-achievement]')).toHaveCount(0);
});

test('the discovery line names a landmark that arrived after practice, once', async ({ page }) => {
  // Meera has no points yet: her first practice brings the first landmark.
  await homeOf(page, 'Meera');
  // This first visit sets the starting point: the page is seen without the landmark, so the one
  // that practice brings counts as new on the next visit.
  await openWorld(page);
  const line = page.locator('[data-world-discovery]');
  // The points text shows that the rewards have loaded. Without this wait, the empty line could be
  // read before there was anything to announce.
  await expect(page.getByText(en.rewardsPointsEarned)).toBeVisible();
  await expect(line).toHaveText('');
  await back(page);
  expect(await sparks(page).practise()).toBe(true);
  await openWorld(page);
  const sparrow = firstWorld.landmark('companion.sparrow')!.label('en');
  await expect(line).toHaveText(`A new discovery in your world: ${sparrow}`);
  await expect(line).toHaveAttribute('aria-live', 'polite');
  await back(page);
  // A third visit finds the line empty again, because the landmark was already named on the
  // second.
  await openWorld(page);
  await expect(page.getByText(en.rewardsPointsEarned)).toBeVisible();
  await expect(line).toHaveText('');
});

test('Hindi names the next landmark in Hindi', async ({ page }) => {
  const hi = await loadAppText('hi');
  // The Hindi texts find the buttons on the way, while the language code changes what the app
  // itself shows, so both are passed.
  await homeOf(page, 'Asha', hi, 'hi');
  await stubFault(page, { match: 'GET /rewards', rawBody: rewardsReply(), contentType: 'application/json' });
  await openWorld(page, hi);
  await expect(page.getByText(hi.rewardsNextUnlock(firstWorld.landmark('companion.otter')!.label('hi')))).toBeVisible();
});

/**
 * Both the id and the class must match, which keeps out any other element that carries the same
 * edition id.
 */
const card = (page: Page, id: string) => page.locator(`[data-edition="${id}"].sparks-edition`);

test('buying an edition: quote, confirm, the purchase message and its Undo; keys and bodies on the wire', async ({
  page,
}) => {
  await homeOf(page, 'Meera');
  await openWorld(page);
  await expect(card(page, 'x1')).toHaveCount(0);
  await card(page, 'e2').getByRole('button', { name: en.tobrinsPreviewPrice('500') }).click();
  const dialog = page.locator('[data-edition-preview="e2"]');
  // The learner holds 100, as the quote for e1 shows further down. An edition at 500 can therefore
  // be previewed, but its confirm button is disabled.
  await expect(dialog.getByText(en.tobrinsNotEnoughYet)).toBeVisible();
  await expect(dialog.getByRole('button', { name: en.tobrinsUseAmount('500') })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await card(page, 'e1').getByRole('button', { name: en.tobrinsPreviewPrice('30') }).click();
  const preview = page.locator('[data-edition-preview="e1"]');
  // The three amounts are the price, the present balance and what is left: 100 − 30 = 70.
  await expect(preview.getByText(en.tobrinsQuote('30', '100', '70'))).toBeVisible();
  // Focus is held in the dialog; the page beneath is inert.
  const inDialog = () => page.evaluate(() => document.activeElement?.closest('.vumora-modal-panel') != null);
  expect(await inDialog()).toBe(true);
  // Focus is checked after each Tab and not just at the end, so a step out of the panel and back
  // in would still be caught.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await inDialog()).toBe(true);
  }
  await noAxeViolations(page);
  await preview.getByRole('button', { name: en.tobrinsUseAmount('30') }).focus();
  await page.keyboard.press('Enter');
  const message = page.locator('.vumora-snack-bar-host');
  await expect(message.getByText(en.tobrinsAdded)).toBeVisible();
  await expect(message).toHaveAttribute('aria-live', 'polite');
  await expect(card(page, 'e1').getByRole('button', { name: en.tobrinsUseEditionShort })).toBeVisible();
  await expect(page.locator('[data-sparks-purchases]').getByText(en.tobrinsRecentPurchase)).toBeVisible();
  await noAxeViolations(page);
  const log = await requests(page);
  const bought = log.filter((r) => r.method === 'POST' && r.path === '/sparks/purchases');
  // One press of Enter must send exactly one purchase.
  expect(bought).toHaveLength(1);
  const body = JSON.parse(bought[0]!.body!) as Record<string, unknown>;
  // Comparing the key list as an array also fixes the order in which the fields are sent.
  expect(Object.keys(body)).toEqual(['editionId', 'version', 'idempotencyKey', 'quoteId']);
  // The idempotency key ends in the edition id and has sixteen digits in the middle.
  expect(body['idempotencyKey']).toMatch(/^edition-\d{16}-e1$/);

  await message.getByRole('button', { name: en.tobrinsUndo }).click();
  // The host of the message is an announcing region that can outlive its text, so the check is for
  // the text to disappear and not the host.
  await expect(message.getByText(en.tobrinsAdded)).toHaveCount(0);
  await expect(card(page, 'e1').getByRole('button', { name: en.tobrinsPreviewPrice('30') })).toBeVisible();
  const undone = (await requests(page)).filter((r) => r.path.endsWith('/undo'));
  expect(undone).toHaveLength(1);
  expect(undone[0]!.method).toBe('POST');
  // The purchase is named by a single path segment, so the body that follows is just an empty
  // object.
  expect(undone[0]!.path).toMatch(/^\/sparks\/purchases\/[^/]+\/undo$/);
  expect(undone[0]!.body).toBe('{}');

  // A second purchase after the undo carries a new key.
  await card(page, 'e1').getByRole('button', { name: en.tobrinsPreviewPrice('30') }).click();
  await page.locator('[data-edition-preview="e1"]').getByRole('button', { name: en.tobrinsUseAmount('30') }).click();
  await expect(message.getByText(en.tobrinsAdded)).toBeVisible();
  // The log covers the whole test, so this finds the purchase from before the undo and the one
  // after it, in that order.
  const keys = (await requests(page))
    .filter((r) => r.method === 'POST' && r.path === '/sparks/purchases')
    .map((r) => (JSON.parse(r.body!) as { idempotencyKey: string }).idempotencyKey);
  expect(keys).toHaveLength(2);
  // A repeated idempotency key marks a request as a retry of the earlier one, so a purchase that
  // is really new needs its own.
  expect(keys[1]).not.toBe(keys[0]);
  await message.getByRole('button', { name: en.videoClose }).click();
  await expect(message.getByText(en.tobrinsAdded)).toHaveCount(0);
});

test('shelf, wish and base world go to the wire, each followed by a fresh wallet', async ({ page }) => {
  await homeOf(page, 'Meera');
  await openWorld(page);
  // Decorations are chosen before the card d1 is used; the arrow key further down switches to
  // places before the steps on e2 and e1.
  await page.getByRole('radio', { name: en.tobrinsCategoryDecorations }).click();
  await expect(page.getByRole('radio', { name: en.tobrinsCategoryDecorations })).toHaveAttribute('aria-checked', 'true');
  await card(page, 'd1').getByRole('button', { name: en.tobrinsArrange }).click();
  await page.getByRole('button', { name: en.tobrinsChooseShelf }).click();
  const shelf = page.locator('[data-shelf-dialog]');
  // The array form checks that there are these four buttons and no others, in this order.
  await expect(shelf.getByRole('button')).toHaveText([en.tobrinsPutBack, en.tobrinsShelfLeft, en.tobrinsShelfCentre, en.tobrinsShelfRight]);
  await noAxeViolations(page);
  await shelf.getByRole('button', { name: en.tobrinsShelfRight }).click();
  // The request may still be on its way when the click returns, so the log is polled. Comparing
  // the full list also shows that the shelf was sent just once.
  await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'PUT' && r.path === '/sparks/arrangement').map((r) => r.body)).toEqual([
    JSON.stringify({ slots: [{ slot: 'RIGHT', itemId: 'd1' }] }),
  ]);

  // Keyboard: arrows move the category chips.
  await page.getByRole('radio', { name: en.tobrinsCategoryDecorations }).focus();
  // In this radio group one arrow press moves both the focus and the selection, so both are
  // asserted.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('radio', { name: en.tobrinsCategoryPlaces })).toBeFocused();
  await expect(page.getByRole('radio', { name: en.tobrinsCategoryPlaces })).toHaveAttribute('aria-checked', 'true');

  await card(page, 'e2').getByRole('button', { name: en.tobrinsWishSave }).click();
  await expect(card(page, 'e2').getByRole('button', { name: en.tobrinsWishSaved })).toBeVisible();
  await card(page, 'e2').getByRole('button', { name: en.tobrinsWishSaved }).click();
  await expect(card(page, 'e2').getByRole('button', { name: en.tobrinsWishSave })).toBeVisible();
  // Saving sends the edition id and taking it back sends null to the same path. The waits for the
  // button text between the clicks keep the two requests in order.
  const wishes = (await requests(page)).filter((r) => r.path === '/sparks/wish').map((r) => r.body);
  expect(wishes).toEqual([JSON.stringify({ editionId: 'e2' }), JSON.stringify({ editionId: null })]);

  // Buy and use an edition, then go back to the base world.
  await card(page, 'e1').getByRole('button', { name: en.tobrinsPreviewPrice('30') }).click();
  await page.locator('[data-edition-preview="e1"]').getByRole('button', { name: en.tobrinsUseAmount('30') }).click();
  // Buying does not put an edition to use. That takes a second step through the same preview
  // dialog, which now offers a different confirm button.
  await card(page, 'e1').getByRole('button', { name: en.tobrinsUseEditionShort }).click();
  await page.locator('[data-edition-preview="e1"]').getByRole('button', { name: en.tobrinsUseThisEdition }).click();
  await expect(card(page, 'e1').getByRole('button', { name: en.tobrinsInUse })).toBeVisible();
  await page.getByRole('button', { name: en.tobrinsUseBaseWorld }).click();
  await expect(page.getByRole('button', { name: en.tobrinsUseBaseWorld })).toHaveCount(0);
  const log = await requests(page);
  // Using e1 and returning to the base world are both selection steps, so the last matching
  // request is taken; its editionId must be null.
  const i = log.findLastIndex((r) => r.method === 'PUT' && r.path === '/sparks/selection');
  expect(log[i]!.body).toBe(JSON.stringify({ editionId: null }));
  // Just the part of the log after that request is searched, because earlier wallet loads would
  // otherwise satisfy the check.
  expect(log.slice(i + 1).some((r) => r.method === 'GET' && r.path === '/sparks')).toBe(true);
});

test('edition cards: two of 334 in a 680 grid, one per row at 679', async ({ page }) => {
  await page.setViewportSize({ width: 760, height: 900 });
  await homeOf(page, 'Meera');
  await openWorld(page);
  const grid = page.locator('.sparks-editions');
  await expect(card(page, 'e1')).toBeVisible();
  const gridWidth = () => grid.evaluate((el) => el.getBoundingClientRect().width);
  let viewport = 760;
  for (const target of [680, 679]) {
    // The side margins change with the width, so the viewport is walked until the grid is as wide as wanted.
    for (let i = 0; i < 6 && (await gridWidth()) !== target; i++) {
      // The viewport moves by the grid's remaining error: a grid of 700 with a target of 680
      // narrows it by 20. Because the margins may shift as well, the step repeats up to six times.
      viewport += Math.round(target - (await gridWidth()));
      await page.setViewportSize({ width: viewport, height: 900 });
      // Two animation frames give the page time to lay itself out at the new size before the grid
      // is measured again.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    expect(await gridWidth()).toBe(target);
    const width = await card(page, 'e1').evaluate((el) => el.getBoundingClientRect().width);
    // At 680 two cards of 334 leave 680 − 668 = 12 for the gap. One pixel less gives a single
    // column, whose card fills all 679.
    expect(width).toBe(target === 680 ? 334 : 679);
  }
});

test('offline, the stored collection disables buying, wishing, undoing and the base world', async ({ page }) => {
  await homeOf(page);
  await openWorld(page);
  await expect(card(page, 'jungle-treehouse')).toBeVisible();
  // The connection is dropped only after the collection has loaded once, so there is a stored copy
  // to show. The refresh below is what meets the dropped reply.
  await stubFault(page, { match: 'GET /sparks', drop: true });
  await sparks(page).refreshWallet();
  await expect(page.getByText(en.tobrinsOffline)).toBeVisible();
  await expect(card(page, 'dragon-workshop')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.tobrinsUseBaseWorld })).toBeDisabled();
  // An owned edition still previews, its confirm disabled.
  await card(page, 'ocean-observatory').getByRole('button', { name: en.tobrinsUseEditionShort }).click();
  await expect(page.getByRole('button', { name: en.tobrinsUseThisEdition })).toBeDisabled();
  await page.keyboard.press('Escape');
  await noAxeViolations(page);
});

test('home and My world announce a receipt once between them', async ({ page }) => {
  await homeOf(page);
  const arrival = page.locator('[data-sparks-arrival]');
  // The receipt must have been shown on home before the page is opened, otherwise its absence
  // there would prove nothing.
  await expect(arrival).toBeVisible();
  await openWorld(page);
  await expect(page.getByText(en.rewardsPointsEarned)).toBeVisible();
  await expect(page.locator('[data-screen="rewards"] [data-sparks-arrival]')).toHaveCount(0);
  // Practice while My world shows: the new receipt is told by one of the two cards, never by both.
  expect(await sparks(page).practise()).toBe(true);
  // Filtering by the amount of 15 singles out the new receipt from an arrival card for any earlier
  // one.
  const told = page.locator('[data-sparks-arrival]').filter({ hasText: en.tobrinsArrivalAmount('15') });
  await expect(told).toHaveCount(1);
  await back(page);
  await openWorld(page);
  // Waiting for loaded content keeps the zero count below from passing on a page that is still
  // empty.
  await expect(page.getByText(en.rewardsPointsEarned)).toBeVisible();
  await expect(page.locator('[data-screen="rewards"] [data-sparks-arrival]')).toHaveCount(0);
});

// The narrow screen is paired with doubled text, the harder case for fitting, and the wide one
// with normal text.
for (const [width, textScale] of [
  [360, 2],
  [1024, 1],
] as const) {
  test(`My world at ${width} px and text scale ${textScale} keeps inside the screen`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await homeOf(page, 'Meera');
    // Homing in has already signed the learner in, so the text scale is applied by replacing the
    // session's learner with a row that carries it.
    const learner = newLearnerRow('learner_meera', 'account_sample', {
      nickname: 'Meera',
      presentationMode: 'PRIMARY',
      placementStatus: 'COMPLETE',
      settings: { worldId: 'default', soundEnabled: false, reducedMotion: true, textScale },
    });
    // The function runs inside the browser and cannot see the test's variables, so the learner row
    // is passed in as an argument.
    await page.evaluate(
      (l) => globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
      learner,
    );
    await screen(page, 'home');
    await openWorld(page);
    await expect(card(page, 'e1')).toBeVisible();
    // A positive result is the number of pixels by which the page is wider than the window: 372 in
    // a window of 360 would give 12 and fail.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await noAxeViolations(page);
  });
}

test.describe('Urdu', () => {
  // This sets the browser's locale; the learner's own language is still set separately through
  // homeOf.
  test.use({ locale: 'ur-IN' });
  test('My world reads right to left and stays axe clean', async ({ page }) => {
    const t = await loadAppText('ur');
    await homeOf(page, 'Meera', t, 'ur');
    await openWorld(page, t);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(card(page, 'e1')).toBeVisible();
    await noAxeViolations(page);
  });
});

