// Counting and place-value questions in the lab: every flow and mode answered
// by pointer, by touch and by keyboard alone, each report checked exactly;
// disabled contexts, reduced motion, the scatter pattern, screenshots and axe.
import { noWcagViolations } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { mountItem, openLab, type LabOptions } from './lab';
import { countingFixtures } from '../src/dev/lab/counting_fixtures';

const fixture = (id: string): object => countingFixtures.find((f) => f.id === id)!.item;

/**
 * Answers in the order they were reported, with null where an answer was withdrawn. Mounting
 * another item starts the list afresh, which lets the scenarios share one page.
 */
const reports = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => globalThis.__vumoraLab!.reports().map((r) => r.answer));

const area = (page: Page) => page.getByTestId('lab-area');

async function mount(page: Page, id: string, options: Partial<LabOptions> = {}): Promise<void> {
  await mountItem(page, fixture(id), options);
  await expect(area(page).locator('[data-renderer]')).toBeVisible();
}

type Way = 'pointer' | 'touch' | 'keyboard';

/** Moves the focus with Tab (or Shift+Tab, towards an earlier target) until the target holds it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The limit keeps an unreachable control from looping for ever; after 120 presses the function
  // throws instead.
  for (let i = 0; i < 120; i++) {
    // Worked out again after each key press, in the page, from where the focus is now. With
    // nothing focused the answer is 'after', so Tab enters from the top.
    const where = await target.evaluate((el) => {
      const active = document.activeElement;
      if (active === el) return 'here';
      if (active === null || active === document.body) return 'after';
      // The flag is set when the target comes earlier in the document than the focused element,
      // and then the way there is Shift+Tab.
      return active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING ? 'before' : 'after';
    });
    if (where === 'here') return;
    await page.keyboard.press(where === 'before' ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('the target never took the focus');
}

/** Activates the target the chosen way. */
async function activate(page: Page, way: Way, target: Locator): Promise<void> {
  // Click and tap wait for the control to be ready. Tap also needs a context with touch turned on,
  // which the touch group below asks for.
  if (way === 'pointer') await target.click();
  else if (way === 'touch') await target.tap();
  else {
    // Enter goes to whatever holds the focus, so the focus must have arrived before the key is
    // pressed.
    await tabTo(page, target);
    await page.keyboard.press('Enter');
  }
}

