// The parent area's hub as a parent meets it from the learner picker: its
// sections in order, what it reads on opening, the small cards and where each
// leads, signing out, and the page under every dressing, mode and width.
import type { OfflineRowsProbe } from '../src/dev/offline_rows_probe';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import { newLearnerRow } from '../tools/stub_api/routes/learners';
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { openParentArea } from './parent_area_helpers';

const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
type Logged = { method: string; path: string; body: string | null; status?: number };

const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');
const rows = (page: Page) => probe<OfflineRowsProbe>(page, '__vumoraOfflineRowsProbe');
const hub = (page: Page) => page.locator('[data-screen="parent-area"]');
/** The control that holds a card or row of the hub. */
const door = (page: Page, selector: string) =>
  hub(page).locator(selector).first().locator('xpath=ancestor-or-self::*[@role="button"][1]');
const requests = (page: Page) => stubControl<Logged[]>(page, 'GET', '/requests');
/**
 * The length of the log serves as a bookmark. `since` cuts the log there, so a test counts the
 * requests made after a given moment and not those of signing in.
 */
const mark = async (page: Page) => (await requests(page)).length;
const since = async (page: Page, from: number, method: string, path: string) =>
  (await requests(page)).slice(from).filter((r) => r.method === method && r.path === path);

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** Signs the sample family in; `faults` meet the app's reads from the first on. Gives the request count before it. */
async function signedIn(page: Page, faults: object[] = [], query = ''): Promise<number> {
  await page.goto(`/${query}`);
  await screen(page, 'phone-sign-in');
  // Faults go in when the sign-in page is up and before the sign-in itself, so the reads that
  // signing in sets off already meet them.
  for (const fault of faults) await stubFault(page, fault);
  // Taken before the sign-in, so a count from here includes the picker's own read of the learners.
  const from = await mark(page);
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  return from;
}

/** Opens the hub from the learner picker, as a parent would (past the grown-up check). */
async function openHub(page: Page) {
  await openParentArea(page, { language: 'en' });
  await screen(page, 'parent-area');
}

/**
 * `evaluateAll` takes the cards as they are at that moment and does not wait. That is why most
 * tests poll this until the list is complete.
 */
const children = (page: Page) =>
  hub(page)
    .locator('[data-child]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-child')));
const headers = (page: Page) => hub(page).locator('.vumora-section-header h2').allTextContents();
const sectionOrder = [
  en.inboxTitle,
  en.parentYourData,
  en.settingsLanguage,
  en.parentHelpSection,
  en.parentAccountSection,
  en.leaveSectionTitle,
];
const sampleChildren = ['learner_asha', 'learner_kabir', 'learner_meera'];

test.describe('opening', () => {
  test('a list the picker loaded is read once more', async ({ page }) => {
    await signedIn(page);
    await expect(page.getByText('Asha')).toBeVisible();
    // Marked once a child's name is showing, so the picker's finished read is not counted and the
    // single read found below belongs to the hub.
    const from = await mark(page);
    await openHub(page);
    await expect.poll(() => children(page)).toEqual(sampleChildren);
    // Waits for the network to go quiet before counting, or a second read that came late would be
    // missed.
    await page.waitForLoadState('networkidle');
    expect(await since(page, from, 'GET', '/learners')).toHaveLength(1);
  });

  test('opened while the first read runs, the hub starts no second one', async ({ page }) => {
    // The first read is held for six seconds, long enough to open the hub while it is still
    // running.
    const first = await signedIn(page, [{ match: 'GET /learners', delayMs: 6000, times: 1 }]);
    await openHub(page);
    // Shows that the hub did open before the read was done. Without this the count below could
    // pass for the wrong reason.
    await expect(hub(page).locator('[data-hub="sections"] > .vumora-support__waiting')).toBeVisible();
    await expect.poll(() => children(page)).toEqual(sampleChildren);
    await page.waitForLoadState('networkidle');
    // Counted from before the sign-in, so the one read allowed is the one the picker started; the
    // hub fills its cards from that.
    expect(await since(page, first, 'GET', '/learners')).toHaveLength(1);
  });

  test('every section header is there in order, under the page title', async ({ page }) => {
    await signedIn(page);
    await openHub(page);
    await expect.poll(() => children(page)).toEqual(sampleChildren);
    expect(await headers(page)).toEqual(sectionOrder);
    await expect(hub(page).getByRole('heading', { level: 1, name: en.parentAreaTitle })).toBeVisible();
  });

  test('a family without children has no child cards and every section', async ({ page }) => {
    await signedIn(page, [{ match: 'GET /learners', rawBody: '{"learners":[]}' }]);
    await openHub(page);
    // Checked as attached and not as visible, because an empty container may take up no space.
    await expect(hub(page).locator('[data-hub="children"]')).toBeAttached();
    expect(await children(page)).toEqual([]);
    expect(await headers(page)).toEqual(sectionOrder);
  });
});

