import { SqliteError, checkDatabaseName, type SqlRow, type SqlRunResult, type SqlValue, type Sqlite, type SqliteDatabase } from './sqlite';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './web/protocol';

type Pending = { resolve: (value: WorkerResult) => void; reject: (error: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * SQLite in the browser: the database runs in one module worker over the
 * "opfs-sahpool" file system, and this side forwards statements to it.
 */
export class WebSqlite implements Sqlite {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./web/sqlite_worker.ts', import.meta.url), { type: 'module', name: 'vumora-sqlite' });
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
    const handle = (await this.send({ op: 'open', name: checkDatabaseName(name) })) as number;
    let closed = false;
    const live = () => {
      if (closed) throw new SqliteError('The database is closed', 21);
    };
    return {
      execute: async (sql: string, params: readonly SqlValue[] = []) => {
        live();
        return (await this.send({ op: 'execute', handle, sql, params: [...params] })) as SqlRunResult;
      },
      query: async (sql: string, params: readonly SqlValue[] = []) => {
        live();
        return (await this.send({ op: 'query', handle, sql, params: [...params] })) as SqlRow[];
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await this.send({ op: 'close', handle });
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
