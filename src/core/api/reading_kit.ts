// The one set of rules by which every API reply becomes a typed record.
//
// A record is declared as a table of keys, each read in one of a fixed set of
// ways (`requiredText`, `integer(15)`, `looseList(reader)`, …). A reader either
// returns the whole record or throws `UnreadableResponse`; it never returns a
// partial record and never throws anything else.

import {
  EMPTY_JSON_OBJECT,
  JsonFloat,
  jsonTypeOf,
  type JsonObject,
  type JsonValue,
} from './json/json_value.ts';
import { parseIsoDate } from './iso_date.ts';
import { roundHalfAway } from '../numeric.ts';

/** The reply does not fit the record it is read as. */
export class UnreadableResponse extends Error {
  override readonly name = 'UnreadableResponse';
  /** What was wrong, at the innermost place. */
  readonly problem: string;
  /** Where, from the outermost record inwards (keys and list indices). */
  readonly path: (string | number)[] = [];
  /** The outermost record being read, when known. */
  record: string | undefined;

  constructor(problem: string, options?: { cause?: unknown }) {
    super(problem, options);
    this.problem = problem;
  }

  /** Prefixes one step of the path; used while the failure travels outwards. */
  within(step: string | number, record?: string): this {
    this.path.unshift(step);
    if (record !== undefined) this.record = record;
    this.message = `${this.where()}: ${this.problem}`;
    return this;
  }

  /** Names the record being read (the outermost one wins). */
  named(record: string): this {
    this.record = record;
    this.message = `${this.where()}: ${this.problem}`;
    return this;
  }

  private where(): string {
    let out = this.record ?? '';
    for (const step of this.path) out += typeof step === 'number' ? `[${step}]` : `.${step}`;
    return out;
  }
}

function wrongType(expected: string, value: JsonValue | undefined): never {
  throw new UnreadableResponse(`expected ${expected}, got ${jsonTypeOf(value)}`);
}

/** Reads one JSON object into a value. */
export interface Reader<T> {
  readonly name: string;
  /** Reads the object; throws only `UnreadableResponse`. */
  readonly read: (object: JsonObject) => T;
}

/** How one key of a record is read; `value` is undefined when the key is absent. */
export interface Kind<T> {
  readonly read: (value: JsonValue | undefined) => T;
  /** The JSON key when it differs from the field's name. */
  readonly key?: string;
  /** False for keys that are tested for their JSON type but not kept. */
  readonly stored: boolean;
}

declare const notStoredBrand: unique symbol;
/** A key that is read for its JSON type only. */
export interface NotStored extends Kind<undefined> {
  readonly [notStoredBrand]: true;
}

/** A record's table: field name to the way its key is read. */
export type RecordTable = { readonly [field: string]: Kind<unknown> };

/** The fields a table gives: one per stored key, of the kind's type. */
export type FieldsOf<S extends RecordTable> = {
  readonly [K in keyof S as S[K] extends NotStored ? never : K]: S[K] extends Kind<infer T> ? T : never;
};

function kind<T>(read: (value: JsonValue | undefined) => T): Kind<T> {
  return { read, stored: true };
}

/** A hand-written reading of one key (for tolerant keys with rules of their own). */
export const custom = kind;

/** Reads the key under another JSON name than the field's. */
export function at<T>(key: string, k: Kind<T>): Kind<T> {
  return { read: k.read, key, stored: k.stored };
}

/** Tests the key's JSON type as `k` would, and keeps nothing. */
export function notStored(k: Kind<unknown>): NotStored {
  const read = k.read;
  return {
    read: (v: JsonValue | undefined) => {
      read(v);
      return undefined;
    },
    stored: false,
  } as unknown as NotStored;
}

// ---- texts, numbers and flags ----

export const requiredText: Kind<string> = kind((v) => (typeof v === 'string' ? v : wrongType('text', v)));

export function text(): Kind<string | null>;
export function text(fallback: string): Kind<string>;
export function text(fallback: string | null = null): Kind<string | null> {
  return kind((v) =>
    v === undefined || v === null ? fallback : typeof v === 'string' ? v : wrongType('text', v),
  );
}

