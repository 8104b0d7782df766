// The demo as the README's sample family meets it: questions that fit each
// child's class and language, progress that follows what the child answers,
// papers timed as their cards say, and every way into practice reaching a
// question.
import { noAxeViolations, stubControl } from './helpers';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';
import { expect, test, type Page } from './fixtures';
import { app, check, continuePractice, en, home, next, requests, screen, session } from './practice_kit';

/** The subtraction bank's right answers, by the start of each stem: a keypad key or a choice. */
const SUBTRACTION: [string, 'key' | 'choice', string][] = [
  ['Count back 3 from 11', 'key', '8'],
  ['Count back: 20, 19, 18', 'choice', '17'],
  ['What is 15 − 6', 'key', '9'],
  ['There were 12 birds', 'choice', '7'],
];

/** Answers the subtraction question on screen rightly, checks it, and moves on. */
async function answerSubtraction(page: Page) {
  // Reading the text does not wait for a question, so an answer control must be visible first;
  // otherwise the text could be read before the stem is there.
  await expect(session(page).locator('.vumora-keypad, .vumora-option-tile').first()).toBeVisible();
  const text = (await session(page).textContent()) ?? '';
  // Finds the question by its opening words anywhere in the session's text. A question missing
  // from the table throws here, so new items in the bank need a row above.
  const [, how, value] = SUBTRACTION.find(([start]) => text.includes(start))!;
  // One key is enough because the typed answers, 8 and 9, have a single digit.
  if (how === 'key') await session(page).getByTestId(`keypad-key:${value}`).click();
  else await session(page).getByRole('button', { name: value, exact: true }).click();
  await check(page).click();
  // The feedback must be up before moving on, since it shows that the answer was checked.
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
  await next(page).click();
}

/** Whatever question is on screen, answered by its first key or option and checked. */
async function answerOne(page: Page) {
  const keypad = session(page).locator('.vumora-keypad');
  await expect(session(page).locator('.vumora-keypad, .vumora-option-tile').first()).toBeVisible();
  // The count does not wait either, so it is trustworthy only after the line above has seen a
  // keypad or a tile. Whether the answer is right does not matter to the callers.
  if ((await keypad.count()) > 0) await session(page).getByTestId('keypad-key:1').click();
  else await session(page).locator('.vumora-option-tile').first().click();
  await check(page).click();
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
}

/** Stops the session on screen and closes its summary with Done. */
async function stopAndDone(page: Page) {
  // Stopping takes two presses, the second to confirm. Where Done leads depends on where the
  // session began, so the callers check that screen themselves.
  await session(page).getByRole('button', { name: en.feedbackStopForNow }).first().click();
  await page.getByRole('button', { name: en.actionStop, exact: true }).click();
  await screen(page, 'session-summary');
  await page.getByRole('button', { name: en.actionDone }).click();
}

/** The items the stub served, in order, read from its state. */
async function servedItems(page: Page): Promise<string[]> {
  const state = await stubControl<{ tables: { serves: Record<string, { itemId: string }> } }>(page, 'GET', '/state');
  // Reads the serves in the order they were added, which holds for an object as long as its keys
  // are not whole numbers.
  return Object.values(state.tables.serves ?? {}).map((s) => s.itemId);
}

test('Kabir’s first question is his weakest skill’s, in Hindi, with an English second reading; no console error on the way', async ({
  page,
}) => {
  // Listening starts before the app opens, so that errors during loading are caught as well; the
  // list is checked at the very end.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // The Hindi text is loaded before it is looked up, and the buttons below are found by it.
  await loadAppText('hi');
  const hi = lookupAppText('hi');
  await home(page, {}, '', 'learner_kabir');
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: new RegExp(hi.homeContinue) }).first().click();
  await expect(session(page)).toHaveAttribute('data-page', 'session');
  // Ratio tables is the skill his answers say needs practice most.
  await expect(session(page).getByText('2 पेन ₹15 के हैं। 6 पेन कितने रुपये के होंगे?')).toBeVisible();
  await expect(session(page).getByRole('button', { name: /English/ })).toBeVisible();
  // One serve so far: opening the session must not have fetched further questions.
  expect(await servedItems(page)).toEqual(['item_ratio_1']);
  // Six pens cost three times ₹15, which is ₹45, so a lone 4 is a wrong answer. The feedback has
  // to appear and pass axe all the same.
  await session(page).getByTestId('keypad-key:4').click();
  await session(page).getByRole('button', { name: hi.actionCheck, exact: true }).click();
  await expect(page.getByTestId('feedback-panel')).toBeVisible();
  await noAxeViolations(page);
  await session(page).getByRole('button', { name: hi.actionNext, exact: true }).click();
  await expect(session(page).locator('[data-renderer]').first()).toBeVisible();
  expect(errors, 'console errors on the practice road').toEqual([]);
});

