// The reaction keys whose gestures have had their chance, shared by every mascot view of the process.

const LIMIT = 96;

/**
 * A text that two keys share exactly when they are equal by value: lists and
 * records element by element (record keys in sorted order), each kind of
 * value tagged so that 1, "1" and [1] stay apart.
 */
export function canonicalKey(key: unknown): string {
  const seen = new Set<object>();
  const walk = (value: unknown): string => {
    if (value === null) return 'null';
    switch (typeof value) {
      case 'string':
        return JSON.stringify(value);
      case 'number':
        return Object.is(value, -0) ? 'n0' : `n${value}`;
      case 'bigint':
        return `b${value}`;
      case 'boolean':
        return value ? 'true' : 'false';
      case 'undefined':
        return 'undefined';
      case 'symbol':
      case 'function':
        // Neither has a value to compare; each is equal only to itself, which a text cannot say.
        return `${typeof value}:${String(value)}`;
    }
    const object = value as object;
    if (seen.has(object)) return 'cycle';
    seen.add(object);
    try {
      if (Array.isArray(object)) return `[${object.map(walk).join(',')}]`;
      if (object instanceof Date) return `date:${object.getTime()}`;
      if (object instanceof Map) {
        const entries = [...object].map(([k, v]) => `${walk(k)}=>${walk(v)}`).sort();
        return `map{${entries.join(',')}}`;
      }
      if (object instanceof Set) return `set{${[...object].map(walk).sort().join(',')}}`;
      const record = object as Record<string, unknown>;
      const fields = Object.keys(record)
        .sort()
        .map((k) => `${JSON.stringify(k)}:${walk(record[k])}`);
      return `{${fields.join(',')}}`;
    } finally {
      seen.delete(object);
    }
  };
  return walk(key);
}

/** The most recent reaction keys, oldest first; at most 96, so a key pushed out may play again. */
export class ReactionLedger {
  private static shared: ReactionLedger | null = null;
  private readonly keys = new Set<string>();

  /** The one ledger of the process, made empty on first use. */
  static get instance(): ReactionLedger {
    ReactionLedger.shared ??= new ReactionLedger();
    return ReactionLedger.shared;
  }

  /** Whether the key (by value) is among the remembered ones. */
  played(key: unknown): boolean {
    return this.keys.has(canonicalKey(key));
  }

  /** Remembers the key as the newest, forgetting the oldest beyond 96. */
  record(key: unknown): void {
    const k = canonicalKey(key);
    this.keys.delete(k);
    this.keys.add(k);
    while (this.keys.size > LIMIT) this.keys.delete(this.keys.values().next().value!);
  }

  get size(): number {
    return this.keys.size;
  }
}