function integerOf(v: JsonValue | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') {
    // Kept exactly by the decoder, but a record's integer fields are doubles.
    throw new UnreadableResponse(`integer ${v} is beyond the exact range of the app`);
  }
  return wrongType('integer', v);
}

export const requiredInteger: Kind<number> = kind(integerOf);

export function integer(): Kind<number | null>;
export function integer(fallback: number): Kind<number>;
export function integer(fallback: number | null = null): Kind<number | null> {
  return kind((v) => (v === undefined || v === null ? fallback : integerOf(v)));
}

function numberOf(v: JsonValue | undefined): number {
  if (typeof v === 'number') return v;
  if (v instanceof JsonFloat) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return wrongType('number', v);
}

export function number(): Kind<number | null>;
export function number(fallback: number): Kind<number>;
export function number(fallback: number | null = null): Kind<number | null> {
  return kind((v) => (v === undefined || v === null ? fallback : numberOf(v)));
}

function finiteOf(v: JsonValue | undefined): number {
  const n = numberOf(v);
  if (!Number.isFinite(n)) throw new UnreadableResponse('number out of range');
  return n;
}

export { roundHalfAway };

export function roundedNumber(): Kind<number | null>;
export function roundedNumber(fallback: number): Kind<number>;
export function roundedNumber(fallback: number | null = null): Kind<number | null> {
  return kind((v) => (v === undefined || v === null ? fallback : roundHalfAway(finiteOf(v))));
}

export function wholeNumber(): Kind<number | null>;
export function wholeNumber(fallback: number): Kind<number>;
export function wholeNumber(fallback: number | null = null): Kind<number | null> {
  return kind((v) => {
    if (v === undefined || v === null) return fallback;
    const n = Math.trunc(finiteOf(v));
    return n === 0 ? 0 : n;
  });
}

export function flag(): Kind<boolean | null>;
export function flag(fallback: boolean): Kind<boolean>;
export function flag(fallback: boolean | null = null): Kind<boolean | null> {
  return kind((v) =>
    v === undefined || v === null ? fallback : typeof v === 'boolean' ? v : wrongType('flag', v),
  );
}

export const requiredFlag: Kind<boolean> = kind((v) => (typeof v === 'boolean' ? v : wrongType('flag', v)));

/** True only for JSON true; anything else is false, never a failure. */
export const looseFlag: Kind<boolean> = kind((v) => v === true);

/**
 * A text read into an enumeration by `fromWire` (which gives its own fallback
 * for texts it does not list); absent or null gives `fallback`; another JSON
 * type is a failure.
 */
export function enumeration<T>(fromWire: (wire: string) => T, fallback: T): Kind<T> {
  return kind((v) =>
    v === undefined || v === null ? fallback : typeof v === 'string' ? fromWire(v) : wrongType('text', v),
  );
}

// ---- dates ----

export function lenientDate(): Kind<Date | null>;
export function lenientDate(fallback: () => Date): Kind<Date>;
export function lenientDate(fallback?: () => Date): Kind<Date | null> {
  const otherwise = (): Date | null => (fallback === undefined ? null : fallback());
  return kind((v) => {
    if (v === undefined || v === null) return otherwise();
    if (typeof v !== 'string') return wrongType('date text', v);
    return parseIsoDate(v) ?? otherwise();
  });
}

export const strictDate: Kind<Date> = kind((v) => {
  if (typeof v !== 'string') return wrongType('date text', v);
  const date = parseIsoDate(v);
  if (date === null) throw new UnreadableResponse('text is not an ISO-8601 date');
  return date;
});

// ---- nested objects ----

function isObject(v: JsonValue | undefined): v is JsonObject {
  return v instanceof Map;
}

export function requiredObject<T>(reader: Reader<T>): Kind<T> {
  const read = reader.read;
  return kind((v) => (isObject(v) ? read(v) : wrongType('object', v)));
}

/** Absent or null gives null. */
export function object<T>(reader: Reader<T>): Kind<T | null> {
  const read = reader.read;
  return kind((v) => (v === undefined || v === null ? null : isObject(v) ? read(v) : wrongType('object', v)));
}

