// What a new family meets first: sheets above their page, icons drawn at
// once on a slow link, bar icons that stand out, no request for a learner
// just left, and screens a screen reader can find its way in.
import { noAxeViolations, probe, stubControl } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { openParentArea } from './parent_area_helpers';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { contrastRatio, fromRgba, type Argb } from '../src/design/colour';
import { lookupAppText } from '../src/l10n/app_text_lookup';
import { newLearnerRow } from '../tools/stub_api/routes/learners';

/**
 * Controls are found by the texts the app itself shows, so a reworded label is picked up here.
 * Names typed by hand, such as Asha, Kabir and Vumora, must be kept in step separately.
 */
const en = lookupAppText('en');
const SAMPLE_PHONE = '+919876543210';
const ICON_FONT = '**/assets/fonts/material-symbols-rounded.woff2';

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
/**
 * An entry of the stub's request log. The status may be absent, so readers must supply a default
 * before comparing it, and the authorization is null for a request logged without that header.
 */
type Logged = { method: string; path: string; authorization: string | null; status?: number };

const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');

/**
 * Waits for the named screen to be displayed. Without `first()` a second element with the same
 * `data-screen` would make Playwright's strict mode throw.
 */
async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/**
 * Signs in through the app's probe instead of the form, which keeps the tests that start here
 * independent of the code screen. The query goes straight after the slash, so
 * `?clock=2026-11-09T10:00` opens `/?clock=2026-11-09T10:00`. Waiting for Asha's name means the
 * learners are drawn before a caller taps one.
 */
