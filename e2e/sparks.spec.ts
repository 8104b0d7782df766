/*
 * Follows the card that announces earned coins on home, then checks the gallery's coin, amounts,
 * shelf, scenes and studio. The home tests sign in through `ashaHome` and change the wallet or the
 * learner's language through probes, then look at what the card says. What has already been told
 * is carried from step to step within a test, so the order of dismissing, practising, reloading
 * and signing out matters. The gallery tests need no sign-in and share one opening helper.
 */
import { noAxeViolations, noWcagViolations, probe } from './helpers';
import { expect, test, type Page } from './fixtures';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;
type SparksProbe = NonNullable<typeof globalThis.__vumoraSparksProbe>;
const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const home = (page: Page) => probe<HomeProbe>(page, '__vumoraHomeProbe');
const sparks = (page: Page) => probe<SparksProbe>(page, '__vumoraSparksProbe');

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** Signs the sample family in from wherever the app stands, and opens Asha's home. */
async function ashaHome(page: Page, t = en) {
  // Either screen may come first: sign-in on a fresh start or after signing out, the learner
  // picker when the session is still there after a reload. The locator waits for whichever shows,
  // and the attribute then decides whether to sign in.
  const first = page.locator('[data-screen="phone-sign-in"], [data-screen="learner-picker"]').first();
  await expect(first).toBeVisible();
  if ((await first.getAttribute('data-screen')) === 'phone-sign-in') {
    expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  }
  await screen(page, 'learner-picker');
  await page.getByRole('button', { name: /Asha/ }).click();
  await screen(page, 'subject-selection');
  // Labels come from `t`, so a caller whose learner uses another language has to pass that
  // language's texts.
  await page.getByRole('button', { name: t.subjectMaths, exact: true }).click();
  await screen(page, 'home');
}

const card = (page: Page) => page.locator('[data-sparks-arrival]');
const added = (total: number) => en.tobrinsArrivalAmount(String(total));

test('home announces earned coins once: practice adds, "Continue exploring" and a reload keep them told, a new sign-in tells again', async ({
  page,
}) => {
  await page.goto('/');
  await ashaHome(page);
  // The sample's four earnings (10 + 25 + 15 + 10); its zero amount and spending kinds never count.
  await expect(card(page).getByText(added(60))).toBeVisible();
  await expect(card(page).getByText(en.tobrinsArrivalStep)).toBeVisible();
  await noAxeViolations(page);
  // Dismissed from the keyboard here and by a click further down, so both ways are covered.
  const dismiss = card(page).getByRole('button', { name: en.tobrinsContinueExploring });
  await dismiss.focus();
  await page.keyboard.press('Enter');
  await expect(card(page)).toHaveCount(0);

  expect(await sparks(page).practise()).toBe(true);
  // The amount starts again at 15, not 75, because dismissing the card marked the first 60 as
  // told. The second practice comes while the card is still open, so the two add up to 30.
  await expect(card(page).getByText(added(15))).toBeVisible();
  await expect(card(page).getByText(en.tobrinsArrivalStep)).toBeVisible();
  expect(await sparks(page).practise()).toBe(true);
  await expect(card(page).getByText(added(30))).toBeVisible();
  await card(page).getByRole('button', { name: en.tobrinsContinueExploring }).click();
  await expect(card(page)).toHaveCount(0);

  await sparks(page).refreshWallet();
  await page.reload();
  await ashaHome(page);
  // Home's own content has to be there first; otherwise the count of zero could pass before the
  // page had drawn anything.
  await expect(page.getByText(en.homeContinue)).toBeVisible();
  await expect(card(page)).toHaveCount(0);

  await app(page).signOut();
  await ashaHome(page);
  // Signing out drops the record of what was told, so the card returns. The pattern leaves the
  // amount open.
  await expect(card(page).getByText(/Tobrins added/)).toBeVisible();
});

test.describe('Urdu', () => {
  test.use({ locale: 'ur-IN' });
  test('the card reads right to left on home and stays axe clean', async ({ page }) => {
    const t = await loadAppText('ur');
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    // Signed in by hand because the language must be set after sign-in but before Asha is picked.
    // `ashaHome` then finds the picker and skips its own sign-in.
    expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
    await screen(page, 'learner-picker');
    expect(await home(page).setLearnerLanguage('learner_asha', 'ur')).toBe(true);
    // Loads the learners again so that the picker hands on the changed language.
    await home(page).refreshLearners();
    await ashaHome(page, t);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(card(page).getByText(t.tobrinsArrivalStep)).toBeVisible();
    await expect(card(page).getByRole('button', { name: t.tobrinsContinueExploring })).toBeVisible();
    await noAxeViolations(page);
  });
});