test('Asha’s first question is another, in English: her tens and ones', async ({ page }) => {
  // Started the same way as the test before but for the default child, so a different first item
  // shows that the choice follows the learner.
  await home(page);
  await continuePractice(page);
  await expect(session(page).getByText('How many tens are in 47?')).toBeVisible();
  expect(await servedItems(page)).toEqual(['item_tens_1']);
});

test('ten answers move the child’s progress and the parent’s report the same way', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
  // The starting point: seven skills explored before any answer is given here.
  await expect(page.getByText(en.progressSkillsExplored(7))).toBeVisible();
  await page.locator('[data-screen="progress"]').getByRole('button', { name: en.actionBack }).click();
  // Two rounds of five make the ten answers. The table above has four stems, so some come up more
  // than once.
  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: new RegExp(`^${en.homeChooseTopic}`) }).click();
    await page.locator('[data-topic="topic_subtraction"]').getByRole('button', { name: 'Subtraction', exact: true }).click();
    for (let i = 0; i < 5; i++) await answerSubtraction(page);
    // No stop is pressed: the session reaches its summary by itself after the fifth answer.
    await screen(page, 'session-summary');
    await page.getByRole('button', { name: en.actionDone }).click();
    await screen(page, 'home');
  }
  // Taking away is new: eight skills practised now.
  await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
  await expect(page.getByText(en.progressSkillsExplored(8))).toBeVisible();
  // The parent's report reads the same answers.
  const logged = await requests(page, '/progress');
  expect(logged.length).toBeGreaterThan(0);
  const state = await stubControl<{ tables: { attempts: Record<string, { learnerId: string; skillId: string; hintsUsed: number }> } }>(page, 'GET', '/state');
  const mine = Object.values(state.tables.attempts).filter((a) => a.learnerId === 'learner_asha');
  // Six of the ten answers belong to the new skill. The explored count rises by just one, from 7
  // to 8, so the skills behind the other four were already among the seven.
  expect(mine.filter((a) => a.skillId === 'skill_take_away')).toHaveLength(6);
  // Opens the family screen with a fresh page load. The ten answers must still show there, so they
  // have to come from the stub's state and not from the page's memory.
  await page.goto('/?speech=fake&manual-sync#/dev/family');
  await screen(page, 'family-dev');
  const asha = page.locator('[data-screen="family-dev"] [data-section="report-sections"] [data-learner="learner_asha"]');
  // The row is compared as one run of text, so the label and its number, 36, stand together
  // without a space.
  await asha.getByRole('button', { name: en.reportsSectionHelp, exact: true }).click();
  // 26 of her 48 past answers were given without a hint; the ten new ones too.
  await expect(page.locator('[data-screen="parent-report-section"]').getByRole('row').first()).toHaveText('On their own36');
});

test('the 15-minute paper opens with at most 15 minutes left', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: en.homeProgress, exact: true }).click();
  await page.locator('[data-screen="progress"]').getByRole('button', { name: new RegExp(`^${en.assessmentTitle}`) }).click();
  const list = page.locator('[data-screen="assessment-list"]');
  // The card promises 15 minutes; the rest of the test holds the running paper to that promise.
  await expect(list.locator('[data-paper="bp_number_check"]').getByText('15 minutes')).toBeVisible();
  await list.getByRole('button', { name: /^Number check/ }).click();
  await page.locator('[data-screen="start-paper"]').getByRole('button', { name: en.assessmentStart }).click();
  const runner = page.locator('[data-screen="assessment-runner"]');
  await expect(runner.getByText(/ min left$/).first()).toBeVisible();
  // Takes the whole minutes out of the label. Without a match the result is NaN, which fails both
  // comparisons below instead of passing unseen.
  const left = Number(/(\d+) min left/.exec((await runner.getByText(/ min left$/).first().textContent()) ?? '')?.[1]);
  // 14 is allowed because the clock is already running when the label is read.
  expect(left).toBeGreaterThanOrEqual(14);
  expect(left).toBeLessThanOrEqual(15);
});

