/// <reference lib="webworker" />
// Demo builds only: answers requests to the ".invalid" API host with the stub.
// The store is saved to IndexedDB after every changing request, so it survives
// the worker being stopped when idle and the page being reloaded.
import { StubApi } from './stub_api';

declare const self: ServiceWorkerGlobalScope;

const DB = 'vumora-stub';
const KEY = 'state';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('kv');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function load(): Promise<string | null> {
  const db = await openDb();
  return new Promise((resolve) => {
    const req = db.transaction('kv').objectStore('kv').get(KEY);
    req.onsuccess = () => resolve((req.result as string | undefined) ?? null);
    req.onerror = () => resolve(null);
  });
}

async function save(text: string): Promise<void> {
  const db = await openDb();
  await new Promise<void>((resolve) => {
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(text, KEY);
    tx.oncomplete = () => resolve();
    tx.onerror = () => resolve();
  });
}

/** The lesson clips, emitted beside the worker by the demo build under "stub_media/". */
async function siteClips(name: string): Promise<Uint8Array | null> {
  try {
    const reply = await fetch(new URL(`/stub_media/${encodeURIComponent(name)}`, self.location.origin));
    return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

let stub: Promise<StubApi> | null = null;
function stubApi(): Promise<StubApi> {
  stub ??= (async () => {
    const api = new StubApi({ clips: siteClips });
    try {
      const saved = await load();
      if (saved) api.store.restore(saved);
    } catch {
      // A fresh store then.
    }
    return api;
  })();
  return stub;
}

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!url.hostname.endsWith('.invalid')) return;
  event.respondWith(
    (async () => {
      const api = await stubApi();
      const request = event.request;
      // Saved also when the reply is lost on purpose: the stub has acted on the request by then.
      const saveAfter = async () => {
        if (StubApi.mutates(request) || new URL(request.url).pathname.includes('/__stub/'))
          await save(api.store.snapshot());
      };
      return api.handle(request.clone()).finally(saveAfter);
    })(),
  );
});
