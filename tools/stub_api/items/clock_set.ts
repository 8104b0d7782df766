// CLOCK_SET: the learner sets the hands; the answer is {"kind": "CLOCK",
// "hourAngle", "minuteAngle"} in degrees, judged by the angles.
import { HANDS_ON } from './hands_on_topic';
import { isRecord, stubItem, type StubItemKind } from './stub_item';

/** Whether two angles in degrees are the same (reals, compared within a tiny allowance). */
const sameAngle = (expected: unknown, given: unknown): boolean =>
  typeof expected === 'number' && typeof given === 'number' && Math.abs(expected - given) < 1e-9;

export const clockSet: StubItemKind = {
  interactionType: 'CLOCK_SET',
  items: [
    stubItem('item_clock_1', ['skill_time_half_hours', 'Telling the time to the half hour'], HANDS_ON, {
      interactionType: 'CLOCK_SET',
      prompt: {
        stem: { en: 'Set the clock to half past four.', hi: 'घड़ी को साढ़े चार बजे पर लगाओ।' },
        face: 'TWELVE_NUMERALS',
        minuteStep: 5,
        startHour: 12,
        startMinute: 0,
        hourHandFollowsMinutes: true,
      },
      answer: { kind: 'CLOCK', hourAngle: 135, minuteAngle: 180 },
      hints: ['Half past means the minute hand points at 6.', 'The hour hand sits halfway between 4 and 5.'],
      solution: 'Half past four: the minute hand at 6, the hour hand halfway from 4 to 5.',
    }),
  ],
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'CLOCK' &&
    sameAngle(item.answer['hourAngle'], response['hourAngle']) &&
    sameAngle(item.answer['minuteAngle'], response['minuteAngle']),
};