/** The ways of answering and the scenarios, each a list of actions and the exact reports they give. */
const scenarios: {
  readonly name: string;
  readonly fixture: string;
  readonly run: (press: (id: string) => Promise<void>) => Promise<void>;
  readonly reports: unknown[];
}[] = [
  {
    name: 'typed count with a marked star',
    fixture: 'count-row-stars',
    // Marking the star reports nothing. Leading zeros are kept, and the text stops at four
    // characters: the fifth key leaves '0077' as it was but still reports it.
    run: async (press) => {
      await press('count-touch-1');
      for (const k of ['0', '0', '7', '7', '1']) await press(`keypad-key:${k}`);
    },
    reports: ['0', '00', '007', '0077', '0077'].map((text) => ({ kind: 'NUMBER', text })),
  },
  {
    name: 'covered recount',
    fixture: 'count-covered',
    // The objects may be touched in any order and report nothing; the first report comes with the
    // typed 3. Counting again withdraws that answer as null and raises recounts to 1 in the
    // answers after it. The total is the number typed, so 1 and then 2 give 1 and 12.
    run: async (press) => {
      for (const i of [2, 0, 1]) await press(`count-object-${i}`);
      await press('keypad-key:3');
      await press('count-again');
      for (const i of [0, 1, 2]) await press(`count-object-${i}`);
      await press('keypad-key:1');
      await press('keypad-key:2');
    },
    reports: [
      { kind: 'COUNTS', counts: { total: 3, recounts: 0 } },
      null,
      { kind: 'COUNTS', counts: { total: 1, recounts: 1 } },
      { kind: 'COUNTS', counts: { total: 12, recounts: 1 } },
    ],
  },
  {
    name: 'tally',
    fixture: 'count-tally-5',
    // The tally starts at 5, so one more and two less give 6, 5 and 4.
    run: async (press) => {
      await press('stepper-more');
      await press('stepper-less');
      await press('stepper-less');
    },
    reports: ['6', '5', '4'].map((text) => ({ kind: 'NUMBER', text })),
  },
  {
    name: 'remove',
    fixture: 'count-remove',
    // A press toggles one object, and the objects do not all start in the same state: object 0
    // takes the number from 3 up to 4, and object 5 takes it back to 3.
    run: async (press) => {
      await press('remove-object-2');
      await press('remove-object-0');
      await press('remove-object-5');
    },
    reports: ['3', '4', '3'].map((text) => ({ kind: 'NUMBER', text })),
  },
  {
    name: 'sequence',
    fixture: 'count-tap-along',
    // Marking an object reports nothing. Steps are listed in the order pressed, here s2 before s1.
    // Taking back drops the last one, and taking back the only one left gives null, not an empty
    // list.
    run: async (press) => {
      await press('count-touch-0');
      await press('count-step-s2');
      await press('count-step-s1');
      await press('count-take-back');
      await press('count-take-back');
      await press('count-step-s1');
    },
    reports: [
      { kind: 'ORDER', itemIds: ['s2'] },
      { kind: 'ORDER', itemIds: ['s2', 's1'] },
      { kind: 'ORDER', itemIds: ['s2'] },
      null,
      { kind: 'ORDER', itemIds: ['s1'] },
    ],
  },
  {
    name: 'count in twelves',
    fixture: 'count-skip-12',
    run: async (press) => {
      await press('count-touch-2');
      await press('count-step-s12');
      await press('count-step-s24');
    },
    reports: [
      { kind: 'ORDER', itemIds: ['s12'] },
      { kind: 'ORDER', itemIds: ['s12', 's24'] },
    ],
  },
  {
    name: 'place value: read',
    fixture: 'blocks-read',
    run: async (press) => {
      for (const k of ['2', '3', '4']) await press(`keypad-key:${k}`);
    },
    reports: ['2', '23', '234'].map((text) => ({ kind: 'NUMBER', text })),
  },
  {
    name: 'place value: build',
    fixture: 'blocks-build',
    // The blocks start at 2 hundreds, 0 tens and 14 ones. Adding tens leaves the 13 ones alone:
    // more than nine ones are not regrouped of themselves.
    run: async (press) => {
      await press('ones-less');
      await press('tens-more');
      await press('tens-more');
    },
    reports: [
      { kind: 'COUNTS', counts: { hundreds: 2, tens: 0, ones: 13 } },
      { kind: 'COUNTS', counts: { hundreds: 2, tens: 1, ones: 13 } },
      { kind: 'COUNTS', counts: { hundreds: 2, tens: 2, ones: 13 } },
    ],
  },
  {
    name: 'place value: exchange',
    fixture: 'blocks-exchange-25',
    // Each exchange turns ten ones into one ten and keeps the value: 2 tens and 15 ones make 35,
    // as do 3 tens and 5 ones. With 5 ones left the third press has nothing to exchange and must
    // not report, so three presses give two reports.
    run: async (press) => {
      for (let i = 0; i < 3; i++) await press('place-exchange');
    },
    reports: [
      { kind: 'COUNTS', counts: { tens: 2, ones: 15 } },
      { kind: 'COUNTS', counts: { tens: 3, ones: 5 } },
    ],
  },
];

/** A control by its test id, or a stepper button by the role and label it carries. */
function control(page: Page, id: string): Locator {
  // The labels must match exactly. An id missing from this table is looked up as a test id, so a
  // new stepper button needs an entry here.
  const names: Record<string, string> = {
    'stepper-more': 'Tally marks, more',
    'stepper-less': 'Tally marks, less',
    'ones-less': 'Ones, less',
    'tens-more': 'Tens, more',
  };
  const name = names[id];
  return name === undefined
    ? area(page).getByTestId(id)
    : area(page).getByRole('button', { name, exact: true });
}

for (const way of ['pointer', 'touch', 'keyboard'] as const) {
  test.describe(`answering by ${way}`, () => {
    // Touch is set inside the describe so that it applies to this group alone; the pointer and
    // keyboard groups keep the default context.
    if (way === 'touch') test.use({ hasTouch: true });
    test(`every flow and mode reports exactly what was done, by ${way}`, async ({ page }) => {
      // Nine items answered one control at a time (by Tab, for the keyboard) on a shared machine.
      test.slow();
      await openLab(page);
      for (const s of scenarios) {
        await mount(page, s.fixture);
        // The control is looked up afresh for each press, so a scenario can press something that
        // appears after an earlier step, such as the button to count again.
        await s.run((id) => activate(page, way, control(page, id)));
        // Compares the whole list, so a report too many fails as surely as a wrong one. The
        // message names the scenario, since all of them run in one test.
        await expect.poll(() => reports(page), `${s.name} by ${way}`).toEqual(s.reports);
      }
    });
  });
}

test('the covered recount hides the picture; labels come from the prompt', async ({ page }) => {
  await openLab(page);
  await mount(page, 'count-covered-labels');
  await expect(area(page).locator('.vumora-interaction img')).toHaveCount(1);
  // Touching the last of the four objects covers them: the picture goes, and the cover and the
  // recount button take their place. None of this is an answer, so the reports stay empty.
  for (const i of [0, 1, 2, 3]) await control(page, `count-object-${i}`).click();
  await expect(control(page, 'count-cover')).toHaveAttribute('aria-label', 'The objects are covered');
  await expect(control(page, 'count-again')).toHaveText('Start counting again');
  await expect(area(page).locator('.vumora-interaction img')).toHaveCount(0);
  expect(await reports(page)).toEqual([]);
});

