// The grown-up check between the learner picker's shield and the parent area,
// driven as a parent would, with the wire read from the stub's log.
import { noAxeViolations, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { digitWords } from '../src/features/parent/grown_up_check_rules';
import { loadAppText } from '../src/l10n/app_text_lookup';
import { app, en, screen, type Logged } from './practice_kit';
import {
  checkAnswer,
  checkQuestion,
  digitsOfWords,
  grownUpCheck,
  openParentArea,
  SAMPLE_PHONE_LAST4,
  typeOnCheck,
} from './parent_area_helpers';

/**
 * Every test signs in, waits on the learner picker, opens the check through the shield button and
 * then answers or dismisses it. The question asks for the phone's last four digits when GET
 * /auth/me supplies them, and for three digits written as words when that request fails or its
 * reply lacks them. To prove what was sent, a test notes the length of the stub's log, acts, and
 * compares the requests after that position with an exact list. The picker has to be quiet before
 * the position is taken, or its own requests would be counted.
 */
const SAMPLE_PHONE = '+919876543210';

async function picker(page: Page): Promise<void> {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByText('Asha')).toBeVisible();
  // Lets the picker's own requests finish, so they come before any log position or fault a test
  // sets next.
  await page.waitForLoadState('networkidle');
}

/**
 * Gives a position in the log, to be handed to sentSince after the action under test.
 */
async function logLength(page: Page): Promise<number> {
  return (await stubControl<Logged[]>(page, 'GET', '/requests')).length;
}

/** The requests the stub saw after the first `from`, as "METHOD path". */
async function sentSince(page: Page, from: number): Promise<string[]> {
  return (await stubControl<Logged[]>(page, 'GET', '/requests')).slice(from).map((r) => `${r.method} ${r.path}`);
}

/**
 * Finds the button by its English name, so it serves only while the app is in English. It returns
 * once the check is visible.
 */
async function tapShield(page: Page): Promise<void> {
  await page.locator('[data-screen="learner-picker"]').getByRole('button', { name: en.parentAreaTitle }).click();
  await expect(grownUpCheck(page)).toBeVisible();
}

const hub = (page: Page) => page.locator('[data-screen="parent-area"]');

test('the right four digits open the hub, with GET /auth/me the only request before; axe finds nothing on the check', async ({
  page,
}) => {
  await picker(page);
  const from = await logLength(page);
  await tapShield(page);
  expect((await checkQuestion(page)).prompt).toBe(en.grownUpCheckPhone);
  await expect(grownUpCheck(page).getByRole('heading', { name: en.grownUpCheckTitle })).toBeVisible();
  await expect(page.getByRole('dialog', { name: en.grownUpCheckTitle })).toBeVisible();
  await expect(page.getByRole('group', { name: en.grownUpCheckPhone })).toBeVisible();
  await noAxeViolations(page);
  // Three of the four digits must open nothing. The idle wait then gives any request they caused
  // time to reach the log.
  await typeOnCheck(page, SAMPLE_PHONE_LAST4.slice(0, 3));
  await page.waitForLoadState('networkidle');
  expect(await sentSince(page, from)).toEqual(['GET /auth/me']);
  await expect(hub(page)).toHaveCount(0);
  // The fourth digit alone submits the answer; there is no confirm key to press.
  await typeOnCheck(page, SAMPLE_PHONE_LAST4.slice(3));
  await expect(hub(page)).toBeVisible();
  await expect(grownUpCheck(page)).toHaveCount(0);
});

