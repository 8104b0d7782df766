// Records kept as their JSON object and read key by key when asked: a bad
// value fails only the accessor that reads it, with the kit's own failure.

import { jsonTypeOf, type JsonArray, type JsonObject, type JsonValue } from '../json/json_value.ts';
import { custom, UnreadableResponse, type Kind } from '../reading_kit.ts';

/** Reads `key` of an object with `k` when asked; any fault becomes `UnreadableResponse` at "record.key". */
export function readKey<T>(record: string, object: JsonObject, key: string, k: Kind<T>): T {
  try {
    return k.read(object.get(key));
  } catch (e) {
    const failure =
      e instanceof UnreadableResponse
        ? e
        : new UnreadableResponse(`reader fault: ${String(e)}`, { cause: e });
    throw failure.within(key, record);
  }
}

/** A JSON array seen as objects; an element that is not an object fails when it is read. */
export class ObjectListView implements Iterable<JsonObject> {
  static readonly empty = new ObjectListView([]);

  private readonly elements: JsonArray;

  constructor(elements: JsonArray) {
    this.elements = elements;
  }

  get length(): number {
    return this.elements.length;
  }

  /** The element at `index` as an object; throws `UnreadableResponse` when it is not one or is out of range. */
  at(index: number): JsonObject {
    const element = this.elements[index];
    if (element instanceof Map) return element;
    throw new UnreadableResponse(`expected object, got ${jsonTypeOf(element)}`).within(index);
  }

  *[Symbol.iterator](): Iterator<JsonObject> {
    for (let i = 0; i < this.elements.length; i++) yield this.at(i);
  }
}

function listView(v: JsonValue | undefined): ObjectListView {
  if (Array.isArray(v)) return new ObjectListView(v);
  throw new UnreadableResponse(`expected list, got ${jsonTypeOf(v)}`);
}

/** A required array kept as a view of objects. */
export const requiredObjectList: Kind<ObjectListView> = custom(listView);

/** An array kept as a view of objects; absent or null gives the empty view. */
export const objectList: Kind<ObjectListView> = custom((v) =>
  v === undefined || v === null ? ObjectListView.empty : listView(v),
);

/** A required array whose elements are not read. */
export const anyList: Kind<JsonArray> = custom((v) => {
  if (Array.isArray(v)) return v;
  throw new UnreadableResponse(`expected list, got ${jsonTypeOf(v)}`);
});

/** A required object kept as it is. */
export const requiredRawObject: Kind<JsonObject> = custom((v) => {
  if (v instanceof Map) return v;
  throw new UnreadableResponse(`expected object, got ${jsonTypeOf(v)}`);
});
