// Typing answers in the lab: the keypad, the answer field, numeric and
// fill-in-the-blank items and the free answer of an unknown kind.
import { noAxeViolations } from './helpers';
import { expect, test, type Page } from './fixtures';
import { typingFixtures } from '../src/dev/lab/typing_fixtures';
import { mountItem, openLab, type LabOptions } from './lab';

/**
 * The non-null assertion does nothing at run time, so an id missing from typingFixtures throws a
 * TypeError on .item while the file loads, before any test in it can run.
 */
const fixture = (id: string): object => typingFixtures.find((f) => f.id === id)!.item;
const units = fixture('numeric-units');
const mixed = fixture('numeric-mixed');
const fraction = fixture('numeric-fraction');
const blanks = fixture('fill-two');
const unknown = fixture('unknown-free-answer');

/**
 * The text is the part after the colon in the key's test id, so special keys go by their own text
 * here too: '⌫', '␣' or 'clear'.
 */
const key = (page: Page, text: string) => page.getByTestId(`keypad-key:${text}`);
const field = (page: Page) => page.getByRole('textbox', { name: 'Your answer' });

/** Mounts the item and waits until its renderer (loaded on demand) has arrived. */
async function show(page: Page, item: object, options: Partial<LabOptions> = {}) {
  await mountItem(page, item, options);
  await expect(page.getByTestId('lab-area').locator('.vumora-keypad')).toBeVisible();
}

async function press(page: Page, ...keys: string[]) {
  // Each click is awaited before the next, because the tests compare the reported answers in the
  // order of the presses.
  for (const k of keys) await key(page, k).click();
}

/**
 * Reads the lab's list of reports once, with no retry, so a test calls it after the actions it
 * wants to see. An entry is null where the item reported no complete answer.
 */
const answers = (page: Page) => page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

test.beforeEach(async ({ page }) => {
  // 420 pixels is below the 600 at which the keypad changes, so each test starts with the compact
  // layout unless it resizes the window itself.
  await page.setViewportSize({ width: 420, height: 900 });
  await openLab(page);
});

test('numeric with units: a quantity only once a unit is chosen; chips show their state and names', async ({
  page,
}) => {
  await show(page, units);
  const chooser = page.locator('.vumora-unit-chooser');
  await expect(chooser).toContainText('no unit chosen yet');
  await press(page, '2', '0', '0');
  const cm = page.getByRole('button', { name: 'cm' });
  await cm.click();
  await expect(cm).toHaveAttribute('aria-pressed', 'true');
  // Choosing one chip must leave the other unpressed, so the check covers both sides of the
  // choice.
  await expect(page.getByRole('button', { name: 'mm' })).toHaveAttribute('aria-pressed', 'false');
  await expect(chooser).toContainText('cm chosen');
  await expect(field(page)).toContainText('200');
  await press(page, '⌫', '⌫', '⌫');
  // Seven actions give seven reports. The three digits come before a unit and report null;
  // choosing cm then reports the whole 200 at once. Each delete shortens the text, 200 to 20 to 2,
  // and the last one empties it, which is null again although cm was chosen.
  expect(await answers(page)).toEqual([
    null,
    null,
    null,
    { kind: 'QUANTITY', text: '200', unitId: 'cm' },
    { kind: 'QUANTITY', text: '20', unitId: 'cm' },
    { kind: 'QUANTITY', text: '2', unitId: 'cm' },
    null,
  ]);
});

test('fill in the blanks: typing stays in the chosen blank; widths and caption in every mode', async ({
  page,
}) => {
  await show(page, blanks);
  await press(page, '3');
  // The pattern is anchored at the start alone, so the button's name may go on after "Box 2 of 2".
  await page.getByRole('button', { name: /^Box 2 of 2/ }).click();
  await expect(page.getByText('Filling in box 2 of 2.')).toBeVisible();
  await press(page, '1', '2');
  // The first blank is chosen on mounting, so '3' lands there without a click. The texts keep one
  // place per blank, with '' for an unfilled one, and choosing box 2 adds no report: three key
  // presses, three entries.
  expect(await answers(page)).toEqual([
    { kind: 'NUMBERS', texts: ['3', ''] },
    { kind: 'NUMBERS', texts: ['3', '1'] },
    { kind: 'NUMBERS', texts: ['3', '12'] },
  ]);
  // Each pass mounts the item afresh, which is why box 1 is the one being filled again, although
  // box 2 was chosen above. The mode is passed as the assertion's message, so a failure names it.
  for (const mode of ['early', 'primary', 'middle', 'secondary'] as const) {
    await show(page, blanks, { mode });
    const widths = await page
      .locator('.vumora-blank')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(widths, mode).toEqual([56, 180]);
    await expect(page.getByText('Filling in box 1 of 2.')).toBeVisible();
  }
});

