// Reasoning and pattern questions in the lab: what each tap reports (pointer,
// touch and keyboard), statement cards in and out of the chrome, the copy
// rows' alignment and shrinking, and axe.
import { noWcagViolations } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { reasoningFixtures } from '../src/dev/lab/reasoning_fixtures';

const fixture = (id: string): object => reasoningFixtures.find((f) => f.id === id)!.item;

const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

/**
 * The visible renderer is the signal that a fixture is ready. Without this wait, the one-time
 * reads that follow some mounts could run before anything is drawn.
 */
async function mountRenderer(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, fixture(id), options);
  await expect(page.locator('[data-renderer]').first()).toBeVisible();
}

const area = (page: Page) => page.getByTestId('lab-area');
const button = (page: Page, name: string) => area(page).getByRole('button', { name, exact: true });
/**
 * A filled slot can carry the same label as the chip that filled it. Requiring the chip class as
 * well as the exact name keeps the locator to the bank.
 */
const chip = (page: Page, name: string) => area(page).locator('.vumora-token-chip').and(button(page, name));
const slots = (page: Page) => area(page).locator('.vumora-drop-slot');

const centreX = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return b.x + b.width / 2;
};

test('reasoning reports each pick, and ticks several in the order last added', async ({ page }) => {
  await openLab(page);
  await mountRenderer(page, 'reasoning-single');
  // Mounting must not count as an answer.
  expect(await reports(page)).toEqual([]);
  await expect(area(page).locator('[data-statement]')).toHaveText([
    'The number is even.',
    'The number is more than 10 and less than 14.',
  ]);
  // Returning to 12 reports b again: each pick is reported, even one that was made before.
  for (const name of ['12', '13', '12']) await button(page, name).click();
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICE', choiceId: 'b' },
      { kind: 'CHOICE', choiceId: 'c' },
      { kind: 'CHOICE', choiceId: 'b' },
    ]);

  await mountRenderer(page, 'reasoning-multi');
  await expect(area(page).locator('[data-mark="check"]')).toHaveCount(3);
  const first = 'A square has four right angles';
  const second = 'Opposite sides of a square are equal';
  // The second tap on an option takes it off. r1 goes on, r2 joins behind it, r1 comes off and
  // leaves r2, and removing r2 leaves nothing, which is null rather than an empty list.
  for (const name of [first, second, first, second]) await button(page, name).click();
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICES', choiceIds: ['r1'] },
      { kind: 'CHOICES', choiceIds: ['r1', 'r2'] },
      { kind: 'CHOICES', choiceIds: ['r2'] },
      null,
    ]);
  // The last report was null, so there is no answer to check and no check button would be offered.
  await expect(page.getByTestId('lab-check')).toHaveText('No check would show.');
});

test('statements of shape words show glyphs; cards are white with lettered marks in the chrome, tinted outside', async ({
  page,
}) => {
  await openLab(page);
  await mountRenderer(page, 'reasoning-shapes');
  const cards = area(page).locator('[data-statement]');
  // The shapes are drawn on canvases, which say nothing to a screen reader, so the row as a whole
  // is one image named by its words.
  await expect(cards.nth(0).getByRole('img', { name: 'circle, square, triangle' })).toBeVisible();
  await expect(cards.nth(0).locator('canvas')).toHaveCount(3);
  await expect(cards.nth(1).locator('canvas')).toHaveCount(2);
  await expect(cards.nth(2).locator('canvas')).toHaveCount(8);
  // Rectangles and ovals are half again as wide as high; the rest square.
  const sizes = await cards
    .nth(2)
    .locator('canvas')
    .evaluateAll((cs) => cs.map((c) => Math.round((c.clientWidth / c.clientHeight) * 10) / 10));
  // Width over height, rounded to one decimal so that pixel rounding does not matter. Only the
  // sixth and eighth shapes are wide.
  expect(sizes).toEqual([1, 1, 1, 1, 1, 1.5, 1, 1.5]);
  // Reads the styles anew on each call. The locator is resolved each time, so the same function
  // works on the cards of the next mount as well.
  const look = () =>
    cards.first().evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, border: s.borderLeftWidth, top: s.borderTopWidth };
    });
  expect(await look()).toEqual(expect.objectContaining({ border: '4px', top: '0px' }));
  // Outside the chrome the background is a colour at 0.55 opacity; only the opacity is fixed here,
  // so the tint may vary. In the chrome it must be solid white.
  expect((await look()).background).toMatch(/^rgba\(.*, 0\.55\)$/);
  await expect(area(page).locator('[data-mark="radio"]')).toHaveCount(2);

  await mountRenderer(page, 'reasoning-single', { role: 'practice', world: 'robot-city', tileLayout: true });
  expect((await look()).background).toBe('rgb(255, 255, 255)');
  await expect(area(page).locator('[data-mark="lettered"]')).toHaveText(['A', 'B', 'C']);
});

