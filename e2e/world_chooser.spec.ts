/*
 * Drives the theme chooser against the stub and judges it by the requests it sends, the card
 * marked as pressed and the colour the app takes on. The tests reach it by two routes: from Asha's
 * home, where a tap saves to her settings, and from the parent area with no learner, where the
 * cards are inert and the everyday tiles store their choice on the device. Request checks note the
 * log's length just before the tap and compare what came after, so any setup that sends requests
 * has to come first. The last tests measure the layout as the width changes, and in Urdu.
 */
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { openParentArea } from './parent_area_helpers';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import type { StorageProbe } from '../src/dev/storage_probe';
import { WorldStrings } from '../src/design/worlds/world_catalogue';
import { themeCardWidth, themeColumns } from '../src/features/settings/world_chooser_rules';

const en = lookupAppText('en');
/**
 * The chooser's words live in the world catalogue, apart from the app's text table. They are taken
 * in English here, so they serve only tests where the page is in English.
 */
const worlds = WorldStrings.of('en');
const SAMPLE_PHONE = '+919876543210';
/**
 * Used both to match faults and to read the log, so the two can't drift apart.
 */
const SETTINGS = '/learners/learner_asha/settings';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;
const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const home = (page: Page) => probe<HomeProbe>(page, '__vumoraHomeProbe');
const storage = (page: Page) => probe<StorageProbe>(page, '__vumoraStorageProbe');

type Logged = { method: string; path: string; body: string | null; status?: number };
const requests = (page: Page) => stubControl<Logged[]>(page, 'GET', '/requests');

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/**
 * Stops at the learner picker with nobody selected. The parent-area tests rely on that;
 * `ashaAppearance` goes on to pick her.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
}

/** Signs the sample family in and opens "Pick a theme" from Asha's home (in her language when one is given). */
async function ashaAppearance(page: Page, language: string | null = null) {
  await signedIn(page);
  const t = language === null ? en : await loadAppText(language);
  if (language !== null) {
    // The language is set and the learners are read again before Asha is tapped, so the session
    // starts with her new language and the buttons after the picker can be found by their
    // translated names.
    expect(await home(page).setLearnerLanguage('learner_asha', language)).toBe(true);
    await home(page).refreshLearners();
  }
  await page.getByRole('button', { name: /Asha/ }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: t.subjectMaths, exact: true }).click();
  await screen(page, 'home');
  await page.getByRole('button', { name: t.appearanceOpen }).click();
  await screen(page, 'appearance');
}

/** Opens "Pick a theme" from the parent area, with no learner selected. */
async function parentAppearance(page: Page) {
  await openParentArea(page);
  await page.getByRole('button', { name: worlds.title }).click();
  await screen(page, 'appearance');
}

/**
 * Cards are found by world id and not by name, so these lookups hold in any language.
 */
const card = (page: Page, id: string) => page.locator(`[data-key="world-choice-${id}"]`);
const festivalSwitch = (page: Page) => page.getByRole('switch', { name: new RegExp(worlds.automatic) });
/** The app's primary colour as the outermost design scope sets it. */
const primary = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.querySelector('[style*="--vumora-primary"]')!).getPropertyValue(
      '--vumora-primary',
    ),
  );
const tile = (page: Page, id: string) => page.locator(`[data-appearance="${id}"]`);

/** The requests after the first `from`, as "METHOD path body". */
async function sentSince(page: Page, from: number): Promise<string[]> {
  // Counts on the log only growing during a test, with `from` as the length noted earlier. A
  // request without a body gives "GET /sparks", with no trailing space, so expected lines can be
  // written out plainly.
  return (await requests(page))
    .slice(from)
    .map((r) => `${r.method} ${r.path}${r.body === null ? '' : ` ${r.body}`}`);
}

