/*
 * Checks the two pure functions, the reason for a recommendation's kind and the destination of the
 * practice, and then the text the mounted card shows with and without a recommendation. Tapping
 * the card is not exercised here; the destination is compared as a plain object instead.
 */
import { screen } from '@testing-library/react';
import { nextStepDestination, ParentNextStepCard, recommendationReason } from './next_step_card';
import { en, learnerOf, mountReport, summaryOf, textsOf } from './report_test_kit';

/**
 * Decodes a whole summary and takes its only recommendation. The spread comes last, so a case can
 * add or replace fields.
 */
const recommendationOf = (json: object) =>
  summaryOf({
    recommendations: [{ skillId: 'skill_tens', topicId: 'topic_pv', skillName: 'Tens and ones', ...json }],
  }).recommendations[0]!;

test.each([
  ['PREREQUISITE_REPAIR', en.reportsRecommendRepair],
  ['OPEN_MISCONCEPTION', en.reportsRecommendIdea],
  ['REVIEW_DUE', en.reportsRecommendReview],
  ['REVIEW', en.reportsRecommendOther],
  ['', en.reportsRecommendOther],
])('the reason for kind "%s"', (kind, reason) => {
  expect(recommendationReason(en, kind)).toBe(reason);
});

test.each([
  ['COMPLETE', false],
  ['IN_PROGRESS', true],
  ['NOT_STARTED', true],
])(
  'a recommendation for a learner whose placement is %s: needs placement %s',
  (placementStatus, needsPlacement) => {
    expect(nextStepDestination(learnerOf({ placementStatus }), recommendationOf({}))).toEqual({
      learnerId: 'learner_asha',
      displayName: 'Asha',
      topicId: 'topic_pv',
      skillId: 'skill_tens',
      skillName: 'Tens and ones',
      needsPlacement,
    });
  },
);

test('without a recommendation: the ordinary next practice, by display name', async () => {
  // A blank nickname falls back to the display name "Learner". Placement is unfinished on purpose:
  // without a recommendation the status is not consulted, so needsPlacement stays false.
  const learner = learnerOf({ nickname: '  ', placementStatus: 'NOT_STARTED' });
  expect(nextStepDestination(learner, null)).toEqual({
    learnerId: 'learner_asha',
    displayName: 'Learner',
    needsPlacement: false,
  });
  await mountReport(<ParentNextStepCard learner={learner} />);
  const card = screen.getByRole('button');
  // Icons are spans too, so the selector leaves out those marked with data-icon and keeps the text
  // lines in order.
  expect(textsOf(card, '.vumora-report-column span:not([data-icon])')).toEqual([
    en.reportsNextNothingOwed('Learner'),
    en.reportsStartNextSession,
  ]);
});

test('a recommendation with an empty topic name: the skill name right above the reason', async () => {
  // The topic name is left out and the unlisted kind X takes the general reason, so three lines
  // remain instead of four.
  const { view } = await mountReport(
    <ParentNextStepCard learner={learnerOf()} recommendation={recommendationOf({ kind: 'X' })} />,
  );
  expect(textsOf(view.container, '.vumora-report-column span:not([data-icon])')).toEqual([
    'Tens and ones',
    en.reportsRecommendOther,
    en.reportsPractiseSkill,
  ]);
});