test('every way into practice reaches a question for Asha and ends where it began', async ({ page }) => {
  await home(page, {}, '&outbound=fake');
  // Reads back the request bodies that started sessions. It is called once, at the end, so a road
  // that starts a session too many or too few shows up there.
  const sessions = async () => (await requests(page, '/sessions')).map((r) => JSON.parse(r.body!) as Record<string, unknown>);

  // Home's Continue.
  await continuePractice(page);
  await answerOne(page);
  await stopAndDone(page);
  await screen(page, 'home');

  // A topic of the catalogue.
  await page.getByRole('button', { name: new RegExp(`^${en.homeChooseTopic}`) }).click();
  await page.locator('[data-topic="topic_subtraction"]').getByRole('button', { name: 'Subtraction', exact: true }).click();
  await answerOne(page);
  await stopAndDone(page);
  await screen(page, 'home');

  // A step of the diagnostic's repair plan.
  await page.goto('/?speech=fake&manual-sync&outbound=fake#/dev/papers');
  await screen(page, 'papers-dev');
  await page.locator('[data-screen="papers-dev"]').getByRole('button', { name: 'Open the report', exact: true }).click();
  await screen(page, 'diagnostic-report');
  await page.getByRole('button', { name: en.repairPlanTitle }).click();
  await screen(page, 'repair-plan');
  await page.locator('[data-screen="repair-plan"]').getByRole('button', { name: /Start here/ }).click();
  await answerOne(page);
  await stopAndDone(page);
  // Back on the plan and not on home: a session returns to the screen that started it.
  await screen(page, 'repair-plan');

  // The next step of a report and its card, started by the parent for the child.
  await page.goto('/?speech=fake&manual-sync#/dev/family');
  await screen(page, 'family-dev');
  const asha = page.locator('[data-screen="family-dev"] [data-section="report-sections"] [data-learner="learner_asha"]');
  await asha.getByRole('button', { name: en.reportsSectionGoingWell, exact: true }).click();
  const section = page.locator('[data-screen="parent-report-section"]');
  // Takes the first next step on offer. The parent has to confirm before the child's session
  // starts.
  await section.locator('[data-next-step]').first().getByRole('button').first().click();
  await page.getByRole('button', { name: en.focusConfirmStart, exact: true }).click();
  await answerOne(page);
  await stopAndDone(page);
  // The parent's section is showing again, not the child's home.
  await expect(section).toBeVisible();

  // The diagnostic's road: the check, its first question, handed in.
  await page.goto('/?speech=fake&manual-sync');
  await screen(page, 'learner-picker');
  // After the fresh load no child is chosen, so the learner and then the subject are picked
  // through the app object before home can appear.
  expect(await app(page).selectLearner('learner_asha')).toBe(true);
  await app(page).chooseSubject('MATHS');
  await screen(page, 'home');
  // The same label is used on home and again on the introduction, which is why it is pressed
  // twice, the second time within the intro screen.
  await page.getByRole('button', { name: en.diagnosticStart }).first().click();
  const intro = page.locator('[data-screen="diagnostic-intro"]');
  await intro.getByRole('button', { name: en.diagnosticStart }).click();
  const runner = page.locator('[data-screen="assessment-runner"]');
  await runner.locator('[data-question-view]').getByRole('button', { name: '4', exact: true }).click();
  // Handing in is also done twice: once in the paper, then on the screen that asks for
  // confirmation.
  await runner.getByRole('button', { name: en.assessmentHandIn }).first().click();
  await page.locator('[data-screen="hand-in"]').getByRole('button', { name: en.assessmentHandIn }).click();
  await screen(page, 'diagnostic-handed-in');

  const started = await sessions();
  // Four sessions for five roads, because the diagnostic runs as a paper and starts no practice
  // session. The plan and the parent's step both count as TOPIC, so their origin is what tells
  // them apart.
  expect(started.map((s) => s['mode'])).toEqual(['CONTINUE', 'TOPIC', 'TOPIC', 'TOPIC']);
  expect(started[2]).toMatchObject({ skillId: 'skill_counting_back', origin: 'REPAIR_PLAN' });
  expect(started[3]).toMatchObject({ origin: 'PARENT_RECOMMENDATION' });
});

