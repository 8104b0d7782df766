/**
 * A decoded JSON value that keeps what `JSON.parse` loses.
 *
 * - `number`: an integer written without fraction part or exponent (5, -12),
 *   within the safe integer range of a double.
 * - `bigint`: an integer written without fraction part or exponent that lies
 *   outside the safe range (kept exactly, e.g. 9223372036854775807).
 * - `JsonFloat`: any number written with a fraction part or an exponent
 *   (5.0, 2.5, 5e0), with the text it was written as.
 * - objects are `ReadonlyMap`s in the order of the JSON text (the last of
 *   duplicate keys wins, at the place of the first).
 */
export type JsonValue = null | boolean | string | number | bigint | JsonFloat | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

/** A JSON number written with a fraction part or an exponent. */
export class JsonFloat {
  /** The value as a double (may be ±Infinity when the text overflows). */
  readonly value: number;
  /** The number as written in the JSON text (or as it will be written). */
  readonly text: string;

  constructor(value: number, text?: string) {
    this.value = value;
    this.text = text ?? formatFloat(value);
  }

  toString(): string {
    return this.text;
  }
}

/** The JSON text of a double written as a floating-point number: 1 gives "1.0". */
export function formatFloat(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** An integer as written in JSON (no fraction part, no exponent). */
export function isJsonInteger(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}

/** Any JSON number. */
export function isJsonNumber(value: JsonValue | undefined): value is number | bigint | JsonFloat {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonFloat;
}

/** The double value of a JSON number (integers widen; big integers round). */
export function numberValue(value: number | bigint | JsonFloat): number {
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : value.value;
}

/** Builds a JSON object from entries, in their order. */
export function jsonObject(
  entries: Iterable<readonly [string, JsonValue]> | Record<string, JsonValue> = [],
): JsonObject {
  if (Symbol.iterator in entries) return new Map(entries as Iterable<readonly [string, JsonValue]>);
  return new Map(Object.entries(entries));
}

/** The JSON type of a value, for messages. */
export function jsonTypeOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'bigint') return 'integer';
  if (value instanceof JsonFloat) return 'number';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'object';
  return typeof value === 'string' ? 'text' : 'flag';
}

export const EMPTY_JSON_OBJECT: JsonObject = new Map();
