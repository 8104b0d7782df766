/*
 * Runs JSON text through the decoder and the reply-reading kit, and checks which inputs give a
 * value, which give a fallback and which fail. The table of cases goes through `readOne`, which
 * wraps a single kind in a one-key record and turns failure into a marker, so both outcomes are
 * compared the same way. The date tests reuse that helper, while the record tests call the kit's
 * entry points directly to check failure paths, stored fields and record classes. The kit's own
 * decoder is needed because `5` and `5.0` must stay distinguishable.
 */
import { decodeJson } from './json/json_decode.ts';
import type { JsonValue } from './json/json_value.ts';
import {
  at,
  flag,
  integer,
  lenientDate,
  list,
  looseFlag,
  looseList,
  looseObject,
  looseTextList,
  notStored,
  number,
  object,
  objectOrEmpty,
  rawObject,
  readRecord,
  record,
  recordClass,
  requiredInteger,
  requiredList,
  requiredObject,
  requiredText,
  roundedNumber,
  strictDate,
  text,
  textList,
  tryReadRecord,
  UnreadableResponse,
  wholeNumber,
  type Kind,
} from './reading_kit.ts';

/**
 * Null cannot mark a failure, because several kinds return null for an absent key; a unique symbol
 * equals nothing a kind can read.
 */
const UNREADABLE = Symbol('unreadable');

/**
 * Building the bare `x` lets lists of points compare as plain numbers. Because `x` is required, an
 * object can also fail from within: `looseList` skips the element `3` but still fails on
 * `{"x":"1"}`.
 */
const point = record('Point', { x: requiredInteger }, (f) => f.x);

/** Reads `{"v": <json>}` (or `{}` when json is undefined) with one kind. */
function readOne<T>(k: Kind<T>, json: string | undefined): T | typeof UNREADABLE {
  const reader = record('Probe', { v: k }, (f) => f.v);
  // The JSON is spliced in as it stands, so a text case carries its own quotes: `"a"` becomes
  // `{"v":"a"}`. An undefined input leaves the key out, which differs from passing `null`.
  const result = tryReadRecord(reader, decodeJson(json === undefined ? '{}' : `{"v":${json}}`));
  // The error is dropped here, so a case shows that reading failed but not why.
  return result.ok ? result.value : UNREADABLE;
}

type Case = [string, Kind<unknown>, string | undefined, unknown];

/**
 * Some numeric edges: `-2.5` rounds away from zero to -3, while `2.9` truncates to 2. Truncating
 * `-0.9` gives negative zero, which the kind turns into 0; `toEqual` tells the two apart. An
 * integer past the exact range of a double is refused rather than rounded.
 */
