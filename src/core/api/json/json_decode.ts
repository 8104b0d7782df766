/*
 * Turns JSON text or UTF-8 bytes into `JsonValue`s with a recursive descent parser. The entry
 * points end in `decodeJson`, which makes a new `Parser` per call and requires the whole text to
 * be used up. The methods that read a value share one cursor, `pos`: they start with it on the
 * first character of their piece and, on success, leave it just past the last. Objects and arrays
 * skip the whitespace between their parts themselves and call back into `value` for what they
 * hold.
 */
import { JsonFloat, type JsonValue } from './json_value.ts';

/** The text is not JSON (or the bytes are not UTF-8). */
export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';
  /** Offset in the text where decoding stopped. */
  readonly offset: number;

  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.offset = offset;
  }
}

/** A number too large for a finite double, in a text decoded with `finiteNumbers`. */
export class JsonNumberRangeError extends Error {
  /**
   * Not a subclass of `JsonSyntaxError`, so a handler that catches bad syntax by class lets this
   * one through.
   */
  override readonly name = 'JsonNumberRangeError';
}

/**
 * Without the flag 1e309 decodes to a `JsonFloat` holding Infinity with its text kept, and a
 * 400-digit integer to a bigint.
 */
export type JsonDecodeOptions = {
  /** Refuse numbers that a double holds only as ±Infinity (1e309, a 400-digit integer). */
  readonly finiteNumbers?: boolean;
};

/** Nesting deeper than this is refused rather than exhausting the stack. */
export const MAX_JSON_DEPTH = 1000;

/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters. `ignoreBOM:
 * false` strips a leading byte order mark, which the parser would refuse as an unexpected
 * character.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** Decodes bytes strictly as UTF-8 (a malformed sequence fails), then as JSON. */
export function decodeJsonBytes(bytes: Uint8Array, options: JsonDecodeOptions = {}): JsonValue {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    // The try block covers the byte decoding alone, so errors from `decodeJson` pass through
    // unchanged. No text exists yet to point into, hence offset 0.
    throw new JsonSyntaxError('Malformed UTF-8', 0);
  }
  return decodeJson(text, options);
}

/**
 * Decodes one JSON text (RFC 8259, whitespace around it allowed).
 * Integers stay apart from numbers written with a fraction or exponent, big
 * integers are kept exactly, and objects keep their key order. Throws only
 * `JsonSyntaxError`, or `JsonNumberRangeError` with `finiteNumbers`.
 */
export function decodeJson(text: string, options: JsonDecodeOptions = {}): JsonValue {
  const parser = new Parser(text, options.finiteNumbers ?? false);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  // The parser stops where a value ends, so `1 2` and `01` each give one number first; this check
  // is what refuses the rest.
  if (parser.pos !== text.length) parser.fail('Unexpected text after the value');
  return value;
}

