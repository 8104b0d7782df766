/*
 * Drives the profile, the language screens, the sound and motion card and the mascot preview
 * through a browser page, checking both what is shown and what was sent. Sign-in and learner
 * choice go through the app's probe; most later steps use visible controls. The helpers build on
 * one another: a home screen needs the picker first, and the profile is opened from home. What was
 * sent is read from the stub's request log, which grows during a test, so a check compares the
 * whole list of bodies or takes the last one. Faults must be set before the click whose request
 * they are to hit.
 */
import { API, noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { openParentArea } from './parent_area_helpers';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import { defaultSettings, newLearnerRow } from '../tools/stub_api/routes/learners';
import { MascotState } from '../src/design/mascot/mascot_state';

// The profile, the language screens, the sound and motion card and the mascot
// preview, driven as a parent would on Asha's home screen.
const en = lookupAppText('en');
/**
 * The probes are globals typed as possibly absent; NonNullable gives the type they have once the
 * page has installed them.
 */
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;
type Logged = { method: string; path: string; body: string | null };

const appProbe = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const homeProbe = (page: Page) => probe<HomeProbe>(page, '__vumoraHomeProbe');

/**
 * Takes the last match in document order: when two elements carry the same screen name, a plain
 * locator would fail on the double match instead of looking at the later one.
 */
async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).last()).toBeVisible();
}

/**
 * Method and path are compared whole, so a PUT to /learners/learner_asha/settings is not counted
 * among the PATCHes to /learners/learner_asha. The result keeps the order of the log, which the
 * body lists below depend on.
 */
async function requests(page: Page, method: string, path: string): Promise<Logged[]> {
  return (await stubControl<Logged[]>(page, 'GET', '/requests')).filter(
    (r) => r.method === method && r.path === path,
  );
}

/**
 * The fetch runs inside the page, which can't see this module's constants, so API is handed over
 * as an argument. The response is mapped to undefined because a Response object can't be carried
 * back to the test.
 */
async function clearFaults(page: Page) {
  await page.evaluate(
    (url) => fetch(`${url}/__stub/faults`, { method: 'DELETE' }).then(() => undefined),
    API,
  );
}

/**
 * Stops at the picker with no learner selected, which the tests of the device's own language need.
 * The query is appended as it stands and so brings its own question mark: '?speech=fake' opens
 * '/?speech=fake'. Waiting for Asha's name means the list is drawn before a test goes on.
 */