test('Asha picks a world: only its id is sent, then the spark selection is reset, the wallet refetched, and the app wears it', async ({
  page,
}) => {
  // Signed in by hand, as on the demo.
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  // The number is typed as a person would, with a space and no country code, where the other tests
  // pass the full number to the probe.
  await page.getByLabel(en.signInPhoneLabel).pressSequentially('98765 43210');
  await page.getByRole('button', { name: en.signInSendCode }).click();
  await screen(page, 'otp');
  // Types without clicking a field, so the code entry must already have focus when its screen
  // opens. No button is pressed afterwards either: the last digit is enough to go on.
  await page.keyboard.type('123456');
  await screen(page, 'learner-picker');
  await page.getByRole('button', { name: /Asha/ }).click();
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await screen(page, 'home');
  await page.getByRole('button', { name: en.appearanceOpen }).click();
  await screen(page, 'appearance');
  await expect(card(page, 'default')).toHaveAttribute('aria-pressed', 'true');
  await noAxeViolations(page);
  // A festival day would dress the app over any world.
  await festivalSwitch(page).click();
  await expect(festivalSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // Read once the festival is off, so that a later difference comes from the world and not from
  // festival colours.
  const before = await primary(page);

  // Noted after the switch was used, so nothing sent before the tap ends up in the comparison.
  const from = (await requests(page)).length;
  await card(page, 'animal-kingdom').click();
  await expect(page.getByText(worlds.saved)).toBeVisible();
  // The saved message may show before the follow-up requests are logged, so the list is polled. It
  // must match in full and in order: the settings body holds the id alone, and the spark selection
  // is cleared before the wallet is read.
  await expect
    .poll(() => sentSince(page, from))
    .toEqual([
      `PUT ${SETTINGS} {"worldId":"animal-kingdom"}`,
      'PUT /sparks/selection {"editionId":null}',
      'GET /sparks',
    ]);
  await expect(card(page, 'animal-kingdom')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'default')).toHaveAttribute('aria-pressed', 'false');
  expect(await primary(page)).not.toBe(before);
  // The session's learner carries the world, so the page shows it again after going back.
  await page.getByRole('button', { name: en.actionBack }).first().click();
  await screen(page, 'home');
  await page.getByRole('button', { name: en.appearanceOpen }).click();
  await expect(card(page, 'animal-kingdom')).toHaveAttribute('aria-pressed', 'true');
});

test('a reply carrying another world, or a failed save, says it could not save and touches no selection', async ({
  page,
}) => {
  await ashaAppearance(page);
  // The first reply succeeds but names a different world from the one asked for, and the page must
  // treat that as a failed save just like the 500.
  for (const fault of [
    { rawBody: JSON.stringify({ worldId: 'animal-kingdom', soundEnabled: true, reducedMotion: false }) },
    { status: 500, envelope: { code: 'INTERNAL', message: 'Something broke.' } },
  ]) {
    // Taken anew in each round, so the requests of the round before don't count.
    const from = (await requests(page)).length;
    await stubFault(page, { match: `PUT ${SETTINGS}`, times: 1, ...fault });
    await card(page, 'magical-jungle').click();
    await expect(page.getByText(worlds.saveFailed)).toBeVisible();
    // Keeping every PUT and finding just this one shows that a failed save does not go on to reset
    // the spark selection.
    expect((await sentSince(page, from)).filter((r) => r.startsWith('PUT'))).toEqual([
      `PUT ${SETTINGS} {"worldId":"magical-jungle"}`,
    ]);
    // The tapped card keeps its selected look, the check stays on the saved theme.
    await expect(card(page, 'default')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, 'magical-jungle')).toHaveAttribute('aria-pressed', 'false');
    // The fault is used up by now, so this save succeeds. It puts the saved message back and
    // leaves both rounds starting from the default world.
    await card(page, 'default').click();
    await expect(page.getByText(worlds.saved)).toBeVisible();
  }
});