/** Absent or null gives the record read from an empty object (all its defaults). */
export function objectOrEmpty<T>(reader: Reader<T>): Kind<T> {
  const read = reader.read;
  return kind((v) =>
    v === undefined || v === null ? read(EMPTY_JSON_OBJECT) : isObject(v) ? read(v) : wrongType('object', v),
  );
}

/** An object is read (strictly); any other value gives null. */
export function looseObject<T>(reader: Reader<T>): Kind<T | null> {
  const read = reader.read;
  return kind((v) => (isObject(v) ? read(v) : null));
}

/** The JSON object stored unchanged; absent or null gives an empty object. */
export const rawObject: Kind<JsonObject> = kind((v) =>
  v === undefined || v === null ? EMPTY_JSON_OBJECT : isObject(v) ? v : wrongType('object', v),
);

/** The JSON object stored unchanged; absent or null gives null. */
export const rawObjectOrNone: Kind<JsonObject | null> = kind((v) =>
  v === undefined || v === null ? null : isObject(v) ? v : wrongType('object', v),
);

// ---- lists ----

function readElements<T>(list: readonly JsonValue[], read: (o: JsonObject) => T, skipOthers: boolean): T[] {
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const element = list[i];
      if (isObject(element)) out.push(read(element));
      else if (!skipOthers) wrongType('object', element);
    }
  } catch (e) {
    if (e instanceof UnreadableResponse) e.within(i);
    throw e;
  }
  return out;
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

export function requiredList<T>(reader: Reader<T>): Kind<readonly T[]> {
  const read = reader.read;
  return kind((v) => (Array.isArray(v) ? readElements(v, read, false) : wrongType('list', v)));
}

/** Every element must be an object; absent or null gives the empty list. */
export function list<T>(reader: Reader<T>): Kind<readonly T[]> {
  const read = reader.read;
  return kind((v) =>
    v === undefined || v === null
      ? EMPTY_LIST
      : Array.isArray(v)
        ? readElements(v, read, false)
        : wrongType('list', v),
  );
}

/** Elements that are objects are read; others are skipped. */
export function looseList<T>(reader: Reader<T>): Kind<readonly T[]> {
  const read = reader.read;
  return kind((v) =>
    v === undefined || v === null
      ? EMPTY_LIST
      : Array.isArray(v)
        ? readElements(v, read, true)
        : wrongType('list', v),
  );
}

function texts(list: readonly JsonValue[], skipOthers: boolean): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element === 'string') out.push(element);
    else if (!skipOthers) throw new UnreadableResponse(`expected text, got ${jsonTypeOf(element)}`).within(i);
  }
  return out;
}

/** Every element must be a text. */
export const textList: Kind<readonly string[]> = kind((v) =>
  v === undefined || v === null ? EMPTY_LIST : Array.isArray(v) ? texts(v, false) : wrongType('list', v),
);

/** Text elements are taken, others skipped. */
export const looseTextList: Kind<readonly string[]> = kind((v) =>
  v === undefined || v === null ? EMPTY_LIST : Array.isArray(v) ? texts(v, true) : wrongType('list', v),
);

// ---- records ----

/** A reader written by hand (sealed families, tolerant records). */
export function reader<T>(name: string, read: (object: JsonObject) => T): Reader<T> {
  return {
    name,
    read: (o) => {
      try {
        return read(o);
      } catch (e) {
        if (e instanceof UnreadableResponse) e.named(name);
        throw e;
      }
    },
  };
}

/**
 * A record read from a table of keys. Every key of the table is read (also the
 * ones not stored), in the table's order; `build` makes the record from the
 * stored fields. A key "group.key" reads a member of the nested object
 * "group" (absent when the group is absent or null); the group's own type is
 * tested by its own entry, placed before its members.
 */
