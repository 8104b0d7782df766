// The parent area locks itself: in the background, after five idle minutes,
// and a check failed again and again makes the next one wait, driven with the
// page clock as a parent (or a child) would meet it.
import { noAxeViolations, stubControl } from './helpers';
import { expect, test, type Page } from './fixtures';
import { app, en, screen, type Logged } from './practice_kit';
import { checkQuestion, grownUpCheck, openParentArea, passGrownUpCheck, typeOnCheck } from './parent_area_helpers';

const SAMPLE_PHONE = '+919876543210';
const hub = (page: Page) => page.locator('[data-screen="parent-area"]');
const picker = (page: Page) => page.locator('[data-screen="learner-picker"]');

async function signedIn(page: Page): Promise<void> {
  // The clock is installed before the page loads, so that timers and times the app sets up at its
  // start already run on it and `fastForward` can move them.
  await page.clock.install();
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByText('Asha')).toBeVisible();
}

async function sent(page: Page): Promise<string[]> {
  return (await stubControl<Logged[]>(page, 'GET', '/requests')).map((r) => `${r.method} ${r.path}`);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The browser's own value is a getter further up the prototype chain, so a property on
  // `document` itself hides it. It must be configurable, or the second call could not redefine it,
  // and the event is sent by hand because nothing has really changed.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function tapShield(page: Page): Promise<void> {
  await picker(page).getByRole('button', { name: en.parentAreaTitle }).click();
  await checkQuestion(page);
}

test('in the background the parent area locks: its pages give way to the learner picker, and the next way in asks again', async ({
  page,
}) => {
  await signedIn(page);
  await openParentArea(page);
  await hub(page).getByRole('button', { name: en.billingTitle }).click();
  await screen(page, 'family-subscription');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(page.locator('[data-screen="family-subscription"]')).toHaveCount(0);
  await expect(hub(page)).toHaveCount(0);
  await expect(picker(page)).toBeVisible();
  // Counted once the picker is back, so the comparison below covers the tap on the shield alone.
  // The one request is GET /auth/me; no family data is fetched before the check has been passed.
  const before = (await sent(page)).length;
  await tapShield(page);
  expect((await sent(page)).slice(before)).toEqual(['GET /auth/me']);
  await passGrownUpCheck(page);
  await expect(hub(page)).toBeVisible();
});

test('five minutes without a touch lock the parent area; a touch starts the five minutes again', async ({ page }) => {
  await signedIn(page);
  await openParentArea(page);
  await page.clock.fastForward('04:00');
  await hub(page).getByRole('heading', { name: en.parentAreaTitle }).first().click();
  // Eight minutes have now gone by since the hub opened but only four since the tap, so the area
  // is still open. The next step brings it to 5:01 after the tap, just past the limit.
  await page.clock.fastForward('04:00');
  await expect(hub(page)).toBeVisible();
  await page.clock.fastForward('01:01');
  await expect(hub(page)).toHaveCount(0);
  await expect(picker(page)).toBeVisible();
  await tapShield(page);
  await passGrownUpCheck(page);
  await expect(hub(page)).toBeVisible();
});

test('after three failed checks the next waits 30 s and says so, then takes digits; a passed check ends the waiting', async ({
  page,
}) => {
  await signedIn(page);
  for (let failed = 0; failed < 3; failed++) {
    await tapShield(page);
    // None of the three entries is the sample phone's 3210. The third wrong one closes the check,
    // and that whole dialog counts as one failure, so the loop makes nine entries for three
    // failures.
    for (const wrong of ['0000', '1111', '2222']) await typeOnCheck(page, wrong);
    await expect(grownUpCheck(page)).toHaveCount(0);
  }
  await tapShield(page);
  const wait = grownUpCheck(page).getByRole('status');
  await expect(wait).toHaveText(en.grownUpCheckWait('0:30'));
  await expect(grownUpCheck(page).getByTestId('keypad-key:3')).toBeDisabled();
  await noAxeViolations(page);
  // The page clock also runs on its own: ten seconds on, the line counts 0:20 or less.
  await page.clock.fastForward(10_000);
  // A NUL character stands in for the time, which lets the sentence be split into the words before
  // and after it. Both are escaped before they go into the pattern, since they may hold characters
  // such as a full stop.
  const [head, tail] = en.grownUpCheckWait('\u0000').split('\u0000') as [string, string];
  await expect(wait).toHaveText(new RegExp(`^${escape(head)}0:(20|1[0-9])${escape(tail)}$`));
  // Together with the ten seconds above this covers the full thirty. The waiting line then goes,
  // and focus lands on the keypad, so digits can be entered without closing and reopening the
  // check.
  await page.clock.fastForward(20_000);
  await expect(wait).toHaveCount(0);
  await expect(grownUpCheck(page).getByTestId('keypad-key:1')).toBeFocused();
  await passGrownUpCheck(page);
  await expect(hub(page)).toBeVisible();

  // The failures were forgotten: one more failed check brings no wait.
  await hub(page).getByRole('button', { name: en.actionBack }).click();
  await tapShield(page);
  // If the earlier three failures still counted, this would be the fourth and the next check would
  // wait.
  for (const wrong of ['0000', '1111', '2222']) await typeOnCheck(page, wrong);
  await tapShield(page);
  await expect(grownUpCheck(page).getByRole('status')).toHaveCount(0);
  await expect(grownUpCheck(page).getByTestId('keypad-key:3')).toBeEnabled();
});
