// How the facade reads replies: a record, a list under a key, the object itself,
// one key, or nothing. Each gives the REST client a reader that throws only the
// kit's failure, which the client reports as "UNREADABLE_RESPONSE".
import { isJsonArray, isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './json/json_value';
import { readRecord, UnreadableResponse, type Kind, type Reader } from './reading_kit';
import type { ReplyReader } from './api_client';

function objectOf(json: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(json)) throw new UnreadableResponse(`expected object, got ${jsonTypeOf(json)}`).named(what);
  return json;
}

/** The reply is one record. */
export function recordReply<T>(reader: Reader<T>): ReplyReader<T> {
  return (json) => readRecord(reader, json);
}

type ListOptions = {
  /** An absent or null key gives an empty list. */
  readonly orEmpty?: boolean;
  /** Elements that are not objects are skipped instead of failing. */
  readonly objectsOnly?: boolean;
};

/** The reply is an object whose `key` holds a list of records. */
export function listReply<T>(key: string, reader: Reader<T>, options: ListOptions = {}): ReplyReader<readonly T[]> {
  return (json) => {
    const value = objectOf(json, reader.name).get(key);
    if ((value === undefined || value === null) && options.orEmpty) return [];
    if (!isJsonArray(value)) throw new UnreadableResponse(`expected list, got ${jsonTypeOf(value)}`).within(key);
    const out: T[] = [];
    value.forEach((element, i) => {
      if (!isJsonObject(element)) {
        if (options.objectsOnly) return;
        throw new UnreadableResponse(`expected object, got ${jsonTypeOf(element)}`).within(i).within(key);
      }
      try {
        out.push(reader.read(element));
      } catch (e) {
        if (e instanceof UnreadableResponse) throw e.within(i).within(key);
        throw new UnreadableResponse(`reader fault: ${String(e)}`, { cause: e });
      }
    });
    return out;
  };
}

/** The reply object itself, unchanged. */
export const objectReply: ReplyReader<JsonObject> = (json) => objectOf(json, 'reply');

/** One key of the reply object, read by a kind of the kit. */
export function keyReply<T>(key: string, kind: Kind<T>): ReplyReader<T> {
  return (json) => {
    const value = objectOf(json, 'reply').get(key);
    try {
      return kind.read(value);
    } catch (e) {
      if (e instanceof UnreadableResponse) throw e.within(key);
      throw e;
    }
  };
}

/** The reply is not looked at. */
export const nothingReply: ReplyReader<void> = () => undefined;
