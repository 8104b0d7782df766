/*
 * Decodes small JSON texts and checks what the shared readers make of them: which bad members are
 * skipped, which fall back to a default and which make the whole read fail. The later tables call
 * the grade and locale helpers with plain values, so no JSON is involved there. No state passes
 * between tests except the shared empty message, which is compared by identity.
 */
import { decodeJson } from '../json/json_decode.ts';
import type { JsonObject } from '../json/json_value.ts';
import { record, tryReadRecord, UnreadableResponse } from '../reading_kit.ts';
import {
  AssetRef,
  gradeNumberOf,
  LocalisedMessage,
  LocalisedText,
  overlayLocaleFor,
  presentationMode,
  resolveLocalised,
} from './shared_models.ts';

/**
 * The cast checks nothing, so the text must be a JSON object. Going through the decoder matters
 * because it keeps 3 and 3.0 apart, which a plain literal could not.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('LocalisedText', () => {
  test('keeps only non-empty texts, in order; resolves by exact code, else English', () => {
    // "hi" is empty, "ta" a number, "bn" null and "as" an object, so four of the six members drop
    // out without an error.
    const t = LocalisedText.fromJson(obj('{"en":"Seven","hi":"","ta":7,"mr":"सात","bn":null,"as":{}}'));
    expect([...t.texts]).toEqual([
      ['en', 'Seven'],
      ['mr', 'सात'],
    ]);
    expect(t.resolve('hi')).toBe('Seven');
    expect(t.resolvedLanguage('hi')).toBe('en');
    expect(t.resolve('mr')).toBe('सात');
    expect(t.resolvedLanguage('mr')).toBe('mr');
  });

  test('no base-language step, and no English gives the empty text with language "en"', () => {
    const t = LocalisedText.fromJson(obj('{"hi":"सात"}'));
    // The lookup takes the whole code: "hi-IN" does not find "hi", and with no English text the
    // result is empty.
    expect(t.resolve('hi-IN')).toBe('');
    expect(t.resolve('ta')).toBe('');
    expect(t.resolvedLanguage('ta')).toBe('en');
    expect(t.en).toBe('');
    expect(LocalisedText.english('Hi').resolve('ta')).toBe('Hi');
  });
});

describe('LocalisedMessage', () => {
  test('arguments in their plain text form, as the JSON wrote them', () => {
    const m = LocalisedMessage.fromJson(
      obj(
        '{"key":"k","text":"t","args":{"n":3,"half":2.5,"f":3.0,"ok":true,"none":null,"s":"x","l":[1,"a"]}}',
      ),
    );
    expect(m.key).toBe('k');
    expect(m.text).toBe('t');
    // 3.0 keeps its written form, a string stays unquoted, and the list is encoded back to JSON
    // text.
    expect(Object.fromEntries(m.args)).toEqual({
      n: '3',
      half: '2.5',
      f: '3.0',
      ok: 'true',
      none: 'null',
      s: 'x',
      l: '[1,"a"]',
    });
  });

  test.each(['{"args":[1,2]}', '{"args":"x"}', '{}'])('%s gives no arguments and does not fail', (text) => {
    expect(LocalisedMessage.fromJson(obj(text)).args.size).toBe(0);
  });

  test('nothing and an empty object both give the empty message', () => {
    // `toBe` compares identity: when key, text and arguments are all empty the reader hands out
    // the one shared instance, so callers may test for it with `===`.
    expect(LocalisedMessage.fromJson(null)).toBe(LocalisedMessage.empty);
    expect(LocalisedMessage.fromJson(obj('{}'))).toBe(LocalisedMessage.empty);
    expect(LocalisedMessage.empty.key).toBe('');
    expect(LocalisedMessage.empty.text).toBe('');
  });

  test('a key or text of the wrong type is unreadable', () => {
    expect(() => LocalisedMessage.fromJson(obj('{"key":1}'))).toThrow(UnreadableResponse);
    expect(() => LocalisedMessage.fromJson(obj('{"text":false}'))).toThrow(UnreadableResponse);
  });
});

describe('AssetRef', () => {
  test('defaults and byLocale members', () => {
    const a = AssetRef.fromJson(
      obj(
        '{"assetId":"pic","byLocale":{"hi":{"assetId":"pic-hi"},"ta":"pic-ta","bn":{"assetId":5},"mr":null}}',
      ),
    );
    expect(a.aspectRatio).toBe(1.5);
    expect(a.alt.texts.size).toBe(0);
    // "ta" is a bare string, "bn" has a numeric id and "mr" is null, so only "hi" counts and "ta"
    // falls back to the main id below.
    expect([...a.byLocale]).toEqual([['hi', 'pic-hi']]);
    expect(a.assetIdFor('hi')).toBe('pic-hi');
    expect(a.assetIdFor('ta')).toBe('pic');
  });

  test('an integer aspect ratio widens; alt reads as a localised text', () => {
    const a = AssetRef.fromJson(obj('{"assetId":"p","aspectRatio":2,"alt":{"en":"A cat"}}'));
    expect(a.aspectRatio).toBe(2);
    expect(a.alt.resolve('hi')).toBe('A cat');
  });

  // A bad member inside "byLocale" is skipped, yet a "byLocale" that is itself a list fails the
  // whole asset.
  test.each([
    '{"assetId":5}',
    '{}',
    '{"assetId":"p","byLocale":[]}',
    '{"assetId":"p","alt":"cat"}',
    '{"assetId":"p","aspectRatio":"1"}',
  ])('%s is unreadable', (text) => {
    expect(() => AssetRef.fromJson(obj(text))).toThrow(UnreadableResponse);
  });
});

// Each "CLASS_" is removed before the digits are tested, so "CLASS_CLASS_4" leaves "4", while
// "CLASS_" leaves nothing and gives 1.
test.each([
  ['CLASS_3', 3],
  ['CLASS_10', 10],
  ['CLASS_7', 7],
  ['UKG', 1],
  ['LKG', 1],
  ['NURSERY', 1],
  ['', 1],
  ['CLASS_', 1],
  ['CLASS_CLASS_4', 4],
])('gradeNumberOf(%j) is %d', (code, n) => {
  expect(gradeNumberOf(code)).toBe(n);
});

describe('overlayLocaleFor', () => {
  // An exact match wins even when it comes late: "en" beats the earlier "en-GB". The separators
  // "-" and "_" are not equated, so "hi-IN" reaches "hi_IN" only through the base "hi", as the
  // first key with that base.
  test.each<[string[], string, string | null]>([
    [['en', 'hi-IN'], 'hi', 'hi-IN'],
    [['en', 'hi-IN'], 'HI-in', 'hi-IN'],
    [['en', 'hi-IN'], 'hi_IN', 'hi-IN'],
    [['ta', 'en-GB', 'en'], 'mr', 'en-GB'],
    [['ta', 'en-GB', 'en'], 'en', 'en'],
    [['ta', 'te'], 'mr', 'ta'],
    [['hi_IN', 'hi'], 'hi-IN', 'hi_IN'],
    [[], 'hi', null],
  ])('keys %j asked for %s give %s', (keys, language, expected) => {
    expect(overlayLocaleFor(keys, language)).toBe(expected);
  });

  test('resolveLocalised of an empty map gives none', () => {
    expect(resolveLocalised(new Map(), 'hi')).toBeNull();
    // The key comes back as written, "EN", which is what lets the map lookup that follows succeed.
    expect(resolveLocalised(new Map([['EN', 'x']]), 'en')).toBe('x');
  });
});

describe('presentation mode reading', () => {
  // A reading kind works on a field, so a record with a single field wraps it here.
  const reader = record('P', { presentationMode }, (f) => f.presentationMode);
  test.each([
    ['{"presentationMode":"EARLY"}', 'early'],
    ['{"presentationMode":"SECONDARY"}', 'secondary'],
    ['{"presentationMode":"middle"}', 'primary'],
    ['{"presentationMode":null}', 'primary'],
    ['{}', 'primary'],
  ])('%s gives %s', (text, mode) => {
    expect(reader.read(obj(text))).toBe(mode);
  });

  test('a numeric mode is unreadable', () => {
    expect(tryReadRecord(reader, obj('{"presentationMode":2}')).ok).toBe(false);
  });
});