test('three wrong answers close the check with nothing opened; the first two say so', async ({ page }) => {
  await picker(page);
  const from = await logLength(page);
  await tapShield(page);
  await checkQuestion(page);
  await typeOnCheck(page, '0000');
  await expect(grownUpCheck(page).getByRole('alert')).toHaveText(en.grownUpCheckWrong);
  await typeOnCheck(page, '1111');
  await expect(grownUpCheck(page)).toBeVisible();
  // The third wrong answer closes the check itself, with no dismissal by the test.
  await typeOnCheck(page, '2222');
  await expect(grownUpCheck(page)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await expect(hub(page)).toHaveCount(0);
  await screen(page, 'learner-picker');
  // One read covers all three attempts: a wrong answer is not sent anywhere and does not fetch the
  // question again.
  expect(await sentSince(page, from)).toEqual(['GET /auth/me']);
});

// Two ways to lack the phone digits: no reply at all, and a reply whose JSON holds only an id.
// Both must lead to the word question instead of blocking the parent.
for (const [what, fault] of [
  ['offline', { match: 'GET /auth/me', drop: true, times: 1 }],
  ['a reply without "phoneLast4"', { match: 'GET /auth/me', rawBody: '{"id":"account_sample"}', times: 1 }],
] as const) {
  test(`${what}: three digits as words, passed by typing them`, async ({ page }) => {
    await picker(page);
    // The fault is used up by one matching request, so it is set after the picker has settled and
    // before the shield is tapped.
    await stubFault(page, fault);
    await tapShield(page);
    const question = await checkQuestion(page);
    expect(question.kind).toBe('words');
    // The digits are worked out from the prompt on the page, as the test does not fix them
    // beforehand. They stay a string, so a leading zero is kept.
    const digits = digitsOfWords(en, question.prompt);
    expect(digits).toMatch(/^[0-9]{3}$/);
    await noAxeViolations(page);
    await typeOnCheck(page, digits);
    await expect(hub(page)).toBeVisible();
  });
}

test('in Urdu the words are Urdu, read right to left, and the keypad takes their digits', async ({ page }) => {
  const ur = await loadAppText('ur');
  await picker(page);
  await app(page).setDeviceLanguage('ur');
  // Waits for the language switch before looking up a button by its Urdu name.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  await stubFault(page, { match: 'GET /auth/me', drop: true, times: 1 });
  await page.locator('[data-screen="learner-picker"]').getByRole('button', { name: ur.parentAreaTitle }).click();
  const question = await checkQuestion(page);
  expect(question.kind).toBe('words');
  const digits = digitsOfWords(ur, question.prompt);
  // Rebuilds the sentence from the decoded digits and expects the same text: 407 would take words
  // 4, 0 and 7 of the Urdu list. This proves the whole prompt is Urdu and the decoding is right.
  expect(question.prompt).toBe(
    ur.grownUpCheckWords(...([...digits].map((d) => digitWords(ur)[Number(d)]) as [string, string, string])),
  );
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(grownUpCheck(page).getByRole('heading', { name: ur.grownUpCheckTitle })).toBeVisible();
  await noAxeViolations(page);
  await typeOnCheck(page, digits);
  await expect(hub(page)).toBeVisible();
});

// Each entry is a way out of the check. The barrier is clicked 5 pixels from its corner, to stay
// clear of the dialog above it, and device back must close the check without leaving the picker.
for (const [what, dismiss] of [
  ['Cancel', (page: Page) => grownUpCheck(page).getByRole('button', { name: en.actionCancel }).click()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the barrier', (page: Page) => page.locator('.vumora-modal-barrier').click({ position: { x: 5, y: 5 } })],
  ['device back', (page: Page) => page.goBack()],
] as const) {
  test(`${what} closes the check: nothing opened, nothing more sent`, async ({ page }) => {
    await picker(page);
    const from = await logLength(page);
    await tapShield(page);
    await checkQuestion(page);
    await dismiss(page);
    await expect(grownUpCheck(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await screen(page, 'learner-picker');
    await expect(hub(page)).toHaveCount(0);
    // The single read belongs to opening the check; dismissing it adds no request.
    expect(await sentSince(page, from)).toEqual(['GET /auth/me']);
    // Focus goes back to the shield it was opened from.
    await expect(
      page.locator('[data-screen="learner-picker"]').getByRole('button', { name: en.parentAreaTitle }),
    ).toBeFocused();
  });
}

test('a page opened from the hub and closed asks nothing; leaving the hub and coming back asks again', async ({
  page,
}) => {
  await picker(page);
  await openParentArea(page);
  await page.getByRole('button', { name: en.billingTitle }).click();
  await screen(page, 'family-subscription');
  await page.waitForLoadState('networkidle');
  // Taken after the subscription page has gone quiet, so the list below covers only the way back
  // to the hub.
  const from = await logLength(page);
  await page.locator('[data-screen="family-subscription"]').getByRole('button', { name: en.actionBack }).click();
  await expect(hub(page)).toBeVisible();
  await expect(grownUpCheck(page)).toHaveCount(0);
  // Only the check's own read is ruled out, as the hub may load other data when it is shown again.
  expect(await sentSince(page, from)).not.toContain('GET /auth/me');

  await hub(page).getByRole('button', { name: en.actionBack }).click();
  await screen(page, 'learner-picker');
  const again = await logLength(page);
  await tapShield(page);
  await checkQuestion(page);
  // A new read shows that passing the check once does not carry over after the hub is left.
  expect(await sentSince(page, again)).toEqual(['GET /auth/me']);
});

test('by keyboard: focus starts on the keypad, keys take Tab and Enter, typed digits answer', async ({ page }) => {
  await picker(page);
  await tapShield(page);
  await checkQuestion(page);
  const key = (d: string) => grownUpCheck(page).getByTestId(`keypad-key:${d}`);
  await expect(key('1')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(key('2')).toBeFocused();
  // Focus has to return to the 1 key, because the four presses of Enter below then type 1111.
  await page.keyboard.press('Shift+Tab');
  // A wrong answer through the keys' own Enter, then the right one typed.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Enter');
  await expect(grownUpCheck(page).getByRole('alert')).toHaveText(en.grownUpCheckWrong);
  // The test does not move focus first, so typed digits must count wherever focus stands in the
  // check.
  await page.keyboard.type(await checkAnswer(page));
  await expect(hub(page)).toBeVisible();
});
