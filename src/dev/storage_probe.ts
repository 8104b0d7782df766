// Demo builds only: a hook for browser tests of what the device keeps
// (queued answers, tokens, device preferences) across page loads.
import { DevicePreferences, type DevicePreferenceLookups } from '../core/storage/device_preferences';
import type { OfflineQueue } from '../core/storage/offline_queue';
import type { TokenStore } from '../core/storage/token_store';
import { WebAppFiles, webAppFiles } from '../platform/files/web';
import { webSecureStore } from '../platform/secure_store/web';
import { devicePreferencesServiceProvider, offlineQueueProvider, tokenStoreProvider } from '../core/state/providers';
import type { ProbeContext } from './probes';

// Stand-ins for the design system's appearance and festival lookups, enough for the probe.
const lookups: DevicePreferenceLookups = {
  // Unknown text falls back instead of failing: "lagoon" stays "lagoon", while "teal" becomes
  // "discovery".
  appearanceWireName: (text) => (text === 'lagoon' || text === 'mulberry' ? text : 'discovery'),
  // An id other than these two becomes null, so there is no default festival as there is for the
  // appearance.
  festivalId: (id) => (id === 'diwali' || id === 'holi' ? id : null),
};

/**
 * Times cross this interface as epoch milliseconds and not as Date objects, both going in and
 * coming out.
 */
export interface StorageProbe {
  enqueueAttempts(learnerId: string, keys: string[], answeredAtMs: number): Promise<boolean[]>;
  pendingAttempts(learnerId: string): Promise<Array<{ idempotencyKey: string; payload: unknown; answeredAtMs: number; attempts: number }>>;
  countAttempts(learnerId: string): Promise<number>;
  saveTokens(accessToken: string, accountId: string, refreshToken: string): Promise<void>;
  readTokens(): Promise<{ access: string | null; refresh: string | null; account: string | null; hasSession: boolean }>;
  setPreferences(changes: { appearance?: string; effectsEnabled?: boolean; mascotPresence?: string; festival?: string | null }): Promise<void>;
  readPreferences(): Promise<Record<string, unknown>>;
  /** Sets the appearance through a write that stops after its ".part" file, as a crash there would. */
  interruptedAppearanceWrite(appearance: string): Promise<void>;
  readFile(path: string): Promise<string | null>;
  /** Writes an app file as it stands, so a test can put text there the app itself would never write. */
  writeFile(path: string, text: string): Promise<void>;
  rawSecureValues(): Promise<Record<string, { iv: string; data: string }>>;
  secureKeyIsNonExtractable(): Promise<boolean>;
}

// The app's own services: the database opens once per page, whoever asks first.
let store: ProbeContext['store'] | null = null;
/**
 * These three look the service up in the store at call time. `store` is null until `install` runs,
 * so calling one earlier throws.
 */
const offlineQueue = (): Promise<OfflineQueue> => store!.get(offlineQueueProvider);
const tokenStore = (): TokenStore => store!.get(tokenStoreProvider);
const devicePreferences = (): DevicePreferences => store!.get(devicePreferencesServiceProvider);

const probe: StorageProbe = {
  async enqueueAttempts(learnerId, keys, answeredAtMs) {
    const q = await offlineQueue();
    const results: boolean[] = [];
    // Answers are queued one after another, and the index sets them apart. With answeredAtMs 5000
    // and keys a and b, a gets time 5000, value 0 and latency 1000, and b gets time 5001, value 1
    // and latency 1001. The results keep the order of the keys; an empty list gives an empty
    // result.
    for (const [i, key] of keys.entries()) {
      results.push(
        await q.enqueue({
          answeredAt: new Date(answeredAtMs + i),
          idempotencyKey: key,
          learnerId,
          payload: { sessionId: 's1', itemId: key, serveToken: 'st', response: { kind: 'NUMBER', value: i }, hintsUsed: 0, latencyMs: 1000 + i },
        }),
      );
    }
    return results;
  },
  async pendingAttempts(learnerId) {
    const rows = await (await offlineQueue()).pending(learnerId);
    return rows.map((r) => ({ idempotencyKey: r.idempotencyKey, payload: r.payload, answeredAtMs: r.answeredAt.getTime(), attempts: r.attempts }));
  },
  async countAttempts(learnerId) {
    return (await offlineQueue()).count(learnerId);
  },
  saveTokens: (accessToken, accountId, refreshToken) => tokenStore().saveSession(accessToken, accountId, refreshToken),
  async readTokens() {
    const t = tokenStore();
    // The four reads are awaited in turn, so this is not one snapshot: a save that runs in between
    // can show up in the later fields only.
    return { access: await t.accessToken(), refresh: await t.refreshToken(), account: await t.accountId(), hasSession: await t.hasSession() };
  },
  async setPreferences(changes) {
    // An undefined field means "leave as it is", whereas a null festival is passed on to the
    // setter. The setters run in sequence, so if one rejects, those after it are not called.
    const p = devicePreferences();
    if (changes.appearance !== undefined) await p.setAppearance(changes.appearance);
    if (changes.festival !== undefined) await p.setFestival(changes.festival);
    if (changes.effectsEnabled !== undefined) await p.setEffectsEnabled(changes.effectsEnabled);
    if (changes.mascotPresence !== undefined) await p.setMascotPresence(changes.mascotPresence);
  },
  async readPreferences() {
    const p = devicePreferences();
    // Loads first, so that `values` is read after the load has finished.
    await p.load();
    return p.values.toJson();
  },
  async interruptedAppearanceWrite(appearance) {
    // The hook throws before the move, which is what leaves the write half done. Both the files
    // object and the preferences are built for this call alone, so the throwing hook never reaches
    // the app's own preferences service.
    const files = new WebAppFiles({
      beforeMove: () => {
        throw new Error('interrupted before the move');
      },
    });
    const p = new DevicePreferences(files, lookups);
    await p.setAppearance(appearance);
  },
  // Reads and writes by path go straight to the app files, past the preferences service and its
  // lookups.
  readFile: (path) => webAppFiles().read(path),
  writeFile: (path, text) => webAppFiles().write(path, text),
  rawSecureValues: () => webSecureStore().rawEntries(),
  secureKeyIsNonExtractable: () => webSecureStore().keyIsNonExtractable(),
};

export function install(context: ProbeContext): void {
  // Set before the probe is published, so that a test which finds the probe also finds a store
  // behind it.
  store = context.store;
  (globalThis as { __vumoraStorageProbe?: StorageProbe }).__vumoraStorageProbe = probe;
}