test('a second tap while a save is held sends nothing', async ({ page }) => {
  await ashaAppearance(page);
  // The delay keeps the save open long enough for the second tap to fall inside it.
  await stubFault(page, { match: `PUT ${SETTINGS}`, delayMs: 3000, times: 1 });
  const from = (await requests(page)).length;
  await card(page, 'magical-jungle').click();
  // Waits until the other cards are disabled, which shows that the save is under way before the
  // second tap.
  await expect(card(page, 'animal-kingdom')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled element. Without it the click would be held
  // back until the save was over, and would then send a request of its own.
  await card(page, 'animal-kingdom').click({ force: true });
  await expect(page.getByText(worlds.saved)).toBeVisible();
  expect((await sentSince(page, from)).filter((r) => r.includes(SETTINGS))).toEqual([
    `PUT ${SETTINGS} {"worldId":"magical-jungle"}`,
  ]);
  await expect(card(page, 'magical-jungle')).toHaveAttribute('aria-pressed', 'true');
  // The cards must become usable again once the reply is in.
  await expect(card(page, 'animal-kingdom')).not.toHaveAttribute('aria-disabled', 'true');
});

test('with a learner the page holds only the chooser; keyboard alone finds, filters and picks a world', async ({
  page,
}) => {
  await ashaAppearance(page);
  // The everyday colourings belong to the page without a learner, so neither their heading nor a
  // tile may be here.
  await expect(page.getByText(en.appearanceEveryday)).toHaveCount(0);
  await expect(page.locator('[data-appearance]')).toHaveCount(0);
  const search = page.getByLabel(worlds.search);
  await search.focus();
  // A Hindi word finds the world although the page is in English, so the search is not limited to
  // the names on show.
  await page.keyboard.type('जंगल');
  await expect(card(page, 'default')).toHaveCount(0);
  await expect(card(page, 'magical-jungle')).toBeVisible();
  // Into the chips (one tab stop, on "All themes"), then the arrow chooses the first category.
  await page.keyboard.press('Tab');
  // The chips act as one radio group: Tab enters at the chosen one and the arrow keys move between
  // them, choosing as they go.
  await expect(page.getByRole('radio', { name: worlds.all })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Nature & wildlife' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('Tab');
  // One more Tab leaves the whole group and lands on the first card left by both the search and
  // the category.
  await expect(card(page, 'magical-jungle')).toBeFocused();
  const from = (await requests(page)).length;
  await page.keyboard.press('Enter');
  await expect(page.getByText(worlds.saved)).toBeVisible();
  // Looks at the first request only; what follows a successful save is covered by the first test.
  expect((await sentSince(page, from))[0]).toBe(`PUT ${SETTINGS} {"worldId":"magical-jungle"}`);
  await search.fill('zzz');
  await expect(page.getByText(worlds.empty)).toBeVisible();
});

test('without a learner the cards are inert, default carries the check, and the festival switch works', async ({
  page,
}) => {
  await signedIn(page);
  await parentAppearance(page);
  await expect(card(page, 'default')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'magical-jungle')).toHaveAttribute('aria-disabled', 'true');
  const from = (await requests(page)).length;
  // Forced, because Playwright would otherwise wait for the disabled card to become enabled. The
  // click has to reach the card to show that it does nothing.
  await card(page, 'magical-jungle').click({ force: true });
  await expect(card(page, 'default')).toHaveAttribute('aria-pressed', 'true');
  expect((await sentSince(page, from)).filter((r) => r.includes('/settings'))).toEqual([]);
  await expect(festivalSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await festivalSwitch(page).focus();
  await page.keyboard.press('Space');
  await expect(festivalSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // The switch is stored with the device's preferences, which is why it works with no learner
  // selected.
  expect(await storage(page).readPreferences()).toMatchObject({ automaticFestivals: false });
  await noAxeViolations(page);
});

test('the everyday tiles store the colouring, then clear the festival; an unknown stored name shows Discovery', async ({
  page,
}) => {
  await signedIn(page);
  // Set before the page opens, so that there is a festival to clear and the null below means
  // something.
  await storage(page).setPreferences({ festival: 'diwali' });
  await parentAppearance(page);
  await expect(page.getByText(en.appearanceEveryday)).toBeVisible();
  await expect(tile(page, 'discovery')).toHaveAttribute('aria-pressed', 'true');
  await tile(page, 'lagoon').focus();
  await page.keyboard.press('Enter');
  await expect(tile(page, 'lagoon')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'discovery')).toHaveAttribute('aria-pressed', 'false');
  // Both values are checked in one poll, as the festival is cleared after the colouring is stored
  // and a single read might fall between the two.
  await expect
    .poll(() => storage(page).readPreferences())
    .toMatchObject({ appearance: 'lagoon', festival: null });

  // A name the app does not list, as another version might have left it. The file may
  // still be in the middle of its write when the preferences already read back.
  let file: Record<string, unknown> = {};
  // A half-written file makes `JSON.parse` throw; returning null then lets the poll try again. A
  // missing file is read as an empty object. When the poll ends, `file` holds the last full
  // content.
  await expect
    .poll(async () => {
      try {
        file = JSON.parse((await storage(page).readFile('device_preferences.json')) ?? '{}') as Record<
          string,
          unknown
        >;
      } catch {
        return null;
      }
      return file['appearance'];
    })
    .toBe('lagoon');
  // Writes everything back with just the one name changed, so the other preferences survive and
  // only the unknown colouring is put to the test.
  await storage(page).writeFile('device_preferences.json', JSON.stringify({ ...file, appearance: 'sunset' }));
  // The reload makes the app read the stored file afresh. The sign-in survives it, so the learner
  // picker comes up directly.
  await page.reload();
  await screen(page, 'learner-picker');
  await parentAppearance(page);
  await expect(tile(page, 'discovery')).toHaveAttribute('aria-pressed', 'true');
  // The tile already looks chosen, but the tap must still store its name and so replace the
  // unknown one in the file.
  await tile(page, 'discovery').click();
  await expect
    .poll(
      async () =>
        (await storage(page)
          .readFile('device_preferences.json')
          .catch(() => null)) ?? '',
    )
    .toContain('"appearance":"discovery"');
});

test('the category chips scroll in one row below 600 px and wrap at 600 and above', async ({ page }) => {
  await page.setViewportSize({ width: 599, height: 800 });
  await ashaAppearance(page);
  const chips = page.getByTestId('world-chips');
  // Counts the distinct top offsets of the chips: three chips at 0, 0 and 48 make two rows. The
  // set stays in the page and only its size comes back, as a plain number.
  const rows = () =>
    chips
      .locator('[role="radio"]')
      .evaluateAll((els) => new Set(els.map((e) => (e as HTMLElement).offsetTop)).size);
  await expect.poll(rows).toBe(1);
  const overflow = await chips.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    style: getComputedStyle(el).overflowX,
  }));
  expect(overflow.style).toBe('auto');
  // Shows that the row is really wider than its box, so the scrolling is in use at this width and
  // not merely allowed.
  expect(overflow.scroll).toBeGreaterThan(overflow.client);
  await chips.getByRole('radio', { name: 'Imagination' }).click();
  await expect(chips.getByRole('radio', { name: 'Imagination' })).toBeInViewport();
  // Wide enough for the wrapping rows, too narrow for one.
  await page.setViewportSize({ width: 700, height: 800 });
  await expect.poll(rows).toBeGreaterThan(1);
  // Gives the overflow style only if nothing sticks out, and false otherwise, so one comparison
  // covers both conditions.
  expect(
    await chips.evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).overflowX),
  ).toBe('visible');
});