async function samplePicker(page: Page, query = '') {
  await page.goto(`/${query}`);
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode(SAMPLE_PHONE, '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await expect(page.getByText('Asha')).toBeVisible();
}

/**
 * Goes from a fresh page load to Asha's home by way of the picker and the maths subject. The
 * learner button is matched by pattern because its accessible name may hold more than the
 * nickname.
 */
async function ashaHome(page: Page) {
  await samplePicker(page);
  await page.getByRole('button', { name: /Asha/ }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await screen(page, 'home');
  // Home's late content (the wallet's arrival card) must have come, or a tap lands where a button was.
  await page.waitForLoadState('networkidle');
}

/**
 * Hit-tests points across the element's first line: each must land inside
 * `owner`. Inert layers are not hit-tested, so for the test they are made
 * hit-testable: what is hit is then what is painted on top.
 */
async function onTop(element: Locator, owner: Locator): Promise<boolean> {
  // A locator cannot be passed into the page, but an element handle can: inside `evaluate` it
  // arrives as the DOM element itself.
  const ownerHandle = await owner.elementHandle();
  return element.evaluate((el, o) => {
    const inert = [...document.querySelectorAll('[inert]')];
    for (const i of inert) i.removeAttribute('inert');
    try {
      const r = el.getBoundingClientRect();
      // At most 8 px below the top edge, so a title that wraps is probed on its first line. An
      // element 60 px high is probed 8 px down, one 10 px high at its middle, 5 px down.
      const y = r.top + Math.min(r.height / 2, 8);
      // For an element 200 px wide starting at x = 20 the points are x = 40, 120 and 200. A point
      // outside the viewport hits null and counts as covered.
      return [0.1, 0.5, 0.9].every((f) => {
        const hit = document.elementFromPoint(r.left + r.width * f, y);
        return hit !== null && (o as Element).contains(hit);
      });
    } finally {
      // Restored even when the hit test throws, and to exactly the elements it was taken from: the
      // caller goes on to assert that the page below is inert.
      for (const i of inert) i.setAttribute('inert', '');
    }
  }, ownerHandle);
}

test.describe('a modal sheet stands above its page, bar included', () => {
  // Each entry tells how to reach and open its sheet, which control of the page lies beneath it,
  // and the screen that control would open if a tap got through.
  const sheets = [
    {
      name: 'new-learner',
      open: async (page: Page) => {
        await samplePicker(page);
        await page.getByRole('button', { name: en.learnerAddAnother }).click();
      },
      // The picker's bar button (locators by role skip what is inert, so these go by class).
      below: (page: Page) =>
        page.locator('[data-screen="learner-picker"] .vumora-page__bar .vumora-icon-action'),
      // Where that control would have led.
      led: 'parent-area',
    },
    {
      name: 'child-report',
      open: async (page: Page) => {
        await ashaHome(page);
        await page.getByRole('button', { name: en.childReportEntry }).click();
      },
      below: (page: Page) => page.locator('[data-screen="home"] .vumora-icon-action').first(),
      led: 'subject-selection',
    },
  ];
  for (const sheet of sheets) {
    test(`${sheet.name}: its title and first control are on top; the page below takes no tap or key`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 400, height: 640 });
      await sheet.open(page);
      const route = page.locator('.vumora-route-sheet');
      const panel = route.locator('.vumora-modal-panel');
      const content = page.locator(`[data-screen="${sheet.name}"]`);
      await expect(content).toBeVisible();
      const title = content.getByRole('heading').first();
      // First in document order, which is how `first()` picks among the matches of a combined
      // selector, whatever order its parts are written in.
      const first = content.locator('button, input, [role="button"]').first();
      expect(await onTop(title, panel)).toBe(true);
      expect(await onTop(first, panel)).toBe(true);

      // The page below is inert: its control where the sheet covers it, or beside it, takes no tap, and keys never reach it.
      const pageRoute = page.locator('.vumora-route-page').last();
      // Several page routes can be in the document at once; the last one is the page directly
      // beneath the sheet.
      await expect(pageRoute).toHaveAttribute('inert', '');
      // Checked after every press, so focus that slips into the page at one stop and out again at
      // the next is still caught.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        expect(await pageRoute.evaluate((el) => el.contains(document.activeElement))).toBe(false);
      }
      await noAxeViolations(page);
      // A tap there lands on the sheet or its barrier (which closes the sheet), never on the control.
      await sheet.below(page).click({ force: true });
      // The tap was forced because Playwright would otherwise wait for the control to become
      // reachable and time out. Forced, it goes to the control's position and is taken by whatever
      // is on top there.
      await expect(page.locator(`[data-screen="${sheet.led}"]`)).toHaveCount(0);
    });
  }

  test('a screen reader can leave the sheet: a close control, hidden until focused, closes it with nothing added', async ({
    page,
  }) => {
    await samplePicker(page);
    await page.getByRole('button', { name: en.learnerAddAnother }).click();
    const sheet = page.locator('[data-screen="new-learner"]');
    await expect(sheet).toBeVisible();
    const close = page.getByRole('button', { name: en.videoClose, exact: true });
    // The role query finds what assistive technology would find, so the button must be in the
    // accessibility tree even while sighted users cannot see it.
    await expect(close).toHaveCount(1);
    // Unfocused, the button is squeezed to at most one pixel wide; once focused, it must grow to a
    // touch height of 44 px.
    expect((await close.boundingBox())!.width).toBeLessThanOrEqual(1);
    await expect(close).not.toBeFocused(); // focus starts on the sheet's own first control
    // One step back from the sheet's first control must reach the close button, so it has to come
    // right before that control in the tab order.
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    expect((await close.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    expect(await onTop(close, page.locator('.vumora-modal-panel'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await screen(page, 'learner-picker');
    // The log is read after the sheet has gone, so a learner created by closing it would show up
    // as a POST to `/learners`.
    const posts = (await stubControl<Logged[]>(page, 'GET', '/requests')).filter(
      (r) => r.method === 'POST' && r.path === '/learners',
    );
    expect(posts).toEqual([]);
  });
});

/** Pixels of the element's picture that differ from its corner: the ink it draws. */
async function inkPixels(element: Locator): Promise<number> {
  // The screenshot is a compressed image; `raw()` unpacks it to plain bytes, with `info.channels`
  // bytes to a pixel. That count is the loop's stride, so pictures with and without alpha both
  // work.
  const { data, info } = await sharp(await element.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const ch = info.channels;
  let ink = 0;
  for (let i = 0; i < data.length; i += ch) {
    const d =
      Math.abs(data[i]! - data[0]!) + Math.abs(data[i + 1]! - data[1]!) + Math.abs(data[i + 2]! - data[2]!);
    // The three colour differences are added up. On white, a pixel of (40, 40, 40) scores 645 and
    // counts as ink, while a faint edge of (245, 245, 245) scores 30 and does not. The reference
    // is the top left pixel, so the icon must not draw there.
    if (d > 60) ink++;
  }
  return ink;
}

test('on a 1.6 Mbit/s link the icon font is small and the code screen draws its icons at once', async ({
  page,
  context,
}) => {
  // Collects the size of each font response, so the test can also prove that the handler below
  // really ran.
  const served: number[] = [];
  // The font as a slow link brings it: its bytes at 200 000 a second.
  await context.route(ICON_FONT, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    served.push(body.length);
    // 1.6 Mbit/s is 200 000 bytes a second, so a font of 50 000 bytes is held back for 250 ms.
    await new Promise((r) => setTimeout(r, (body.length / 200_000) * 1000));
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await page.getByLabel(en.signInPhoneLabel).pressSequentially('98765 43210');
  await page.getByRole('button', { name: en.signInSendCode }).click();
  await screen(page, 'otp');
  const icons = page.locator('[data-screen="otp"] [data-icon]');
  expect(await icons.count()).toBeGreaterThanOrEqual(2); // the back arrow and the lock
  // Polling takes new pictures until the icon shows more than 20 ink pixels, so an icon still
  // blank while its font loads gets until the poll's timeout to appear.
  for (const icon of await icons.all()) await expect.poll(() => inkPixels(icon)).toBeGreaterThan(20);
  // Without this check a font that was not requested would leave the list empty, and the size loop
  // below would pass without testing anything.
  expect(served.length).toBeGreaterThanOrEqual(1);
  // The limit is 61 440 bytes, about 0.31 s at this speed.
  for (const bytes of served) expect(bytes).toBeLessThan(60 * 1024);
});

/** A CSS colour as ARGB, laid over `under` when it is not opaque. */
function parseCss(value: string, under: Argb = 0xffffffff): Argb {
  // Reads the numbers in order, so it expects the `rgb()` or `rgba()` form that computed styles
  // give. `rgba(0, 0, 0, 0.5)` yields 0, 0, 0 and 0.5; without a fourth number the colour counts
  // as opaque.
  const [r, g, b, a = 1] = value.match(/[\d.]+/g)!.map(Number);
  const top = { r: r! / 255, g: g! / 255, b: b! / 255 };
  // The alpha byte of `under` is ignored: the colour beneath is taken as opaque.
  const u = { r: ((under >>> 16) & 0xff) / 255, g: ((under >>> 8) & 0xff) / 255, b: (under & 0xff) / 255 };
  // Half-transparent black over white gives 0 × 0.5 + 1 × 0.5 = 0.5 in each channel, a mid grey.
  const mix = (t: number, s: number) => t * a + s * (1 - a);
  return fromRgba({ r: mix(top.r, u.r), g: mix(top.g, u.g), b: mix(top.b, u.b), a: 1 });
}

/** The contrast of each icon in the shown screen's bar against the bar's ground. */
async function barIconContrasts(page: Page): Promise<{ icon: string; ratio: number }[]> {
  const found = await page.evaluate(() => {
    // Routes stay in the document while hidden, so the last one not hidden is the screen on top.
    const routes = [...document.querySelectorAll('.vumora-route')].filter((r) => !r.hasAttribute('hidden'));
    const bar = routes[routes.length - 1]!.querySelector('header');
    if (!bar) return null;
    const grounds: string[] = [];
    // Collects backgrounds from the bar outwards to the root element, because a translucent bar
    // takes part of its colour from what lies behind it.
    for (let el: Element | null = bar; el; el = el.parentElement)
      grounds.push(getComputedStyle(el).backgroundColor);
    return {
      grounds,
      icons: [...bar.querySelectorAll('[data-icon]')].map((i) => ({
        icon: i.getAttribute('data-icon')!,
        colour: getComputedStyle(i).color,
      })),
    };
  });
  if (found === null) return [];
  // The bar's ground: its own colour laid over whatever shows through it.
  let ground: Argb = 0xffffffff;
  // Laid on from the outermost inwards, each colour over the result so far, starting from white.
  // Fully transparent layers are skipped: they change nothing, and the word `transparent` has no
  // digits for `parseCss` to read.
  for (const g of [...found.grounds].reverse())
    if (!/rgba\(0, 0, 0, 0\)|transparent/.test(g)) ground = parseCss(g, ground);
  // The icon's colour is laid over the ground first, so a translucent icon is measured as it is
  // seen.
  return found.icons.map((i) => ({ icon: i.icon, ratio: contrastRatio(parseCss(i.colour, ground), ground) }));
}

test.describe('bar icons stand out from their bar by 3:1', () => {
  // Each `open` expects to start on home and ends with its own screen on top; the loop in the test
  // returns home before the next one.
  const homeScreens: { screen: string; open: (page: Page) => Promise<void> }[] = [
    { screen: 'progress', open: (p) => p.getByRole('button', { name: en.homeProgress }).click() },
    { screen: 'rewards', open: (p) => p.getByRole('button', { name: en.homeMyWorld }).click() },
    {
      screen: 'catalogue',
      open: (p) => p.getByRole('button', { name: new RegExp(en.homeChooseTopic) }).click(),
    },
    { screen: 'profile', open: (p) => p.getByRole('button', { name: en.profileEdit }).click() },
    {
      screen: 'session',
      // Here the learner has no token of their own, so the start fails: its page has the bar's back arrow.
      open: async (p) => {
        await p
          .getByRole('button', { name: new RegExp(en.homeContinue) })
          .first()
          .click();
        await expect(p.locator('[data-screen="session"]')).toHaveAttribute('data-page', 'error');
      },
    },
  ];
  // Six setups: the four modes in the default world, then another world and a festival date, both
  // in primary mode.
  const setups = [
    ...(['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY'] as const).map((mode) => ({
      name: `${mode.toLowerCase()} mode`,
      mode,
      worldId: 'default',
      clock: '',
    })),
    { name: 'a green world', mode: 'PRIMARY', worldId: 'magical-jungle', clock: '' },
    { name: 'a festival', mode: 'PRIMARY', worldId: 'default', clock: '?clock=2026-11-09T10:00' },
  ];
  for (const setup of setups) {
    test(`in ${setup.name}, on every screen pushed from home`, async ({ page }) => {
      await samplePicker(page, setup.clock);
      const learner = newLearnerRow('learner_asha', 'account_sample', {
        nickname: 'Asha',
        presentationMode: setup.mode,
        placementStatus: 'COMPLETE',
        settings: { worldId: setup.worldId, soundEnabled: false, reducedMotion: true, textScale: 1 },
      });
      // The session is put straight into the app, so the mode and world under test need no
      // matching learner in the stub.
      await page.evaluate(
        (l) =>
          globalThis.__vumoraAppProbe!.setSession({
            stage: 'ready',
            accountId: 'account_sample',
            learner: l,
          }),
        learner,
      );
      await app(page).chooseSubject('MATHS');
      await screen(page, 'home');
      for (const { screen: name, open } of homeScreens) {
        // Home's late content (the wallet's arrival card) must have come, or the tap lands where a button was.
        await page.waitForLoadState('networkidle');
        await open(page);
        await screen(page, name);
        const measured = await barIconContrasts(page);
        // Checked first, since a screen without a bar gives an empty list and the ratio loop would
        // then pass with nothing measured.
        expect(measured.map((m) => m.icon)).toContain('arrow_back');
        for (const m of measured) expect(m.ratio, `${name}: ${m.icon}`).toBeGreaterThanOrEqual(3);
        await page.locator('header').getByRole('button', { name: en.actionBack }).click();
        await screen(page, 'home');
      }
    });
  }

  test('on the screens before a learner: picker, parent area, code and invite screens', async ({ page }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await page.getByRole('button', { name: en.inviteCodeLink }).click();
    await screen(page, 'invite-code');
    for (const m of await barIconContrasts(page))
      expect(m.ratio, `invite: ${m.icon}`).toBeGreaterThanOrEqual(3);
    await page.getByRole('button', { name: en.actionBack }).click();
    await page.getByLabel(en.signInPhoneLabel).pressSequentially('98765 43210');
    await page.getByRole('button', { name: en.signInSendCode }).click();
    await screen(page, 'otp');
    const otp = await barIconContrasts(page);
    expect(otp.map((m) => m.icon)).toEqual(['arrow_back']);
    for (const m of otp) expect(m.ratio, `otp: ${m.icon}`).toBeGreaterThanOrEqual(3);
    // Typed to whatever has focus, with no button pressed afterwards: the code field must be
    // focused on arrival, and the sixth digit must submit the code.
    await page.keyboard.type('123456');
    await screen(page, 'learner-picker');
    const picker = await barIconContrasts(page);
    expect(picker.map((m) => m.icon)).toEqual(['shield']);
    for (const m of picker) expect(m.ratio, `picker: ${m.icon}`).toBeGreaterThanOrEqual(3);
    await openParentArea(page);
    for (const m of await barIconContrasts(page))
      expect(m.ratio, `parent area: ${m.icon}`).toBeGreaterThanOrEqual(3);
  });
});

test('after "Switch child" or "For parents" nothing is asked for the learner just left, and nothing is refused', async ({
  page,
}) => {
  for (const leave of [en.homeSwitchChild, en.homeForParents]) {
    await ashaHome(page);
    // Home's own request for progress must be in the log before the count is taken; arriving
    // later, it would be mistaken for one sent after leaving.
    await expect
      .poll(async () =>
        (await stubControl<Logged[]>(page, 'GET', '/requests')).some((r) => r.path === '/progress'),
      )
      .toBe(true);
    // Read before leaving, so a token that is dropped on the way out can still be traced to its
    // learner.
    const state = await stubControl<{ tables: { tokens: Record<string, { learnerId: string | null }> } }>(
      page,
      'GET',
      '/state',
    );
    // The log's length marks the moment of leaving: with 12 entries now, `slice(12)` later gives
    // just what came after.
    const before = (await stubControl<Logged[]>(page, 'GET', '/requests')).length;
    await page.getByRole('button', { name: leave, exact: true }).click();
    await screen(page, 'learner-picker');
    await expect(page.getByText('Kabir')).toBeVisible();
    const after = (await stubControl<Logged[]>(page, 'GET', '/requests')).slice(before);
    // A request belongs to Asha if its path names her or its bearer token was issued to her. A
    // request with no authorization looks up the empty string and normally finds no token.
    const forAsha = after.filter(
      (r) =>
        r.path.includes('learner_asha') ||
        state.tables.tokens[(r.authorization ?? '').replace(/^Bearer /, '')]?.learnerId === 'learner_asha',
    );
    // Compared as short strings, so a failure prints the offending requests.
    expect(forAsha.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(
      after.filter((r) => (r.status ?? 0) >= 400).map((r) => `${r.status} ${r.method} ${r.path}`),
    ).toEqual([]);
    // The second way of leaving starts from a reset stub; an old progress request left in the log
    // would satisfy the poll above too early.
    await stubControl(page, 'POST', '/reset');
  }
});

test('every screen of the first road has one main region and one level-one heading, axe clean', async ({
  page,
}) => {
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  await noAxeViolations(page);
  await ashaHome(page);
  await noAxeViolations(page);
  // Each screen is entered from home and left by Back, so the next button is there to press.
  for (const [button, name] of [
    [en.homeProgress, 'progress'],
    [en.homeMyWorld, 'rewards'],
    [en.profileEdit, 'profile'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await screen(page, name);
    await noAxeViolations(page);
    await page.getByRole('button', { name: en.actionBack }).click();
  }
  await page.getByRole('button', { name: en.subjectChange }).click();
  await screen(page, 'subject-selection');
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await page.getByRole('button', { name: en.homeForParents }).click();
  await screen(page, 'learner-picker');
  await noAxeViolations(page);
  await openParentArea(page);
  await noAxeViolations(page);
});

test('the wordmark shows the brand mark before the word on home and on the learner picker', async ({ page }) => {
  await ashaHome(page);
  const wordmark = page.locator('.vumora-wordmark');
  await expect(wordmark).toBeVisible();
  await expect(wordmark.locator('.vumora-brand-mark')).toHaveAttribute('data-state', 'ready');
  await page.getByRole('button', { name: en.homeSwitchChild }).click();
  await screen(page, 'learner-picker');
  await expect(wordmark.locator('.vumora-brand-mark')).toHaveAttribute('data-state', 'ready');
  // The mark and the word together must be announced once, as a single image with the app's name.
  await expect(page.getByRole('img', { name: 'Vumora', exact: true })).toHaveCount(1);
});

test("the README's demo sign-in works as written: the sample family, a new family, the code", async ({
  page,
}) => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // If the heading is renamed, `indexOf` gives -1 and the slice holds just the last character, so
  // the patterns below find nothing and the test fails there.
  const section = readme.slice(readme.indexOf('## Sign in to the demo'));
  // Captures the digits and spaces between the backticks, so the number is typed exactly as the
  // README prints it.
  const sample = /sample family:\*\* type `([\d ]+)`/.exec(section)![1]!;
  const code = /\*\*The code:\*\* `(\d+)`/.exec(section)![1]!;
  for (const [phone, next] of [
    [sample, 'learner-picker'],
    ['98111 40404', 'consent'],
  ] as const) {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await page.getByLabel(en.signInPhoneLabel).pressSequentially(phone);
    await page.getByRole('button', { name: en.signInSendCode }).click();
    await screen(page, 'otp');
    await page.keyboard.type(code);
    await screen(page, next);
    if (next === 'learner-picker') await expect(page.locator('[data-learner]')).toHaveCount(3);
    // Signed out at the end of each round, because the next one expects the phone screen at `/`.
    await app(page).signOut();
  }
});
