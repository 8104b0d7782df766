import { formatFloat, JsonFloat, type JsonValue } from './json_value.ts';

/**
 * The JSON text of a value, compact, members in the map's order. Integers are
 * written as integers, `JsonFloat`s as their text (1.0 stays "1.0"); a float
 * that is not finite has no JSON form and is written as null.
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'number') out.push(Number.isFinite(value) ? String(value) : 'null');
  else if (typeof value === 'bigint') out.push(value.toString());
  else if (value instanceof JsonFloat) out.push(Number.isFinite(value.value) ? value.text : 'null');
  else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i] as JsonValue, out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, member] of value as ReadonlyMap<string, JsonValue>) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, out);
    }
    out.push('}');
  }
}

/**
 * A value as a renderer shows it: a string as itself, an integer as written,
 * a real by `formatFloat` (3.0 shows "3.0"), null as "null", anything else
 * as its JSON text; nothing at all as the empty text.
 */
export function jsonTextForm(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonFloat) return formatFloat(value.value);
  return encodeJson(value);
}