async function gallery(page: Page) {
  await page.setViewportSize({ width: 900, height: 1400 });
  await page.goto('/#/gallery/sparks');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
}

test('gallery: the coin, stacked amounts, the shelf, packaged and painted scenes, axe clean', async ({
  page,
}) => {
  await gallery(page);
  const coin = page.locator('[data-gallery-part="coin"] img').first();
  await expect(coin).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that it was decoded.
  expect(await coin.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('[data-amount="wide"] .tobrins-amount')).toHaveAttribute('data-stacked', 'false');
  await expect(page.locator('[data-amount="narrow"] .tobrins-amount')).toHaveAttribute(
    'data-stacked',
    'true',
  );
  await expect(page.locator('[data-amount="large-text"] .tobrins-amount')).toHaveAttribute(
    'data-stacked',
    'true',
  );
  const narrow = page.locator('[data-amount="narrow"] .tobrins-amount');
  const [coinBox, textBox] = [
    await narrow.locator('img').boundingBox(),
    await narrow.locator('span').boundingBox(),
  ];
  // Stacked means the text begins at or below the coin's lower edge: a coin at y 100 that is 24
  // high needs text at 124 or lower.
  expect(textBox!.y).toBeGreaterThanOrEqual(coinBox!.y + coinBox!.height);

  // Arranged RIGHT then LEFT: the treehouse still comes first; the flower pot's scene has no picture and is painted.
  const tiles = page.locator('[data-gallery-part="shelves"] [role="listitem"]');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAttribute('aria-label', 'Jungle treehouse');
  await expect(tiles.nth(1).locator('canvas')).toBeVisible();
  // `clientWidth` and `clientHeight` leave out the border, so 2 is added for one pixel on either
  // side: 86 × 62 inside makes 88 × 64 outside.
  expect(await tiles.nth(0).evaluate((el) => [el.clientWidth + 2, el.clientHeight + 2])).toEqual([88, 64]);

  // Attribute values are matched by case, so `CORAL` and `coral` are two separate scenes and both
  // must show a picture.
  for (const scene of ['TREEHOUSE', 'CORAL', 'DISCOVERY_DECK', 'DRAGON_WORKSHOP', 'ATLAS_ROOM', 'coral']) {
    await expect(page.locator(`[data-scene="${scene}"] img`)).toBeVisible();
  }
  const painted = page.locator('[data-scene="LANTERN_NOOK"] canvas');
  await expect(painted).toBeVisible();
  expect(await painted.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
  await noWcagViolations(page);
});

test('gallery: the studio fades its discovery on the page clock, and at once under reduced motion', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers and animation frames run on the
  // controlled clock from the start.
  await page.clock.install();
  await gallery(page);
  const studio = page.locator('[data-studio="CORAL"]');
  const overlay = studio.locator('.sparks-studio__discovery');
  const opacity = () => overlay.evaluate((el) => Number(getComputedStyle(el).opacity));
  // Paused, so only the page clock moves the fade, whatever the machine's load.
  await page.clock.pauseAt(Date.now() + 5_000);
  await studio.getByRole('button', { name: en.tobrinsStudioCoral }).click();
  await expect(overlay).toHaveAttribute('data-revealed', 'true');
  // After 100 ms the fade must be under way, and after 400 ms in all it must be complete. A longer
  // or much shorter fade needs new numbers here.
  await page.clock.runFor(100);
  const mid = await opacity();
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(1);
  await page.clock.runFor(300);
  expect(await opacity()).toBe(1);
  await studio.getByRole('button', { name: en.tobrinsStudioBack }).focus();
  await page.keyboard.press('Enter');
  await expect(studio.getByRole('button', { name: en.tobrinsStudioCoral })).toBeVisible();

  // Motion is reduced through the gallery's own switch, not through the browser's media setting.
  await page
    .getByRole('group', { name: 'Motion', exact: true })
    .getByRole('button', { name: 'reduced', exact: true })
    .click();
  const deck = page.locator('[data-studio="DISCOVERY_DECK"]');
  await deck.getByRole('button', { name: en.tobrinsStudioDiscoveryDeck }).click();
  // The clock is still paused and is not moved on after the click, so an opacity of 1 can't be the
  // end of a fade. Computed style gives it as a string.
  expect(await deck.locator('.sparks-studio__discovery').evaluate((el) => getComputedStyle(el).opacity)).toBe(
    '1',
  );
});
