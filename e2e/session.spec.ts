/*
 * Takes the app through its sign-in stages by calling a probe object in the page instead of
 * filling in forms. Results are read from the visible screen's data-screen attribute, from the
 * session the probe returns, or from the language and direction on the html element. Each test
 * waits for the phone screen before its first probe call. The walk through the gates also waits
 * for a screen after every change of state, so the next call starts from a settled stage.
 */
import { probe, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';

/**
 * NonNullable matters for keyof: over a type that may be undefined it would give no operation
 * names at all.
 */
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

/** Calls one operation of the app probe in the page. */
function call<K extends keyof AppProbe>(
  page: Page,
  name: K,
  ...args: Parameters<AppProbe[K]>
): Promise<Awaited<ReturnType<AppProbe[K]>>> {
  // The cast is needed because TypeScript can't match spread generic arguments to one operation's
  // parameters. Callers are still checked by the signature above, and never fits whatever result
  // type it declares.
  return (probe<AppProbe>(page, '__vumoraAppProbe')[name] as (...a: unknown[]) => Promise<never>)(...args);
}

/** Calls one operation of the app probe in the page. */

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`)).toBeVisible();
}

async function signedInToPicker(page: Page) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  // A new family: the stub asks for consent first.
  expect(await call(page, 'signInWithCode', '+919811112222', '123456')).toBe(true);
  await screen(page, 'consent');
  expect(await call(page, 'consentToAll')).toBe(true);
  await screen(page, 'learner-picker');
}

test('the gates end to end: sign-in, consent, learner, subject, home; a reload returns to the picker', async ({
  page,
}) => {
  await signedInToPicker(page);
  await call(page, 'signOut');
  await screen(page, 'phone-sign-in');
  // This number goes straight to the picker, while the one in signedInToPicker has to pass consent
  // first.
  expect(await call(page, 'signInWithCode', '+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
  expect(await call(page, 'selectLearner', 'learner_asha')).toBe(true);
  await screen(page, 'subject-selection');
  await call(page, 'chooseSubject', 'MATHS');
  await screen(page, 'home');
  await call(page, 'deselectLearner');
  await screen(page, 'learner-picker');
  await call(page, 'selectLearner', 'learner_kabir');
  await screen(page, 'subject-selection'); // another learner: the subject is chosen again

  await page.reload();
  await screen(page, 'learner-picker'); // the learner token lives in memory only
  expect(await call(page, 'session')).toMatchObject({ stage: 'needsLearner', learnerId: null });
});

test('an offline start with stored tokens lands on the learner picker', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await call(page, 'signInWithCode', '+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
  // The fault comes after the sign-in, which needs answers from the stub. The reload then has to
  // find its account from what the device has stored.
  await stubFault(page, { match: '*', drop: true });
  await page.reload();
  await screen(page, 'learner-picker');
  expect(await call(page, 'session')).toMatchObject({ stage: 'needsLearner', accountId: 'account_sample' });
});

test('a learner whose language is Urdu turns the page right to left, and back', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await call(page, 'signInWithCode', '+919876543210', '123456');
  await call(page, 'selectLearner', 'learner_kabir'); // Kabir learns in Hindi
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // The session is written directly because this learner's own language is Hindi; only the
  // language differs, so the change of direction comes from it alone.
  await call(page, 'setSession', {
    stage: 'ready',
    accountId: 'account_sample',
    learner: { id: 'learner_kabir', language: 'ur' },
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('.vumora-app')).toHaveAttribute('dir', 'rtl');
  // Without a learner the page must not stay right to left.
  await call(page, 'deselectLearner');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('a stored device language survives a restart', async ({ page, context }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await call(page, 'setDeviceLanguage', 'bn');
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.close();
  // A new page in the same context shares its storage but not its memory, so the language seen
  // below must have been stored. Nobody is signed in, so it can't come from a learner either.
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  await expect(again.locator('html')).toHaveAttribute('lang', 'bn');
});
