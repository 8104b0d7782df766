/*
 * Pins the exact colour of four named states, and the one fallback shared by unlisted, empty and
 * object-member names.
 */
import { masteryStateColour } from './mastery_state_colour';

test('state colours are fixed; any other state, a name of an object member too, is sand', () => {
  expect(
    ['MASTERED', 'STRONG', 'DEVELOPING', 'NEEDS_PRACTICE', 'NOT_EXPLORED', '', 'toString'].map(
      masteryStateColour,
    ),
  ).toEqual([0xff2f7d5b, 0xff6fa98d, 0xff8fa5d8, 0xffc9b9d8, 0xffd9d4ca, 0xffd9d4ca, 0xffd9d4ca]);
});
