/*
 * Provokes errors inside the running app and reads what arrives at POST /errors. The picker and
 * ashaHome helpers bring the app to the stage before a learner is chosen and the one after; the
 * error probe then throws, rejects or breaks a render, and reports reads the stub's log. Sending
 * is asynchronous, so tests poll for the number of reports before they look inside them.
 */
import { expect, test, type Page } from './fixtures';
import { lookupAppText } from '../src/l10n/app_text_lookup';
import { probe, stubControl, stubFault } from './helpers';

const en = lookupAppText('en');
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type ErrorProbe = NonNullable<typeof globalThis.__vumoraErrorProbe>;
type Logged = { method: string; path: string; body: string | null; authorization: string | null };

const crash = (page: Page) => probe<ErrorProbe>(page, '__vumoraErrorProbe');

/**
 * first() lets the check pass when several elements carry the same screen name, where Playwright
 * would otherwise stop with an error.
 */
async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/**
 * Narrows the stub's log to error reports and adds the parsed body as json. A report without a
 * body becomes an empty object, so it fails a test's own comparison and not the parsing.
 */
async function reports(page: Page): Promise<(Logged & { json: Record<string, unknown> })[]> {
  const log = await stubControl<Logged[]>(page, 'GET', '/requests');
  return log.filter((r) => r.method === 'POST' && r.path === '/errors').map((r) => ({ ...r, json: JSON.parse(r.body ?? '{}') }));
}

async function picker(page: Page) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode('+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByText('Asha')).toBeVisible();
}

async function ashaHome(page: Page) {
  await picker(page);
  await page.getByRole('button', { name: /Asha/ }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await screen(page, 'home');
}

test('an uncaught error before a learner is chosen goes without authorization, with the stage and the screen', async ({ page }) => {
  await picker(page);
  await crash(page).throwUncaught('picker crash');
  await expect.poll(async () => (await reports(page)).length).toBe(1);
  const [report] = await reports(page);
  // No learner is chosen yet, so there is no learner token to send. The report has to go out all
  // the same.
  expect(report!.authorization).toBeNull();
  // toMatchObject checks the named fields and lets others pass, which leaves room for fields such
  // as locale, tested by itself below.
  expect(report!.json).toMatchObject({
    source: 'APP',
    level: 'FATAL',
    errorType: 'Error',
    message: 'picker crash',
    route: 'LearnerPickerScreen',
    release: '1.0.2+3',
    context: { stage: 'needsLearner', origin: 'zone' },
  });
  // No language chosen yet: the device's own locale.
  expect(report!.json['locale']).toMatch(/^en/);
});

test('on the home screen: an uncaught error, a rejection and a render error each reach the service with the learner token', async ({ page }) => {
  await ashaHome(page);
  await crash(page).throwUncaught('home crash');
  await crash(page).rejectUnhandled('lost promise');
  await crash(page).breakRender('broken view');
  await expect.poll(async () => (await reports(page)).length).toBe(3);
  const sent = await reports(page);
  // The three reports may arrive in any order, so they are found by message and not by position.
  const byMessage = new Map(sent.map((r) => [r.json['message'], r]));
  for (const r of sent) {
    expect(r.authorization).toMatch(/^Bearer learner_access_/);
    expect(r.json).toMatchObject({ route: 'HomeScreen', context: { stage: 'ready' } });
  }
  expect(byMessage.get('home crash')!.json).toMatchObject({ level: 'FATAL', context: { origin: 'zone' } });
  expect(byMessage.get('lost promise')!.json).toMatchObject({ level: 'FATAL', context: { origin: 'zone' } });
  // The broken render is told apart from the other two by a lower level and its own origin, though
  // all three share route and stage.
  expect(byMessage.get('broken view')!.json).toMatchObject({ level: 'ERROR', context: { origin: 'react', library: 'react-dom' } });
  expect((byMessage.get('broken view')!.json['context'] as Record<string, unknown>)['during']).toMatch(/^rendering/);
});

test('a burst of one error sends one report; a failed send is not repeated', async ({ page }) => {
  await picker(page);
  for (let i = 0; i < 5; i++) await crash(page).throwUncaught('the same crash');
  await expect.poll(async () => (await reports(page)).length).toBe(1);
  // Queued after the burst's single report is in, so it falls on the next one. That one has a new
  // message, since a repeat of the first could be held back like the burst.
  await stubFault(page, { match: 'POST /errors', status: 500, times: 1 });
  await crash(page).rejectUnhandled('sent while the service fails');
  // The log counts requests and not successes, so the failed send makes two.
  await expect.poll(async () => (await reports(page)).length).toBe(2);
  // Nothing follows: neither a retry nor a report of the failed send.
  await page.waitForTimeout(500);
  // The pause above is a fixed one because there is no event to wait for when nothing should
  // happen. A retry would add the second message again, and a report about the failed send would
  // add a third.
  expect((await reports(page)).map((r) => r.json['message'])).toEqual(['the same crash', 'sent while the service fails']);
  await expect(page.locator('[data-screen="learner-picker"]')).toBeVisible();
});
