// The parent's help page, support threads and Messages, opened from the
// family development page, checked on the wire through the stub's log.
import { noAxeViolations, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { app, en, home, screen, tokenLearner } from './practice_kit';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

/**
 * The tests reach the help page and the inbox through the family development page, act as a
 * parent, and then read the stub's log to see what went over the wire. Faults make a chosen
 * request fail, hang or answer oddly, once each, so a retry of the same request gets the stub's
 * normal answer. A fault must therefore be set before the action that sends its request. Where the
 * order of requests matters, a test notes the log's length first and looks only at the entries
 * after it.
 */
type Logged = { method: string; path: string; body: string | null; authorization: string | null; status?: number };

const log = (page: Page) => stubControl<Logged[]>(page, 'GET', '/requests');
/**
 * Searches the whole log from its start and matches the path exactly, so /support/tickets does not
 * pick up the messages below a ticket.
 */
const sent = async (page: Page, method: string, path: string) =>
  (await log(page)).filter((r) => r.method === method && r.path === path);

/** Signed in with no learner selected, on the picker. */
async function picker(page: Page) {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode('+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
}

/**
 * Changing the hash moves the app to another route without reloading the document, so the
 * signed-in page stays as it is.
 */
async function familyPage(page: Page) {
  await page.evaluate(() => (location.hash = '#/dev/family'));
  await screen(page, 'family-dev');
}

/**
 * Goes through the family page each time, so it can be called again later in a test to open the
 * help page afresh.
 */
async function helpPage(page: Page) {
  await familyPage(page);
  await page.locator('[data-section="help-support"] [role="button"]').click();
  await screen(page, 'help-support');
}

async function inbox(page: Page) {
  await familyPage(page);
  await page.locator('[data-section="messages"] [role="button"]').click();
  await screen(page, 'inbox');
}

const help = (page: Page) => page.locator('[data-screen="help-support"]');
const thread = (page: Page) => page.locator('[data-screen="support-thread"]');
const messages = (page: Page) => page.locator('[data-screen="inbox"]');
const snack = (page: Page) => page.locator('.vumora-snack-bar-host');

test.describe('the help page', () => {
  test('two questions open together; the rule shows only on send; a trimmed request with the account token; the new row', async ({
    page,
  }) => {
    await home(page);
    await helpPage(page);
    const first = help(page).getByRole('button', { name: en.helpFaqProgressQ });
    const second = help(page).getByRole('button', { name: en.helpFaqClassQ });
    // Both questions are opened before either is checked, since opening the second must not fold
    // the first.
    await first.click();
    await second.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(second).toHaveAttribute('aria-expanded', 'true');
    await expect(help(page).getByText(en.helpFaqProgressA)).toBeVisible();
    await expect(help(page).getByText(en.helpFaqClassA)).toBeVisible();

    // The sample ticket shows that the list has loaded before the form is filled in.
    await expect(help(page).locator('[data-ticket="ticket_101"]')).toBeVisible();
    await help(page).getByLabel(en.helpCategoryLabel).selectOption('BILLING');
    // Six characters typed, but only two after trimming, which is too short; "abc" with its three
    // passes further down.
    await help(page).getByLabel(en.helpSubjectLabel).fill('  ab  ');
    await help(page).getByLabel(en.helpBodyLabel).fill('Charged twice again.');
    // Nothing is checked while typing; the rule shows once the parent sends.
    await expect(help(page).getByText(en.helpFieldTooShort)).toHaveCount(0);
    await help(page).getByRole('button', { name: en.parentGrievanceSend }).click();
    // Exactly one message: the subject breaks the rule, while the body is long enough.
    await expect(help(page).getByText(en.helpFieldTooShort)).toHaveCount(1);
    // The rule stops the send in the page, so no request leaves. It also means the first POST
    // found later belongs to the corrected form.
    expect(await sent(page, 'POST', '/support/tickets')).toEqual([]);

    await help(page).getByLabel(en.helpSubjectLabel).fill('  abc  ');
    await help(page).getByRole('button', { name: en.parentGrievanceSend }).click();
    // Waiting for the success snack means the request has been answered before the log is read.
    await expect(snack(page)).toContainText(en.helpSent);
    const [post] = await sent(page, 'POST', '/support/tickets');
    expect(JSON.parse(post!.body!)).toEqual({ category: 'BILLING', subject: 'abc', body: 'Charged twice again.' });
    expect(post!.status).toBe(201);
    // The token on the request must belong to no learner, as a support request is made for the
    // account.
    expect(await tokenLearner(page, post!.authorization)).toBeNull();

    // A successful send empties both text fields but keeps the chosen category. The emptied fields
    // must not bring the length rule back.
    await expect(help(page).getByLabel(en.helpSubjectLabel)).toHaveValue('');
    await expect(help(page).getByLabel(en.helpBodyLabel)).toHaveValue('');
    await expect(help(page).getByLabel(en.helpCategoryLabel)).toHaveValue('BILLING');
    await expect(help(page).getByText(en.helpFieldTooShort)).toHaveCount(0);
    // The new request is looked up inside the list, so the same text elsewhere on the page cannot
    // satisfy the check.
    const row = help(page).locator('[data-list="requests"] [data-ticket]').filter({ hasText: 'abc' });
    await expect(row).toContainText(en.helpStatusOpen);
    await noAxeViolations(page);
  });

  test('offline: the failure snack, both fields kept, nothing sent later', async ({ page }) => {
    await picker(page);
    await helpPage(page);
    // Only one request is dropped, so a copy sent again later would reach the stub and be counted.
    await stubFault(page, { match: 'POST /support/tickets', drop: true, times: 1 });
    await help(page).getByLabel(en.helpSubjectLabel).fill('No sound');
    await help(page).getByLabel(en.helpBodyLabel).fill('The tablet plays nothing.');
    await help(page).getByRole('button', { name: en.parentGrievanceSend }).click();
    await expect(snack(page)).toContainText(en.helpSendFailed);
    await expect(help(page).getByLabel(en.helpSubjectLabel)).toHaveValue('No sound');
    await expect(help(page).getByLabel(en.helpBodyLabel)).toHaveValue('The tablet plays nothing.');
    // The dropped request may or may not appear in the log, so both 0 and 1 are accepted, and the
    // count is kept for the comparison at the end.
    const attempts = (await sent(page, 'POST', '/support/tickets')).length;
    expect(attempts).toBeLessThanOrEqual(1);
    // Back online, nothing queued goes out on its own.
    await page.getByRole('button', { name: en.actionBack }).click();
    await helpPage(page);
    // The list loading proves that requests work again; only then does an unchanged count mean
    // nothing was queued.
    await expect(help(page).locator('[data-ticket="ticket_101"]')).toBeVisible();
    expect(await sent(page, 'POST', '/support/tickets')).toHaveLength(attempts);
  });

  test('a failing list shows the failure with "Try again", which reads it again', async ({ page }) => {
    await picker(page);
    // Set before the page opens, because opening it sends the first read. The fault covers that
    // one read, so "Try again" succeeds.
    await stubFault(page, { match: 'GET /support/tickets', status: 503, times: 1 });
    await helpPage(page);
    await expect(help(page).getByText(en.errorLoadFailed)).toBeVisible();
    await help(page).getByRole('button', { name: en.actionTryAgain }).click();
    await expect(help(page).locator('[data-ticket="ticket_101"]')).toBeVisible();
  });
});

test.describe('a support thread', () => {
  test('a trimmed reply, then both reads; spaces only do nothing; a failed reply keeps its text', async ({ page }) => {
    await picker(page);
    await helpPage(page);
    await help(page).locator('[data-ticket="ticket_101"]').click();
    await screen(page, 'support-thread');
    await expect(thread(page).getByRole('heading', { name: 'Charged twice for December' })).toBeVisible();
    await expect(thread(page)).toContainText(en.helpCategoryBilling);
    await expect(thread(page)).toContainText(en.helpStatusWaiting);
    await expect(thread(page).locator('[data-author="agent"]')).toContainText(en.helpAuthorAgent);
    await expect(thread(page).locator('[data-author="team"]')).toContainText(en.helpAuthorTeam);
    // A message shows the day it was sent, written as every other day is.
    await expect(thread(page).locator('[data-author="family"]').first()).toContainText(/Dec [23], 2026/);

    const field = thread(page).getByLabel(en.helpReplyLabel);
    const send = thread(page).getByRole('button', { name: en.helpReplySend });
    // Spaces trim to nothing, so the button is disabled and no request can be sent.
    await field.fill('   ');
    await expect(send).toBeDisabled();

    // Fails the first reply only; the second press of the same button goes through.
    await stubFault(page, { match: 'POST /support/tickets/ticket_101/messages', status: 500, times: 1 });
    await field.fill('  thanks  ');
    await send.click();
    await expect(snack(page)).toContainText(en.helpSendFailed);
    // The text is kept exactly as typed, outer spaces included; trimming applies to what is sent,
    // not to the field.
    await expect(field).toHaveValue('  thanks  ');

    // Taken after the failed reply, so that attempt is not mistaken for the one that succeeds.
    const before = (await log(page)).length;
    await send.click();
    await expect(field).toHaveValue('');
    await expect(thread(page).locator('[data-author="family"]').last()).toContainText('thanks');
    // Writes each support request as method, path and body. A request without a body ends in a
    // space, which is why the expected GET lines below do too.
    const after = async () =>
      (await log(page))
        .slice(before)
        .filter((r) => r.path.startsWith('/support/'))
        .map((r) => `${r.method} ${r.path} ${r.body ?? ''}`);
    // The first entry is cut off here and checked on its own below. The thread and the list must
    // both be read again, but in either order, so the match ignores order and allows further
    // entries.
    await expect
      .poll(async () => (await after()).slice(1))
      .toEqual(expect.arrayContaining(['GET /support/tickets/ticket_101 ', 'GET /support/tickets ']));
    // The POST has to come first: a read sent before it could not contain the new reply.
    expect((await after())[0]).toBe('POST /support/tickets/ticket_101/messages {"body":"thanks"}');
    await noAxeViolations(page);
  });

  test('an answered ticket keeps the reply box and names its team; a closed one shows the closed note', async ({ page }) => {
    await picker(page);
    await helpPage(page);
    await help(page).locator('[data-ticket="ticket_97"]').click();
    await expect(thread(page)).toContainText(en.helpStatusResolved);
    // A team message may carry the name of the staff member who wrote it; the last one has none
    // and shows the general team label.
    await expect(thread(page).locator('[data-author="team"]').first()).toContainText(en.helpAuthorStaff('Kavya'));
    await expect(thread(page).locator('[data-author="team"]').last()).toContainText(en.helpAuthorTeam);
    // A resolved ticket can still be answered; only the closed one below loses its reply field.
    await expect(thread(page).getByLabel(en.helpReplyLabel)).toBeVisible();
    await page.getByRole('button', { name: en.actionBack }).click();
    await help(page).locator('[data-ticket="ticket_88"]').click();
    await expect(thread(page)).toContainText(en.helpThreadClosed);
    await expect(thread(page)).toContainText(en.parentGrievanceCategoryOther);
    await expect(thread(page).getByLabel(en.helpReplyLabel)).toHaveCount(0);
  });

  test('in Urdu the family\'s messages are set in from the right, the team\'s from the left; axe', async ({ page }) => {
    // Loads the Urdu text in the test process as well, where lookupAppText is called at the end;
    // the app in the browser has its own copy.
    await loadAppText('ur');
    await picker(page);
    await app(page).setDeviceLanguage('ur');
    await helpPage(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await noAxeViolations(page);
    await help(page).locator('[data-ticket="ticket_101"]').click();
    const family = thread(page).locator('[data-author="family"]').first();
    const agent = thread(page).locator('[data-author="agent"]').first();
    // A box can be measured only for an element on display; boundingBox gives null otherwise.
    await expect(family).toBeVisible();
    const list = (await thread(page).locator('ol').boundingBox())!;
    const f = (await family.boundingBox())!;
    const a = (await agent.boundingBox())!;
    // The first difference is the gap at the list's right edge, the second the gap at its left.
    // With a list from 20 to 320 and a family message from 20 to 280, they are 40 and 0. The
    // agent's message must give the reverse. Rounding lets a fraction of a pixel count as 0.
    expect(Math.round(list.x + list.width - (f.x + f.width))).toBeGreaterThan(0);
    expect(Math.round(f.x - list.x)).toBe(0);
    expect(Math.round(a.x - list.x)).toBeGreaterThan(0);
    expect(Math.round(list.x + list.width - (a.x + a.width))).toBe(0);
    await noAxeViolations(page);
    expect(lookupAppText('ur').inboxTitle).not.toBe('');
  });
});

test.describe('Messages', () => {
  test('an unread reply: the thread at once, its read-mark, then the inbox read again', async ({ page }) => {
    await picker(page);
    await inbox(page);
    await expect(messages(page).locator('.vumora-chip-pill').first()).toHaveText(en.inboxUnread(4));
    await noAxeViolations(page);
    const card = messages(page).locator('[data-message="notification_reply_ai"]');
    // The thread does not wait for the read-mark: here it never answers.
    await stubFault(page, { match: 'POST /notifications/notification_reply_ai/read', hang: true, times: 1 });
    // The thread must open although the read-mark for this click is left hanging.
    await card.click();
    await screen(page, 'support-thread');
    await page.getByRole('button', { name: en.actionBack }).click();
    // The card is opened a second time because the hang applied to one request only; this
    // read-mark gets an answer, and the inbox can be read after it.
    await card.click();
    await screen(page, 'support-thread');
    await expect
      .poll(async () => {
        const all = await log(page);
        // Takes the last read-mark, since the hanging one may be in the log too. Without any, the
        // index is -1 and the check stays false instead of searching from the start.
        const post = all.findLastIndex((r) => r.method === 'POST' && r.path === '/notifications/notification_reply_ai/read');
        return post >= 0 && all.slice(post + 1).some((r) => r.method === 'GET' && r.path === '/notifications');
      })
      .toBe(true);
    await page.getByRole('button', { name: en.actionBack }).click();
    // The card turns read through the fresh inbox data, which is why the test waits for that GET
    // before going back.
    await expect(card).toHaveAttribute('data-read', 'true');
  });

  test('a read reply opens its thread without a read-mark; a reply about an order opens nothing', async ({ page }) => {
    await picker(page);
    await inbox(page);
    await messages(page).locator('[data-message="notification_reply_order"]').click();
    // This passes at once if nothing has opened yet, but the next click needs a card of the inbox,
    // so the inbox must still be showing.
    await expect(thread(page)).toHaveCount(0);
    await messages(page).locator('[data-message="notification_reply_read"]').click();
    await screen(page, 'support-thread');
    await expect(thread(page).getByRole('heading', { name: 'Hindi questions in the wrong script' })).toBeVisible();
    // The path ends in a slash to match marks on single messages, and the list is empty because
    // neither of the two clicks may send one.
    expect((await log(page)).filter((r) => r.method === 'POST' && r.path.startsWith('/notifications/'))).toEqual([]);
  });

  test('"Mark as read" reads the inbox again even when the mark fails', async ({ page }) => {
    await picker(page);
    await inbox(page);
    // Takes the whole list item around the message, so that its "Mark as read" button is found as
    // well.
    const card = messages(page).locator('li').filter({ has: page.locator('[data-message="notification_week50"]') });
    await stubFault(page, { match: 'POST /notifications/notification_week50/read', status: 500, times: 1 });
    const before = (await log(page)).length;
    await card.getByRole('button', { name: en.inboxMarkRead }).click();
    // The exact list fixes the order and both results: the failed mark with 500, then a successful
    // read of the inbox. It is polled because the read follows the mark.
    await expect
      .poll(async () =>
        (await log(page))
          .slice(before)
          .filter((r) => r.path.startsWith('/notifications'))
          .map((r) => `${r.method} ${r.path} ${r.status ?? ''}`),
      )
      .toEqual(['POST /notifications/notification_week50/read 500', 'GET /notifications 200']);
    // The mark failed, so the inbox read again still has the message as unread and the button
    // stays.
    await expect(card.getByRole('button', { name: en.inboxMarkRead })).toBeVisible();
  });

  test('without "unreadCount" there is no chip, though unread cards still offer "Mark as read"', async ({ page }) => {
    await picker(page);
    // Replaces the first inbox reply with a single message and no count. It has to be set before
    // the inbox opens, as that is when the list is read.
    await stubFault(page, {
      match: 'GET /notifications',
      rawBody: JSON.stringify({
        notifications: [{ id: 'n1', kind: 'SUBSCRIPTION_ENDING', scheduledFor: '2026-12-01T10:00:00Z' }],
      }),
      contentType: 'application/json',
      times: 1,
    });
    await inbox(page);
    await expect(messages(page).locator('[data-message="n1"]')).toContainText(en.inboxKindEnding);
    // One card is unread, so a chip saying 1 would mean the page had counted the cards itself
    // instead of relying on the missing field.
    await expect(messages(page).getByText(en.inboxUnread(1))).toHaveCount(0);
    await expect(messages(page).getByRole('button', { name: en.inboxMarkRead })).toBeVisible();
  });
});

test('the keyboard opens a question, a request\'s thread and a reply\'s thread', async ({ page }) => {
  await picker(page);
  await helpPage(page);
  const question = help(page).getByRole('button', { name: en.helpFaqDataQ });
  await question.focus();
  await page.keyboard.press('Enter');
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  // The marked element sits inside the control that takes focus. On the ancestor axis, [1] is the
  // nearest match, so this picks the closest enclosing button.
  await help(page).locator('[data-ticket="ticket_112"]').locator('xpath=ancestor::*[@role="button"][1]').focus();
  await page.keyboard.press('Enter');
  await expect(thread(page).getByRole('heading', { name: 'Videos stop after a few seconds' })).toBeVisible();
  await expect(thread(page)).toContainText(en.helpOverdue);
  // Two steps back, from the thread to the help page and from there to the family page, where the
  // Messages button is.
  await page.getByRole('button', { name: en.actionBack }).click();
  await page.getByRole('button', { name: en.actionBack }).click();
  await page.locator('[data-section="messages"] [role="button"]').click();
  await messages(page).locator('[data-message="notification_reply_read"]').locator('xpath=ancestor::*[@role="button"][1]').focus();
  await page.keyboard.press('Enter');
  await screen(page, 'support-thread');
});

// One test per mode, so a failure names the mode it belongs to and does not stop the others.
for (const mode of ['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY']) {
  test(`help, a thread and Messages are clean for axe in the ${mode.toLowerCase()} mode`, async ({ page }) => {
    // The mode is given before the parent's pages are opened, so all three are scanned under it.
    await home(page, { presentationMode: mode });
    await helpPage(page);
    await noAxeViolations(page);
    // This ticket is a resolved one with its reply field still shown, so the scan covers the field
    // along with the messages.
    await help(page).locator('[data-ticket="ticket_97"]').click();
    await screen(page, 'support-thread');
    await noAxeViolations(page);
    await page.getByRole('button', { name: en.actionBack }).click();
    await page.getByRole('button', { name: en.actionBack }).click();
    await page.locator('[data-section="messages"] [role="button"]').click();
    // Waits for the inbox screen, otherwise axe could scan the page being left.
    await screen(page, 'inbox');
    await noAxeViolations(page);
  });
}
