/*
 * Checks the two ways into the family development page, by a hash set before signing in and by one
 * set afterwards, and that its route is left out of the release build. The browser tests share
 * seesSampleFamily for the page's content. The last test opens no page: it reads the scripts in
 * dist and dist-demo, so both builds must exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { noAxeViolations, probe } from './helpers';
import { expect, test, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';
const SAMPLE_LEARNERS = ['Asha', 'Kabir', 'Meera'];

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`)).toBeVisible();
}

async function signIn(page: Page) {
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
}

/** The family page shows the sample learners, then each section once for the page or once per learner. */
async function seesSampleFamily(page: Page) {
  const family = page.locator('[data-screen="family-dev"]');
  // With an array, toHaveText asks for the same number of items in the same order, so an extra or
  // missing learner fails too.
  await expect(family.locator('[data-section="learners"] li')).toHaveText(SAMPLE_LEARNERS);
  await expect(family.locator('[data-section="account"]')).toContainText('account_sample');
  const perLearner = family.locator('[data-section="learner-record"] [data-learner]');
  await expect(perLearner.getByRole('heading', { level: 3 })).toHaveText(SAMPLE_LEARNERS);
  await expect(perLearner.first()).toContainText('CLASS_3');
}

test('a hash set before signing in opens the family page over the first signed-in screen, inside the app', async ({
  page,
}) => {
  await page.goto('/#/dev/family');
  await screen(page, 'phone-sign-in');
  await page.getByLabel(en.signInPhoneLabel).pressSequentially('98765 43210');
  await page.getByRole('button', { name: en.signInSendCode }).click();
  await screen(page, 'otp');
  // Nothing is pressed after the code: the sixth digit is enough to sign in. The hash has been
  // waiting since the page was loaded, so the family page opens over the picker without a further
  // step.
  await page.getByLabel(en.otpTitle).pressSequentially('123456');
  await screen(page, 'family-dev');
  await seesSampleFamily(page);
  await noAxeViolations(page);
  // Back leaves the page for the app's own screen beneath it, in the same session.
  await page.getByRole('button', { name: en.actionBack }).click();
  await screen(page, 'learner-picker');
  await expect(page.locator('[data-screen="family-dev"]')).toHaveCount(0);
});

test('the hash set while signed in opens the page at once; another hash opens nothing', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await signIn(page);
  await screen(page, 'learner-picker');
  // The unknown hash is set first. If it had opened something, the later count of one family page
  // and its content would be checked on top of that.
  await page.evaluate(() => (location.hash = '#/dev/nothing-here'));
  await page.evaluate(() => (location.hash = '#/dev/family'));
  await screen(page, 'family-dev');
  await seesSampleFamily(page);
  await expect(page.locator('[data-screen="family-dev"]')).toHaveCount(1);
});

/** The text of every script of a build's output folder. */
function scriptsOf(build: string): Map<string, string> {
  // The parent of this test folder is the root that holds the build folders. readdirSync throws if
  // the build is missing, so a forgotten build shows up as an error.
  const root = join(new URL('..', import.meta.url).pathname, build);
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  return new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')]));
}

test('the release build holds no development route; the demo build it is tested on does', () => {
  const release = scriptsOf('dist');
  // An empty folder would let both searches below pass without having looked at anything.
  expect(release.size).toBeGreaterThan(0);
  // Maps the matches to file names, so a failure lists the scripts that hold the route and not
  // their whole text.
  expect([...release].filter(([, text]) => text.includes('#/dev/')).map(([file]) => file)).toEqual([]);
  expect([...release.keys()].filter((f) => /family_page|dev_routes/.test(f))).toEqual([]);
  // Runs the same kind of search where the route is expected. If bundling changed how the text is
  // written, this would fail and show that the empty result above proves little.
  expect([...scriptsOf('dist-demo').values()].some((text) => text.includes('#/dev/family'))).toBe(true);
});
