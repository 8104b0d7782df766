// The practice floor: the least a page can do for one answer, the same way the
// app does it. A tap on Check saves the answer through the app's SQLite worker,
// sends it to a service worker that answers at once, removes the saved row
// again, and shows the reply by one state change.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { webSqlite } from '../../../src/platform/sqlite/web';
import type { SqliteDatabase } from '../../../src/platform/sqlite/sqlite';

declare global {
  var __practiceFloorReady: boolean | undefined;
}

let db: SqliteDatabase | null = null;
let serial = 0;

async function answer(): Promise<string> {
  const key = `floor-${Date.now()}-${serial++}`;
  const saved = await db!.execute(
    'INSERT INTO queued_attempts (learner_id, idempotency_key, payload, answered_at) VALUES (?, ?, ?, ?)',
    ['learner_floor', key, JSON.stringify({ response: { kind: 'CHOICE', choiceId: 'a' } }), Date.now()],
  );
  const reply = await fetch('/floor/attempts', { method: 'POST', body: JSON.stringify({ key }) });
  const body = (await reply.json()) as { correct: boolean };
  await db!.execute('DELETE FROM queued_attempts WHERE id = ?', [saved.lastInsertRowId]);
  return body.correct ? 'Right!' : 'Not quite';
}

function Floor(): ReactNode {
  const [shown, setShown] = useState<string | null>(null);
  return (
    <main>
      <h1>Practice floor</h1>
      <p>How many tens are in 47?</p>
      <button type="button" onClick={() => void answer().then(setShown)}>
        Check
      </button>
      <button type="button" onClick={() => setShown(null)}>
        Next
      </button>
      {shown !== null ? <div data-testid="feedback-panel">{shown}</div> : null}
    </main>
  );
}

async function start(): Promise<void> {
  await navigator.serviceWorker.register('/floor_sw.js');
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller)
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  db = await webSqlite().open('practice_floor.db');
  await db.execute(
    'CREATE TABLE IF NOT EXISTS queued_attempts (id INTEGER PRIMARY KEY AUTOINCREMENT, learner_id TEXT NOT NULL, idempotency_key TEXT NOT NULL UNIQUE, payload TEXT NOT NULL, answered_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT)',
  );
  createRoot(document.getElementById('root')!).render(<Floor />);
  globalThis.__practiceFloorReady = true;
}

void start();
