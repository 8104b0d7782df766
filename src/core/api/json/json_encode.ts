import { formatFloat, JsonFloat, type JsonValue } from './json_value.ts';

/**
 * The JSON text of a value, members in the map's order: compact, or with
 * `indent` spaces per level (each member and element on its own line, empty
 * objects and arrays as "{}" and "[]"). Integers are written as integers,
 * `JsonFloat`s as their text (1.0 stays "1.0"); a float that is not finite
 * has no JSON form and is written as null.
 */
export function encodeJson(value: JsonValue, indent = 0): string {
  const parts: string[] = [];
  write(value, parts, indent > 0 ? ' '.repeat(indent) : '', '');
  return parts.join('');
}

function write(value: JsonValue, out: string[], step: string, margin: string): void {
  if (value === null) out.push('null');
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'number') out.push(Number.isFinite(value) ? String(value) : 'null');
  else if (typeof value === 'bigint') out.push(value.toString());
  else if (value instanceof JsonFloat) out.push(Number.isFinite(value.value) ? value.text : 'null');
  else if (Array.isArray(value)) {
    const items = value as readonly JsonValue[];
    writeList('[', ']', items.length, out, step, margin, (i, inner) => write(items[i]!, out, step, inner));
  } else {
    const members = [...(value as ReadonlyMap<string, JsonValue>)];
    writeList('{', '}', members.length, out, step, margin, (i, inner) => {
      const [key, member] = members[i]!;
      out.push(JSON.stringify(key), step === '' ? ':' : ': ');
      write(member, out, step, inner);
    });
  }
}

/** The brackets around `count` entries, each entry written by `entry` at the inner margin. */
function writeList(
  open: string,
  close: string,
  count: number,
  out: string[],
  step: string,
  margin: string,
  entry: (i: number, inner: string) => void,
): void {
  out.push(open);
  if (count === 0) {
    out.push(close);
    return;
  }
  const inner = margin + step;
  for (let i = 0; i < count; i++) {
    if (i > 0) out.push(',');
    if (step !== '') out.push('\n', inner);
    entry(i, inner);
  }
  if (step !== '') out.push('\n', margin);
  out.push(close);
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
