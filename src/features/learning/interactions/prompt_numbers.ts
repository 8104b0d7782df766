// Numeric prompt keys read with their JSON types: the default when absent or
// null, undefined when the key holds another type (the prompt breaks its contract).
import { isJsonNumber, numberValue, type JsonValue } from '../../../core/api/json/json_value';

/** A whole number key (written without fraction or exponent). */
export const integerOr = (v: JsonValue | undefined, fallback: number): number | undefined =>
  v === undefined || v === null
    ? fallback
    : typeof v === 'number' || typeof v === 'bigint'
      ? Number(v)
      : undefined;

/** A real key: any JSON number. */
export const realOr = (v: JsonValue | undefined, fallback: number): number | undefined =>
  v === undefined || v === null ? fallback : isJsonNumber(v) ? numberValue(v) : undefined;
