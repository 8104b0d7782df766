// JSON texts of what the device keeps: strict encoding (a value that JSON
// cannot hold is an error, never a silent null) and typed decoding.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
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
export function encodeJson(value: unknown): string {
  check(value, '$', new Set());
  return JSON.stringify(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
