// JSON texts of what the device keeps (queued answer payloads, cached documents,
// the spark collection): plain values the app itself made, with strict encoding
// (a value that JSON cannot hold is an error, never a silent null). Replies of the
// API are read with the records' own decoder instead (core/api/json).

export type StoredJson = null | boolean | number | string | StoredJson[] | StoredJsonObject;
export interface StoredJsonObject {
  [key: string]: StoredJson;
}

export class JsonEncodingError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodingError';
  }
}

function check(value: unknown, path: string, seen: Set<object>): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonEncodingError(`${path} is ${value}, which JSON cannot hold`);
      return;
    case 'object': {
      if (value === null) return;
      if (seen.has(value)) throw new JsonEncodingError(`${path} refers back to itself`);
      seen.add(value);
      if (Array.isArray(value)) {
        value.forEach((v, i) => check(v, `${path}[${i}]`, seen));
      } else {
        const proto = Object.getPrototypeOf(value) as unknown;
        if (proto !== Object.prototype && proto !== null) throw new JsonEncodingError(`${path} is not a plain object`);
        for (const [k, v] of Object.entries(value)) check(v, `${path}.${k}`, seen);
      }
      seen.delete(value);
      return;
    }
    default:
      throw new JsonEncodingError(`${path} is ${typeof value}, which JSON cannot hold`);
  }
}

/** The JSON text of a value; throws `JsonEncodingError` for anything JSON cannot hold exactly. */
export function encodeStoredJson(value: unknown): string {
  check(value, '$', new Set());
  return JSON.stringify(value);
}

export function isStoredJsonObject(value: unknown): value is StoredJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
