/// <reference lib="webworker" />
// The SQLite worker: @sqlite.org/sqlite-wasm over the "opfs-sahpool" file system,
// which keeps database files in the origin-private file system (durable across
// reloads and browser restarts) and needs no cross-origin isolation. The pool
// holds its files exclusively, so only one worker of the origin can use it.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { quietStepWarnings, runExecute, runQuery, toSqliteError } from '../engine';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
const handles = new Map<number, Database>();
let nextHandle = 1;

function engine(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().then((s) => {
    quietStepWarnings(s);
    return s;
  });
  return sqlite3;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Installs the pool, retrying for a while: a page that was just closed may
 * still hold the pool's files for a moment. A failed attempt never deletes the
 * pool's storage (`preserveOnInitFailure`).
 */
async function installPool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  if (pool) return pool;
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 40; attempt++) {
    try {
      pool = await s.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<
        Sqlite3Static['installOpfsSAHPoolVfs']
      >[0]);
      return pool;
    } catch (error) {
      lastError = error;
      await sleep(250);
    }
  }
  throw lastError;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open': {
      const s = await engine();
      const p = await installPool(s);
      const db = new p.OpfsSAHPoolDb('/' + request.name);
      const id = nextHandle++;
      handles.set(id, db);
      return id;
    }
    case 'execute':
    case 'query': {
      const db = handles.get(request.handle);
      if (!db) throw new Error('The database is closed');
      return request.op === 'execute' ? runExecute(await engine(), db, request.sql, request.params) : runQuery(db, request.sql, request.params);
    }
    case 'close': {
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      return null;
    }
  }
}

// Requests run strictly one after another, in the order they arrived.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      const e = toSqliteError(error);
      response = { id: request.id, ok: false, message: e.message, resultCode: e.resultCode };
    }
    self.postMessage(response);
  });
};
