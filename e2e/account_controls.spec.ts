// The parent's account controls on the family development page: pausing,
// deleting, removing a child, withdrawing consent, the signed-in devices, data
// requests and refer and earn, checked on the stub's request record.
import type { OfflineRowsProbe } from '../src/dev/offline_rows_probe';
import type { OutboundProbe } from '../src/dev/outbound_probe';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';

/**
 * English can be looked up at once while the module loads. The tests in other languages first
 * await loadAppText for their language, so a new language here needs that step too.
 */
const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
/**
 * One entry of the stub's request log. The body is the raw text that was sent, so tests that
 * compare it as a string also fix the order of its JSON keys. A request without a token has null
 * in authorization.
 */
type Logged = { method: string; path: string; body: string | null; authorization: string | null };

/**
 * Both helpers reach into the page through a named global. In the results of rowsLeft, a learner
 * reads "learner_asha:1:1" while the rows from putRows are still there and "learner_asha:0:0" once
 * they are gone.
 */
const rows = (page: Page) => probe<OfflineRowsProbe>(page, '__vumoraOfflineRowsProbe');
const outbound = (page: Page) => probe<OutboundProbe>(page, '__vumoraOutboundProbe');
/**
 * The selector starts at the family screen, so a section stops matching as soon as another screen
 * replaces it. The dialog helper searches the whole page instead, wherever the dialog is mounted.
 */
const section = (page: Page, key: string) => page.locator(`[data-screen="family-dev"] [data-section="${key}"]`);
const dialog = (page: Page) => page.getByRole('dialog');

