/*
 * Checks how an interaction context reads a question's prompt: texts by language, lists, pictures
 * and option maths. Each case builds a small prompt through the test kit and asks the context for
 * one reading. Malformed values must come back as a fallback, an empty text, an empty list or
 * null, so that views need no type checks of their own.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api/json/json_value';
import { testContext, testItem } from './interaction_test_kit';

/**
 * Hindi is the default here so that a translated entry and the fall back to English give different
 * results.
 */
const ctxOf = (prompt: object, assets: object[] = [], language = 'hi') =>
  testContext(testItem('SINGLE_CHOICE', prompt, assets), { language });

describe('prompt readers', () => {
  // The fallback is for values of the wrong type. An object counts as a text even when no entry is
  // usable, so it gives the empty text instead.
  it.each([
    ['a string', 'Add', 'Add'],
    ['the language entry', { en: 'Add', hi: 'जोड़ो' }, 'जोड़ो'],
    ['English when the language is missing or empty', { en: 'Add', hi: '' }, 'Add'],
    ['the fallback for a number', 7, 'fb'],
    ['the fallback for a list', ['Add'], 'fb'],
    ['the fallback for null', null, 'fb'],
    ['the empty text for an object without usable entries', { hi: 3 }, ''],
  ])('text reads %s', (_name, stem, want) => {
    const ctx = ctxOf({ stem });
    expect(ctx.text(ctx.prompt.get('stem'), 'fb')).toBe(want);
  });

  it('lists keep objects only, and anything that is not a list is empty', () => {
    const ctx = ctxOf({ options: [{ id: 'a' }, 'b', 3, null, [], { id: 'c' }], other: { id: 'x' } });
    expect(ctx.list('options').map((o) => o.get('id'))).toEqual(['a', 'c']);
    expect(ctx.list('other')).toEqual([]);
    expect(ctx.list('missing')).toEqual([]);
  });

  // A stem with only Hindi gives the empty text, not "x": the teaching split compares the move
  // with English and must not be handed a translation.
  it('reads the English stem only from a string or an "en" entry', () => {
    expect(ctxOf({ stem: { hi: 'x', en: 'Add' } }).stemEnglish).toBe('Add');
    expect(ctxOf({ stem: { hi: 'x' } }).stemEnglish).toBe('');
    expect(ctxOf({ stem: 'Add' }).stemEnglish).toBe('Add');
    expect(ctxOf({ stem: 5 }).stemEnglish).toBe('');
  });

  it('treats a picture of another type, or without a string "assetId", as no picture', () => {
    // Each bad value is set under both keys, so the prompt picture and the lesson picture must
    // both refuse it.
    for (const asset of ['pic', 3, [], { assetId: 7 }, { alt: { en: 'x' } }]) {
      const ctx = ctxOf({ asset, teachingAsset: asset });
      expect([ctx.promptAsset, ctx.lessonAsset]).toEqual([null, null]);
    }
    const ctx = ctxOf({ asset: { assetId: 'a1', aspectRatio: 2.0 } });
    expect(ctx.promptAsset?.aspectRatio).toBe(2);
  });

  it('option texts: label, else a plain value, and a picture option’s name is its alternative text', () => {
    const ctx = ctxOf({
      options: [
        { id: 'a', label: { en: 'Four' }, value: '4' },
        { id: 'b', value: '3/4' },
        { id: 'c', label: '', value: 'x', asset: { assetId: 'p', alt: { en: 'A square', hi: 'एक वर्ग' } } },
        { id: 'd', value: 5 },
      ],
    });
    const [a, b, c, d] = ctx.list('options') as [JsonObject, JsonObject, JsonObject, JsonObject];
    // Option "a" shows its label, not its value 4. Option "c" stays empty despite its value "x",
    // and the number 5 is not turned into text.
    expect([a, b, c, d].map((o) => ctx.optionText(o))).toEqual(['Four', '3/4', '', '']);
    expect(ctx.optionName(c)).toBe('एक वर्ग');
    expect(ctx.mathForChoice(b)?.tex).toBe('\\frac{3}{4}');
    expect(ctx.mathForChoice(c)).toBeNull();
    expect(ctx.mathForChoice(d)).toBeNull();
  });

  it('takes an option’s own maths before its value', () => {
    // The value 1/2 could become a fraction by itself, as 3/4 does above, so this shows which
    // source wins. The spoken text is English because no Hindi entry exists.
    const ctx = ctxOf({
      options: [{ id: 'a', value: '1/2', math: { tex: 'x^2', semantics: { en: 'x squared' } } }],
    });
    expect(ctx.mathForChoice(ctx.list('options')[0]!)).toEqual({ tex: 'x^2', spoken: 'x squared' });
  });
});

describe('asset', () => {
  const pictures = [{ assetId: 'A' }, { assetId: 'B' }];

  // An item picture is skipped when its id occurs anywhere in the prompt, even inside nested
  // lists: with "A" used by an option, "B" is given. An id that is not a string makes the prompt
  // picture unreadable, and the item pictures are tried next.
  it.each([
    ['the prompt’s own picture first', { asset: { assetId: 'P' } }, 'P'],
    ['the first item picture no part of the prompt uses', { options: [{ asset: { assetId: 'A' } }] }, 'B'],
    [
      'nothing when every picture is used, at any depth',
      { steps: [{ deep: { assetId: 'A' } }], x: [[{ assetId: 'B' }]] },
      null,
    ],
    ['the first picture when the prompt uses none', {}, 'A'],
    ['item pictures when the prompt picture is unreadable', { asset: { assetId: 5 } }, 'A'],
  ])('gives %s', (_name, prompt, want) => {
    expect(ctxOf(prompt, pictures).asset?.assetId ?? null).toBe(want);
  });
});
