/** The stub's server-side state: plain JSON, so it can be saved and restored whole. */
export type StubFault = {
  /** "METHOD /path" (path after "/v1", or the asset origin's "/assets/…" path), or "*" for every request. */
  readonly match: string;
  /** Answer with this status (and the error envelope when given). */
  readonly status?: number;
  readonly envelope?: {
    code: string;
    message: string;
    requestId?: string;
    details?: { field: string; issue: string }[];
  };
  /** Answer with this raw body instead (for unreadable replies). */
  readonly rawBody?: string;
  readonly contentType?: string;
  /** Never answer (the client's time-out applies). */
  readonly hang?: boolean;
  /** Fail the connection (a network error). */
  readonly drop?: boolean;
  /** Act on the request, then break the connection before the reply (the server has acted). */
  readonly lostReply?: boolean;
  /** Delay before answering, in ms. */
  readonly delayMs?: number;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
};

export type StubRecord = Record<string, unknown>;

export type StubState = {
  /** Counters for making ids. */
  nextId: number;
  faults: StubFault[];
  /** Every request seen, newest last (method, path, body text, headers of interest, and the status once answered). */
  requests: {
    method: string;
    path: string;
    body: string | null;
    authorization: string | null;
    headers?: [string, string][];
    /** The host and scheme of a request outside the API (assets and media). */
    host?: string;
    scheme?: string;
    status?: number;
  }[];
  /** Collections by name, each keyed by id. */
  tables: Record<string, Record<string, StubRecord>>;
  /** Free-form values by name. */
  values: Record<string, unknown>;
};

export function emptyStubState(): StubState {
  return { nextId: 1, faults: [], requests: [], tables: {}, values: {} };
}

export class StubStore {
  constructor(public state: StubState = emptyStubState()) {}

  newId(prefix: string): string {
    return `${prefix}_${this.state.nextId++}`;
  }

  table(name: string): Record<string, StubRecord> {
    return (this.state.tables[name] ??= {});
  }

  list(name: string): StubRecord[] {
    return Object.values(this.table(name));
  }

  get(name: string, id: string): StubRecord | undefined {
    return this.table(name)[id];
  }

  put(name: string, id: string, record: StubRecord): StubRecord {
    this.table(name)[id] = record;
    return record;
  }

  remove(name: string, id: string): boolean {
    const t = this.table(name);
    if (!(id in t)) return false;
    delete t[id];
    return true;
  }

  snapshot(): string {
    return JSON.stringify(this.state);
  }

  restore(text: string): void {
    this.state = { ...emptyStubState(), ...(JSON.parse(text) as Partial<StubState>) };
  }
}
