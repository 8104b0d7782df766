/*
 * Checks the outcome labels and the line text by direct calls, then mounts the card over a
 * signed-in container whose stub store and faults decide what the log request returns. The mounted
 * tests cover the card's states: pending, loaded with more offers than it lists, failed and empty.
 */
import { screen } from '@testing-library/react';
import { act } from 'react';
import { InstructionalSupportEntry } from '../../../core/api/models';
import { decodeJson } from '../../../core/api/json/json_decode';
import { signedInContainer } from '../../../core/state/container_test_kit';
import {
  InstructionalSupportCard,
  instructionalSupportOutcome,
  supportLine,
} from './instructional_support_card';
import { en, mountReport, textsOf } from './report_test_kit';

/**
 * Goes through JSON text and the model's own decoder, so a field left out of the object takes the
 * decoder's fallback; the separator test below relies on that for the skill and the outcome.
 */
const entryOf = (json: object) => InstructionalSupportEntry.fromJson(decodeJson(JSON.stringify(json)));

test.each([
  ['STARTED', 'Started'],
  ['PARTIAL', 'Partly played'],
  ['COMPLETED', 'Played to the end'],
  ['SKIPPED', 'Chose to carry on without it'],
  ['FAILED', 'Could not play'],
  ['NO_PLAYBACK_RECORDED', 'Nothing recorded'],
  ['REWOUND', 'Nothing recorded'],
])('outcome %s reads "%s"', (outcome, label) => {
  expect(instructionalSupportOutcome(en, outcome)).toBe(label);
});

test('a line without a skill keeps both separators; the day is the local day in the interface language', () => {
  // Month 11 is December. The time is built in local time and sent as UTC, so the expected day
  // holds in whatever zone the test runs.
  const at = new Date(2026, 11, 21, 10, 15);
  expect(supportLine(en, entryOf({ offeredAt: at.toISOString() }))).toBe('Dec 21, 2026 ·  · Nothing recorded');
});

test('twelve offers: the first ten lines in order, and nothing while they load', async () => {
  const { kit, store } = await signedInContainer();
  const entries = Array.from({ length: 12 }, (_, i) => ({
    offeredAt: '2026-12-01T10:00:00Z',
    skillName: `Skill ${i + 1}`,
    outcome: 'STARTED',
  }));
  kit.stub.store.state.values['instructionalSupport'] = { learner_asha: entries };
  // The single delayed answer keeps the request pending past the mount, which lets the next check
  // see the card absent while loading.
  kit.stub.addFault({
    match: 'GET /parents/learners/learner_asha/instructional-support',
    delayMs: 40,
    times: 1,
  });
  const { view } = await mountReport(<InstructionalSupportCard learnerId="learner_asha" />, { store });
  expect(view.container.querySelector('.vumora-support-card')).toBeNull();
  expect(await screen.findByRole('heading', { name: en.parentSupportTitle })).toBeTruthy();
  const lines = textsOf(view.container, 'li');
  expect(lines).toHaveLength(10);
  // All the offers share one date, so the skill name, the middle of the three parts, is what
  // proves the order: Skill 1 to Skill 10.
  expect(lines.map((l) => l.split(' · ')[1])).toEqual(entries.slice(0, 10).map((e) => e.skillName));
});

test('a failed or empty log shows no card', async () => {
  const { kit, store } = await signedInContainer();
  kit.stub.addFault({ match: 'GET /parents/learners/learner_kabir/instructional-support', status: 500 });
  const { view } = await mountReport(
    <>
      <InstructionalSupportCard learnerId="learner_kabir" />
      <InstructionalSupportCard learnerId="learner_meera" />
    </>,
    { store },
  );
  // Gives both requests time to settle; without the wait the check would pass merely because the
  // card is still loading.
  await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
  expect(view.container.querySelector('.vumora-support-card')).toBeNull();
});