async function screen(page: Page, name: string) {
  // Playwright refuses an assertion on a locator that matches several elements, hence first().
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** The family page, signed in as the sample family (with the fake clipboard). */
async function familyPage(page: Page, phone = SAMPLE_PHONE) {
  // The query string stands before the hash so that it belongs to the page's own address and not
  // to the app's route. Without the fake clipboard, the copied() check in the referral test would
  // have nothing to read.
  await page.goto('/?outbound=fake#/dev/family');
  await screen(page, 'phone-sign-in');
  // Signing in goes through the probe and not through the form. Checking its result makes a
  // rejected code fail here, and not later as a timeout while waiting for the family screen.
  expect(await probe<AppProbe>(page, '__vumoraAppProbe').signInWithCode(phone, '123456')).toBe(true);
  await screen(page, 'family-dev');
  // The refer entry's availability check has read the summary: faults added from here on meet the page's own reads.
  await expect(section(page, 'refer').locator('[data-referral-available="true"]')).toBeVisible();
}

/** The stub's requests from `from` on whose path starts with one of `paths`. */
async function sent(page: Page, from: number, ...paths: string[]): Promise<Logged[]> {
  const all = await stubControl<Logged[]>(page, 'GET', '/requests');
  // The slice has to come before the filter, because `from` is a position in the whole log and not
  // among the matching requests. Paths match by prefix, so "/consent" also takes in
  // "/consent/policy".
  return all.slice(from).filter((r) => paths.some((p) => r.path.startsWith(p)));
}
/**
 * The length of the log is the index that the next request will get. With 12 requests logged, mark
 * gives 12 and sent(page, 12, ...) starts at the thirteenth. Take the mark just before the action
 * under test, or earlier requests will be counted too.
 */
const mark = async (page: Page) => (await stubControl<Logged[]>(page, 'GET', '/requests')).length;
/**
 * The body is added only when there is one, so a plain read becomes "GET /grievances" with no
 * trailing space.
 */
const line = (r: Logged) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`;
const accountToken = (r: Logged) => /^Bearer access_/.test(r.authorization ?? '');

const disabled = (button: Locator) => expect(button).toHaveAttribute('aria-disabled', 'true');
/**
 * This asks for the attribute to be absent altogether; a button with aria-disabled="false" would
 * fail it.
 */
const enabled = (button: Locator) => expect(button).not.toHaveAttribute('aria-disabled');

test.describe('leaving', () => {
  test('pausing: a refusal keeps the session; then pause, logout and phone sign-in with the queued answers kept', async ({
    page,
  }) => {
    await familyPage(page);
    // These rows stand in for the queued answers. They have to exist before the pause, so that the
    // last check can tell rows that were kept from rows that were never written.
    await rows(page).putRows(['learner_asha']);
    const leaving = section(page, 'leaving');
    // The fault is used up by one request: the first confirmation gets the 500, and the second,
    // further down, reaches the stub's normal reply.
    await stubFault(page, { match: 'POST /parents/account/pause', status: 500, times: 1 });
    await leaving.getByRole('button', { name: en.leavePauseAction }).click();
    await expect(dialog(page).getByRole('heading', { name: en.leavePauseTitle })).toBeVisible();
    await noAxeViolations(page);
    await dialog(page).getByRole('button', { name: en.leavePauseConfirm }).click();
    await expect(page.getByText(en.leavePauseFailed)).toBeVisible();
    await screen(page, 'family-dev');

    // Marked after the refused attempt, so that the list below holds the requests of the
    // successful pause alone.
    const from = await mark(page);
    await leaving.getByRole('button', { name: en.leavePauseAction }).click();
    await dialog(page).getByRole('button', { name: en.leavePauseConfirm }).click();
    await screen(page, 'phone-sign-in');
    const calls = await sent(page, from, '/parents/account', '/auth/logout');
    // Comparing the whole list fixes the order as well: the pause goes out first, then the logout.
    // Neither request may be missing or sent twice.
    expect(calls.map(line)).toEqual(['POST /parents/account/pause {"confirm":"PAUSE"}', 'POST /auth/logout {"allDevices":false}']);
    expect(accountToken(calls[0]!)).toBe(true);
    expect(await rows(page).rowsLeft(['learner_asha'])).toEqual(['learner_asha:1:1']);
  });

  test('deleting: enabled only while ticked; a failure says so and one press retries; then everything here goes', async ({
    page,
  }) => {
    await familyPage(page);
    await rows(page).putRows(['learner_asha', 'learner_kabir']);
    // The button that opens the removal page and the one that confirms there carry the same label.
    // That is why the first is looked up in the section and the second inside the removal screen.
    await section(page, 'leaving').getByRole('button', { name: en.parentDeleteConfirm }).click();
    const removal = page.locator('[data-screen="delete-permanently"]');
    await expect(removal.getByRole('heading', { name: en.parentDeleteTitle })).toBeVisible();
    const confirm = removal.getByRole('button', { name: en.parentDeleteConfirm });
    await disabled(confirm);
    // The box is ticked, unticked and ticked again. The middle step shows that the button follows
    // the current state of the box and does not stay enabled after the first tick.
    const tick = removal.locator('[data-key="leave-understood"]');
    await tick.click();
    await enabled(confirm);
    await tick.click();
    await disabled(confirm);
    // The keyboard ticks it too.
    await tick.focus();
    await page.keyboard.press('Space');
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await noAxeViolations(page);

    await stubFault(page, { match: 'DELETE /parents/account', status: 500, times: 1 });
    await confirm.click();
    await expect(removal.getByText(en.leaveDeleteFailed)).toBeVisible();
    // The tick must survive the failure, otherwise the single press that follows would land on a
    // disabled button and send nothing.
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    const from = await mark(page);
    await confirm.click();
    await screen(page, 'phone-sign-in');
    // The filter covers the account path alone, so this list says nothing about other requests
    // made while leaving. Within that path exactly one deletion goes out after the failed one.
    expect((await sent(page, from, '/parents/account')).map(line)).toEqual([
      'DELETE /parents/account {"confirm":"DELETE"}',
    ]);
    // The opposite of pausing: here the rows of both children have to be gone by the time the
    // sign-in screen shows.
    expect(await rows(page).rowsLeft(['learner_asha', 'learner_kabir'])).toEqual([
      'learner_asha:0:0',
      'learner_kabir:0:0',
    ]);
  });

  test('after deleting, no byte of the account stays in the database file, and the language choice is gone', async ({
    page,
  }) => {
    await familyPage(page);
    // A language other than the default is chosen first, so that the return to "en" after the
    // deletion proves that the stored choice was dropped.
    await probe<AppProbe>(page, '__vumoraAppProbe').setDeviceLanguage('hi');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The texts are loaded in the test process, apart from the page's own copy. From here on the
    // buttons have to be found by their Hindi labels.
    const hi = await loadAppText('hi');
    await rows(page).putRows(['learner_asha', 'learner_kabir']);
    await section(page, 'leaving').getByRole('button', { name: hi.parentDeleteConfirm }).click();
    const removal = page.locator('[data-screen="delete-permanently"]');
    await removal.locator('[data-key="leave-understood"]').click();
    await removal.getByRole('button', { name: hi.parentDeleteConfirm }).click();
    await screen(page, 'phone-sign-in');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // Started again signed out, the app opens no database: its files can be read whole.
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The function runs inside the browser, so it can use nothing from the surrounding test and
    // must return plain data. It walks the origin's private file system and gives back one string
    // per file.
    const found = await page.evaluate(async () => {
      const texts: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
        // The cast supplies the values() iterator, which the handle type used here does not offer
        // by itself.
        for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          // Decoding as latin1 turns every byte into one character, so binary content cannot fail
          // to decode and ASCII ids stay searchable. The file name goes in front of the content;
          // the last check of this test relies on that.
          if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
          else texts.push(`${entry.name}\n${new TextDecoder('latin1').decode(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer())}`);
        }
      };
      await walk(await navigator.storage.getDirectory());
      return texts;
    });
    const all = found.join('\n');
    // This guards the checks below it: if the walk had found no database file, the searches for
    // leftover ids would all pass without proving anything.
    expect(all).toContain('SQLite format 3');
    // SQLite can leave the bytes of deleted rows in its file until the space is reused. Searching
    // the raw text catches such remains, where a query would report the rows as gone.
    for (const left of ['learner_asha', 'learner_kabir', 'probe-learner', 'video-receipts', 'app:language'])
      expect(all).not.toContain(left);
    expect(found.some((f) => f.startsWith('language_choice.json'))).toBe(false);
  });

  test('"Pause instead" opens the pause dialog; back deletes nothing', async ({ page }) => {
    await familyPage(page);
    // One mark covers both visits to the removal page, so the empty list at the end speaks for
    // going back as well as for switching to the pause dialog and cancelling it.
    const from = await mark(page);
    await section(page, 'leaving').getByRole('button', { name: en.parentDeleteConfirm }).click();
    await page.getByRole('button', { name: en.actionBack }).click();
    await screen(page, 'family-dev');
    await section(page, 'leaving').getByRole('button', { name: en.parentDeleteConfirm }).click();
    await page.getByRole('button', { name: en.leaveDeletePauseInstead }).click();
    await expect(dialog(page).getByRole('heading', { name: en.leavePauseTitle })).toBeVisible();
    await dialog(page).getByRole('button', { name: en.actionCancel }).click();
    expect(await sent(page, from, '/parents/account', '/learners/')).toEqual([]);
  });

  test('removing a child: no pause on its page, only its rows go, its cards leave', async ({ page }) => {
    await familyPage(page);
    await rows(page).putRows(['learner_asha', 'learner_kabir']);
    const kabir = section(page, 'remove-child').locator('[data-learner="learner_kabir"]');
    await kabir.getByRole('button', { name: en.parentDeleteLearner('Kabir') }).click();
    const removal = page.locator('[data-screen="delete-permanently"]');
    await expect(removal.getByRole('heading', { name: en.learnerDeleteTitle('Kabir') })).toBeVisible();
    // The heading was awaited first, so this absence is checked on a page that has been drawn, not
    // on one that is still empty.
    await expect(removal.getByRole('button', { name: en.leaveDeletePauseInstead })).toHaveCount(0);
    await expect(removal.getByRole('button', { name: en.leaveChildKeep('Kabir') })).toBeVisible();
    await removal.locator('[data-key="leave-understood"]').click();
    await removal.getByRole('button', { name: en.parentDeleteConfirm }).click();
    await screen(page, 'family-dev');
    // Both counts are needed: two cards are left, and none of them is Kabir's. The assertion
    // retries, which gives the list time to refresh after the deletion.
    await expect(section(page, 'remove-child').locator('[data-learner]')).toHaveCount(2);
    await expect(section(page, 'remove-child').locator('[data-learner="learner_kabir"]')).toHaveCount(0);
    expect(await rows(page).rowsLeft(['learner_asha', 'learner_kabir'])).toEqual([
      'learner_asha:1:1',
      'learner_kabir:0:0',
    ]);
  });
});

test.describe('the data cards', () => {
  test('consent: Cancel and Escape send nothing; a policy failure is red; Withdraw goes to the consent screen', async ({
    page,
  }) => {
    await familyPage(page);
    await rows(page).putRows(['learner_asha']);
    const consent = section(page, 'consent');
    const from = await mark(page);
    await consent.getByRole('button', { name: en.parentConsentWithdraw }).click();
    await dialog(page).getByRole('button', { name: en.actionCancel }).click();
    await consent.getByRole('button', { name: en.parentConsentWithdraw }).click();
    await page.keyboard.press('Escape');
    // The assertion waits until the dialog has closed. The request log is then read just once,
    // without retrying, so it should not be read while Escape is still being handled.
    await expect(dialog(page)).toHaveCount(0);
    expect(await sent(page, from, '/consent')).toEqual([]);

    // Withdrawing starts by reading the policy. With that read failing, the flow must stop before
    // any decision is posted.
    await stubFault(page, { match: 'GET /consent/policy', status: 500, times: 1 });
    await consent.getByRole('button', { name: en.parentConsentWithdraw }).click();
    await dialog(page).getByRole('button', { name: en.parentConsentConfirm }).click();
    await expect(consent.getByRole('alert')).toBeVisible();
    // `from` was taken before the two cancelled attempts, so this one GET is the total for all
    // three and shows that no POST followed the failed read.
    expect((await sent(page, from, '/consent')).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /consent/policy']);

    const again = await mark(page);
    await consent.getByRole('button', { name: en.parentConsentWithdraw }).click();
    await dialog(page).getByRole('button', { name: en.parentConsentConfirm }).click();
    await screen(page, 'consent');
    // The consent screen then reads the policy for itself.
    const calls = (await sent(page, again, '/consent')).slice(0, 2);
    // The third value is true when the request carried no token. The policy is read without one,
    // while the decisions are posted with one.
    expect(calls.map((r) => [r.method, r.path, r.authorization === null])).toEqual([
      ['GET', '/consent/policy', true],
      ['POST', '/consent', false],
    ]);
    // The body is parsed before the comparison, so the order of the keys inside an object does not
    // matter here. The order of the two decisions still does.
    expect(JSON.parse(calls[1]!.body!)).toEqual({
      decisions: [
        { kind: 'DATA_PROCESSING', granted: false },
        { kind: 'CHILD_LEARNING', granted: false },
      ],
      policyVersion: '2026-06',
      guardianDeclaration: false,
    });
    // The rows may be cleared a moment after the consent screen appears, so this polls where a
    // single read could come too early.
    await expect.poll(() => rows(page).rowsLeft(['learner_asha'])).toEqual(['learner_asha:0:0']);
  });

  test('devices: a failed list says why and keeps "Show"; each device by name; signing another out', async ({ page }) => {
    await familyPage(page);
    const devices = section(page, 'devices');
    await stubFault(page, { match: 'GET /parents/devices', status: 500, times: 1 });
    await devices.getByRole('button', { name: en.actionShow }).click();
    await expect(devices.getByRole('alert')).toBeVisible();
    await devices.getByRole('button', { name: en.actionShow }).click();
    const listed = devices.locator('[data-device]');
    // Given an array, toHaveText checks the number of devices and their order as well as the
    // texts. The last entry carries the mark of the current device.
    await expect(listed.locator('p')).toHaveText(['Galaxy Tab A8', 'ANDROID', `Pixel 8 (${en.parentDeviceCurrent})`]);
    // Index 2 is this very device, and its entry has no button. Leaving on this device goes
    // through the account controls instead of the list.
    await expect(listed.nth(2).getByRole('button')).toHaveCount(0);
    await expect(devices.getByRole('button', { name: en.actionShow })).toHaveCount(0);
    const from = await mark(page);
    // The pattern is tied to the start of the label only, so the button's accessible name may go
    // on after the sign-out text.
    await listed.nth(0).getByRole('button', { name: new RegExp(`^${en.parentSignOut}`) }).click();
    await expect(listed).toHaveCount(2);
    // The list is read again after the deletion, so the two remaining entries come from the
    // service's reply.
    expect((await sent(page, from, '/parents/devices')).map(line)).toEqual([
      'DELETE /parents/devices/device_tablet',
      'GET /parents/devices',
    ]);
  });

  test('requests: ten trimmed characters send; "Delete our data" is ERASURE; a reply without "dueAt" leaves the list', async ({
    page,
  }) => {
    await familyPage(page);
    const requests = section(page, 'requests');
    await expect(requests.locator('[data-request]')).toHaveCount(2);
    await requests.getByRole('button', { name: en.parentRaiseGrievance }).click();
    await requests.getByRole('radio', { name: en.parentGrievanceCategoryErasure }).click();
    const field = requests.getByRole('textbox');
    const send = requests.getByRole('button', { name: en.parentGrievanceSend });
    // Fourteen characters are typed, but trimming the two leading and three trailing spaces leaves
    // nine, one short of the limit. The next fill leaves exactly ten and enables the button.
    await field.fill('  123456789   ');
    await disabled(send);
    await field.fill('  1234567890   ');
    await enabled(send);
    await noAxeViolations(page);
    // Added only now, after the page has done its first read, so that the one faulty reply meets
    // the re-read that follows sending.
    await stubFault(page, {
      match: 'GET /grievances',
      times: 1,
      rawBody: JSON.stringify({
        grievances: [{ id: 'g1', category: 'OTHER', detail: 'd', status: 'OPEN', raisedAt: '2026-12-20T10:00:00Z' }],
      }),
    });
    const from = await mark(page);
    await send.click();
    await expect(requests.getByText(en.parentGrievanceSent(7))).toBeVisible();
    // The re-read starts after the POST, so the log is polled until both requests are in it. The
    // detail arrives without the spaces that were typed around it.
    await expect.poll(async () => (await sent(page, from, '/grievances')).map(line)).toEqual([
      'POST /grievances {"category":"ERASURE","detail":"1234567890"}',
      'GET /grievances',
    ]);
    // The faulty reply held one request. A count of two therefore means that the page turned it
    // down and kept the list it already had.
    await expect(requests.locator('[data-request]')).toHaveCount(2);
  });
});

/** A referral summary reply as the service might send it. */
const summary = (changes: Record<string, unknown>) =>
  JSON.stringify({
    maxReferrals: 5,
    referralsLeft: 3,
    creditPerReferralMinor: 50000,
    welcomeDiscountMinor: 12345,
    creditLifetimeMonths: 12,
    balanceMinor: 12345,
    credits: [],
    welcome: { status: 'NONE' },
    canEnterCode: true,
    ...changes,
  });

test.describe('refer and earn', () => {
  test('the code card, copying, the amounts; a code is sent trimmed in capitals; NONE refuses, AVAILABLE empties the field', async ({
    page,
  }) => {
    await familyPage(page);
    const from = await mark(page);
    await section(page, 'refer').getByRole('button', { name: en.referTitle }).click();
    const refer = page.locator('[data-screen="refer-earn"]');
    await expect(refer.getByText('ASHA-K7Q2')).toBeVisible();
    const calls = await sent(page, from, '/growth/referral');
    // The prefix also matches referral requests made earlier on the way to this page, so only the
    // last two are compared: the code is requested first, then the credits are read.
    expect(calls.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
      'POST /growth/referral-code',
      'GET /growth/referral-credits',
    ]);
    expect(calls.every(accountToken)).toBe(true);
    await refer.getByRole('button', { name: en.referCopyCode }).click();
    await expect(page.getByText(en.referCodeCopied)).toBeVisible();
    expect(await outbound(page).copied()).toEqual(['ASHA-K7Q2']);
    await noAxeViolations(page);

    const field = refer.getByRole('textbox', { name: en.referEnterCodeLabel });
    const add = refer.getByRole('button', { name: en.referEnterCodeAction });
    const before = await mark(page);
    // A 204 has no body, so the reply to the code itself cannot say whether it was accepted. The
    // page learns that from the summary it reads next, which is why both faults are set before the
    // press.
    await stubFault(page, { match: 'POST /growth/attribution', status: 204, times: 1 });
    // The unchanged summary has the welcome status NONE, which the page must show as a refusal
    // even though the POST succeeded.
    await stubFault(page, { match: 'GET /growth/referral-credits', times: 1, rawBody: summary({}) });
    // The spaces and small letters are deliberate: " ab12 " has to reach the service as "AB12".
    await field.fill(' ab12 ');
    await add.click();
    await expect(refer.getByRole('alert')).toHaveText(en.referEnterCodeRefused);
    const entered = (await sent(page, before, '/growth/attribution')).map((r) => r.body);
    expect(entered).toEqual(['{"source":"REFERRAL","referralCode":"AB12"}']);
    // The re-read summary shows: ₹500 of credit, ₹123.45 off.
    await expect(refer.getByText(en.referIntro('₹500', '₹123.45'))).toBeVisible();

    // The same pair of replies again, this time with the welcome status AVAILABLE. The field then
    // empties, the earlier alert disappears, and 12345 minor units show as ₹123.45.
    await stubFault(page, { match: 'POST /growth/attribution', status: 204, times: 1 });
    await stubFault(page, {
      match: 'GET /growth/referral-credits',
      times: 1,
      rawBody: summary({ welcome: { status: 'AVAILABLE', amountMinor: 12345 } }),
    });
    await field.fill('CD34');
    await add.click();
    await expect(field).toHaveValue('');
    await expect(refer.getByRole('alert')).toHaveCount(0);
    await expect(refer.getByText(en.referWelcomeAvailable('₹123.45'))).toBeVisible();
  });

  test('a summary without a code shows no code card, the balance all the same', async ({ page }) => {
    await familyPage(page);
    // Set after familyPage, whose availability check has already read the summary; set any
    // earlier, this reply would be spent there. It has no code in it, which is the case under
    // test.
    await stubFault(page, { match: 'GET /growth/referral-credits', times: 1, rawBody: summary({}) });
    await section(page, 'refer').getByRole('button', { name: en.referTitle }).click();
    const refer = page.locator('[data-screen="refer-earn"]');
    // Waiting for the balance first makes sure the summary has been drawn before the code card and
    // the copy button are checked for absence.
    await expect(refer.getByText(en.referBalanceTitle)).toBeVisible();
    await expect(refer.locator('[data-card="referral-code"]')).toHaveCount(0);
    await expect(refer.getByRole('button', { name: en.referCopyCode })).toHaveCount(0);
  });

  test('a credit with a bad date fails the page; "Try again" reads it again', async ({ page }) => {
    await familyPage(page);
    // Just the earnedAt of the single credit is unreadable; the expiry date is valid. One such
    // credit is enough to fail the whole page.
    await stubFault(page, {
      match: 'GET /growth/referral-credits',
      times: 1,
      rawBody: summary({
        credits: [{ id: 'c', earnedAt: 'yesterday', expiresAt: '2027-01-01T00:00:00Z', status: 'AVAILABLE' }],
      }),
    });
    await section(page, 'refer').getByRole('button', { name: en.referTitle }).click();
    const refer = page.locator('[data-screen="refer-earn"]');
    await expect(refer.getByText(en.errorLoadFailed)).toBeVisible();
    await noAxeViolations(page);
    // The fault has been spent by the first read, so this second read gets the stub's ordinary
    // summary with its code.
    await refer.getByRole('button', { name: en.actionTryAgain }).click();
    await expect(refer.getByText('ASHA-K7Q2')).toBeVisible();
  });
});

test.describe('in Urdu, at 360 and 1024 px', () => {
  // The browser reports Urdu as its language, so the app starts in Urdu without a choice being
  // made on the device.
  test.use({ locale: 'ur-IN' });
  test('the family page, the removal page and refer and earn are right to left and axe clean', async ({ page }) => {
    await loadAppText('ur');
    const ur = lookupAppText('ur');
    await page.setViewportSize({ width: 360, height: 800 });
    await familyPage(page);
    // The device list and the request form are opened before the check, so that axe sees their
    // contents and not just the closed cards.
    await section(page, 'devices').getByRole('button', { name: ur.actionShow }).click();
    await expect(section(page, 'devices').locator('[data-device]')).toHaveCount(3);
    await section(page, 'requests').getByRole('button', { name: ur.parentRaiseGrievance }).click();
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await noAxeViolations(page);
    await section(page, 'leaving').getByRole('button', { name: ur.parentDeleteConfirm }).click();
    await screen(page, 'delete-permanently');
    await noAxeViolations(page);
    // The page stays open while the width changes, so the second axe run checks the same content
    // in its wide layout.
    await page.setViewportSize({ width: 1024, height: 800 });
    await noAxeViolations(page);
    await page.locator('[data-screen="delete-permanently"]').getByRole('button', { name: ur.actionBack }).click();
    await section(page, 'refer').getByRole('button', { name: ur.referTitle }).click();
    await expect(page.locator('[data-screen="refer-earn"] [data-card="referral-code"]')).toBeVisible();
    await noAxeViolations(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await noAxeViolations(page);
  });
});