const cases: Case[] = [
  ['required text', requiredText, '"a"', 'a'],
  ['required text', requiredText, undefined, UNREADABLE],
  ['required text', requiredText, 'null', UNREADABLE],
  ['required text', requiredText, '1', UNREADABLE],
  ['text, default', text('D'), undefined, 'D'],
  ['text, default', text('D'), 'null', 'D'],
  ['text, default', text('D'), '" x "', ' x '],
  ['text, default', text('D'), 'true', UNREADABLE],
  ['text, no default', text(), undefined, null],
  ['required integer', requiredInteger, '5', 5],
  ['required integer', requiredInteger, '5.0', UNREADABLE],
  ['required integer', requiredInteger, '5e0', UNREADABLE],
  ['required integer', requiredInteger, '"5"', UNREADABLE],
  ['required integer', requiredInteger, undefined, UNREADABLE],
  ['required integer', requiredInteger, '9223372036854775807', UNREADABLE],
  ['integer, default', integer(15), undefined, 15],
  ['integer, default', integer(15), '-3', -3],
  ['integer, default', integer(15), '2.5', UNREADABLE],
  ['integer, no default', integer(), 'null', null],
  ['number', number(1.5), '5', 5],
  ['number', number(1.5), '5.0', 5],
  ['number', number(1.5), '-2.25', -2.25],
  ['number', number(1.5), undefined, 1.5],
  ['number', number(1.5), '"1"', UNREADABLE],
  ['rounded number', roundedNumber(0), '2.5', 3],
  ['rounded number', roundedNumber(0), '-2.5', -3],
  ['rounded number', roundedNumber(0), '-0.5', -1],
  ['rounded number', roundedNumber(0), '-0.2', 0],
  ['rounded number', roundedNumber(0), '2.4', 2],
  ['rounded number', roundedNumber(0), '7', 7],
  ['rounded number', roundedNumber(0), '1e400', UNREADABLE],
  ['rounded number', roundedNumber(), undefined, null],
  ['whole number', wholeNumber(0), '2.9', 2],
  ['whole number', wholeNumber(0), '-2.9', -2],
  ['whole number', wholeNumber(0), '-0.9', 0],
  ['whole number', wholeNumber(0), 'false', UNREADABLE],
  ['flag', flag(true), undefined, true],
  ['flag', flag(true), 'false', false],
  ['flag', flag(true), '"false"', UNREADABLE],
  ['flag', flag(true), '0', UNREADABLE],
  ['flag, no default', flag(), undefined, null],
  ['loose flag', looseFlag, 'true', true],
  ['loose flag', looseFlag, '"true"', false],
  ['loose flag', looseFlag, '1', false],
  ['loose flag', looseFlag, undefined, false],
  ['list of texts', textList, '["a","b"]', ['a', 'b']],
  ['list of texts', textList, undefined, []],
  ['list of texts', textList, '["a",1]', UNREADABLE],
  ['list of texts', textList, '"a"', UNREADABLE],
  ['loose list of texts', looseTextList, '["a",1,null,"b"]', ['a', 'b']],
  ['loose list of texts', looseTextList, '{}', UNREADABLE],
  ['required list', requiredList(point), '[{"x":1}]', [1]],
  ['required list', requiredList(point), undefined, UNREADABLE],
  ['required list', requiredList(point), '[]', []],
  ['list of objects', list(point), '[{"x":1},{"x":2}]', [1, 2]],
  ['list of objects', list(point), 'null', []],
  ['list of objects', list(point), '[{"x":1},3]', UNREADABLE],
  ['list of objects', list(point), '{"x":1}', UNREADABLE],
  ['loose list', looseList(point), '[3,"a",{"x":1},null,[],{"x":2}]', [1, 2]],
  ['loose list', looseList(point), '[{"x":"1"}]', UNREADABLE],
  ['loose list', looseList(point), '"a"', UNREADABLE],
  ['required object', requiredObject(point), '{"x":4}', 4],
  ['required object', requiredObject(point), 'null', UNREADABLE],
  ['required object', requiredObject(point), '[]', UNREADABLE],
  ['object', object(point), undefined, null],
  ['object', object(point), '{"x":4}', 4],
  ['object', object(point), '{}', UNREADABLE],
  ['object', object(point), '"x"', UNREADABLE],
  ['object or empty object', objectOrEmpty(record('D', { y: integer(9) }, (f) => f.y)), undefined, 9],
  ['object or empty object', objectOrEmpty(record('D', { y: integer(9) }, (f) => f.y)), '{"y":1}', 1],
  ['object or empty object', objectOrEmpty(record('D', { y: integer(9) }, (f) => f.y)), '1', UNREADABLE],
  ['loose object', looseObject(point), '"x"', null],
  ['loose object', looseObject(point), '{"x":4}', 4],
  ['loose object', looseObject(point), '{"x":"4"}', UNREADABLE],
  ['not stored', notStored(integer()), '1.5', UNREADABLE],
  ['raw object', rawObject, '[]', UNREADABLE],
];

test.each(cases)('%s given %s reads as expected', (_name, k, json, expected) => {
  expect(readOne(k, json)).toEqual(expected);
});

