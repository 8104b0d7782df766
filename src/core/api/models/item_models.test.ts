/*
 * Decodes short JSON texts and reads them into learning items, keypad keys, hints and secondary
 * readings, checking which odd values are tolerated and which make the reply unreadable. Most item
 * cases add to one minimal text holding just the four required keys, so a row shows only what it
 * changes. The tests share constant text and small helpers but no mutable state, so their order
 * does not matter.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import { Hint, KeypadKeys, LearningItem, SecondaryReading } from './item_models.ts';

const json = (text: string) => decodeJson(text);
const base = '"itemId":"i1","serveToken":"st","skillId":"sk","interactionType":"MCQ"';
/**
 * The extra text is pasted straight after the last base key, so it must be empty or begin with a
 * comma.
 */
const item = (extra = '') => LearningItem.fromJson(json(`{${base}${extra}}`));

describe('LearningItem', () => {
  test('defaults of a bare item', () => {
    const i = item();
    expect(i).toMatchObject({
      skillName: '',
      topicName: '',
      difficultyBand: 'CORE',
      estimatedSeconds: 30,
      assets: [],
      hintCount: 0,
      requiresReading: true,
      secondary: null,
      keypad: null,
      keypadLetters: null,
    });
    expect(i.prompt.size).toBe(0);
  });

  test('the prompt is passed through unchanged', () => {
    const i = item(',"prompt":{"stem":{"en":"2 + 2"},"options":[1,2.0,"x"],"2":"b","1":"a"}');
    // The integer-like keys prove that the prompt stays a Map in reply order; a plain object would
    // list "1" and "2" ahead of "stem".
    expect([...i.prompt.keys()]).toEqual(['stem', 'options', '2', '1']);
    expect(i.prompt.get('options')).toEqual(json('[1,2.0,"x"]'));
  });

  // "X" and "xy" fail the one-letter lower-case pattern, and 3, null and "" are skipped without
  // failing the item. An empty list stays a list, distinct from the null that an absent or null
  // key gives.
  test.each<[string, string[] | null]>([
    [',"keypadLetters":["x","y","X","xy",3,null,""]', ['x', 'y']],
    ['', null],
    [',"keypadLetters":null', null],
    [',"keypadLetters":[]', []],
  ])('keypad letters %s', (extra, letters) => {
    expect(item(extra).keypadLetters).toEqual(letters);
  });

  test('keypad keys are loose flags; a keypad that is not an object gives none', () => {
    expect(item(',"keypad":{"minus":true,"decimalPoint":"true"}').keypad).toMatchObject({
      minus: true,
      decimalPoint: false,
      fractionBar: false,
      space: false,
    });
    expect(item(',"keypad":true').keypad).toBeNull();
    expect(item(',"keypad":[1]').keypad).toBeNull();
  });

  test('keypad keys compare by value', () => {
    const a = KeypadKeys.fromJson(json('{"minus":true}'))!;
    const b = KeypadKeys.fromJson(json('{"minus":true,"space":false}'))!;
    const c = KeypadKeys.fromJson(json('{"space":true}'))!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // Each side has exactly one flag on, so a mere count would collide; multiplying by 31 at each
    // step makes the flag's position matter.
    expect(a.hashCode).not.toBe(c.hashCode);
    expect(KeypadKeys.fromJson('x')).toBeNull();
  });

  test.each([
    ',"audioScript":"hello"',
    ',"audioScript":[]',
    ',"audioScript":["a","b"]',
    ',"audioScript":[{"en":"x","hi":3}]',
    ',"audioScript":7',
  ])('audioScript %s never fails', (extra) => {
    // The script is not stored, so a readable item is all there is to check. Just the row whose
    // first element is an object gets as far as LocalisedText.
    expect(item(extra).itemId).toBe('i1');
  });

  test('asSecondary takes the secondary prompt and, when not empty, its skill name', () => {
    const i = item(',"skillName":"Adding","prompt":{"a":1},"secondary":{"language":"hi","prompt":{"b":2}}');
    // This secondary reading names no skill, so its name reads as '' and "Adding" is kept.
    const s = i.asSecondary();
    expect(s.prompt.get('b')).toBe(2);
    expect(s.skillName).toBe('Adding');
    expect(s.secondary).toBe(i.secondary);
    const named = item(',"skillName":"Adding","secondary":{"language":"hi","skillName":"जोड़"}').asSecondary();
    expect(named.skillName).toBe('जोड़');
    expect(named.prompt.size).toBe(0);
    const plain = item();
    // With no secondary reading the same instance comes back, not a copy.
    expect(plain.asSecondary()).toBe(plain);
  });

  test('assets read as pictures', () => {
    const i = item(',"assets":[{"assetId":"a1","aspectRatio":2.0},{"assetId":"a2"}]');
    expect(i.assets.map((a) => [a.assetId, a.aspectRatio])).toEqual([
      ['a1', 2],
      ['a2', 1.5],
    ]);
  });

  // These keys are strict where the keypad is loose: a "secondary" that is not an object fails the
  // item, while such a "keypad" gives null. 30.0 is refused because an integer field does not
  // accept a number written with a fraction.
  test.each([
    '{"serveToken":"st","skillId":"sk","interactionType":"MCQ"}',
    `{${base.replace('"MCQ"', '3')}}`,
    `{${base},"estimatedSeconds":30.0}`,
    `{${base},"assets":["a1"]}`,
    `{${base},"assets":[{"id":"a1"}]}`,
    `{${base},"secondary":"hi"}`,
    `{${base},"secondary":{"prompt":{}}}`,
    `{${base},"prompt":[]}`,
    `{${base},"keypadLetters":"xy"}`,
    `{${base},"requiresReading":1}`,
  ])('%s is unreadable', (text) => {
    expect(() => LearningItem.fromJson(json(text))).toThrow(UnreadableResponse);
  });

  test('the constructor takes every field; the second reading and keypad may be left out', () => {
    // The spread brings the three optional fields over as null; the undefined values after it
    // replace them, so the constructor's own fallback to null is exercised.
    const i = new LearningItem({
      ...item(),
      estimatedSeconds: 90,
      secondary: undefined,
      keypad: undefined,
      keypadLetters: undefined,
    });
    expect(i.estimatedSeconds).toBe(90);
    expect(i.keypadLetters).toBeNull();
  });
});

describe('Hint', () => {
  test('a hint reads its level and text; an asset that is not an object gives no picture', () => {
    const h = Hint.fromJson(json('{"level":2,"text":{"en":"Count the tens"},"asset":"pic","isFinal":true}'));
    expect(h.level).toBe(2);
    expect(h.text.en).toBe('Count the tens');
    expect(h.asset).toBeNull();
    expect(Hint.fromJson(json('{"level":1,"text":{},"asset":{"assetId":"p"}}')).asset?.assetId).toBe('p');
  });

  // An asset that is an object must still be readable, so a numeric assetId fails the hint
  // although "pic" gave null. "isFinal" is checked too, even though its value is not stored.
  test.each([
    '{"level":2.0,"text":{"en":"x"}}',
    '{"text":{"en":"x"}}',
    '{"level":1}',
    '{"level":1,"text":"x"}',
    '{"level":1,"text":{},"asset":{"assetId":3}}',
    '{"level":1,"text":{},"isFinal":"no"}',
  ])('%s is unreadable', (text) => {
    expect(() => Hint.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

test('SecondaryReading requires its language', () => {
  expect(SecondaryReading.fromJson(json('{"language":"hi"}')).skillName).toBe('');
  expect(() => SecondaryReading.fromJson(json('{"language":1}'))).toThrow(UnreadableResponse);
});
