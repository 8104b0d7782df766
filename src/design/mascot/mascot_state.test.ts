/*
 * Pins the state names, their wire forms and the calming table that the mascot code relies on. The
 * first test fixes list sizes and positions, so adding or reordering a name fails here; the second
 * runs every state through every intensity.
 */
import { ExpressionId } from '../expressions/expression_id';
import { MascotIntensity, MascotState, temperedState } from './mascot_state';

describe('mascot states', () => {
  it('names every state on the wire in lower snake case, in order, and back', () => {
    expect(MascotState.values).toHaveLength(20);
    expect(MascotState.values.map(MascotState.wireName).slice(0, 3)).toEqual([
      'calm_idle',
      'welcome_wave',
      'warm_smile',
    ]);
    expect(MascotState.wireName('pointingToHelp')).toBe('pointing_to_help');
    // A full round trip also proves that no two states share a wire name, since the later one
    // would replace the earlier in the reverse map.
    expect(MascotState.values.every((s) => MascotState.fromWire(MascotState.wireName(s)) === s)).toBe(true);
    expect(MascotState.fromWire('calmIdle')).toBeNull();
    expect(MascotState.text('calmIdle')).toBe('MascotState.calmIdle');
    expect(ExpressionId.values).toHaveLength(26);
    expect([ExpressionId.values[9], ExpressionId.values[10], ExpressionId.values[25]]).toEqual([
      'thumbsUp',
      'curiousTilt',
      'neutralQuiet',
    ]);
    expect(ExpressionId.text('highFive')).toBe('ExpressionId.highFive');
  });

  // Lists just the states that change; a state absent from a row must come back as itself. The
  // minimal row repeats both gentle replacements because they apply there too.
  const calmed: Record<MascotIntensity, Partial<Record<MascotState, MascotState>>> = {
    lively: {},
    gentle: { happyCelebration: 'quietPride', thumbsUp: 'smallNod' },
    minimal: {
      happyCelebration: 'quietPride',
      thumbsUp: 'smallNod',
      welcomeWave: 'warmSmile',
      friendlySurprise: 'warmSmile',
      breakInvitation: 'reassurance',
    },
  };
  it.each(MascotIntensity.values)('tempers every state at %s', (intensity) => {
    for (const state of MascotState.values) {
      expect(temperedState(state, intensity)).toBe(calmed[intensity][state] ?? state);
    }
  });
});
