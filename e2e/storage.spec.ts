import { test, expect, chromium, type Page } from './fixtures';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StorageProbe } from '../src/dev/storage_probe';
import { chromiumArgs, chromiumPath } from './chromium';
import { probe, stubFault } from './helpers';

const storageProbe = (page: Page) => probe<StorageProbe>(page, '__vumoraStorageProbe');

/** Opens the app and waits until its start has read the stored session, so a test's writes come after it. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__vumoraStorageProbe' in globalThis);
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-screen]')?.getAttribute('data-screen');
    return shown != null && shown !== 'splash';
  });
}

/** Calls one probe operation in the page. */

const ACCESS = 'access-token-5f2c9a71e3';
const REFRESH = 'refresh-token-b8d04e6617';
const keys = ['item-a-1700000000000001', 'item-b-1700000000000002', 'item-c-1700000000000003'];

async function writeEverything(page: Page): Promise<void> {
  const p = storageProbe(page);
  expect(await p.enqueueAttempts('learner-1', keys, 1_700_000_000_000)).toEqual([true, true, true]);
  expect(await p.enqueueAttempts('learner-1', [keys[0]!], 1_700_000_000_000)).toEqual([false]);
  await p.saveTokens(ACCESS, 'account-42', REFRESH);
  // The API is out of reach from here on, so the next start keeps these made-up tokens
  // (online, the server would refuse them and the app would sign out).
  await stubFault(page, { match: '*', drop: true });
  await p.setPreferences({
    appearance: 'mulberry',
    effectsEnabled: true,
    mascotPresence: 'still',
    festival: 'diwali',
  });
}

async function expectEverything(page: Page): Promise<void> {
  const p = storageProbe(page);
  const pending = await p.pendingAttempts('learner-1');
  expect(pending.map((a) => a.idempotencyKey)).toEqual(keys);
  expect(pending[1]).toMatchObject({
    answeredAtMs: 1_700_000_000_001,
    attempts: 0,
    payload: { itemId: keys[1], latencyMs: 1001 },
  });
  expect(await p.readTokens()).toEqual({
    access: ACCESS,
    refresh: REFRESH,
    account: 'account-42',
    hasSession: true,
  });
  expect(await p.readPreferences()).toMatchObject({
    appearance: 'mulberry',
    effectsEnabled: true,
    mascotPresence: 'still',
    festival: 'diwali',
  });
}

test('queued answers, tokens and preferences survive closing the page without warning', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await writeEverything(first);
  await first.close({ runBeforeUnload: false });

  const second = await context.newPage();
  await openApp(second);
  await expectEverything(second);
});

test('the stored token values are not the tokens in clear, and the sealing key cannot be exported', async ({
  page,
}) => {
  await openApp(page);
  const p = storageProbe(page);
  await p.saveTokens(ACCESS, 'account-42', REFRESH);
  // The API is out of reach from here on, so the next start keeps these made-up tokens
  // (online, the server would refuse them and the app would sign out).
  await stubFault(page, { match: '*', drop: true });
  const raw = await p.rawSecureValues();
  expect(Object.keys(raw).sort()).toEqual(['vumora.access', 'vumora.account', 'vumora.refresh']);
  const decoded = Object.values(raw).map((v) => Buffer.from(v.data, 'base64').toString('latin1'));
  for (const secret of [ACCESS, REFRESH, 'account-42']) {
    for (const text of decoded) expect(text).not.toContain(secret);
    expect(JSON.stringify(raw)).not.toContain(Buffer.from(secret).toString('base64').slice(0, 12));
  }
  // Each value is sealed with its own nonce.
  expect(new Set(Object.values(raw).map((v) => v.iv)).size).toBe(3);
  expect(await p.secureKeyIsNonExtractable()).toBe(true);
  // Nothing in IndexedDB holds the tokens as text either.
  const everything = await page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    const dump: string[] = [];
    // The stand-in server keeps its own request log there, headers and all, as a server would.
    for (const info of dbs.filter((d) => d.name !== 'vumora-stub')) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const name of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => resolve(r.result);
        });
        for (const v of values) {
          const data = (v as { data?: ArrayBuffer }).data;
          dump.push(data instanceof ArrayBuffer ? String.fromCharCode(...new Uint8Array(data)) : String(v));
        }
      }
      db.close();
    }
    return dump.join('\n');
  });
  expect(everything).not.toContain(ACCESS);
  expect(everything).not.toContain(REFRESH);
});

test('a preferences write interrupted between the ".part" file and the move leaves the old file', async ({
  page,
}) => {
  await openApp(page);
  const p = storageProbe(page);
  await p.setPreferences({ appearance: 'lagoon' });
  const before = await p.readFile('device_preferences.json');
  await p.interruptedAppearanceWrite('mulberry');
  expect(await p.readFile('device_preferences.json.part')).toContain('"appearance":"mulberry"');
  expect(await p.readFile('device_preferences.json')).toBe(before);

  await page.reload();
  await page.waitForFunction(() => '__vumoraStorageProbe' in globalThis);
  expect(await storageProbe(page).readPreferences()).toMatchObject({ appearance: 'lagoon' });
  // The next write replaces the stale part and the file.
  await storageProbe(page).setPreferences({ appearance: 'mulberry' });
  await page.reload();
  await page.waitForFunction(() => '__vumoraStorageProbe' in globalThis);
  expect(await storageProbe(page).readPreferences()).toMatchObject({ appearance: 'mulberry' });
});

test('everything survives a browser restart', async ({ baseURL }) => {
  const dir = mkdtempSync(join(tmpdir(), 'vumora-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(dir, {
      baseURL,
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
  try {
    let browser = await launch();
    const page = browser.pages()[0] ?? (await browser.newPage());
    await openApp(page);
    await writeEverything(page);
    await browser.close();

    browser = await launch();
    const again = browser.pages()[0] ?? (await browser.newPage());
    await openApp(again);
    await expectEverything(again);
    await browser.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
