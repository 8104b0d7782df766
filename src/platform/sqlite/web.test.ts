/*
 * Tests the page's side of the browser database with a fake worker in place of the real one.
 * WebSqlite starts workers through a factory that keeps them in a list, so a test can crash one
 * and read what each was asked. The fake answers every request with success, without running any
 * SQL.
 */
import type { WorkerRequest, WorkerResponse } from './web/protocol';
import { WebSqlite } from './web';

/** A stand-in for the database worker: numbers its handles and records what it was asked. */
class FakeWorker {
  onmessage: ((e: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  readonly seen: string[] = [];
  terminated = false;
  /**
   * Counts per worker, so a reopened database gets handle 1 again and the handle alone cannot tell
   * two workers apart.
   */
  private nextHandle = 1;

  constructor(readonly label: string) {}

  postMessage(request: WorkerRequest): void {
    let result: WorkerResponse;
    if (request.op === 'open') {
      const handle = this.nextHandle++;
      this.seen.push(`open ${request.name} -> ${handle}`);
      result = { id: request.id, ok: true, result: handle };
    } else {
      this.seen.push(`${request.op} ${request.handle}`);
      result = { id: request.id, ok: true, result: request.op === 'query' ? [] : null };
    }
    // The answer comes in a later microtask, as a real worker's never arrives during postMessage.
    queueMicrotask(() => this.onmessage?.({ data: result } as MessageEvent<WorkerResponse>));
  }

  crash(): void {
    this.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

test('a database whose worker failed is opened again on the next worker', async () => {
  const workers: FakeWorker[] = [];
  const sqlite = new WebSqlite(() => {
    const w = new FakeWorker(`w${workers.length + 1}`);
    workers.push(w);
    return w as unknown as Worker;
  });
  const db = await sqlite.open('vumora_offline.db');
  await db.query('SELECT 1');
  // No request is pending here, so the crash rejects nothing; the next statement finds no worker
  // and reopens the file first.
  workers[0]!.crash();
  expect(workers[0]!.terminated).toBe(true);
  await db.execute('DELETE FROM t');
  await db.query('SELECT 2');
  expect(workers).toHaveLength(2);
  expect(workers[0]!.seen).toEqual(['open vumora_offline.db -> 1', 'query 1']);
  expect(workers[1]!.seen).toEqual(['open vumora_offline.db -> 1', 'execute 1', 'query 1']);
  await db.close();
  await expect(db.query('SELECT 3')).rejects.toThrow('The database is closed');
});

test('a statement on a live handle is posted at once, before anything else the turn queued', async () => {
  const workers: FakeWorker[] = [];
  const sqlite = new WebSqlite(() => {
    const w = new FakeWorker('w');
    workers.push(w);
    return w as unknown as Worker;
  });
  const db = await sqlite.open('vumora_offline.db');
  const order: string[] = [];
  // Queued before the statement is asked for, so any await ahead of posting would let this run
  // first and record 0 statements. Subtracting 1 leaves out the open request.
  queueMicrotask(() => order.push(`render after ${workers[0]!.seen.length - 1} statements`));
  const done = db.execute('INSERT INTO t VALUES (1)');
  order.push(`called with ${workers[0]!.seen.length - 1} posted`);
  await done;
  expect(order).toEqual(['called with 1 posted', 'render after 1 statements']);
});
