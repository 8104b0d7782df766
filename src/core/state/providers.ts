import { atom } from 'jotai';
import { FirebasePhoneVerifier } from '../auth/phone_verification';
import { DevicePreferences, type DevicePreferenceValues } from '../storage/device_preferences';
import { FestivalAppearance } from '../storage/festival_appearance';
import { StudioAppearance } from '../storage/studio_appearance';
import { createSyncService, SyncService } from '../sync/sync_service';
import { containerOf } from './container';
import { externalAtom } from './external_atom';
import { appFilesProvider, clockProvider, identityPlatformProvider } from './platform_providers';
import { serviceAtom } from './service_atom';
import { currentLearnerProvider } from './session';
import { apiProvider, learningEvidenceTickProvider, offlineQueueProvider } from './shared_providers';

export { currentLearnerProvider, selectedSubjectProvider, sessionNotifierProvider, sessionProvider } from './session';
export {
  apiClientProvider,
  apiConfigProvider,
  apiProvider,
  learningEvidenceTickProvider,
  offlineQueueProvider,
  openedOfflineQueueProvider,
  pendingInviteProvider,
  pilotJoinedProvider,
  tokenStoreProvider,
  type PendingInvite,
} from './shared_providers';
export { VumoraError } from './vumora_error';

// ---- services ----

export const phoneVerifierProvider = serviceAtom((get) => new FirebasePhoneVerifier(get(identityPlatformProvider)), 'phoneVerifier');

/** How a phone number is verified: by the server's one-time code or by the identity platform. */
export type PhoneSignInMode = 'serverOtp' | 'identityPlatform';
export const PhoneSignInMode = {
  values: ['serverOtp', 'identityPlatform'] as const,
  /** The build setting VUMORA_SIGN_IN_MODE; the identity platform unless it says "serverOtp". */
  fromBuild(setting: string | undefined = import.meta.env.VUMORA_SIGN_IN_MODE): PhoneSignInMode {
    return setting === 'serverOtp' ? 'serverOtp' : 'identityPlatform';
  },
} as const;
export const phoneSignInModeProvider = atom<PhoneSignInMode>(PhoneSignInMode.fromBuild());

// ---- device preferences ----

export const devicePreferencesServiceProvider = serviceAtom((get) => {
  const prefs = new DevicePreferences(get(appFilesProvider), {
    appearanceWireName: (text) => StudioAppearance.parse(text),
    festivalId: (id) => FestivalAppearance.find(id)?.id ?? null,
  });
  void prefs.load();
  return prefs;
}, 'devicePreferences');

/** The current device preference values; rebuilds on every change. */
export const devicePreferencesProvider = externalAtom<DevicePreferences, DevicePreferenceValues>(
  (get) => get(devicePreferencesServiceProvider),
  (prefs) => prefs.values,
  (prefs, onChange) => prefs.subscribe(onChange),
);

// ---- queued answers ----

const PENDING_POLL_MS = 5_000;
const pendingCount = atom<{ learnerId: string | null; count: number | null; error: unknown }>({
  learnerId: null,
  count: null,
  error: null,
});

/**
 * The number of the selected learner's queued answers, counted when first
 * watched and every 5 s while watched; 0 without a learner; null until the
 * first count of a learner is in.
 */
export const pendingSyncProvider = atom(
  (get) => {
    const learnerId = get(currentLearnerProvider)?.id ?? null;
    if (learnerId === null) return 0;
    const state = get(pendingCount);
    if (state.learnerId !== learnerId) return null;
    if (state.error !== null) throw state.error;
    return state.count;
  },
  (get, set) => {
    const container = containerOf(get);
    const clock = get(clockProvider);
    let running = true;
    let timer: ReturnType<typeof clock.after> | null = null;
    let learnerId: string | null = null;
    const poll = async (): Promise<void> => {
      clock.cancel(timer);
      const id = get(currentLearnerProvider)?.id ?? null;
      learnerId = id;
      if (id === null || !running) return;
      try {
        const queue = await get(offlineQueueProvider);
        if (!running || learnerId !== id) return;
        const count = await queue.count(id);
        if (!running || learnerId !== id) return;
        set(pendingCount, { learnerId: id, count, error: null });
      } catch (error) {
        if (!running || learnerId !== id) return;
        set(pendingCount, { learnerId: id, count: null, error });
        return;
      }
      timer = clock.after(PENDING_POLL_MS, () => void poll());
    };
    const unsubscribe = container?.store.sub(currentLearnerProvider, () => {
      if ((get(currentLearnerProvider)?.id ?? null) !== learnerId) void poll();
    });
    void poll();
    return () => {
      running = false;
      clock.cancel(timer);
      unsubscribe?.();
    };
  },
);
pendingSyncProvider.onMount = (start) => start();

// ---- the festival day ----

export const INDIA_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** Milliseconds from `now` to one second after the next midnight of India time. */
export function msUntilIndiaMidnightTick(now: number): number {
  const india = now + INDIA_OFFSET_MS;
  const nextMidnightUtc = Math.floor(india / DAY_MS) * DAY_MS + DAY_MS - INDIA_OFFSET_MS;
  return nextMidnightUtc - now + 1000;
}

/** The function that gives the current time for the festival calendar. */
export const festivalClockProvider = atom((get) => {
  const clock = get(clockProvider);
  return () => clock.now();
});

const festivalTurn = atom(0);

/** The current instant, renewed one second after each midnight of India time while watched. */
export const festivalDayProvider = atom(
  (get) => {
    get(festivalTurn);
    return get(festivalClockProvider)();
  },
  (get, set) => {
    const clock = get(clockProvider);
    // Watched again after a pause: take the current instant, in case a midnight went by unwatched.
    set(festivalTurn, (n) => n + 1);
    let timer = clock.after(msUntilIndiaMidnightTick(get(festivalClockProvider)()), function turn() {
      set(festivalTurn, (n) => n + 1);
      timer = clock.after(msUntilIndiaMidnightTick(get(festivalClockProvider)()), turn);
    });
    return () => clock.cancel(timer);
  },
);
festivalDayProvider.onMount = (start) => start();

// ---- speech and sync ----

// The sound services come with the first screen that speaks; the shell holds the read-aloud's relay.
export { clipPlayerProvider, clipSourceProvider, readAloudProvider } from './audio_providers';
export { mascotVoiceProvider } from './read_aloud_shell';
/** The attempt sync; it reads the selected learner at each drain, so it is made once. */
export const syncServiceProvider = serviceAtom(
  (get) => {
    const store = containerOf(get)?.store;
    if (!store) return new SyncService();
    return createSyncService({
      queue: () => store.get(offlineQueueProvider),
      api: get(apiProvider),
      currentLearnerId: () => store.get(currentLearnerProvider)?.id ?? null,
      clock: get(clockProvider),
      bumpEvidenceTick: () => store.set(learningEvidenceTickProvider, (n) => n + 1),
    });
  },
  'syncService',
  (s) => s.stop(),
);

export * from './data_providers';
