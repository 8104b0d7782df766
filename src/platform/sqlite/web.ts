import { SqliteError, checkDatabaseName, type SqlRow, type SqlRunResult, type SqlValue, type Sqlite, type SqliteDatabase } from './sqlite';
import { reportPlatformFailure } from '../platform_errors';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './web/protocol';

type Pending = { resolve: (value: WorkerResult) => void; reject: (error: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * SQLite in the browser: the database runs in one module worker over the
 * "opfs-sahpool" file system, and this side forwards statements to it.
 */
export class WebSqlite implements Sqlite {
  constructor(
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./web/sqlite_worker.ts', import.meta.url), { type: 'module', name: 'vumora-sqlite' }),
  ) {}

  private worker: Worker | null = null;
  /** Raised each time a new worker starts; handles of an earlier worker are opened again. */
  private workerGeneration = 0;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    this.workerGeneration++;
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(new SqliteError(response.message, response.resultCode));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new SqliteError(`The database worker failed: ${event.message || 'unknown error'}`, null);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      reportPlatformFailure(error);
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  private send(body: RequestBody): Promise<WorkerResult> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async open(name: string): Promise<SqliteDatabase> {
    const checked = checkDatabaseName(name);
    const openOnWorker = async () => {
      const handle = (await this.send({ op: 'open', name: checked })) as number;
      return { handle, generation: this.workerGeneration };
    };
    let current = await openOnWorker();
    let reopening: Promise<{ handle: number; generation: number }> | null = null;
    let closed = false;
    // A worker that failed took its handles with it: the file is opened again on the next worker.
    const live = async (): Promise<number> => {
      if (closed) throw new SqliteError('The database is closed', 21);
      if (current.generation !== this.workerGeneration || this.worker === null) {
        reopening ??= openOnWorker().finally(() => (reopening = null));
        current = await reopening;
      }
      return current.handle;
    };
    // A live handle is used in the same turn: awaiting it would let whatever else the turn queued (a page
    // render, say) run before the statement is even posted, and the worker would idle meanwhile.
    const liveNow = (): number | null =>
      !closed && current.generation === this.workerGeneration && this.worker !== null ? current.handle : null;
    return {
      execute: async (sql: string, params: readonly SqlValue[] = []) => {
        const handle = liveNow() ?? (await live());
        return (await this.send({ op: 'execute', handle, sql, params: [...params] })) as SqlRunResult;
      },
      query: async (sql: string, params: readonly SqlValue[] = []) => {
        const handle = liveNow() ?? (await live());
        return (await this.send({ op: 'query', handle, sql, params: [...params] })) as SqlRow[];
      },
      close: async () => {
        if (closed) return;
        closed = true;
        if (current.generation === this.workerGeneration && this.worker !== null)
          await this.send({ op: 'close', handle: current.handle });
      },
    };
  }
}

let shared: WebSqlite | null = null;

/** The process's SQLite. */
export function webSqlite(): WebSqlite {
  shared ??= new WebSqlite();
  return shared;
}
