// The providers that the session, the data providers and the rest of the
// state all read: the API, the offline database, the token store and the
// small shared values. It imports none of them, so that they all point here.
import { atom, type Atom } from 'jotai';
import { ApiClient, ApiConfig } from '../api/api_client';
import { VumoraApi } from '../api/vumora_api';
import { assertReleaseApiUrl, configuredApiBaseUrl } from '../app_build';
import type { OfflineQueue } from '../storage/offline_queue';
import { TokenStore } from '../storage/token_store';
import { containerOf } from './container';
import { clockProvider, httpClientProvider, secureStoreProvider, sqliteProvider } from './platform_providers';
import { serviceAtom } from './service_atom';

/** What the API client asks of the session when the server ends the sign-in or asks for consent again. */
export interface ApiSessionHooks {
  signedOut(): void;
  consentWithdrawn(options: { byParent: boolean }): void;
}

// The session module names its notifier here as it loads; the app reaches
// the API through providers.ts, which loads the session.
let sessionHooks: Atom<ApiSessionHooks> | null = null;

/** Names the provider that answers the API client's hooks; the session module calls it once. */
export function answerApiHooksWith(provider: Atom<ApiSessionHooks>): void {
  sessionHooks = provider;
}

export const tokenStoreProvider = serviceAtom((get) => new TokenStore(get(secureStoreProvider)), 'tokenStore');

/** The API's configuration; refuses an insecure base URL like the start does. */
export const apiConfigProvider = atom(() => {
  assertReleaseApiUrl();
  return new ApiConfig(configuredApiBaseUrl(), 20_000);
});

export const apiClientProvider = serviceAtom(
  (get) => {
    const container = containerOf(get);
    // The session is read when a hook fires, never while the client is made.
    const notifier = () => (container && sessionHooks ? container.store.get(sessionHooks) : null);
    return new ApiClient(get(apiConfigProvider), get(tokenStoreProvider), get(httpClientProvider), {
      onSignedOut: () => notifier()?.signedOut(),
      onConsentRequired: () => notifier()?.consentWithdrawn({ byParent: false }),
    });
  },
  'apiClient',
  (client) => client.close(),
);

export const apiProvider = serviceAtom((get) => new VumoraApi(get(apiClientProvider)), 'api');

/** Hands on the offline database once one of its users opens it, without opening it itself. */
const databaseOpenedProvider = serviceAtom(() => {
  let resolve!: (queue: Promise<OfflineQueue>) => void;
  const opened = new Promise<OfflineQueue>((r) => (resolve = r));
  return { opened, resolve };
}, 'databaseOpened');

/** The offline database once something else has opened it: for readers that must not open it on the signed-out screens. */
export const openedOfflineQueueProvider = atom((get) => get(databaseOpenedProvider).opened);

/** The offline database, opened on first read; closed with the container, also when still opening. */
export const offlineQueueProvider = serviceAtom(
  (get) => {
    const clock = get(clockProvider);
    const sqlite = get(sqliteProvider);
    // The signed-out screens never open it, so its code comes with the first reader.
    const opening = import('../storage/offline_queue').then(({ OfflineQueue }) =>
      OfflineQueue.open(sqlite, () => clock.now()),
    );
    get(databaseOpenedProvider).resolve(opening);
    return opening;
  },
  'offlineQueue',
  async (opening) => {
    const queue = await opening.catch(() => null);
    await queue?.close();
  },
);

/** Raised by one whenever the learner's data changed (after practice, sync). */
export const learningEvidenceTickProvider = atom(0);

export type PendingInvite = { readonly code: string; readonly pilotName: string };
export const pendingInviteProvider = atom<PendingInvite | null>(null);
/** The pilot's name once an invite was redeemed. */
export const pilotJoinedProvider = atom<string | null>(null);
