/*
 * Checks the pure functions that cut a question into teaching lines, givens and the question
 * asked, and that mark or fit its words. The story cases reach the teaching split through
 * storyStem, so a change to the split rules can fail both groups. Splitting is all or nothing: a
 * move that does not reproduce the English stem yields null, and the caller then shows the plain
 * stem. The last two groups work on bare strings and a fake measurer, so no real fonts are
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { FakeTextMeasurer } from '../../../design/canvas/text_measurer';
import { VumoraText } from '../../../design/typography';
import { fitWidestWord, highlightRuns, splitTeachingStem, storyStem, widestWordWidth } from './interaction';
import { testContext, testItem } from './interaction_test_kit';

/**
 * Goes through the decoder because the code under test accepts an object only as a Map; a plain
 * literal would be taken for no move at all.
 */
const json = (v: unknown) => decodeJson(JSON.stringify(v));

describe('splitTeachingStem', () => {
  const move = json({ idea: 'Tens are groups of ten.', question: 'How many tens are in 40?' });

  it('splits a stem that is the idea and the question joined, even with odd spacing', () => {
    // The double space and the line break vanish in normalise before the comparison. As the same
    // text is also passed as the translation, the parts come from the move itself, not from
    // cutting the stem.
    const english = 'Tens are groups of ten.  How many tens\nare in 40?';
    expect(splitTeachingStem(english, english, move)).toEqual({
      teachingLines: ['Tens are groups of ten.'],
      givens: [],
      question: 'How many tens are in 40?',
    });
  });

  // The rows reach different early exits: joined text unlike the stem, no lines, no question, and
  // a move that is not a Map.
  it.each([
    ['a stem that is the question alone', 'How many tens are in 40?', move],
    [
      'a move without a teaching line',
      'Sam has 3. How many?',
      json({ givens: ['Sam has 3.'], question: 'How many?' }),
    ],
    ['a move without a question', 'Tens are groups of ten.', json({ idea: 'Tens are groups of ten.' })],
    ['a move that is not an object', 'x', json(['x'])],
    ['no move', 'x', undefined],
  ])('does not split %s', (_name, english, m) => {
    expect(splitTeachingStem(english, english, m)).toBeNull();
  });

  it('reads lines from the demonstration, examples and non-examples, skipping blanks and non-strings', () => {
    const m = json({
      idea: ' A ',
      demonstration: ['B.', '  ', 3],
      examples: 'not a list',
      nonExamples: ['C.'],
      givens: ['G.'],
      question: 'Q?',
    });
    // "A" has no end mark, so cutting this stem into sentences would give four pieces, not five.
    // The result is still right because equal texts skip the cutting and return the trimmed
    // strings of the move, with the idea first.
    expect(splitTeachingStem('A B. C. G. Q?', 'A B. C. G. Q?', m)).toEqual({
      teachingLines: ['A', 'B.', 'C.'],
      givens: ['G.'],
      question: 'Q?',
    });
  });

  const hindiMove = json({
    idea: 'Ten ones make a ten.',
    givens: ['Ria has 2.5 kg.'],
    question: 'How much more?',
  });
  const english = 'Ten ones make a ten. Ria has 2.5 kg. How much more?';

  it('splits a Hindi translation at each danda followed by space, not at a decimal point', () => {
    // Three sentences match one line, one given and the question, so they are dealt out by
    // position. The point in 2.5 has no white space after it and is therefore no cut.
    const hindi = 'दस इकाइयाँ एक दहाई बनाती हैं। रिया के पास 2.5 किलो है। और कितना?';
    expect(splitTeachingStem(english, hindi, hindiMove)).toEqual({
      teachingLines: ['दस इकाइयाँ एक दहाई बनाती हैं।'],
      givens: ['रिया के पास 2.5 किलो है।'],
      question: 'और कितना?',
    });
  });

  it('keeps a translation whole when its sentence count differs', () => {
    // Two sentences here and four in the next text, where the move needs three. With a different
    // count no sentence can be assigned to a part, so the split is refused.
    expect(splitTeachingStem(english, 'दस इकाइयाँ। रिया के पास 2.5 किलो है और कितना?', hindiMove)).toBeNull();
    expect(splitTeachingStem(english, 'एक। दो। तीन। चार?', hindiMove)).toBeNull();
  });
});

