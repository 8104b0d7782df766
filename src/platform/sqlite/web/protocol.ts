// Messages between the page and the SQLite worker.
import type { SqlRow, SqlRunResult, SqlValue } from '../sqlite';

/**
 * The sender picks the id and the answer repeats it; a handle is the number an earlier open
 * returned.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute' | 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close'; handle: number };

/**
 * An open gives a number, a close gives null.
 */
export type WorkerResult = number | SqlRunResult | SqlRow[] | null;

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; message: string; resultCode: number | null };