/** Like `decodeJson`, but gives `undefined` for anything that is not JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch (e) {
    // The text `null` decodes to null, so undefined stands for a failure alone.
    if (e instanceof JsonSyntaxError) return undefined;
    throw e;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

class Parser {
  pos = 0;
  private readonly text: string;
  private readonly length: number;

  constructor(
    text: string,
    private readonly finiteNumbers = false,
  ) {
    this.text = text;
    this.length = text.length;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipSpace(): void {
    const text = this.text;
    let i = this.pos;
    while (i < this.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.pos = i;
  }

  /**
   * `depth` is the number of containers open around this value. Past the end `charCodeAt` gives
   * NaN, which matches no case and fails both digit comparisons, so the default branch reports the
   * end of the text.
   */
  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.string();
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) return this.number();
        return this.fail(this.pos >= this.length ? 'Unexpected end of text' : 'Unexpected character');
    }
  }

  /**
   * Callers move `pos` past the number first, so the offset in the message is where the number
   * ends, not where it starts.
   */
  private finite(n: number): number {
    if (this.finiteNumbers && !Number.isFinite(n)) throw new JsonNumberRangeError(`Number out of range at offset ${this.pos}`);
    return n;
  }

  /**
   * Checks the letters of the word and nothing after them: in `trueX` the X is left for the
   * caller, which expects a separator, a closing bracket or the end there.
   */
  private literal<T extends JsonValue>(word: string, value: T): T {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    return this.fail('Unexpected character');
  }

  private object(depth: number): JsonValue {
    // The outermost container has depth 1, so 1000 nested levels pass and the 1001st is refused
    // before its content is read.
    if (depth > MAX_JSON_DEPTH) this.fail('Nesting too deep');
    const text = this.text;
    const map = new Map<string, JsonValue>();
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return map;
    }
    for (;;) {
      // Reached again after each comma, so a trailing comma as in `{"a":1,}` fails here on the
      // brace.
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a key');
      const key = this.string();
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== 0x3a) this.fail('Expected ":"');
      this.pos++;
      this.skipSpace();
      map.set(key, this.value(depth));
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x7d) {
        this.pos++;
        return map;
      } else {
        this.fail('Expected "," or "}"');
      }
    }
  }

  private array(depth: number): JsonValue {
    if (depth > MAX_JSON_DEPTH) this.fail('Nesting too deep');
    const text = this.text;
    const list: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth));
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x5d) {
        this.pos++;
        return list;
      } else {
        this.fail('Expected "," or "]"');
      }
    }
  }

  /**
   * Text without escapes is returned as one slice of the source. The first backslash hands over to
   * `escapedString`, which keeps what was scanned so far.
   */
  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      if (i >= this.length) {
        // The scan runs on the local `i`, so `pos` has to catch up before `fail` reads it for the
        // offset.
        this.pos = i;
        this.fail('Unterminated text');
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === BACKSLASH) break;
      if (c < 0x20) {
        this.pos = i;
        this.fail('Control character in text');
      }
      i++;
    }
    return this.escapedString(start, i);
  }

  /** The slow path of a text holding escapes; `i` is at the first backslash. */
  private escapedString(start: number, i: number): string {
    const text = this.text;
    let out = text.slice(start, i);
    // `out` holds the text decoded so far, and `runStart` marks the first source character not yet
    // copied into it. Plain characters are copied as whole runs, at the next escape or at the
    // closing quote.
    let runStart = i;
    for (;;) {
      if (i >= this.length) {
        this.pos = i;
        this.fail('Unterminated text');
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + text.slice(runStart, i);
      }
      if (c < 0x20) {
        this.pos = i;
        this.fail('Control character in text');
      }
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += text.slice(runStart, i);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          let code = 0;
          for (let k = i + 2; k < i + 6; k++) {
            const h = text.charCodeAt(k);
            let d: number;
            if (h >= DIGIT_0 && h <= DIGIT_9) d = h - DIGIT_0;
            else if (h >= 0x61 && h <= 0x66) d = h - 0x57;
            else if (h >= 0x41 && h <= 0x46) d = h - 0x37;
            else {
              this.pos = k;
              return this.fail('Bad \\u escape');
            }
            code = code * 16 + d;
          }
          // Appends one UTF-16 unit, so an escaped surrogate pair joins up through two passes, and
          // a lone surrogate is kept as it is.
          out += String.fromCharCode(code);
          // Four for the digits; the shared step after the switch adds two for the backslash and
          // the letter.
          i += 4;
          break;
        }
        default:
          this.pos = i;
          return this.fail('Bad escape');
      }
      i += 2;
      runStart = i;
    }
  }

  private number(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === MINUS) c = text.charCodeAt(++i);
    // A leading zero takes no further digits, so `01` ends after the 0.
    if (c === DIGIT_0) {
      c = text.charCodeAt(++i);
    } else if (c > DIGIT_0 && c <= DIGIT_9) {
      do c = text.charCodeAt(++i);
      while (c >= DIGIT_0 && c <= DIGIT_9);
    } else {
      this.pos = i;
      return this.fail('Bad number');
    }
    let isFloat = false;
    if (c === 0x2e) {
      isFloat = true;
      c = text.charCodeAt(++i);
      // Written as a negation so that NaN at the end of the text fails too: `1.` is refused.
      if (!(c >= DIGIT_0 && c <= DIGIT_9)) {
        this.pos = i;
        return this.fail('Bad number');
      }
      do c = text.charCodeAt(++i);
      while (c >= DIGIT_0 && c <= DIGIT_9);
    }
    if (c === 0x65 || c === 0x45) {
      isFloat = true;
      c = text.charCodeAt(++i);
      if (c === 0x2b || c === MINUS) c = text.charCodeAt(++i);
      if (!(c >= DIGIT_0 && c <= DIGIT_9)) {
        this.pos = i;
        return this.fail('Bad number');
      }
      do c = text.charCodeAt(++i);
      while (c >= DIGIT_0 && c <= DIGIT_9);
    }
    this.pos = i;
    const token = text.slice(start, i);
    if (isFloat) return new JsonFloat(this.finite(Number(token)), token);
    // Up to 15 digits always fit a double exactly.
    if (i - start <= 15) {
      const n = Number(token);
      // `-0` parses to negative zero; as an integer it becomes plain 0.
      return n === 0 ? 0 : n;
    }
    const big = BigInt(token);
    // Sixteen characters or more, the minus sign included, go through BigInt because a double may
    // round them. 9007199254740991 still comes back as a number, 9007199254740993 stays a bigint.
    if (big >= -9007199254740991n && big <= 9007199254740991n) return Number(big);
    // Called for its range check alone; the rounded double is dropped and the exact integer
    // returned.
    this.finite(Number(big));
    return big;
  }
}
