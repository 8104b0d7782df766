/*
 * Pins down how JSON texts are decoded and encoded, with the platform's JSON.parse and
 * JSON.stringify as the yardstick. Fixed tables cover the places where the decoder keeps more than
 * the platform does: exact big integers, floats with their written text, and key order. Random
 * texts then check that both sides accept the same input and agree on values, with plain()
 * reducing decoded values to what JSON.parse would build. The last groups cover writing, round
 * trips and the option that refuses numbers beyond a double.
 */
import fc from 'fast-check';
import { decodeJson, decodeJsonBytes, JsonNumberRangeError, JsonSyntaxError, MAX_JSON_DEPTH } from './json_decode.ts';
import { encodeJson } from './json_encode.ts';
import { formatFloat, JsonFloat, type JsonValue } from './json_value.ts';

/** The value JSON.parse would give, for comparison. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonFloat) return value.value;
  // Rounds to the nearest double, as JSON.parse does with long integers: 9007199254740993 becomes
  // 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    // Plain assignment to "__proto__" would set the prototype and lose the key; defining the
    // property makes it an own one, as JSON.parse does.
    for (const [k, v] of value)
      Object.defineProperty(out, k, {
        value: plain(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return out;
  }
  return value;
}

describe('decodeJson numbers', () => {
  test.each([
    ['5', 5],
    ['-12', -12],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('%s is an integer', (text, expected) => {
    const v = decodeJson(text);
    expect(typeof v).toBe('number');
    // Object.is tells 0 from -0, so this proves that the integer text "-0" gives plain 0.
    expect(Object.is(v, expected)).toBe(true);
  });

  // The first case is 2^53, one past the largest safe integer; from there a double could no longer
  // hold every integer exactly.
  test.each([
    ['9007199254740992', 9007199254740992n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('%s is kept exactly as a big integer', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  test.each([
    ['5.0', 5],
    ['5e0', 5],
    ['2.5', 2.5],
    ['-0.0', -0],
    ['1E+2', 100],
    ['1e400', Infinity],
  ])('%s is a non-integer number keeping its text', (text, expected) => {
    const v = decodeJson(text);
    expect(v).toBeInstanceOf(JsonFloat);
    // toBe compares like Object.is, so "-0.0" must keep its sign here, unlike the integer "-0".
    // Without finiteNumbers, "1e400" is let through as Infinity.
    expect((v as JsonFloat).value).toBe(expected);
    expect((v as JsonFloat).text).toBe(text);
  });
});

describe('decodeJson structure', () => {
  test('objects keep key order, integer-like keys included; the last duplicate wins', () => {
    const v = decodeJson('{"b":1,"2":2,"a":3,"b":4}') as Map<string, JsonValue>;
    // The second "b" replaces the value but keeps the first one's place. A plain object would have
    // moved "2" to the front.
    expect([...v.entries()]).toEqual([
      ['b', 4],
      ['2', 2],
      ['a', 3],
    ]);
  });

  test('"__proto__" is an ordinary key', () => {
    const v = decodeJson('{"__proto__":{"x":1}}') as Map<string, JsonValue>;
    expect(v.get('__proto__')).toBeInstanceOf(Map);
    expect(Object.getPrototypeOf(v)).toBe(Map.prototype);
  });

  test('escapes and non-ASCII texts', () => {
    expect(decodeJson('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00 हिन्दी"')).toBe(
      'a"b\\c/d\b\f\n\r\té😀 हिन्दी',
    );
  });

  test.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '[1,]',
    '[,1]',
    '{"a":1,}',
    '{"a"}',
    '{a:1}',
    "'a'",
    'tru',
    'nul',
    'NaN',
    'Infinity',
    '"\u0001"',
    '"\\x"',
    '"\\u12G4"',
    '"abc',
    '[1] 2',
    '[1',
    '{"a":1',
    '\u00a01',
  ])('%j is not JSON', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    // Checks the table itself: each text must be refused by the platform too, such as the last
    // one, whose no-break space is not JSON whitespace.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  test('deep nesting fails as a syntax error, not a stack overflow', () => {
    expect(() => decodeJson('['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1))).toThrow(
      JsonSyntaxError,
    );
    // These brackets are never closed, so the text is wrong anyway; the point is that the error is
    // a JsonSyntaxError and not the RangeError of an exhausted stack.
    expect(() => decodeJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
    expect(decodeJson('['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH))).toBeInstanceOf(Array);
  });

  test('bytes are decoded strictly as UTF-8', () => {
    expect(decodeJsonBytes(new TextEncoder().encode('{"t":"हि"}'))).toEqual(new Map([['t', 'हि']]));
    // 0xC3 opens a two-byte character, but 0x28 cannot continue it. The next case is a lone
    // surrogate, U+D800, written as three bytes, which UTF-8 forbids. A lenient decoder would put
    // replacement characters in both.
    expect(() => decodeJsonBytes(new Uint8Array([0x22, 0xc3, 0x28, 0x22]))).toThrow(JsonSyntaxError);
    expect(() => decodeJsonBytes(new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22]))).toThrow(JsonSyntaxError);
  });

  test('agrees with JSON.parse on any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // fc.json() writes its texts with JSON.stringify, which turns -0 into 0, so the differing
        // treatment of "-0" does not come up here.
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  test('refuses exactly what JSON.parse refuses', () => {
    // Short strings over JSON's own punctuation, digits and literal letters land near the border
    // between valid and invalid far more often than arbitrary text would.
    const jsonish = fc.stringMatching(/^[\s[\]{}:,"\\0-9.eE+\-tfnaulrsx]{0,12}$/);
    fc.assert(
      fc.property(jsonish, (text) => {
        let native = true;
        try {
          JSON.parse(text);
        } catch {
          native = false;
        }
        let ours = true;
        try {
          decodeJson(text);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonSyntaxError);
          ours = false;
        }
        expect(ours).toBe(native);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('encodeJson', () => {
  test('writes integers as integers and floats as written', () => {
    const text = '{"i":5,"f":5.0,"e":5e0,"big":9223372036854775807,"s":"a\\"b","l":[true,false,null],"o":{}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test.each([
    [1, '1.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('a float %d made in code is written %s', (value, text) => {
    // The added ".0" keeps a whole float a float: written as "1", it would be decoded as an
    // integer.
    expect(formatFloat(value)).toBe(text);
    expect(encodeJson(new JsonFloat(value))).toBe(text);
  });

  test('non-finite floats have no JSON form and are written as null', () => {
    expect(encodeJson([new JsonFloat(Infinity), new JsonFloat(NaN)])).toBe('[null,null]');
  });

  test('indented, it lays values out as the platform does, numbers still as written', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // The generated text already has the platform's number spelling and key order, so keeping
        // both as written must match JSON.stringify exactly.
        expect(encodeJson(decodeJson(text), 2)).toBe(JSON.stringify(JSON.parse(text), null, 2));
      }),
      { numRuns: 300 },
    );
    // Checked by hand because JSON.stringify would write 1.0 as 1; empty lists and objects stay on
    // one line.
    expect(encodeJson(decodeJson('{"f":1.0,"l":[[],{}]}'), 2)).toBe('{\n  "f": 1.0,\n  "l": [\n    [],\n    {}\n  ]\n}');
  });

  test('decoding what was encoded gives the same value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = decodeJson(text);
        expect(decodeJson(encodeJson(value))).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });
});

describe('decodeJson with finiteNumbers', () => {
  // The limit covers integers too: 400 nines would fit a big integer but exceed the largest
  // double, about 1.8e308.
  test.each(['1e309', '-1e309', '[0, 1E400]', '{"a":{"b":2e308}}', '9'.repeat(400)])('%s is out of range', (text) => {
    expect(() => decodeJson(text, { finiteNumbers: true })).toThrow(JsonNumberRangeError);
  });

  // Too small is not out of range: "1e-400" rounds to 0, which is finite. The first two cases are
  // the largest and smallest positive doubles.
  test.each(['1.7976931348623157e308', '5e-324', '1e-400', '9223372036854775807'])('%s is kept', (text) => {
    expect(() => decodeJson(text, { finiteNumbers: true })).not.toThrow();
  });
});