export function record<S extends RecordTable, T>(
  name: string,
  table: S,
  build: (fields: FieldsOf<S>) => T,
): Reader<T> {
  const names = Object.keys(table);
  const count = names.length;
  const keys: string[] = [];
  const reads: ((v: JsonValue | undefined) => unknown)[] = [];
  const stored: boolean[] = [];
  // For a "group.key" entry: the group's key and the member's key.
  const groups: (readonly [string, string] | null)[] = [];
  for (const field of names) {
    const k = table[field] as Kind<unknown>;
    const key = k.key ?? field;
    const dot = key.indexOf('.');
    keys.push(key);
    reads.push(k.read);
    stored.push(k.stored);
    groups.push(dot < 0 ? null : [key.slice(0, dot), key.slice(dot + 1)]);
  }
  return {
    name,
    read: (o) => {
      const fields: Record<string, unknown> = {};
      let i = 0;
      try {
        for (; i < count; i++) {
          const group = groups[i];
          let value: JsonValue | undefined;
          if (group == null) value = o.get(keys[i] as string);
          else {
            const holder = o.get(group[0]);
            value = isObject(holder) ? holder.get(group[1]) : undefined;
          }
          const read = (reads[i] as (v: JsonValue | undefined) => unknown)(value);
          if (stored[i]) fields[names[i] as string] = read;
        }
      } catch (e) {
        if (e instanceof UnreadableResponse) {
          const group = groups[i];
          if (group == null) e.within(keys[i] as string, name);
          else e.within(group[1]).within(group[0], name);
        }
        throw e;
      }
      return build(fields as FieldsOf<S>);
    },
  };
}

/** A class made from a record table by `recordClass`. */
export interface RecordClass<S extends RecordTable> {
  new (fields: FieldsOf<S>): FieldsOf<S>;
  /** Reads one record as an instance of the class it is called on; throws only `UnreadableResponse`. */
  fromJson<C extends new (fields: FieldsOf<S>) => unknown>(this: C, value: JsonValue): InstanceType<C>;
  /** The reader that makes instances of the class it is called on (one per class). */
  reader<C extends new (fields: FieldsOf<S>) => unknown>(this: C): Reader<InstanceType<C>>;
}

/**
 * The base of a record class named `name` over `table`: an instance holds
 * the table's stored fields as its own properties, and the class reads
 * itself (`fromJson`) with its reader (`reader()`). A class that extends it
 * adds only what it computes from those fields.
 */
export function recordClass<S extends RecordTable>(name: string, table: S): RecordClass<S> {
  const readers = new WeakMap<object, Reader<unknown>>();
  const readerOf = <C extends new (fields: FieldsOf<S>) => unknown>(made: C): Reader<InstanceType<C>> => {
    let reader = readers.get(made);
    if (!reader) readers.set(made, (reader = record(name, table, (f) => new made(f))));
    return reader as Reader<InstanceType<C>>;
  };
  return class {
    constructor(fields: FieldsOf<S>) {
      Object.assign(this, fields);
    }

    static fromJson<C extends new (fields: FieldsOf<S>) => unknown>(this: C, value: JsonValue): InstanceType<C> {
      return readRecord(readerOf(this), value);
    }

    static reader<C extends new (fields: FieldsOf<S>) => unknown>(this: C): Reader<InstanceType<C>> {
      return readerOf(this);
    }
  } as unknown as RecordClass<S>;
}

/**
 * Reads one key of an object as `k` reads it, for readers written by hand
 * (keys read only under a condition); a failure names the key in its path.
 */
export function readKey<T>(object: JsonObject, key: string, k: Kind<T>): T {
  try {
    return k.read(object.get(key));
  } catch (e) {
    if (e instanceof UnreadableResponse) e.within(key);
    throw e;
  }
}

// ---- entry points ----

/**
 * Reads a decoded reply with `reader`. The value must be an object. Throws
 * only `UnreadableResponse`; an unexpected fault inside a reader is turned
 * into one too (with the fault as its cause), so a caller never sees another
 * exception.
 */
export function readRecord<T>(reader: Reader<T>, value: JsonValue | undefined): T {
  try {
    if (!isObject(value)) {
      throw new UnreadableResponse(`expected object, got ${jsonTypeOf(value)}`).named(reader.name);
    }
    return reader.read(value);
  } catch (e) {
    if (e instanceof UnreadableResponse) throw e;
    throw new UnreadableResponse(`reader fault: ${String(e)}`, { cause: e });
  }
}

export type ReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: UnreadableResponse };

/** `readRecord` without throwing. */
export function tryReadRecord<T>(reader: Reader<T>, value: JsonValue | undefined): ReadResult<T> {
  try {
    return { ok: true, value: readRecord(reader, value) };
  } catch (e) {
    return { ok: false, error: e as UnreadableResponse };
  }
}