test.describe('the small cards', () => {
  test('the refer row shows when the referral summary reads', async ({ page }) => {
    await signedIn(page);
    await openHub(page);
    await expect(hub(page).getByRole('button', { name: en.referTitle })).toBeVisible();
  });

  test('no refer row when the referral summary fails', async ({ page }) => {
    await signedIn(page, [{ match: 'GET /growth/referral-credits', status: 500 }]);
    await openHub(page);
    // The messages card and a quiet network show that the hub has finished loading, so the missing
    // row is not just one that is still to come.
    await expect(hub(page).locator('[data-card="messages"]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(hub(page).getByRole('button', { name: en.referTitle })).toHaveCount(0);
  });

  for (const [count, chip] of [
    [0, null],
    [1, '1 unread'],
    [3, '3 unread'],
  ] as const) {
    test(`an unread count of ${count} shows ${chip ?? 'no chip'}`, async ({ page }) => {
      // The reply has a count but an empty list, so a chip with '3 unread' can come from
      // `unreadCount` alone and not from counting messages.
      await signedIn(page, [
        {
          match: 'GET /notifications',
          rawBody: JSON.stringify({ channel: 'IN_APP', notifications: [], unreadCount: count }),
        },
      ]);
      await openHub(page);
      const messages = hub(page).locator('[data-card="messages"]');
      await expect(messages).toBeVisible();
      await page.waitForLoadState('networkidle');
      if (chip === null) await expect(messages.locator('.vumora-chip-pill')).toHaveCount(0);
      else await expect(messages.locator('.vumora-chip-pill')).toHaveText(chip);
    });
  }

  test('the language card: English with no choice; Urdu by its own name, right to left', async ({ page }) => {
    // Loads the Urdu texts into the test's process, so that the Back button can be found by its
    // Urdu label after the switch.
    await loadAppText('ur');
    await signedIn(page);
    await openHub(page);
    const card = hub(page).locator('[data-card="language"]');
    await expect(card.locator('[lang="en"]')).toHaveText('English');
    await expect(card.locator('[lang="en"]')).toHaveAttribute('dir', 'ltr');
    await card.click();
    await screen(page, 'language');
    await page.locator('[data-screen="language"] [data-language="ur"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: lookupAppText('ur').actionBack }).click();
    await screen(page, 'parent-area');
    await expect(card.locator('[lang="ur"]')).toHaveText('اردو');
    await expect(card.locator('[lang="ur"]')).toHaveAttribute('dir', 'rtl');
    // The card gives the language in Latin letters as well as by its own name.
    await expect(card).toContainText('Urdu');
    await noAxeViolations(page);
  });
});

test.describe('signing out', () => {
  // `null` stands for a logout without a fault. The expectations are the same for both runs: a
  // refused logout must not keep the parent signed in.
  for (const status of [null, 500]) {
    test(`with the logout ${status === null ? 'answered' : 'refused'}: phone sign-in, queued answers kept`, async ({
      page,
    }) => {
      await signedIn(page);
      // Puts in an answer that is still waiting, to see that signing out does not throw it away.
      await rows(page).putRows(['learner_asha']);
      await openHub(page);
      if (status !== null) await stubFault(page, { match: 'POST /auth/logout', status, times: 1 });
      const from = await mark(page);
      await hub(page).getByRole('button', { name: en.parentSignOut }).click();
      await screen(page, 'phone-sign-in');
      const logout = await since(page, from, 'POST', '/auth/logout');
      // One logout request in either case, for this device alone; a refusal does not lead to
      // another.
      expect(logout.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ allDevices: false }]);
      await expect(hub(page)).toHaveCount(0);
      expect(await rows(page).rowsLeft(['learner_asha'])).toEqual(['learner_asha:1:1']);
    });
  }
});

test('every card reaches its page, and back returns to the hub', async ({ page }) => {
  await signedIn(page);
  await openHub(page);
  // Pairs of the card or row to press and the screen it must open. Some selectors point to an
  // element inside the card, where the card holds the control and is not one itself.
  const doors: [string, string][] = [
    ['[data-card="reports"]', 'parent-reports'],
    ['[data-row="billing"]', 'family-subscription'],
    ['[data-row="refer"]', 'refer-earn'],
    ['[data-card="appearance"] .vumora-appearance-entry', 'appearance'],
    ['[data-card="messages"]', 'inbox'],
    ['[data-card="language"]', 'language'],
    ['[data-card="help"] .vumora-support__row', 'help-support'],
  ];
  for (const [selector, to] of doors) {
    await door(page, selector).click();
    await screen(page, to);
    // More than one Back button can be in the page at once, so the last in document order is
    // taken, the one of the page opened on top.
    await page.getByRole('button', { name: en.actionBack }).last().click();
    await screen(page, 'parent-area');
  }
});

test('the keyboard reaches the reports card and opens it, and the billing row with Space', async ({
  page,
}) => {
  await signedIn(page);
  await openHub(page);
  // The child cards have to be in place before tabbing starts, because cards arriving later would
  // change the number of stops.
  await expect.poll(() => children(page)).toEqual(sampleChildren);
  const reports = door(page, '[data-card="reports"]');
  let reached = false;
  // Allows up to six Tabs and stops as soon as the card has the focus. The exact number of stops
  // is left open, but a card that takes longer to reach fails.
  for (let i = 0; i < 6 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await reports.evaluate((el) => el === document.activeElement);
  }
  expect(reached).toBe(true);
  await page.keyboard.press('Enter');
  await screen(page, 'parent-reports');
  await page.getByRole('button', { name: en.actionBack }).last().click();
  await screen(page, 'parent-area');
  // Focused directly, since reaching a control by Tab was covered above; here it is Space that has
  // to open it.
  await door(page, '[data-row="billing"]').focus();
  await page.keyboard.press('Space');
  await screen(page, 'family-subscription');
});

/** Gives the app a selected learner dressed as asked, with the hub still on top. */
async function dress(page: Page, mode: string, worldId: string) {
  // Built with the stub's own row function, so the fields not named here get the values that stub
  // learners have.
  const learner = newLearnerRow('learner_asha', 'account_sample', {
    nickname: 'Asha',
    presentationMode: mode,
    placementStatus: 'COMPLETE',
    settings: { worldId, soundEnabled: false, reducedMotion: true, textScale: 1 },
  });
  await page.evaluate(
    (l) =>
      globalThis.__vumoraAppProbe!.setSession({ stage: 'ready', accountId: 'account_sample', learner: l }),
    learner,
  );
}

/** The primary colour and page ground in force at the element. */
const colours = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Reads the custom properties as they apply at the element, whichever ancestor sets them,
      // and joins the two into one string that can be compared in a single step.
      const s = getComputedStyle(el);
      return [s.getPropertyValue('--vumora-primary'), s.getPropertyValue('--vumora-page-ground')].join(' ');
    });

