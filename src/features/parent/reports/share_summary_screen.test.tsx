/*
 * Covers the shared text at two levels. The table and the Hindi test call minimalSummaryText
 * directly with a ready-made date string, so they need no clock and compare plain lines. The last
 * test mounts the screen in a signed-in store and checks that the preview and the fake clipboard
 * hold the same text, before and after the name is switched on. The expected wording comes partly
 * from the English texts and partly from literals, so a changed translation can fail these tests
 * too.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { signedInContainer, testContainer } from '../../../core/state/container_test_kit';
import { FakeClock } from '../../../platform/clock/fake';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import { en, learnerOf, mountReport, skillWith, summaryOf } from './report_test_kit';
import { minimalSummaryText, ShareSummaryScreen } from './share_summary_screen';

const heading = 'Vumora practice summary, 5 Mar 2026';
const limits = en.shareSummaryLimits;
/**
 * One answer of each kind per skill, so the seven add up to 7 and 7 while only five names may be
 * listed.
 */
const seven = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n) => skillWith(n, 1, 1));

// Each row gives the complete list of lines, so a line that should be left out is checked as well.
// In the grouping row 123450 + 6 = 123456 is written 1,23,456, and 0 + 7 gives 7.
test.each([
  ['nothing at all', null, {}, [heading, 'Recent practice answers: 0 on their own, 0 with help.', limits]],
  [
    'nothing, with the name',
    'Asha',
    {},
    [heading, 'For Asha', 'Recent practice answers: 0 on their own, 0 with help.', limits],
  ],
  ['an empty name', '', {}, [heading, 'Recent practice answers: 0 on their own, 0 with help.', limits]],
  [
    'Indian grouping, the plural, one next skill',
    null,
    {
      skills: [skillWith('Place value', 123450, 0, 2), skillWith('Carrying', 6, 7)],
      recommendations: [
        { kind: 'REVIEW', skillId: 's1', topicId: 't1', skillName: 'Carrying', topicName: 'Addition' },
        { kind: 'PRACTISE', skillId: 's2', topicId: 't2', skillName: 'Place value', topicName: 'Numbers' },
      ],
    },
    [
      heading,
      'Recent practice answers: 1,23,456 on their own, 7 with help.',
      '2 earlier answers did not record whether help was used.',
      'Skills practised recently: Place value, Carrying.',
      'Suggested next: Carrying.',
      limits,
    ],
  ],
  [
    'seven skills name the first five, in order; one unrecorded answer',
    null,
    { skills: [...seven, skillWith('H', 0, 0, 1)] },
    [
      heading,
      'Recent practice answers: 7 on their own, 7 with help.',
      '1 earlier answer did not record whether help was used.',
      'Skills practised recently: A, B, C, D, E.',
      limits,
    ],
  ],
])('%s', (_, name, json, lines) => {
  expect(minimalSummaryText(name, '5 Mar 2026', 'en', summaryOf(json), en).split('\n')).toEqual(lines);
});

test('in Hindi the counts keep Latin digits with Indian grouping', () => {
  const hi = lookupAppText('hi');
  const text = minimalSummaryText(null, 'd', 'hi', summaryOf({ skills: [skillWith('x', 1250, 0)] }), hi);
  expect(text).toContain('1,250');
});

test('the copy is the preview: name off, then on, a blank nickname as "Learner", the date at each build', async () => {
  // Months count from 0, so this is 5 March, one minute before midnight in local time.
  const clock = new FakeClock(new Date(2026, 2, 5, 23, 59));
  const { kit, store } = await signedInContainer(testContainer({ clock }));
  const learner = learnerOf({ nickname: '  ' });
  const summary = summaryOf({ skills: [skillWith('Place value', 3, 1)] });
  const { view } = await mountReport(<ShareSummaryScreen learner={learner} summary={summary} />, { store });
  const preview = () => view.container.querySelector('[data-share-preview]')!.textContent;
  const copy = () => screen.getByRole('button', { name: en.reportsShareCopy });
  expect(preview()).not.toContain('For ');
  expect(preview()).toContain('Mar 5, 2026');
  await act(async () => fireEvent.click(copy()));
  // A list of exactly one entry also shows that one press makes one copy.
  expect(kit.clipboard.copied).toEqual([preview()]);
  expect(await screen.findByText(en.reportsShareCopied)).toBeTruthy();

  // Two minutes take 23:59 to 00:01 on 6 March. The switch below then causes the render that reads
  // the clock again.
  clock.advance(2 * 60_000);
  await act(async () =>
    fireEvent.click(screen.getByRole('switch', { name: en.reportsShareIncludeName('Learner') })),
  );
  expect(preview()).toContain('For Learner');
  expect(preview()).toContain('Mar 6, 2026');
  await act(async () => fireEvent.click(copy()));
  expect(kit.clipboard.copied[1]).toBe(preview());
});
