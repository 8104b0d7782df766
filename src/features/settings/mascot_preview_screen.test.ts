/*
 * Fixes the English name of the mascot states, in the order of MascotState.values, and checks that
 * one name stays English in four other languages.
 */
import { MascotState } from '../../design/mascot/mascot_state';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { withoutIsolates } from '../../l10n/text_direction';
import { mascotStateName } from './mascot_preview_screen';

describe('the names of the mascot states', () => {
  const en = lookupAppText('en');
  test('every state in order has its own name', () => {
    // Comparing the whole list catches a swapped name as well as a state added, removed or moved.
    expect(MascotState.values.map((s) => mascotStateName(en, s))).toEqual([
      'Calm',
      'Waving hello',
      'Warm smile',
      'A small nod',
      'Celebrating',
      'Quietly proud',
      'Pleasantly surprised',
      'Curious',
      'Thinking',
      'Pointing to help',
      'Explaining',
      'Encouraging',
      'Reassuring',
      'Part of it is right',
      'Thumbs up',
      'Waiting',
      'Time for a break',
      'Report guide',
      'Goodbye for now',
      'Could not read it',
    ]);
  });

  test.each(['hi', 'bn', 'ta', 'ur'])('%s: "Thumbs up" stays as it is', (code) => {
    // Direction isolates are stripped first, so the comparison sees just the visible words.
    expect(withoutIsolates(mascotStateName(lookupAppText(code), 'thumbsUp'))).toBe('Thumbs up');
  });
});