test('from 360 to 1280 px the grid takes the columns of its width and nothing spills sideways', async ({
  page,
}) => {
  await ashaAppearance(page);
  for (const width of [360, 480, 720, 1024, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    const grid = page.locator('.vumora-world-chooser__grid');
    // The grid may need a moment to settle after each resize, so the measuring is repeated until
    // it agrees.
    await expect
      .poll(
        async () => {
          const measured = await grid.evaluate((el) => ({
            width: el.getBoundingClientRect().width,
            columns: Number(el.getAttribute('data-columns')),
            card: (el.firstElementChild as HTMLElement).offsetWidth,
          }));
          // The expected columns come from the app's own rule, applied to the measured width. This
          // checks that the page follows the rule, not that the rule itself is right; the pixel of
          // slack is there because `offsetWidth` is rounded.
          const columns = themeColumns(measured.width);
          return (
            measured.columns === columns &&
            Math.abs(measured.card - themeCardWidth(measured.width, columns)) <= 1
          );
        },
        { message: `at ${width} px` },
      )
      .toBe(true);
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      `at ${width} px`,
    ).toBe(true);
  }
});

test.describe('Urdu', () => {
  // Sets the browser's locale for this group only; the learner's own language is set separately
  // inside the test.
  test.use({ locale: 'ur-IN' });
  test('the page reads right to left and stays axe clean', async ({ page }) => {
    await ashaAppearance(page, 'ur');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const [badge, preview] = await Promise.all([
      card(page, 'default').locator('.vumora-world-card__badge').boundingBox(),
      card(page, 'default').locator('.vumora-world-card__preview').boundingBox(),
    ]);
    // The check badge sits at the inline end, which is the left in Urdu.
    expect(badge!.x - preview!.x).toBeLessThan(preview!.width / 2);
    await noAxeViolations(page);
  });
});
