// Readers for prompt values that arranging renderers key their state by; a value they cannot key by stops the build.
import type { JsonObject, JsonValue } from '../../../core/api/json/json_value';

/** A prompt the renderer cannot represent; the registry's boundary shows the unsupported view in its place. */
export class MalformedPrompt extends Error {
  constructor(what: string) {
    super(`Malformed prompt: ${what}`);
    this.name = 'MalformedPrompt';
  }
}

/** The object's string "id"; throws `MalformedPrompt` when it has none. */
export function requiredId(object: JsonObject, what: string, key = 'id'): string {
  const id = object.get(key);
  if (typeof id !== 'string') throw new MalformedPrompt(`${what} without a string "${key}"`);
  return id;
}

/** A whole number as a number; null for anything else. */
export function integerOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}

/** An optional whole number: null when absent or JSON null; throws `MalformedPrompt` for another type. */
export function optionalInteger(value: JsonValue | undefined, what: string): number | null {
  if (value === undefined || value === null) return null;
  const n = integerOf(value);
  if (n === null) throw new MalformedPrompt(`${what} is not a whole number`);
  return n;
}

/** The string entries of a list value, in order; anything but a list gives none. */
export function stringsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The objects with their string ids, a repeated id keeping its first object only. */
export function firstById(objects: readonly JsonObject[], what: string): JsonObject[] {
  const seen = new Set<string>();
  return objects.filter((o) => {
    const id = requiredId(o, what);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