describe('storyStem', () => {
  // An undefined question is passed on undecoded, since JSON.stringify gives no text for it;
  // storyStem then falls back to the stem.
  const story = (prompt: object, question: unknown, scenario: string | null, highlights: string[] = []) =>
    storyStem(
      testContext(testItem('WORD_PROBLEM', prompt)),
      highlights,
      question === undefined ? undefined : json(question),
      scenario,
    );

  it('shows a stem that does not hold the question as the lead, with the stem content', () => {
    const fields = story(
      { stem: 'Ria buys 3 pens.', stemContent: [{ kind: 'TEXT', text: 'x' }] },
      { en: 'How many?' },
      null,
      ['3'],
    );
    expect([fields.stemText, fields.leadText, fields.highlights]).toEqual([
      'How many?',
      'Ria buys 3 pens.',
      ['3'],
    ]);
    // The content belongs to the stem, so it moves to the lead together with the stem's text.
    expect(fields.leadContent).not.toBeNull();
    expect(fields.stemContent).toBeNull();
  });

  // Showing the question separately as well would print "How many?" twice.
  it('shows a stem that already holds the question as the stem alone', () => {
    const fields = story({ stem: 'Ria buys 3 pens. How many?' }, 'How many?', null);
    expect([fields.stemText, fields.leadText]).toEqual(['Ria buys 3 pens. How many?', null]);
  });

  it('with a scenario: the question under the scenario lead', () => {
    const fields = story({ stem: 'Ria buys 3 pens. How many?' }, 'How many?', 'Ria buys 3 pens.');
    expect([fields.stemText, fields.leadText, fields.teachingParts]).toEqual([
      'How many?',
      'Ria buys 3 pens.',
      null,
    ]);
  });

  it('drops givens the scenario already says, and keeps the teaching question when it differs from the asked one', () => {
    const prompt = {
      stem: 'Pens come in packs. Ria buys 3 packs. How many packs?',
      teachingMove: {
        idea: 'Pens come in packs.',
        givens: ['Ria buys 3 packs.'],
        question: 'How many packs?',
      },
    };
    // The scenario contains "Ria buys 3 packs." word for word, so that given is dropped. The
    // question equals the move's own, so nothing is added to the givens.
    const same = story(prompt, 'How many packs?', 'At the shop, Ria buys 3 packs.');
    expect(same.teachingParts).toEqual({
      teachingLines: ['Pens come in packs.'],
      givens: [],
      question: 'How many packs?',
    });
    // Now the asked question takes the question slot, and the move's "How many packs?" is appended
    // after the remaining givens so that it is not lost.
    const other = story(prompt, 'How many pens?', 'At the shop.');
    expect(other.teachingParts).toEqual({
      teachingLines: ['Pens come in packs.'],
      givens: ['Ria buys 3 packs.', 'How many packs?'],
      question: 'How many pens?',
    });
  });
});

describe('highlightRuns', () => {
  // Joining all runs also proves that no character of the text is dropped or repeated.
  const marked = (text: string, highlights: string[]) =>
    highlightRuns(text, highlights)
      .map((r) => (r.emphasised ? `[${r.text}]` : r.text))
      .join('');

  // A full stop blocks a match only when it stands before it: "3" is marked in 3.5 but not in 2.3.
  // Position beats list order, so "red" at 0 goes before "blue" at 8; list order decides only at
  // the same start. Empty highlights must be filtered out, because searching "abc" for one would
  // never end.
  it.each([
    ['a digit standing alone', 'Take 3 apples', ['3'], 'Take [3] apples'],
    ['a digit that starts a decimal', 'Pour 3.5 litres', ['3'], 'Pour [3].5 litres'],
    ['not inside a two-digit number', 'Take 13 or 31', ['3'], 'Take 13 or 31'],
    ['not after a decimal point', 'Pour 2.3 litres', ['3'], 'Pour 2.3 litres'],
    ['not inside a Devanagari word', 'कमल', ['क'], 'कमल'],
    ['case-sensitively', 'Apple and apple', ['apple'], 'Apple and [apple]'],
    [
      'the earliest match, then the rest',
      'red and blue and red',
      ['blue', 'red'],
      '[red] and [blue] and [red]',
    ],
    ['the first-listed of two at one place', 'red apples', ['red', 'red apples'], '[red] apples'],
    ['the longer one when it is listed first', 'red apples', ['red apples', 'red'], '[red apples]'],
    ['text as text, never markup', '<b>3</b>', ['3'], '<b>[3]</b>'],
    ['nothing for empty highlights', 'abc', [''], 'abc'],
  ])('marks %s', (_name, text, highlights, want) => {
    expect(marked(text, highlights)).toBe(want);
  });
});

describe('widestWordWidth and fitWidestWord', () => {
  const style = VumoraText.painted(0xff000000, 600, 20);
  const word200 = new FakeTextMeasurer((t) => (t === 'wide' ? 200 : 10));

  it('measures the widest word, 0 for a text without words', () => {
    // The 40 is the width of "abcd"; the double space and the tab both separate words.
    expect(widestWordWidth(new FakeTextMeasurer(), 'ab  abcd\ta', style)).toBe(40);
    expect(widestWordWidth(new FakeTextMeasurer(), '   ', style)).toBe(0);
  });

  // The word is 200 wide. For 100 of room, 0.95 * 100 / 200 = 0.475 is raised to 0.7, giving 14;
  // for 180 it is 0.855, giving 17.1. At scale 1.6 the floor drops to 0.625, giving 12.5. The
  // floor wins over fitting, so a word may stay wider than its room.
  it.each([
    ['floors the factor at 0.7', 100, 1, 14],
    ['takes 0.95 of the room when above the floor', 180, 1, 17.1],
    ['lowers the floor under a large text scale', 100, 1.6, 20 * (1 / 1.6)],
    ['keeps the style when the word fits', 200, 1, 20],
    ['keeps the style for an unbounded width', Infinity, 1, 20],
    ['keeps the style for a non-positive width', 0, 1, 20],
    ['keeps the style for a width that is not a number', Number.NaN, 1, 20],
  ])('%s', (_name, available, scale, size) => {
    expect(fitWidestWord(word200, 'a wide word', style, available, scale).fontSize).toBeCloseTo(size, 6);
  });
});
