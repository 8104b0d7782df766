/*
 * Checks how skill answer counts become the overview's words, layout and markup. The first tests
 * call the rules directly: the choice of top skills, the two lines and the side-by-side limit. The
 * later ones mount the views and look at what a screen reader gets, then at the queued-answers
 * note. The store that holds the queued answer has to be the one the view is mounted with.
 */
import { screen } from '@testing-library/react';
import { offlineQueueProvider } from '../../../core/state/providers';
import { signedInContainer } from '../../../core/state/container_test_kit';
import {
  overviewAnswerLines,
  ParentOverviewAnswers,
  PendingAnswersNote,
  tilesSideBySide,
  _top,
} from './parent_overview';
import { en, learnerOf, mountReport, skillWith, summaryOf, textsOf } from './report_test_kit';

const skillsOf = (...skills: object[]) => summaryOf({ skills }).skills;

// The helper's first number is answers without help and the second answers with help, so Four (4
// and 1) can stand in both lists.
test('the top skills: at most three, most answers first, none without an answer of the kind', () => {
  const skills = skillsOf(
    skillWith('Nine', 9, 0),
    skillWith('Zero', 0, 5),
    skillWith('Four', 4, 1),
    skillWith('Seven', 7, 0),
    skillWith('Two', 2, 0),
  );
  // Four skills besides Zero qualify, and Two, with 2 answers, is cut as the fourth.
  expect(_top(skills, 'independent')).toEqual(['Nine', 'Seven', 'Four']);
  expect(_top(skills, 'helped')).toEqual(['Zero', 'Four']);
  expect(_top([], 'helped')).toEqual([]);
});

// The last two columns are the own line and the help line. An optional third count is answers not
// recorded: with no helped answers, a 1 there changes the help line from none to unknown.
test.each<[string, object[], string, string]>([
  ['no skills', [], en.reportsOverviewNothing, en.reportsOverviewNothing],
  ['skills without answers', [skillWith('A', 0, 0)], en.reportsOverviewNothing, en.reportsOverviewNothing],
  [
    'answers of both kinds',
    [skillWith('A', 3, 1), skillWith('B', 1, 4)],
    'Recently answered on their own in practice: A, B.',
    'Recently needed help with: B, A.',
  ],
  ['help only', [skillWith('A', 0, 2)], en.reportsOverviewOwnNone, 'Recently needed help with: A.'],
  [
    'none with help, some not recorded',
    [skillWith('A', 2, 0, 1)],
    'Recently answered on their own in practice: A.',
    en.reportsOverviewHelpUnknown,
  ],
  [
    'none with help, all recorded',
    [skillWith('A', 2, 0, 0)],
    'Recently answered on their own in practice: A.',
    en.reportsOverviewHelpNone,
  ],
  [
    'only answers not recorded',
    [skillWith('A', 0, 0, 3)],
    en.reportsOverviewOwnNone,
    en.reportsOverviewHelpUnknown,
  ],
])('the lines with %s', (_what, skills, own, help) => {
  const lines = overviewAnswerLines(en, skillsOf(...skills));
  expect([lines.ownLine, lines.helpLine]).toEqual([own, help]);
});

// The width limit of 280 is inclusive. At scale 1.25 the 16 points become 20, over 19.2, so even
// 1000 does not help.
test.each([
  [300, 1.2, true],
  [280, 1, true],
  [279, 1, false],
  [300, 1.3, false],
  [1000, 1.25, false],
])('tiles at width %d and text scale %d side by side: %s', (width, scale, side) => {
  expect(tilesSideBySide(width, scale)).toBe(side);
});

test('each tile is one node for a screen reader; names are listed, the line only spoken', async () => {
  // Halves has only unrecorded answers, so neither tile lists it, yet it turns the help line into
  // the unknown one.
  const summary = summaryOf({ skills: [skillWith('Tens', 1, 0), skillWith('Halves', 0, 0, 2)] });
  const { view } = await mountReport(<ParentOverviewAnswers learner={learnerOf()} summary={summary} />);
  const own = screen.getByRole('group', {
    name: 'On their own. 1 practice answer. Recently answered on their own in practice: Tens.',
  });
  expect(textsOf(own, '.vumora-answer-tile__bullet')).toEqual(['Tens']);
  const help = screen.getByRole('group', {
    name: `With help. 0 practice answers. ${en.reportsOverviewHelpUnknown}`,
  });
  expect(help.textContent).toContain(en.reportsOverviewHelpUnknown);
  // The visible content is hidden from the reader, or it would be spoken again after the group's
  // label.
  expect(own.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  // The next step follows, without a recommendation.
  expect(view.container.textContent).toContain(en.reportsNextNothingOwed('Asha'));
});

test('the pending note: one queued answer of this learner in the singular; none shows nothing', async () => {
  const { store } = await signedInContainer();
  const queue = await store.get(offlineQueueProvider);
  // Queued before mounting, for one learner only.
  await queue.enqueue({
    answeredAt: new Date(0),
    idempotencyKey: 'k1',
    learnerId: 'learner_asha',
    payload: { itemId: 'i' },
  });
  const { view } = await mountReport(
    <>
      <PendingAnswersNote learnerId="learner_asha" />
      <PendingAnswersNote learnerId="learner_kabir" />
    </>,
    { store },
  );
  // The note renders nothing until its count has loaded, so the test waits for the text.
  expect(await screen.findByText(en.reportsPendingAnswers(1))).toBeTruthy();
  expect(view.container.querySelectorAll('[data-pending]')).toHaveLength(1);
});