describe('dates', () => {
  // Expected times with an offset are worked out in UTC: 15:00 at +05:30 and 04:00 at -0530 are
  // both 09:30 UTC. Texts without an offset mean local time, even a date alone, so those rows use
  // the local `Date` constructor and hold in whichever zone the tests run. Months count from 0, so
  // 4 is May.
  test.each([
    ['"2024-05-01T09:30:15Z"', Date.UTC(2024, 4, 1, 9, 30, 15)],
    ['"2024-05-01T09:30:15.250Z"', Date.UTC(2024, 4, 1, 9, 30, 15, 250)],
    ['"2024-05-01T15:00:00+05:30"', Date.UTC(2024, 4, 1, 9, 30)],
    ['"2024-05-01T04:00:00-0530"', Date.UTC(2024, 4, 1, 9, 30)],
    ['"2024-05-01T09:30"', new Date(2024, 4, 1, 9, 30).getTime()],
    ['"2024-05-01"', new Date(2024, 4, 1).getTime()],
    ['"2024-02-29"', new Date(2024, 1, 29).getTime()],
  ])('%s parses', (json, time) => {
    expect((readOne(strictDate, json) as Date).getTime()).toBe(time);
    expect((readOne(lenientDate(), json) as Date).getTime()).toBe(time);
  });

  test.each(['"2023-02-29"', '"2024-13-01"', '"2024-05-01T25:00Z"', '"yesterday"', '"2024-5-1"', '""'])(
    '%s does not parse: lenient gives the fallback, strict is unreadable',
    (json) => {
      expect(readOne(lenientDate(), json)).toBeNull();
      // The fallback is a function called when it is needed, so each use can get its own `Date`;
      // the comparison is by time, not identity.
      expect(
        readOne(
          lenientDate(() => new Date(0)),
          json,
        ),
      ).toEqual(new Date(0));
      expect(readOne(strictDate, json)).toBe(UNREADABLE);
    },
  );

  test('a date of another JSON type is unreadable for both; absent is unreadable only when strict', () => {
    // Leniency covers absent, null and unparsable text only. A JSON number is refused before date
    // parsing is tried.
    expect(readOne(lenientDate(), '20240501')).toBe(UNREADABLE);
    expect(readOne(strictDate, '20240501')).toBe(UNREADABLE);
    expect(readOne(lenientDate(), undefined)).toBeNull();
    expect(readOne(strictDate, undefined)).toBe(UNREADABLE);
  });
});

describe('records', () => {
  const inner = record('Inner', { n: requiredInteger }, (f) => f);
  const outer = record(
    'Outer',
    {
      id: requiredText,
      renamed: at('wire_name', text('none')),
      skipped: notStored(flag()),
      items: list(inner),
    },
    (f) => f,
  );

  test('stored fields only, renamed keys read from their JSON name', () => {
    const value = readRecord(
      outer,
      decodeJson('{"id":"a","wire_name":"w","skipped":true,"items":[{"n":1}]}'),
    );
    expect(value).toEqual({ id: 'a', renamed: 'w', items: [{ n: 1 }] });
    // `toEqual` ignores properties that are undefined, so a leftover `skipped: undefined` would
    // pass the check above; only the key list shows that it was never stored.
    expect(Object.keys(value)).not.toContain('skipped');
  });

  test('a failure deep inside fails the whole reply and names where', () => {
    // `2.0` decodes as a float, so the second item fails its integer key. The path grows outwards
    // from `n` to `[1].n` to `items[1].n`, and the outer record's name replaces `Inner` on the
    // way.
    const result = tryReadRecord(outer, decodeJson('{"id":"a","items":[{"n":1},{"n":2.0}]}'));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(UnreadableResponse);
    expect(result.error.message).toBe('Outer.items[1].n: expected integer, got number');
  });

  // These values skip the decoder, since undefined has no JSON text.
  test.each<[string, JsonValue | undefined]>([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['nothing', undefined],
  ])('a reply that is %s is unreadable', (_what, value) => {
    expect(() => readRecord(outer, value)).toThrow(UnreadableResponse);
  });

  test('a record class: its instances hold the stored fields and its own members; it reads itself, one reader a class', () => {
    class Span extends recordClass('Span', { from: requiredInteger, to: integer(0), note: notStored(text()) }) {
      get length(): number {
        return this.to - this.from;
      }
    }
    const span = Span.fromJson(decodeJson('{"from":2,"to":5,"note":"x"}'));
    expect(span).toBeInstanceOf(Span);
    // Spreading copies own properties only, so this shows that `note` was not stored and that
    // `length` stays on the prototype.
    expect({ ...span }).toEqual({ from: 2, to: 5 });
    expect(span.length).toBe(3);
    // Readers are cached by class, so repeated calls return the same object.
    expect(Span.reader()).toBe(Span.reader());
    expect(readRecord(Span.reader(), decodeJson('{"from":1}'))).toEqual(new Span({ from: 1, to: 0 }));
    expect(() => Span.fromJson(decodeJson('{"to":1}'))).toThrow('Span.from: ');
  });

  test('an unexpected fault inside a reader still surfaces as the kit failure, with its cause', () => {
    // The empty reply reads well, with `x` falling back to 0, so the fault comes from the build
    // step. `readRecord` wraps it and keeps the `TypeError` as the cause.
    const faulty = record('Faulty', { x: integer(0) }, () => {
      throw new TypeError('bug');
    });
    const result = tryReadRecord(faulty, decodeJson('{}'));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.cause).toBeInstanceOf(TypeError);
  });
});