async function picker(page: Page, query = '') {
  await page.goto(`/${query}`);
  await screen(page, 'phone-sign-in');
  expect(await appProbe(page).signInWithCode('+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByText('Asha')).toBeVisible();
}

/**
 * The order matters: sign in, select the learner, choose the subject, and then home is expected.
 * The probe's answer is asserted so that a failed selection stops here and not at a later, less
 * telling step.
 */
async function ashaHome(page: Page, query = '') {
  await picker(page, query);
  expect(await appProbe(page).selectLearner('learner_asha')).toBe(true);
  await appProbe(page).chooseSubject('MATHS');
  await screen(page, 'home');
}

async function openProfile(page: Page) {
  await page.getByRole('button', { name: en.profileEdit }).click();
  await screen(page, 'profile');
}

/**
 * These locators are built anew at each call and resolved when used, so they stay valid after the
 * profile is closed and opened again. They look for English names and find nothing on a profile
 * drawn in another language.
 */
const profile = (page: Page) => page.locator('[data-screen="profile"]');
const done = (page: Page) => profile(page).getByRole('button', { name: en.actionDone });
const nameField = (page: Page) => profile(page).getByLabel(en.learnerNicknameHint);
/**
 * "as const" makes this a pair of fixed length, which lets it be spread into the two parameters of
 * requests; a plain string array would not type-check there.
 */
const PATCH = ['PATCH', '/learners/learner_asha'] as const;

test('Done waits for a change; a cleared name sends null, a padded one is trimmed; "Saved" shows over home', async ({
  page,
}) => {
  await ashaHome(page);
  await openProfile(page);
  await expect(done(page)).toHaveAttribute('aria-disabled', 'true');
  await noAxeViolations(page);
  await nameField(page).fill('Ash');
  await expect(done(page)).not.toHaveAttribute('aria-disabled', 'true');
  // Typing the stored name back disables Done again, so what counts is the difference from the
  // saved value and not whether the field was touched.
  await nameField(page).fill('Asha');
  await expect(done(page)).toHaveAttribute('aria-disabled', 'true');

  // With the name gone the title falls back to the avatar's name, here the peacock, before
  // anything is saved.
  await profile(page).getByRole('button', { name: en.profileNameRemove }).click();
  await expect(nameField(page)).toHaveValue('');
  await expect(profile(page).getByTestId('profile-title')).toHaveText(en.avatarPeacock);
  await done(page).click();
  await screen(page, 'home');
  await expect(page.getByRole('status').getByText(en.profileSaved)).toBeVisible();
  // A single body in the log also shows that the earlier edits to "Ash" and back sent nothing. A
  // removed name travels as null, not as an empty string.
  expect((await requests(page, ...PATCH)).map((r) => r.body)).toEqual(['{"nickname":null}']);

  await openProfile(page);
  await nameField(page).fill(' Asha ');
  await done(page).click();
  await screen(page, 'home');
  // The first PATCH is still in the log, so the newest body is taken with at(-1).
  expect((await requests(page, ...PATCH)).map((r) => r.body).at(-1)).toBe('{"nickname":"Asha"}');
});

test('the two languages: the second picker leaves out the primary; a new primary clears a matching second', async ({
  page,
}) => {
  await ashaHome(page);
  await openProfile(page);
  await profile(page)
    .getByRole('button', { name: new RegExp(en.profileSecondaryLanguageNote) })
    .click();
  await screen(page, 'second-language-picker');
  const second = page.locator('[data-screen="second-language-picker"]');
  // Asha's second language is Hindi: set it to none first.
  await expect(second.getByRole('button', { name: /Hindi/ })).toHaveAttribute('aria-pressed', 'true');
  // Saving "none" first gives the later choice of Hindi something to change; picking the stored
  // language again would leave no difference to send.
  await second.getByRole('button', { name: en.profileSecondaryLanguageNone }).click();
  await screen(page, 'profile');
  await done(page).click();
  await screen(page, 'home');
  await openProfile(page);
  await profile(page)
    .getByRole('button', { name: new RegExp(en.profileSecondaryLanguageNote) })
    .click();
  await screen(page, 'second-language-picker');
  await expect(second.getByRole('button', { name: en.profileSecondaryLanguageNone })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // English is Asha's primary language here, so it is missing from this list: 22 entries against
  // the 23 that the primary picker shows further down.
  await expect(second.locator('[data-language="en"]')).toHaveCount(0);
  await expect(second.locator('[data-language]')).toHaveCount(22);
  await noAxeViolations(page);
  await second.getByRole('button', { name: /Hindi/ }).click();
  await screen(page, 'profile');
  await expect(profile(page).getByText('हिन्दी')).toBeVisible();
  await done(page).click();
  await screen(page, 'home');
  // Each save carries just the field that changed; neither the nickname nor the primary language
  // is sent along.
  expect((await requests(page, ...PATCH)).map((r) => r.body)).toEqual([
    '{"secondaryLanguage":null}',
    '{"secondaryLanguage":"hi"}',
  ]);

  await openProfile(page);
  await profile(page)
    .getByRole('button', { name: new RegExp(en.profilePrimaryLanguage) })
    .click();
  await screen(page, 'language-picker');
  const primary = page.locator('[data-screen="language-picker"]');
  await expect(primary.locator('[data-language]')).toHaveCount(23);
  // Hindi is the second language at this point, so choosing it as primary makes the two equal and
  // the second falls back to none. Both changes then go out in one PATCH, the second as an
  // explicit null.
  await primary.getByRole('button', { name: /Hindi/ }).click();
  await screen(page, 'profile');
  await expect(profile(page).getByText(en.profileSecondaryLanguageNone)).toBeVisible();
  // Done is still found by its English name: picking a language in the profile does not redraw it
  // before the save.
  await done(page).click();
  await screen(page, 'home');
  expect((await requests(page, ...PATCH)).map((r) => r.body).at(-1)).toBe(
    '{"language":"hi","secondaryLanguage":null}',
  );
  // The cached entry holds the primary language alone; toEqual would fail on a second-language
  // value beside it.
  expect(await homeProbe(page).cachedLanguage()).toEqual({ language: 'hi' });
  await expect(page.getByRole('status').getByText(en.profileSaved)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
});

test('a refused name shows under the field without a note; offline the note, cleared by typing; 24 characters as read', async ({
  page,
}) => {
  await ashaHome(page);
  await openProfile(page);
  // Digits are turned down while typing: the message stands and Done is disabled without a click.
  await nameField(page).fill('Asha 123456');
  await expect(profile(page).getByText(en.profileNameCharacters)).toBeVisible();
  await expect(done(page)).toHaveAttribute('aria-disabled', 'true');

  // This name passes the check made while typing, so Done can be pressed and the refusal follows
  // the attempt to save. It must not be shown as a connection failure, and Done stays usable for
  // another try.
  await nameField(page).fill('stupid');
  await done(page).click();
  await expect(profile(page).getByText(en.profileNameRefused)).toBeVisible();
  await expect(profile(page).getByText(en.errorOfflineNotSaved)).toHaveCount(0);
  await expect(done(page)).not.toHaveAttribute('aria-disabled', 'true');
  await noAxeViolations(page);

  await nameField(page).fill('Meera');
  await expect(profile(page).getByText(en.profileNameRefused)).toHaveCount(0);
  // The fault is set before the click so that this save gets no answer. The name itself is
  // acceptable, which leaves the offline note as the one message to expect.
  await stubFault(page, { match: 'PATCH /learners/learner_asha', drop: true });
  await done(page).click();
  await expect(profile(page).getByText(en.errorOfflineNotSaved)).toBeVisible();
  // Real key presses, not fill: End and Backspace turn "Meera" into "Meer", and that single edit
  // has to clear the note.
  await nameField(page).press('End');
  await nameField(page).press('Backspace');
  await expect(profile(page).getByText(en.errorOfflineNotSaved)).toHaveCount(0);

  // One "कि" is a consonant and a vowel sign, two code units read as one character. The limit must
  // keep 24 of them, 48 code units; counting code units would stop after 12.
  await nameField(page).fill('कि'.repeat(25));
  await expect(nameField(page)).toHaveValue('कि'.repeat(24));
});

test('the language screen without a learner sends nothing; with one it saves the language, and puts it back on a failure', async ({
  page,
}) => {
  // Loads the Tamil texts into the test's own process, so that the lookup of the Tamil offline
  // message near the end has them.
  await loadAppText('ta');
  await picker(page);
  await openParentArea(page);
  await page.locator('[data-screen="parent-area"] [data-card="language"]').click();
  await screen(page, 'language');
  const list = page.locator('[data-screen="language"]');
  await expect(list.getByRole('button', { name: /^English English/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(list.locator('[data-language="gu"]')).toContainText(en.settingsLanguageQuestionsOnly);
  await expect(list.locator('[data-language="kn"]')).toContainText(en.settingsLanguageComingSoon);
  // Every native name is drawn from a face that holds its characters.
  await page.evaluate(() => document.fonts.ready);
  // Browsers load a face when a character needs it, so "loaded" for the seven faces shows that the
  // list draws from each. Quotes are stripped because a family name may be reported with or
  // without them.
  const names = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Vumora Language Names')
      .map((f) => f.status),
  );
  expect(names).toEqual(Array.from({ length: 7 }, () => 'loaded'));
  await noAxeViolations(page);
  await list.getByRole('button', { name: /Tamil/ }).click();
  await expect(page.getByRole('status').getByText('Language changed to தமிழ்.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  // No learner is selected yet: the language changes on screen, but there is no learner row to
  // save it to.
  expect(await requests(page, 'PATCH', '/learners/learner_asha')).toEqual([]);

  // Goes back to the bottom of the navigation stack before a learner is chosen, so that home is
  // not opened beneath the language screen.
  await page.evaluate(() => globalThis.__vumoraNavigator!.popToFirst());
  expect(await appProbe(page).selectLearner('learner_asha')).toBe(true);
  await appProbe(page).chooseSubject('MATHS');
  await screen(page, 'home');
  // Tamil was picked without a learner; selecting Asha brings her own stored language back, so the
  // page returns to English.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await homeProbe(page).openLanguageScreen();
  await screen(page, 'language');
  await page.locator('[data-screen="language"]').getByRole('button', { name: /Tamil/ }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  expect((await requests(page, ...PATCH)).map((r) => r.body)).toEqual(['{"language":"ta"}']);

  await stubFault(page, { match: 'PATCH /learners/learner_asha', drop: true });
  await page
    .locator('[data-screen="language"]')
    .getByRole('button', { name: /Bengali/ })
    .click();
  // The message is expected in Tamil because Bengali was not kept. The page's lang and the cached
  // language must both stand at "ta", or a reload could show another language than the screen did.
  await expect(page.getByRole('status').getByText(lookupAppText('ta').errorOfflineNotSaved)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  expect(await homeProbe(page).cachedLanguage()).toEqual({ language: 'ta' });
  await clearFaults(page);
});

test('sound and motion: six keys in order; held switches ignore clicks while the others work; offline it goes back', async ({
  page,
}) => {
  await ashaHome(page);
  await openProfile(page);
  const card = page.getByTestId('sound-motion-card');
  const readAloud = card.getByRole('switch', { name: new RegExp(en.settingsReadAloud) });
  const effects = card.getByRole('switch', { name: new RegExp(en.settingsEffects) });
  const lessMotion = card.getByRole('switch', { name: new RegExp(en.settingsReducedMotion) });
  await expect(readAloud).toHaveAttribute('aria-checked', 'true');
  await expect(effects).toHaveAttribute('aria-checked', 'false');

  // Holding the answer for 1.5 seconds gives the test time to see the switch in its held state.
  // With times at 1 the later saves are answered without this delay.
  await stubFault(page, { match: 'PUT /learners/learner_asha/settings', delayMs: 1500, times: 1 });
  await lessMotion.click();
  await expect(lessMotion).toHaveAttribute('aria-checked', 'true');
  await expect(readAloud).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for an element to be enabled before a click and counts aria-disabled as not
  // enabled, so force is needed to press a held switch at all.
  await readAloud.click({ force: true });
  // The effects switch and the still/animated choice work during the pending save. They add no PUT
  // of their own, as the count of one below confirms.
  await effects.click();
  await expect(effects).toHaveAttribute('aria-checked', 'true');
  await card.getByRole('radio', { name: en.settingsVumoraStill }).click();
  await expect(card.getByRole('radio', { name: en.settingsVumoraStill })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Waits for the held save to finish. Read-aloud being still on then proves that the forced click
  // was dropped and not queued.
  await expect(readAloud).not.toHaveAttribute('aria-disabled', 'true');
  await expect(readAloud).toHaveAttribute('aria-checked', 'true');
  const puts = await requests(page, 'PUT', '/learners/learner_asha/settings');
  expect(puts).toHaveLength(1);
  // The array comparison checks order as well as names: JSON.parse keeps the keys in the order in
  // which the body was written.
  expect(Object.keys(JSON.parse(puts[0]!.body!))).toEqual([
    'soundEnabled',
    'reducedMotion',
    'textScale',
    'dailyGoalMinutes',
    'worldId',
    'allPlayOpenedByParent',
  ]);

  // Turning read-aloud off must also stop speech in progress, so the stop counter is noted first
  // and compared after the click.
  const stopsBefore = (await appProbe(page).counts()).readAloudStops;
  await readAloud.click();
  // With sound off, effects show as off and can't be changed, though they were switched on above.
  // When sound returns they are on again, so the earlier choice was kept and not overwritten.
  await expect(effects).toHaveAttribute('aria-checked', 'false');
  await expect(effects).toHaveAttribute('aria-disabled', 'true');
  expect((await appProbe(page).counts()).readAloudStops).toBeGreaterThan(stopsBefore);
  // Two PUTs: the one for less motion and this one. Waiting for it keeps the next click from
  // running ahead of the request.
  await expect
    .poll(async () => (await requests(page, 'PUT', '/learners/learner_asha/settings')).length)
    .toBe(2);
  await readAloud.click();
  await expect(effects).toHaveAttribute('aria-checked', 'true');

  await stubFault(page, { match: 'PUT /learners/learner_asha/settings', drop: true });
  await lessMotion.click();
  await expect(card.getByText(en.errorOfflineNotSaved)).toBeVisible();
  // Less motion was on, and the click tried to turn it off. After the dropped save the switch and
  // the app's root attribute must agree on "true" again.
  await expect(lessMotion).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.vumora-app')).toHaveAttribute('data-reduced-motion', 'true');
  await noAxeViolations(page);
});

test('the mascot preview: twenty states in order, a replay on a second tap, the two samples started and stopped', async ({
  page,
}) => {
  // The fake speech mode is asked for in the address, because the speech probe used below reports
  // what was spoken.
  await ashaHome(page, '?speech=fake');
  await openProfile(page);
  await page.getByRole('button', { name: en.settingsVumoraPreview }).click();
  await screen(page, 'mascot-preview');
  const preview = page.locator('[data-screen="mascot-preview"]');
  const tiles = preview.locator('.vumora-preview__tile');
  await expect(tiles).toHaveCount(20);
  // Text keys are built from the state: "thinking" becomes "mascotStateThinking". allTextContents
  // does not retry, so the count of twenty is awaited first.
  expect(await tiles.allTextContents()).toEqual(
    MascotState.values.map(
      (state) =>
        (en as unknown as Record<string, string>)[`mascotState${state[0]!.toUpperCase()}${state.slice(1)}`],
    ),
  );
  await expect(preview.getByTestId('preview-state-name')).toHaveText(en.mascotStateWelcomeWave);
  await noAxeViolations(page);

  const hero = preview.locator('.vumora-preview__hero');
  const thinking = preview.getByRole('button', { name: en.mascotStateThinking, exact: true });
  await thinking.click();
  await expect(thinking).toHaveAttribute('aria-pressed', 'true');
  // The first tap already counts as one replay; tapping the selected state again must raise the
  // number to 2 although the selection doesn't change.
  await expect(hero).toHaveAttribute('data-replays', '1');
  await thinking.click();
  await expect(hero).toHaveAttribute('data-replays', '2');
  await expect(preview.getByTestId('preview-state-name')).toHaveText(en.mascotStateThinking);

  const speech = probe<NonNullable<typeof globalThis.__vumoraSpeechProbe>>(page, '__vumoraSpeechProbe');
  await preview.getByRole('button', { name: en.mascotPreviewListen }).click();
  await expect.poll(() => speech.spoken()).toContain(en.mascotPreviewHello);
  await preview.getByRole('button', { name: en.mascotPreviewListenRecorded }).click();
  await expect(preview.getByText(en.feedbackCorrect, { exact: true })).toBeVisible();
  // The same button starts and stops the recorded sample: its caption appears on one press and is
  // gone after the next.
  await preview.getByRole('button', { name: en.mascotPreviewListenRecorded }).click();
  await expect(preview.getByText(en.feedbackCorrect, { exact: true })).toHaveCount(0);

  // Starts the sample once more so that Back is pressed while it plays. The counter is read after
  // this start, so earlier stops can't satisfy the final check.
  await preview.getByRole('button', { name: en.mascotPreviewListenRecorded }).click();
  await expect(preview.getByText(en.feedbackCorrect, { exact: true })).toBeVisible();
  const stops = (await appProbe(page).counts()).readAloudStops;
  await page.getByRole('button', { name: en.actionBack }).last().click();
  await screen(page, 'profile');
  await expect.poll(async () => (await appProbe(page).counts()).readAloudStops).toBeGreaterThan(stops);
});

test('with sound off the preview offers no listen buttons', async ({ page }) => {
  await ashaHome(page);
  await openProfile(page);
  await page
    .getByTestId('sound-motion-card')
    .getByRole('switch', { name: new RegExp(en.settingsReadAloud) })
    .click();
  // Waits until the change has been sent before leaving the card for the preview.
  await expect
    .poll(async () => (await requests(page, 'PUT', '/learners/learner_asha/settings')).length)
    .toBe(1);
  await page.getByRole('button', { name: en.settingsVumoraPreview }).click();
  await screen(page, 'mascot-preview');
  // The name matches as a substring, so a button whose longer name contains this text would be
  // caught too.
  await expect(page.getByRole('button', { name: en.mascotPreviewListen })).toHaveCount(0);
});

// Focus is placed by the test and then keys are pressed, so this covers operating the controls,
// not the order in which Tab reaches them.
test('keyboard only: the name, a language, a switch and Done', async ({ page }) => {
  await ashaHome(page);
  await page.getByRole('button', { name: en.profileEdit }).focus();
  await page.keyboard.press('Enter');
  await screen(page, 'profile');
  await nameField(page).focus();
  // End puts the caret after "Asha", so typing "ni" gives "Ashani" wherever the caret first
  // landed.
  await page.keyboard.press('End');
  await page.keyboard.type('ni');
  const second = profile(page).getByRole('button', { name: new RegExp(en.profileSecondaryLanguageNote) });
  await second.focus();
  await page.keyboard.press('Enter');
  await screen(page, 'second-language-picker');
  await page.locator('[data-screen="second-language-picker"]').getByRole('button', { name: /Tamil/ }).focus();
  await page.keyboard.press('Space');
  await screen(page, 'profile');
  const lessMotion = page.getByRole('switch', { name: new RegExp(en.settingsReducedMotion) });
  await lessMotion.focus();
  await page.keyboard.press('Space');
  await expect(lessMotion).toHaveAttribute('aria-checked', 'true');
  const segments = page.getByRole('radio', { name: en.settingsVumoraAnimated });
  await segments.focus();
  // In a radio group an arrow key moves focus and selection together, so both are checked on the
  // neighbouring option.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: en.settingsVumoraStill })).toBeFocused();
  await expect(page.getByRole('radio', { name: en.settingsVumoraStill })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await done(page).focus();
  await page.keyboard.press('Enter');
  await screen(page, 'home');
  // The name and the second language go out together on Done. The motion changes are missing from
  // this body because they are not part of the profile's PATCH.
  expect((await requests(page, ...PATCH)).map((r) => r.body)).toEqual([
    '{"nickname":"Ashani","secondaryLanguage":"ta"}',
  ]);
});

test.describe('the profile fits', () => {
  // Test name, viewport width in CSS pixels, text scale. The third case pairs the narrowest width
  // with doubled text, where overflow is likeliest.
  const sizes: [string, number, number][] = [
    ['360 wide', 360, 1],
    ['1024 wide', 1024, 1],
    ['360 wide at text scale 2', 360, 2],
  ];
  for (const [name, width, textScale] of sizes) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await picker(page);
      const learner = newLearnerRow('learner_asha', 'account_sample', {
        nickname: 'Asha',
        avatarKey: 'peacock',
        placementStatus: 'COMPLETE',
        settings: { ...defaultSettings(), textScale },
      });
      // Replaces the learner in the session directly, which sets the text scale without going
      // through a settings screen. The row is passed as an argument because the function runs in
      // the page and can't see the test's variables.
      await page.evaluate(
        (l) =>
          globalThis.__vumoraAppProbe!.setSession({
            stage: 'ready',
            accountId: 'account_sample',
            learner: l,
          }),
        learner,
      );
      await appProbe(page).chooseSubject('MATHS');
      await screen(page, 'home');
      await openProfile(page);
      // A positive difference means the page scrolls sideways: content 380 px wide in a 360 px
      // viewport gives 20 and fails.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      await expect(done(page)).toBeVisible();
      await noAxeViolations(page);
    });
  }
});

test('in Urdu the profile and the language list read right to left, the native names in their own direction', async ({
  page,
}) => {
  await loadAppText('ur');
  await picker(page);
  // With no learner selected, the language comes from the device setting, which is changed before
  // the parent area is opened.
  await appProbe(page).setDeviceLanguage('ur');
  await openParentArea(page, { language: 'ur' });
  await page.locator('[data-screen="parent-area"] [data-card="language"]').click();
  await screen(page, 'language');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const list = page.locator('[data-screen="language"]');
  // Each native name carries its own lang and dir, so Hindi stays left to right inside a page that
  // runs right to left.
  await expect(list.locator('[data-language="hi"] [lang="hi"]')).toHaveAttribute('dir', 'ltr');
  await expect(list.locator('[data-language="ur"] [lang="ur"]')).toHaveAttribute('dir', 'rtl');
  await expect(list.getByRole('button', { name: /Urdu/ })).toHaveAttribute('aria-pressed', 'true');
  await noAxeViolations(page);
});