test('a pattern fills its gaps from the bank, "?" marking the active gap, and reports only when full', async ({
  page,
}) => {
  await openLab(page);
  await mountRenderer(page, 'pattern-plain');
  await expect(slots(page)).toHaveText(['?', '']);
  // Filling the active gap moves the "?" to the next empty one, so the next chip needs no tap on a
  // slot first.
  await chip(page, '6').click();
  await expect(slots(page)).toHaveText(['6', '?']);
  await expect(chip(page, '6')).toHaveAttribute('aria-pressed', 'true');
  // A used chip looks pressed but is not dimmed, because the same token may fill more than one
  // gap.
  await expect(chip(page, '6')).toHaveCSS('opacity', '1');
  await chip(page, '10').click();
  // Tapping a filled slot empties it and makes it active, while the 10 stays where it is. The
  // answer is incomplete again, hence the null between the two full reports.
  await slots(page).first().click();
  await expect(slots(page)).toHaveText(['?', '10']);
  await chip(page, '12').click();
  await expect
    .poll(() => reports(page))
    .toEqual([
      null,
      { kind: 'CHOICES', choiceIds: ['six', 'ten'] },
      null,
      { kind: 'CHOICES', choiceIds: ['twelve', 'ten'] },
    ]);

  await mountRenderer(page, 'pattern-create');
  // Here the gaps stand for one repeated choice: a single chip fills all three at once, and the
  // answer lists its id three times.
  await chip(page, 'circle').click();
  await expect
    .poll(() => slots(page).evaluateAll((ss) => ss.map((x) => x.getAttribute('aria-label'))))
    .toEqual(['circle', 'circle', 'circle']);
  // Clearing the middle slot clears the other two as well, and the "?" returns to the first, not
  // to the slot that was tapped.
  await slots(page).nth(1).click();
  await expect(slots(page)).toHaveText(['?', '', '']);
  await chip(page, 'square').click();
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICES', choiceIds: ['circle', 'circle', 'circle'] },
      null,
      { kind: 'CHOICES', choiceIds: ['square', 'square', 'square'] },
    ]);

  await mountRenderer(page, 'pattern-no-gaps');
  // With no gap to fill, a chip has nowhere to go and the tap must not produce an answer.
  await chip(page, '9').click();
  expect(await reports(page)).toEqual([]);
});

test('a copy stands under its model, the arrow under a hidden twin; a long copy shrinks as a whole', async ({
  page,
}) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openLab(page);
  await mountRenderer(page, 'pattern-copy');
  await expect(area(page).locator('[data-renderer]')).toHaveAttribute('data-layout', 'copy');
  const model = area(page).locator('[data-row="model"]');
  const copy = area(page).locator('[data-row="copy"]');
  await expect(copy).toHaveCount(4);
  // The copy row starts with the arrow, so it has one cell more than the model: model cell 0
  // belongs above copy cell 1, and so on. Centres may differ by less than 1 px.
  for (let k = 0; k < 3; k++)
    expect(Math.abs((await centreX(model.nth(k))) - (await centreX(copy.nth(k + 1))))).toBeLessThan(1);
  // The hidden twin keeps the arrow's width free in the model row, which is what lines the two
  // rows up. It uses visibility, since an element without display would take no room, and it is
  // kept from screen readers so the arrow is not read twice.
  const twin = area(page).locator('.vumora-copy-rows__twin');
  await expect(twin).toHaveCSS('visibility', 'hidden');
  expect((await twin.boundingBox())!.width).toBeGreaterThan(20);
  await expect(twin).toHaveAttribute('aria-hidden', 'true');
  await expect(twin.getByText('→')).toBeHidden();
  await expect(copy.first().getByText('→')).toBeVisible();

  // The narrow width is set before the mount so that the long copy is laid out in it from the
  // start.
  await page.setViewportSize({ width: 360, height: 900 });
  await mountRenderer(page, 'pattern-copy-wide');
  const rows = area(page).locator('.vumora-copy-rows');
  const scale = Number(await rows.getAttribute('data-scale'));
  expect(scale).toBeLessThan(1);
  const grid = (await area(page).locator('.vumora-copy-rows__grid').boundingBox())!;
  expect(grid.width).toBeLessThanOrEqual((await rows.boundingBox())!.width + 0.5);
  // The columns must still match after shrinking. Scaling each row by itself could fit the width
  // and yet break this.
  for (let k = 0; k < 6; k++)
    expect(Math.abs((await centreX(model.nth(k))) - (await centreX(copy.nth(k + 1))))).toBeLessThan(1);

  // An arrow alone does not make a copy layout: these patterns wrap as ordinary rows.
  for (const id of ['pattern-arrow-first', 'pattern-plain']) {
    await mountRenderer(page, id);
    await expect(area(page).locator('[data-renderer]')).toHaveAttribute('data-layout', 'wrap');
  }
  await mountRenderer(page, 'pattern-shape-bank');
  const cells = area(page).locator('.vumora-pattern-cell');
  await expect(cells).toHaveCount(5);
  expect(await cells.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-cell')))).toEqual([
    'words',
    'words',
    'words',
    'numeric',
    'words',
  ]);
  // Primary mode: a numeric cell is exactly 0.82 × 60 high.
  expect((await cells.nth(3).boundingBox())!.height).toBeCloseTo(49.2, 0);
  await chip(page, 'Ten red apples in two rows').click();
  // The slot takes the picture from the chip, and its label keeps the words, so the filled gap can
  // still be read aloud.
  await expect(slots(page).first().locator('img')).toBeVisible();
  await expect(slots(page).first()).toHaveAttribute('aria-label', 'Ten red apples in two rows');
});