test('a world and a festival leave the hub on its neutral ground', async ({ page }) => {
  await signedIn(page, [], '?clock=2026-11-09T10:00');
  await openHub(page);
  // Taken before a learner is dressed, as the neutral colours to compare with. Both rounds of the
  // loop use this one value.
  const plain = await colours(page, '[data-screen="parent-area"]');
  for (const worldId of ['magical-jungle', 'default']) {
    await dress(page, 'PRIMARY', worldId);
    // Waits until the route around the hub has changed colour. Otherwise the next check could pass
    // just because the new dressing had not arrived. The 'default' world has to change it too, on
    // the day set by `clock`.
    await expect.poll(() => colours(page, '.vumora-route')).not.toBe(plain);
    expect(await colours(page, '[data-screen="parent-area"]')).toBe(plain);
  }
});

for (const mode of ['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY']) {
  test(`axe finds nothing on the hub in the ${mode.toLowerCase()} mode`, async ({ page }) => {
    await signedIn(page);
    await openHub(page);
    await dress(page, mode, 'default');
    // The session is set from outside, so the test waits for the theme to take on the mode; axe
    // would otherwise look at the previous one.
    await expect(page.locator('.vumora-theme').first()).toHaveAttribute('data-mode', mode.toLowerCase());
    await expect.poll(() => children(page)).toEqual(sampleChildren);
    await page.waitForLoadState('networkidle');
    await noAxeViolations(page);
  });
}

for (const width of [360, 1024]) {
  test(`at ${width} px nothing runs off the side and the column keeps to its width`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await signedIn(page);
    await openHub(page);
    await expect.poll(() => children(page)).toEqual(sampleChildren);
    const sections = hub(page).locator('[data-hub="sections"]');
    const box = (await sections.boundingBox())!;
    // At 1024 px this is the limit that counts. At 360 px the column is held by the window's edge
    // instead, which the two checks below cover.
    expect(box.width).toBeLessThanOrEqual(680);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // Above zero means that the page can be scrolled sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // Looks at each card and row by itself, because one that is cut off at the edge need not make
    // the page scroll. `width` is handed in as an argument, since the function runs in the browser
    // and cannot see the test's variables.
    const cards = await sections.locator('[data-card], [data-row]').evaluateAll(
      (els, w) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          return r.left < 0 || r.right > (w as number);
        }).length,
      width,
    );
    expect(cards).toBe(0);
  });
}
