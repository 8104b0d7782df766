// What the practice specs share: a signed-in learner's home, the session's
// buttons, the stub's request log and answers to the first sample item.
import { probe, stubControl } from './helpers';
import { expect, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';

export const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

export type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
export type PracticeProbe = NonNullable<typeof globalThis.__vumoraPracticeProbe>;
export type Logged = { method: string; path: string; body: string | null; status?: number };

export const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
export const practice = (page: Page) => probe<PracticeProbe>(page, '__vumoraPracticeProbe');

export async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** The learner a bearer token was issued for (null: the account's own token). */
export async function tokenLearner(page: Page, authorization: string | null): Promise<string | null | undefined> {
  const state = await stubControl<{ tables: { tokens: Record<string, { learnerId: string | null }> } }>(page, 'GET', '/state');
  return state.tables.tokens[(authorization ?? '').replace(/^Bearer /, '')]?.learnerId;
}

export async function requests(page: Page, path: string): Promise<Logged[]> {
  return (await stubControl<Logged[]>(page, 'GET', '/requests')).filter((r) => r.path === path);
}

/** A learner's home screen, with read-aloud faked and the answer sync left to the test. */
export async function home(page: Page, learner: Record<string, unknown> = {}, query = '', who = 'learner_asha') {
  await page.goto(`/?speech=fake&manual-sync${query}`);
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  expect(await app(page).selectLearner(who)).toBe(true);
  if (Object.keys(learner).length > 0) {
    const state = await stubControl<{ tables: { learners: Record<string, Record<string, unknown>> } }>(page, 'GET', '/state');
    const row = state.tables.learners[who]!;
    const settings = { ...(row['settings'] as Record<string, unknown>), ...((learner['settings'] as object) ?? {}) };
    await app(page).setSession({ stage: 'ready', accountId: 'account_sample', learner: { ...row, ...learner, settings } });
  }
  await app(page).chooseSubject('MATHS');
  await screen(page, 'home');
}

export const session = (page: Page) => page.locator('[data-screen="session"]');
export const check = (page: Page) => session(page).getByRole('button', { name: en.actionCheck, exact: true });
export const next = (page: Page) => session(page).getByRole('button', { name: en.actionNext, exact: true });

export async function continuePractice(page: Page) {
  // Home's late content (the diagnostic invitation above the hero) moves the button: let it come first.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: new RegExp(en.homeContinue) }).first().click();
  await expect(session(page)).toHaveAttribute('data-page', 'session');
}

/** Answers the first sample item ("How many tens are in 47?"). */
export async function answerTens(page: Page, choice = '4') {
  await session(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(check(page)).toBeEnabled();
}

/** Answers whatever item is on screen: the first key of a keypad, else the first option. */
export async function answerAny(page: Page) {
  const keypad = session(page).locator('.vumora-keypad');
  // Renderers arrive on demand: wait for one of the two kinds before choosing.
  await expect(session(page).locator('.vumora-keypad, .vumora-option-tile').first()).toBeVisible();
  if ((await keypad.count()) > 0) await session(page).getByTestId('keypad-key:1').click();
  else await session(page).locator('.vumora-option-tile').first().click();
  await expect(check(page)).toBeEnabled();
}
