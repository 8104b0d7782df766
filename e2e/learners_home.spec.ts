/*
 * Drives the app in a browser from phone sign-in through the learner picker and the subject choice
 * to the home screen, and checks what each step shows. Sign-in, new learners and session state go
 * through two probes on the page's global object, called by the typed wrappers app and home; the
 * rest is done by clicking. The screen helpers build on each other: samplePicker signs in and
 * waits for the list, and ashaHome goes on from there to home. Failures of the service are set up
 * as stub faults and have to be cleared before the next one is set or a recovery is expected.
 */
import { API, noAxeViolations, probe, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';

// The catalogue's own texts: what the screens must show.
const en = lookupAppText('en');
/**
 * Signing in with this number leads straight to a picker that lists Asha; the number in the first
 * test leads through consent to an empty picker instead.
 */
const SAMPLE_PHONE = '+919876543210';

/**
 * NonNullable takes null and undefined out of the global's declared type, so that keyof below
 * yields the probe's method names.
 */
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type HomeProbe = NonNullable<typeof globalThis.__vumoraHomeProbe>;

/**
 * Calls one method of the app probe by name. K ties the arguments and the awaited result to that
 * method, so a wrong argument is a type error at the call.
 */
function app<K extends keyof AppProbe>(
  page: Page,
  name: K,
  ...args: Parameters<AppProbe[K]>
): Promise<Awaited<ReturnType<AppProbe[K]>>> {
  // TypeScript cannot match the spread arguments to a method picked by a generic key, hence the
  // cast to a loose function; Promise<never> fits whatever result the signature promises.
  return (probe<AppProbe>(page, '__vumoraAppProbe')[name] as (...a: unknown[]) => Promise<never>)(...args);
}

function home<K extends keyof HomeProbe>(
  page: Page,
  name: K,
  ...args: Parameters<HomeProbe[K]>
): Promise<Awaited<ReturnType<HomeProbe[K]>>> {
  return (probe<HomeProbe>(page, '__vumoraHomeProbe')[name] as (...a: unknown[]) => Promise<never>)(...args);
}

/**
 * Waits for a screen by its data-screen name. first() is needed because an assertion on a locator
 * that matches several elements fails.
 */
async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/**
 * Sends the DELETE from inside the page. API is handed over as an argument because the function
 * runs in the browser and cannot see this module, and the Response is mapped to undefined because
 * it cannot be sent back as a plain value.
 */
async function clearFaults(page: Page) {
  await page.evaluate(
    (url) => fetch(`${url}/__stub/faults`, { method: 'DELETE' }).then(() => undefined),
    API,
  );
}

/** The sample family on the learner picker, its list shown. */
async function samplePicker(page: Page, query = '') {
  // The query has to be part of this first load: the steps that follow stay in the same page and
  // never navigate again.
  await page.goto(`/${query}`);
  await screen(page, 'phone-sign-in');
  expect(await app(page, 'signInWithCode', SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  // Waiting for a name, not just for the screen, means the list has arrived before a caller sets a
  // fault or refreshes.
  await expect(page.getByText('Asha')).toBeVisible();
}

/** Asha's home screen. */
async function ashaHome(page: Page, query = '') {
  await samplePicker(page, query);
  await page.getByRole('button', { name: /Asha/ }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await screen(page, 'home');
}

test('an empty family adds a first child and lands on the subject choice', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page, 'signInWithCode', '+919811113333', '123456')).toBe(true);
  await screen(page, 'consent');
  expect(await app(page, 'consentToAll')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByText(en.learnerPickerEmpty)).toBeVisible();
  await expect(page.getByText(en.learnerPickerEmptyNote)).toBeVisible();
  const start = page.getByRole('button', { name: en.learnerStartLearning });
  await expect(start).toHaveCount(1);
  await noAxeViolations(page);

  await start.click();
  await screen(page, 'new-learner');
  // Lookups are scoped to this screen, so equal names elsewhere on the page cannot match.
  const sheet = page.locator('[data-screen="new-learner"]');
  const cont = sheet.getByRole('button', { name: en.actionContinue });
  // Continue starts out disabled; class, nickname and avatar are all filled in before it is
  // clicked.
  await expect(cont).toHaveAttribute('aria-disabled', 'true');
  await noAxeViolations(page);
  await sheet.getByRole('button', { name: 'Class 3', exact: true }).click();
  await sheet.getByLabel(en.learnerNicknameHint).fill('Meera');
  await sheet.getByRole('button', { name: en.avatarOwl, exact: true }).click();
  await expect(sheet.getByRole('button', { name: en.avatarOwl, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await noAxeViolations(page);
  await cont.click();

  await screen(page, 'subject-selection');
  expect(await app(page, 'session')).toMatchObject({ stage: 'ready' });
  await expect(
    page.getByRole('button', { name: `${en.subjectScience}, ${en.subjectComingSoon}` }),
  ).toHaveAttribute('aria-disabled', 'true');
  await noAxeViolations(page);
});

test('a family of six sees no add card; of five it does', async ({ page }) => {
  await samplePicker(page);
  await expect(page.getByText(en.learnerAddAnother)).toBeVisible();
  // The final count of six means the family starts with two: 2 + 3 = 5 still offers the add card,
  // and one more makes 6, where it goes.
  expect(await home(page, 'createLearners', 3)).toHaveLength(3);
  await home(page, 'refreshLearners');
  await expect(page.getByText('Child 3')).toBeVisible();
  await expect(page.getByText(en.learnerAddAnother)).toBeVisible();
  expect(await home(page, 'createLearners', 1)).toHaveLength(1);
  await home(page, 'refreshLearners');
  await expect(page.locator('[data-learner]')).toHaveCount(6);
  await expect(page.getByText(en.learnerAddAnother)).toHaveCount(0);
  await noAxeViolations(page);
});

test('a failing list shows the offline or the generic empty state and recovers on "Try again"', async ({
  page,
}) => {
  await samplePicker(page);
  // A dropped request gets no answer at all and must read as offline; the 500 further down is an
  // answer, and must give the generic text instead.
  await stubFault(page, { match: 'GET /learners', drop: true });
  await home(page, 'refreshLearners');
  await expect(page.getByText(en.learnerPickerOfflineTitle)).toBeVisible();
  await expect(page.getByText(en.learnerPickerOfflineBody)).toBeVisible();
  await noAxeViolations(page);

  // Both faults match the same request, so the first is removed before the second is set.
  await clearFaults(page);
  await stubFault(page, {
    match: 'GET /learners',
    status: 500,
    envelope: { code: 'INTERNAL', message: 'Boom.' },
  });
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await expect(page.getByText(en.errorLoadFailed)).toBeVisible();
  await expect(page.getByText(en.learnerPickerOfflineTitle)).toHaveCount(0);

  await clearFaults(page);
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await expect(page.getByText('Asha')).toBeVisible();
  await expect(page.getByText(en.errorLoadFailed)).toHaveCount(0);
});

test('choosing Maths shows the home screen without a pushed route; "Switch child" returns to the picker', async ({
  page,
}) => {
  await ashaHome(page);
  // A single route element shows that home took its place without another route on top.
  await expect(page.locator('.vumora-route')).toHaveCount(1);
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.homeSwitchChild }).click();
  await screen(page, 'learner-picker');
  expect(await app(page, 'session')).toMatchObject({ stage: 'needsLearner', learnerId: null });
});

test.describe('layouts by width', () => {
  for (const [width, layout] of [
    [360, 'compact'],
    [1024, 'wide'],
  ] as const) {
    test(`${width} px wide: the ${layout} layout`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await ashaHome(page);
      await expect(page.locator('.vumora-home')).toHaveAttribute('data-layout', layout);
      await expect(page.locator('[data-immersive]')).toHaveAttribute(
        'data-immersive',
        layout === 'wide' ? 'true' : 'false',
      );
      const hero = await page.locator('[data-form="feature"]').boundingBox();
      const topic = await page.getByRole('button', { name: new RegExp(en.homeChooseTopic) }).boundingBox();
      // boundingBox gives null for an element that is not visible, so this comes before the
      // non-null assertions below.
      expect(hero && topic).toBeTruthy();
      // Wide puts the topic button to the right of the hero, compact puts it underneath. The 1 px
      // of slack lets edges that touch at fractional positions pass: a hero at 20 and 300 wide
      // needs a topic beyond 319.
      if (layout === 'wide') expect(topic!.x).toBeGreaterThan(hero!.x + hero!.width - 1);
      else expect(topic!.y).toBeGreaterThan(hero!.y + hero!.height - 1);
      await noAxeViolations(page);
    });
  }
});

test.describe('the greeting by the clock', () => {
  for (const [time, greeting] of [
    ['09:00', en.homeGreetingMorning],
    ['13:00', en.homeGreetingAfternoon],
    ['18:00', en.homeGreetingEvening],
  ] as const) {
    test(`at ${time}: "${greeting}"`, async ({ page }) => {
      await ashaHome(page, `?clock=2026-05-04T${time}`);
      // Confirms that the clock from the query took effect before the greeting is judged; "09:00"
      // gives 9.
      expect(await home(page, 'clockHour')).toBe(Number(time.slice(0, 2)));
      await expect(page.locator('.vumora-home__greeting-time')).toHaveText(greeting);
      await expect(page.locator('.vumora-home__greeting-title')).toHaveText('Asha');
    });
  }
});

test.describe('the offline note', () => {
  for (const [count, note] of [
    [0, null],
    [1, '1 answer saved to send later'],
    [3, '3 answers saved to send later'],
  ] as const) {
    test(`${count} pending answers`, async ({ page }) => {
      await samplePicker(page);
      // The answers stay queued: the sync cannot reach the service.
      await stubFault(page, { match: 'POST /attempts/sync', drop: true });
      // A count of 3 gives pending-0 to pending-2, and 0 gives an empty list, so the same path
      // also covers an empty queue.
      const keys = Array.from({ length: count }, (_, i) => `pending-${i}`);
      await page.evaluate(
        ([k]) =>
          (
            globalThis as unknown as {
              __vumoraStorageProbe: {
                enqueueAttempts(l: string, k: string[], at: number): Promise<boolean[]>;
              };
            }
          ).__vumoraStorageProbe.enqueueAttempts('learner_asha', k, Date.now()),
        [keys] as const,
      );
      // Asha is opened after the answers are queued, so home starts with them already waiting.
      await page.getByRole('button', { name: /Asha/ }).click();
      await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
      await screen(page, 'home');
      await expect(page.getByRole('button', { name: new RegExp(en.homeChooseTopic) })).toBeVisible();
      if (note === null) {
        // A check for absence passes at once, so a note that turns up late is given half a second
        // to appear first.
        await page.waitForTimeout(500);
        await expect(page.locator('.vumora-home__offline-note')).toHaveCount(0);
      } else {
        await expect(
          page.locator('.vumora-home__offline-note').getByText(note, { exact: true }),
        ).toBeVisible();
        await noAxeViolations(page);
      }
    });
  }
});