test('an unknown kind takes a free answer on the full keypad, reported as typed', async ({ page }) => {
  await show(page, unknown);
  await expect(page.getByText('This question needs a newer version of the app.')).toBeVisible();
  await press(page, 'x', '+', '3', 'clear', 'y');
  // Clearing reports null, and 'y' then starts from an empty field: the last text is 'y', not
  // 'x+3y'.
  expect(await answers(page)).toEqual([
    { kind: 'TEXT', text: 'x' },
    { kind: 'TEXT', text: 'x+' },
    { kind: 'TEXT', text: 'x+3' },
    null,
    { kind: 'TEXT', text: 'y' },
  ]);
});

test('the keypad is laid out again when the window crosses 600 pixels', async ({ page }) => {
  await show(page, fraction);
  const keypad = page.locator('.vumora-keypad');
  const rows = keypad.locator('.vumora-keypad__row');
  // 599 and 600 are the last compact and the first wide width. The item stays mounted between the
  // two sizes, so the keypad has to follow the window by itself.
  await page.setViewportSize({ width: 599, height: 900 });
  await expect(keypad).toHaveAttribute('data-window', 'compact');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().locator('[data-testid^="keypad-key:"]')).toHaveCount(5);
  await page.setViewportSize({ width: 600, height: 900 });
  await expect(keypad).toHaveAttribute('data-window', 'wide');
  await expect(rows).toHaveCount(4);
  // evaluateAll reads at once without waiting, so the row count is awaited first; otherwise the
  // last row of the old layout could be read. The list also fixes the order of the keys in the
  // row.
  const last = await rows
    .last()
    .locator('[data-testid]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(last).toEqual(['keypad-key:-', 'keypad-key:0', 'keypad-key:/', 'keypad-key:⌫']);
});

test('a disabled keypad ignores taps, presses and keys', async ({ page }) => {
  await show(page, fraction, { enabled: false });
  const seven = key(page, '7');
  // With force, Playwright skips its actionability checks and sends the click without waiting for
  // the key to be enabled.
  await seven.click({ force: true });
  await seven.hover({ force: true });
  // The button is held down over the key while the pressed state is checked, since a complete
  // click would be over before the assertion could look.
  await page.mouse.down();
  await expect(seven).not.toHaveAttribute('data-pressed', 'true');
  await page.mouse.up();
  // A focus that fails is swallowed on purpose: whether or not the key can take focus, Enter must
  // not produce an answer.
  await seven.focus().catch(() => undefined);
  await page.keyboard.press('Enter');
  await expect(seven).toHaveAttribute('aria-disabled', 'true');
  await expect(seven).not.toHaveAttribute('tabindex', '0');
  await expect(field(page)).toContainText('empty');
  // An empty list rather than a list with null: neither mounting the item nor any of these inputs
  // made a report.
  expect(await answers(page)).toEqual([]);
});

test('the fraction bar has its own face and name; a mixed number is typeset, then plain after a delete', async ({
  page,
}) => {
  await show(page, mixed);
  const bar = page.getByRole('button', { name: 'Fraction bar' });
  await expect(bar.locator('[data-face="fraction-bar"]')).toBeVisible();
  // These five keys spell 2 3/4, which the field typesets and speaks as "two and three quarters".
  await press(page, '2', '␣', '3', '/', '4');
  await expect(field(page)).toHaveAttribute('data-maths', 'true');
  await expect(field(page).locator('.vumora-visually-hidden')).toHaveText(/two and three quarters/i);
  // Deleting the 4 leaves "2 3/", a fraction without a denominator, so the field goes back to
  // plain text.
  await press(page, '⌫');
  await expect(field(page)).toHaveAttribute('data-maths', 'false');
  await expect(field(page).locator('.vumora-answer-field__text')).toHaveText('2 3/');
  expect(
    await field(page)
      .locator('.vumora-answer-field__text')
      .evaluate((e) => getComputedStyle(e).fontWeight),
  ).toBe('700');
  // The unfinished "2 3/" is still reported as a NUMBER with its text as typed, not as null.
  expect((await answers(page)).at(-1)).toEqual({ kind: 'NUMBER', text: '2 3/' });
});

