/*
 * Checks the pure rules behind the profile form: whether a typed name may be saved, where a long
 * one is cut, and which fields a save sends. Tables of cases drive most of it, and learners are
 * built through Learner.fromJson from real JSON text, so a field left out of a case takes whatever
 * the model gives for an absent one. No component is rendered.
 */
import { Learner } from '../../core/api/models';
import { decodeJson } from '../../core/api/json/json_decode';
import { cutToGraphemes, nameShapeValid, profileChanges } from './profile_rules';

const learner = (fields: Record<string, unknown>): Learner =>
  Learner.fromJson(decodeJson(JSON.stringify({ id: 'l1', language: 'en', ...fields })));

describe('the name rule', () => {
  // The five-digit case passes and the six-digit one fails, which fixes the limit from both sides.
  // A zero-width joiner is neither a letter, a mark nor a number, so it is refused though it
  // cannot be seen.
  test.each([
    ['Asha 123456', false],
    ['Asha 12345', true],
    ['Asha_1', false],
    ['Asha!', false],
    ['कमल', true],
    ['राहुल', true],
    ['முருகன்', true],
    ['সুমিত্রা', true],
    ['عائشہ', true],
    ['آصف ١٢٣٤٥٦٧', true],
    ["Mary-Jane O'Neil Jr.", true],
    ['', true],
    ['   ', true],
    ['Asha\u200d', false],
    ['Asha 1234567890', false],
  ])('%j is valid: %s', (name, valid) => {
    expect(nameShapeValid(name)).toBe(valid);
  });
});

describe('the name cut', () => {
  // The astronaut is one character to a reader but seven UTF-16 units, so a plain slice at 24
  // would end inside the fourth one.
  test.each([
    ['a'.repeat(30), 'a'.repeat(24)],
    ['कि'.repeat(25), 'कि'.repeat(24)],
    ['क्षि'.repeat(30), 'क्षि'.repeat(24)],
    ['👩🏽‍🚀'.repeat(25), '👩🏽‍🚀'.repeat(24)],
    ['Asha', 'Asha'],
  ])('%j is cut at 24 characters as read, never inside one', (text, cut) => {
    expect(cutToGraphemes(text)).toBe(cut);
  });
});

describe('the changes of a profile', () => {
  const asha = learner({
    nickname: 'Asha',
    avatarKey: 'owl',
    declaredGrade: 'CLASS_3',
    secondaryLanguage: 'hi',
  });
  type Case = [string, Learner, Parameters<typeof profileChanges>, Record<string, unknown>];
  const cases: Case[] = [
    ['nothing changed', asha, ['owl', 'CLASS_3', 'en', asha, 'Asha', 'hi'], {}],
    ['the name edited back to the stored one, padded', asha, ['owl', 'CLASS_3', 'en', asha, ' Asha ', 'hi'], {}],
    ['the name cleared', asha, ['owl', 'CLASS_3', 'en', asha, '', 'hi'], { nickname: null }],
    [
      'primary set to the former second language, the second cleared',
      asha,
      ['owl', 'CLASS_3', 'hi', asha, 'Asha', null],
      { language: 'hi', secondaryLanguage: null },
    ],
    [
      'every field, keys in order',
      asha,
      ['fox', 'CLASS_4', 'ta', asha, 'Meera', 'bn'],
      { nickname: 'Meera', avatarKey: 'fox', declaredGrade: 'CLASS_4', language: 'ta', secondaryLanguage: 'bn' },
    ],
  ];
  test.each(cases)('%s', (_name, _learner, args, expected) => {
    const changes = profileChanges(...args);
    expect(changes).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(changes)).toEqual(Object.keys(expected));
  });

  test('a stored nickname with spaces counts as changed and is sent trimmed', () => {
    const padded = learner({ nickname: ' Asha ' });
    expect(profileChanges(null, null, 'en', padded, ' Asha ', null)).toEqual({ nickname: 'Asha' });
  });

  test('the default avatar shown for a learner without a key is sent once chosen; no key chosen sends none', () => {
    const plain = learner({});
    expect(profileChanges('tiger', null, 'en', plain, '', null)).toEqual({ avatarKey: 'tiger' });
    expect(profileChanges(null, null, 'en', plain, '', null)).toEqual({});
  });
});