test('a disabled context keeps every control inert', async ({ page }) => {
  await openLab(page);
  const cases: [string, string][] = [
    ['count-row-stars', 'count-touch-0'],
    ['count-row-stars', 'keypad-key:4'],
    ['count-covered', 'count-object-0'],
    ['count-tally-6', 'stepper-more'],
    ['count-remove', 'remove-object-3'],
    ['count-tap-along', 'count-step-s1'],
    ['blocks-build', 'tens-more'],
    ['blocks-exchange-tens', 'place-exchange'],
    ['blocks-read', 'keypad-key:4'],
  ];
  for (const [id, target] of cases) {
    await mount(page, id, { enabled: false });
    const el = control(page, target);
    // The state is announced through aria-disabled, and the control is still given the focus
    // below, so the test has to prove that neither a click nor Enter does anything.
    await expect(el, `${target} of ${id}`).toHaveAttribute('aria-disabled', 'true');
    // Without force, Playwright would wait for the control to become enabled and time out.
    await el.click({ force: true });
    await el.focus();
    await page.keyboard.press('Enter');
    await expect(area(page).locator('[data-marked="true"]')).toHaveCount(0);
    expect(await reports(page), `${target} of ${id}`).toEqual([]);
  }
  // Touching an object here reports nothing even when enabled, so an empty report list proves
  // little. The label shows that the object was not counted.
  await mount(page, 'count-covered', { enabled: false });
  await control(page, 'count-object-0').click({ force: true });
  await expect(control(page, 'count-object-0')).toHaveAttribute('aria-label', 'Object 1, not counted yet');
});

test('marking fades over 180 ms, or at once with reduced motion; size and place stay', async ({ page }) => {
  await openLab(page);
  const glyphs = () => control(page, 'count-touch-1').locator('.vumora-count-target__glyphs');
  // Pairs the setting with the computed transition time: 180 ms reads as 0.18s, and reduced motion
  // gives 0s. The final opacity of 0.3 is the same for both.
  for (const [reducedMotion, duration] of [
    [false, '0.18s'],
    [true, '0s'],
  ] as const) {
    await mount(page, 'count-scatter-leaves', { reducedMotion });
    // Taken before marking and compared afterwards, so a mark that shifts or resizes the target
    // fails.
    const before = await control(page, 'count-touch-1').boundingBox();
    await control(page, 'count-touch-1').click();
    await expect(glyphs()).toHaveCSS('transition-duration', duration);
    await expect(glyphs()).toHaveCSS('opacity', '0.3');
    expect(await control(page, 'count-touch-1').boundingBox()).toEqual(before);
    await mount(page, 'count-remove', { reducedMotion });
    await expect(control(page, 'remove-object-0')).toHaveCSS('transition-duration', duration);
  }
  // The scatter pattern repeats every five: the sixth and seventh sit as high as the first and second.
  await mount(page, 'count-scatter-leaves');
  const tops = await area(page)
    .locator('[data-testid^="count-touch-"]')
    .evaluateAll((els) => els.map((e) => parseFloat((e as HTMLElement).style.marginTop || '0')));
  expect(tops[5]).toBe(tops[0]);
  expect(tops[6]).toBe(tops[1]);
  // The first five heights must all differ; otherwise a flat row, with equal heights throughout,
  // would pass the two comparisons above.
  expect(new Set(tops.slice(0, 5)).size).toBe(5);
});

// In chunks, so each test stays well inside its time on a loaded machine.
const chunk = 6;
// Runs while the file loads, registering one test for each slice of six. The last slice may be
// shorter, so the title counts its real length.
for (let from = 0; from < countingFixtures.length; from += chunk) {
  const some = countingFixtures.slice(from, from + chunk);
  test(`counting and place-value items ${from + 1} to ${from + some.length} are axe clean and look right`, async ({
    page,
  }) => {
    await openLab(page);
    for (const f of some) {
      // Fixtures whose id ends in 'stars' are drawn in the early mode and the rest in primary, so
      // a fixture's id also decides which look its reference picture holds.
      await mount(page, f.id, { mode: f.id.endsWith('stars') ? 'early' : 'primary' });
      await noWcagViolations(page);
      // Against the committed reference (run with --update-snapshots after a deliberate change of look).
      await expect(area(page)).toHaveScreenshot(`${f.id}.png`, {
        animations: 'disabled',
        caret: 'hide',
        maxDiffPixelRatio: 0.002,
      });
    }
  });
}

test('the counting steps are axe clean in Hindi for older learners', async ({ page }) => {
  await openLab(page);
  await mount(page, 'count-tap-along', { language: 'hi', mode: 'secondary' });
  await noWcagViolations(page);
});