test('the empty field: placeholder in grey at weight 400, thin border, no shadow, spoken as empty', async ({
  page,
}) => {
  await show(page, {
    interactionType: 'NUMERIC_INPUT',
    prompt: { stem: 'Length?', unitLabel: 'cm', placeholder: { en: 'Type the length' } },
  });
  const text = field(page).locator('.vumora-answer-field__text');
  await expect(text).toHaveText('Type the length');
  const look = await field(page).evaluate((el) => {
    const t = getComputedStyle(el.querySelector('.vumora-answer-field__text')!);
    const b = getComputedStyle(el);
    // Chromium rounds computed border widths to device pixels; the width asked for is inline.
    return [t.color, t.fontWeight, (el as HTMLElement).style.borderTopWidth, b.boxShadow];
  });
  // In order: text colour, text weight, the border width asked for and the shadow. The weight of
  // 400 sets the placeholder apart from a typed answer, which the test above finds at 700.
  expect(look).toEqual(['rgb(105, 116, 138)', '400', '1.6px', 'none']);
  await expect(field(page).locator('.vumora-visually-hidden')).toHaveText('empty');
  // The unit is left out of the field while it is empty and appears with the first digit.
  await expect(field(page).locator('.vumora-answer-field__unit')).toHaveCount(0);
  await press(page, '5');
  await expect(field(page).locator('.vumora-answer-field__unit')).toHaveText('cm');
});

test('a numeric item can be answered from the keyboard alone', async ({ page }) => {
  await show(page, {
    interactionType: 'NUMERIC_INPUT',
    prompt: { stem: 'What is 8 + 5?', format: 'INTEGER' },
  });
  // Looks at the focused element before each Tab, so a key that already has focus needs none. It
  // moves forward alone, and the limit of 40 rounds turns an unreachable key into a clear error
  // instead of an endless loop.
  const focusKey = async (text: string) => {
    for (let i = 0; i < 40; i++) {
      const at = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      if (at === `keypad-key:${text}`) return;
      await page.keyboard.press('Tab');
    }
    throw new Error(`no keyboard path to ${text}`);
  };
  await focusKey('1');
  await page.keyboard.press('Enter');
  await focusKey('3');
  // The first key was pressed with Enter and this one with the space bar, so both ways of
  // activating a button are covered.
  await page.keyboard.press(' ');
  expect(await answers(page)).toEqual([
    { kind: 'NUMBER', text: '1' },
    { kind: 'NUMBER', text: '13' },
  ]);
  await expect(page.getByTestId('lab-check')).toHaveText('A check would show.');
});

test('the typing renderers are axe clean in every mode, in chrome and in Urdu; keypad screenshots', async ({
  page,
}, testInfo) => {
  // Four modes with three items make twelve scans, each after one key press, so the field holds an
  // answer when axe looks at it.
  for (const mode of ['early', 'primary', 'middle', 'secondary'] as const) {
    for (const item of [units, blanks, unknown]) {
      await show(page, item, { mode });
      await press(page, '1');
      await noAxeViolations(page);
    }
  }
  for (const item of [units, blanks, unknown]) {
    await show(page, item, { role: 'practice', tileLayout: true, world: 'robot-city' });
    await press(page, '2');
    await noAxeViolations(page);
    // Mounted again and left unanswered, so this scan sees the empty field, laid out from right to
    // left.
    await show(page, item, { language: 'ur' });
    await expect(page.getByTestId('lab-area')).toHaveAttribute('dir', 'rtl');
    await noAxeViolations(page);
  }
  // One width on either side of 600, which gives one picture of each keypad layout.
  for (const width of [420, 800]) {
    await page.setViewportSize({ width, height: 1000 });
    await show(page, mixed, { role: 'practice', world: 'robot-city' });
    // Waits for the web fonts, so that the screenshot does not catch the keys in a fallback face.
    // The pictures are attached to the report and not compared with anything.
    await page.evaluate(() => document.fonts.ready);
    await testInfo.attach(`keypad-${width < 600 ? 'compact' : 'wide'}.png`, {
      body: await page.locator('.vumora-keypad').screenshot(),
      contentType: 'image/png',
    });
  }
});