test('reasoning and patterns answer by touch taps', async ({ browser }) => {
  // Playwright's tap needs a context with touch switched on, so this test opens its own and closes
  // it at the end.
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 800, height: 1000 } });
  const page = await context.newPage();
  await openLab(page);
  await mountRenderer(page, 'reasoning-single');
  await button(page, '11').tap();
  await button(page, '12').tap();
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICE', choiceId: 'a' },
      { kind: 'CHOICE', choiceId: 'b' },
    ]);
  await mountRenderer(page, 'pattern-plain');
  await chip(page, '6').tap();
  await chip(page, '10').tap();
  // Emptying the second gap makes it active, and the 6 already used in the first goes in again,
  // giving six, six.
  await slots(page).nth(1).tap();
  await chip(page, '6').tap();
  await expect
    .poll(() => reports(page))
    .toEqual([
      null,
      { kind: 'CHOICES', choiceIds: ['six', 'ten'] },
      null,
      { kind: 'CHOICES', choiceIds: ['six', 'six'] },
    ]);
  await context.close();
});

test('reasoning and patterns answer with the keyboard alone', async ({ page }) => {
  await openLab(page);
  await mountRenderer(page, 'reasoning-multi');
  await button(page, 'A square has four right angles').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  // Pins the tab order, so that the Space below surely acts on the second option.
  await expect(button(page, 'Opposite sides of a square are equal')).toBeFocused();
  await page.keyboard.press(' ');
  await expect
    .poll(() => reports(page))
    .toEqual([
      { kind: 'CHOICES', choiceIds: ['r1'] },
      { kind: 'CHOICES', choiceIds: ['r1', 'r2'] },
    ]);

  await mountRenderer(page, 'pattern-plain');
  // Two Tabs go from the first slot over the second to the first chip. Enter and Space both place
  // a token, and focus stays in the bank after the first, so a single Tab reaches the 10.
  await slots(page).first().focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(chip(page, '6')).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await expect.poll(() => reports(page)).toEqual([null, { kind: 'CHOICES', choiceIds: ['six', 'ten'] }]);
});

test('reasoning and patterns are axe clean in the modes, in the chrome and in Urdu', async ({
  page,
}, testInfo) => {
  await openLab(page);
  // Each entry holds the fixture, the name of its screenshot and the options. The name is separate
  // because one fixture appears in several settings and its pictures need telling apart.
  const shots: [string, string, Partial<LabOptions>][] = [
    ['reasoning-single', 'reasoning-plain', { mode: 'early' }],
    [
      'reasoning-single',
      'reasoning-chrome',
      { mode: 'primary', role: 'practice', world: 'robot-city', tileLayout: true },
    ],
    ['reasoning-multi', 'reasoning-multi', { mode: 'secondary' }],
    ['reasoning-shapes', 'reasoning-shapes', { mode: 'middle', role: 'practice', world: 'robot-city' }],
    ['pattern-plain', 'pattern-plain', { mode: 'primary' }],
    ['pattern-copy', 'pattern-copy', { mode: 'early' }],
    ['pattern-create', 'pattern-create', { mode: 'middle' }],
    ['pattern-shape-bank', 'pattern-shape-bank', { mode: 'secondary' }],
    ['reasoning-single', 'reasoning-urdu', { language: 'ur', role: 'practice', world: 'robot-city' }],
    ['pattern-plain', 'pattern-urdu', { language: 'ur' }],
  ];
  for (const [id, name, options] of shots) {
    await mountRenderer(page, id, options);
    // Makes one pick first, so that axe also judges the colours of a selected choice or a used
    // chip.
    if (id.startsWith('reasoning')) await area(page).getByRole('button').first().click();
    else await area(page).locator('.vumora-token-chip').first().click();
    await page.evaluate(() => document.fonts.ready);
    await noWcagViolations(page);
    await testInfo.attach(`${name}.png`, { body: await area(page).screenshot(), contentType: 'image/png' });
  }
  // These two checks look at the last entry mounted by the loop, so an Urdu entry has to stay at
  // the end of the list, and the pattern one for its text.
  await expect(area(page)).toHaveAttribute('dir', 'rtl');
  await expect(area(page)).toContainText('نمونہ مکمل کریں۔');
});