test('a few topics together show all 33 kinds of question; each drawn once', async ({ page }, testInfo) => {
  // Allows five minutes, as the test opens and closes a session for each question it looks at.
  test.setTimeout(300_000);
  await home(page);
  // Maps each kind to the topic and item that first showed it; the keys are what is counted at the
  // end.
  const kinds = new Map<string, string>();
  // Takes the newest serve as the question on screen, then looks up the kind of that item. It must
  // be called after the serve has reached the stub.
  const kindOf = async () => {
    const state = await stubControl<{
      tables: { serves: Record<string, { itemId: string }>; items: Record<string, { interactionType: string }> };
    }>(page, 'GET', '/state');
    const last = Object.values(state.tables.serves).at(-1)!;
    return [last.itemId, state.tables.items[last.itemId]!.interactionType] as const;
  };
  // The order matters: a kind is credited to the first topic that shows it, and later topics are
  // opened just for the kinds still missing.
  const topics = [
    'topic_data',
    'topic_shapes',
    'topic_place_value',
    'topic_addition',
    'topic_fractions',
    'topic_algebra',
    'topic_counting',
    'topic_length',
    'topic_time',
    'topic_money',
  ];
  // Read once before the loop, since it serves to work out what each topic can show. The serves
  // change with every session and are read afresh in kindOf.
  const state = await stubControl<{ tables: { items: Record<string, { topicId: string; interactionType: string; band: string | null }> } }>(
    page,
    'GET',
    '/state',
  );
  for (const topicId of topics) {
    // The kinds this topic has that no earlier topic showed: open it until each has come.
    const wanted = new Set(
      Object.values(state.tables.items)
        .filter((i) => i.topicId === topicId && i.band !== null)
        .map((i) => i.interactionType)
        .filter((k) => !kinds.has(k)),
    );
    // Stops as soon as the topic has shown all its wanted kinds and skips a topic that adds none.
    // The limit of 24 openings keeps a kind that does not come from holding the test up.
    for (let n = 0; n < 24 && [...wanted].some((k) => !kinds.has(k)); n++) {
      await page.getByRole('button', { name: new RegExp(`^${en.homeChooseTopic}`) }).click();
      await page.locator(`[data-topic="${topicId}"] [role="button"]`).first().click();
      await expect(session(page)).toHaveAttribute('data-page', 'session');
      // Lets the requests settle, so that the newest serve in the stub belongs to the question now
      // showing.
      await page.waitForLoadState('networkidle');
      const [itemId, kind] = await kindOf();
      // A question the app cannot draw would show this fallback; counting kinds from the stub's
      // state alone would not notice it.
      await expect(session(page).locator('[data-renderer="UnsupportedInteraction"]')).toHaveCount(0);
      if (!kinds.has(kind)) {
        kinds.set(kind, `${topicId}: ${itemId}`);
        // One picture for each kind, taken the first time it appears and named after the kind in
        // lower case.
        await session(page).screenshot({ path: testInfo.outputPath(`${kind.toLowerCase()}.png`), animations: 'disabled' });
      }
      await stopAndDone(page);
      await screen(page, 'home');
    }
  }
  // The total is fixed, so adding or removing a kind of question means changing this number, and
  // the list of topics if none of them shows the new kind.
  expect([...kinds.keys()].sort()).toHaveLength(33);
  await testInfo.attach('kinds by topic', { body: JSON.stringify(Object.fromEntries(kinds), null, 2), contentType: 'application/json' });
});
