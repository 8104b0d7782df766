/*
 * Pins the exact English wording that explains a closed level and a closed family, and which level
 * supplies that wording. Small helpers write partial JSON objects and pass them through the
 * decoder and `fromJson`, so the step from a wire value such as `PREVIOUS_LEVEL` to the model's
 * lock is exercised together with the sentence built from it. The tables then compare whole
 * strings, while separate cases check the polite register, the previous level's number and the
 * choice of the level to explain.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../core/api/json/json_decode';
import { GameFamily, GameLevel } from '../../core/api/models/game_models';
import { AddressedText } from '../../l10n/addressed_text';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { closedFamilyLine, explainedLevelOf, lockSummary, previousLevelOf } from './level_lock';

const en = lookupAppText('en');
const addressed = new AddressedText(en, 'informal');

/**
 * The id is derived from the name, so two skills in one list need different names to stay
 * distinct. Status defaults to missing; pass 'COMPLETED' for a skill that must not count as
 * missing.
 */
const need = (name: string, status = 'MISSING') => ({
  skillId: `s-${name}`,
  name,
  topicName: 'Numbers',
  status,
});
/**
 * `fields` is spread last, so a case may override the closed state and the number 3. Cases that
 * leave the number out depend on that 3: "the previous level, not given" expects level 2 because 3
 * - 1 = 2.
 */
const level = (fields: Record<string, unknown>) =>
  GameLevel.fromJson(decodeJson(JSON.stringify({ unlocked: false, level: 3, ...fields })));

describe('lockSummary', () => {
  // A skill is named only when exactly one is missing; none missing and two missing share the
  // general sentence. For level 1 without a previous level the sum is 1 - 1 = 0, which falls back
  // to the plain closed text.
  it.each([
    [
      'one missing skill',
      { lock: 'SKILLS_NOT_CLEARED', requirements: [need('Halves'), need('Tens', 'COMPLETED')] },
      'Complete Halves to unlock this level.',
    ],
    [
      'two missing skills',
      { lock: 'SKILLS_NOT_CLEARED', requirements: [need('Halves'), need('Tens')] },
      'This level practises these skills. Complete the ones still to learn and it opens.',
    ],
    [
      'skills but nothing missing',
      { lock: 'SKILLS_NOT_CLEARED', requirements: [need('Tens', 'COMPLETED')] },
      'This level practises these skills. Complete the ones still to learn and it opens.',
    ],
    [
      'the previous level, given',
      { lock: 'PREVIOUS_LEVEL', previousLevel: 1 },
      'Play level 1 first and earn a star there.',
    ],
    [
      'the previous level, not given',
      { lock: 'PREVIOUS_LEVEL' },
      'Play level 2 first and earn a star there.',
    ],
    ['a first level held by the previous level, none given', { level: 1, lock: 'PREVIOUS_LEVEL' }, 'Not open yet.'],
    [
      'content unavailable',
      { lock: 'CONTENT_UNAVAILABLE' },
      'This level is not available in your lessons right now, so it stays closed for now. It is nothing you did.',
    ],
    ['an unknown lock', { lock: 'SOMETHING_NEW' }, 'Not open yet.'],
    ['no lock at all', {}, 'Not open yet.'],
  ])('%s', (_, fields, expected) => {
    expect(lockSummary(en, addressed, level(fields))).toBe(expected);
  });

  it('takes the polite twins in the polite register of a language that words them apart', () => {
    // The expected values come from the Hindi texts themselves, so rewording a translation leaves
    // this test passing; what matters is which method the register selects.
    const hi = lookupAppText('hi');
    const oneSkill = level({ lock: 'SKILLS_NOT_CLEARED', requirements: [need('X')] });
    expect(lockSummary(hi, new AddressedText(hi, 'polite'), oneSkill)).toBe(
      hi.gamesDetailsOneSkillPolite('X'),
    );
    expect(lockSummary(hi, new AddressedText(hi, 'informal'), oneSkill)).toBe(hi.gamesDetailsOneSkill('X'));
    // In English both registers read the same.
    expect(lockSummary(en, new AddressedText(en, 'polite'), oneSkill)).toBe(
      lockSummary(en, addressed, oneSkill),
    );
  });

  // The function does not clamp its result: level 1 gives 0, and it is `lockSummary` that turns
  // away numbers below 1.
  it('numbers the level to play first from previousLevel, else its own number less one', () => {
    expect(previousLevelOf(level({ level: 5, previousLevel: 2 }))).toBe(2);
    expect(previousLevelOf(level({ level: 5 }))).toBe(4);
    expect(previousLevelOf(level({ level: 1 }))).toBe(0);
  });
});

describe('the closed family line', () => {
  // Levels are numbered by position, starting at 1, and calling it without arguments gives a
  // family with an empty list.
  const family = (...levels: Record<string, unknown>[]) =>
    GameFamily.fromJson(
      decodeJson(
        JSON.stringify({
          id: 'f',
          title: { key: 'f', text: 'F' },
          levels: levels.map((l, i) => ({ level: i + 1, ...l })),
        }),
      ),
    );
  const skills = (...names: string[]) => ({
    lock: 'SKILLS_NOT_CLEARED',
    requirements: names.map((n) => need(n)),
  });

  // The line names the first missing skill and counts the others, so three missing skills give 3 -
  // 1 = 2 more. A level held by learning wins over an earlier one that waits for its predecessor.
  it.each([
    ['one missing', [skills('Halves')], 'Learn Halves to open this game.'],
    ['two missing', [skills('Halves', 'Tens')], 'Learn Halves and 1 more skill to open this game.'],
    [
      'three missing',
      [skills('Halves', 'Tens', 'Shapes')],
      'Learn Halves and 2 more skills to open this game.',
    ],
    [
      'a later level held by learning',
      [{ lock: 'PREVIOUS_LEVEL' }, skills('Tens')],
      'Learn Tens to open this game.',
    ],
    [
      'waiting for a previous level',
      [{ lock: 'PREVIOUS_LEVEL' }],
      'Opens once you have learned the skills it practises.',
    ],
    ['content unavailable', [{ lock: 'CONTENT_UNAVAILABLE' }], 'Not available right now'],
    [
      'skills all learned',
      [{ lock: 'SKILLS_NOT_CLEARED', requirements: [need('Tens', 'COMPLETED')] }],
      'Opens once you have learned the skills it practises.',
    ],
    ['no level', [], 'Opens once you have learned the skills it practises.'],
  ])('%s', (_, levels, expected) => {
    expect(closedFamilyLine(en, addressed, family(...levels))).toBe(expected);
  });

  // In the second family neither level waits for skills, so the first in the list is taken,
  // whatever its lock.
  it('explains the first level held by learning, else the first level, else none', () => {
    expect(explainedLevelOf(family({ lock: 'PREVIOUS_LEVEL' }, skills('Tens')))?.level).toBe(2);
    expect(explainedLevelOf(family({ lock: 'PREVIOUS_LEVEL' }, { lock: 'CONTENT_UNAVAILABLE' }))?.level).toBe(
      1,
    );
    expect(explainedLevelOf(family())).toBeNull();
  });
});
