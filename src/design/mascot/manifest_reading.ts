// Strict reading of the packaged mascot manifest: no defaults, and every refusal names the key path.
import { encodeJson } from '../../core/api/json/json_encode';
import {
  JsonFloat,
  isJsonArray,
  isJsonObject,
  jsonTypeOf,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '../../core/api/json/json_value';

/** Why the mascot manifest cannot be used; `path` names the offending value ("states.thinking.look[1]"). */
export class MascotManifestError extends Error {
  override readonly name = 'MascotManifestError';
  constructor(
    /** "format" for the schema, "type" for a missing or mistyped value, "range" for a value outside the limits. */
    readonly kind: 'format' | 'type' | 'range',
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}

/** A value at a key path, read with one expectation at a time. */
export class Field {
  constructor(
    readonly value: JsonValue | undefined,
    readonly path: string,
  ) {}

  private refuse(expected: string): never {
    throw new MascotManifestError(
      'type',
      this.path,
      `${this.path}: expected ${expected}, got ${jsonTypeOf(this.value)}`,
    );
  }

  object(): JsonObject {
    return isJsonObject(this.value) ? this.value : this.refuse('an object');
  }

  list(): JsonArray {
    return isJsonArray(this.value) ? this.value : this.refuse('a list');
  }

  text(): string {
    return typeof this.value === 'string' ? this.value : this.refuse('a text');
  }

  /** A JSON integer (12.0 is not one). */
  integer(): number {
    const v = this.value;
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') range(this.path, `${this.path}: integer ${v} is too large`);
    return this.refuse('an integer');
  }

  /** Any finite JSON number, as a real. */
  number(): number {
    const v = this.value;
    if (typeof v === 'number') return v;
    if (v instanceof JsonFloat) {
      if (!Number.isFinite(v.value)) range(this.path, `${this.path}: number ${v.text} is out of range`);
      return v.value;
    }
    if (typeof v === 'bigint') range(this.path, `${this.path}: number ${v} is too large`);
    return this.refuse('a number');
  }

  key(key: string): Field {
    return new Field(this.object().get(key), this.path === '' ? key : `${this.path}.${key}`);
  }

  at(index: number): Field {
    return new Field(this.list()[index], `${this.path}[${index}]`);
  }

  /** The elements of a list, each as a field. */
  items(): Field[] {
    return this.list().map((v, i) => new Field(v, `${this.path}[${i}]`));
  }

  /** A point from elements 0 and 1 of a list. */
  offset(): { x: number; y: number } {
    return { x: this.at(0).number(), y: this.at(1).number() };
  }
}

/** Reads the root object. */
export function rootField(value: JsonObject): Field {
  return new Field(value, '');
}

/** Refuses a value that breaks a limit the mascot relies on. */
export function range(path: string, message: string): never {
  throw new MascotManifestError('range', path, message);
}

/** A JSON value as text for messages: texts without quotes, nothing as "null". */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonFloat) return value.text;
  return encodeJson(value);
}
