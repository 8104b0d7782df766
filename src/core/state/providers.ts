import { atom } from 'jotai';
import { clockProvider } from './platform_providers';
import { sessionProvider } from './session';
import { serviceAtom } from './service_atom';
import { SyncService } from '../sync/sync_service';
import { ReadAloud } from '../audio/read_aloud';
import type { Learner } from '../api/models';

export { sessionProvider } from './session';

/** The selected learner, or null. */
export const currentLearnerProvider = atom<Learner | null>((get) => get(sessionProvider).learner);

const selectedSubjectState = atom<{ learnerId: string | null; subject: string | null }>({
  learnerId: null,
  subject: null,
});

/**
 * The subject chosen for the selected learner; any change of the learner (another
 * one, or none) clears it.
 */
export const selectedSubjectProvider = atom(
  (get) => {
    const learnerId = get(currentLearnerProvider)?.id ?? null;
    const state = get(selectedSubjectState);
    return state.learnerId === learnerId ? state.subject : null;
  },
  (get, set, subject: string | null) => {
    set(selectedSubjectState, { learnerId: get(currentLearnerProvider)?.id ?? null, subject });
  },
);

// INTERIM: the device preferences service (its JSON file, observation and setters) is missing; these are its defaults.
export type DevicePreferenceValues = {
  readonly appearance: string;
  readonly automaticFestivals: boolean;
  readonly festivalRegion: string;
  readonly festivalId: string | null;
  readonly mascotPresence: string;
};

export const devicePreferencesProvider = atom<DevicePreferenceValues>({
  appearance: 'discovery',
  automaticFestivals: true,
  festivalRegion: 'IN',
  festivalId: null,
  mascotPresence: 'animated',
});

/** The app's locale code, or null to follow the device. */
export const appLocaleProvider = atom<string | null>(null);

/** The function that gives the current time for the festival calendar. */
export const festivalClockProvider = atom((get) => {
  const clock = get(clockProvider);
  return () => clock.now();
});

export const INDIA_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** Milliseconds from `now` to one second after the next midnight of India time. */
export function msUntilIndiaMidnightTick(now: number): number {
  const india = now + INDIA_OFFSET_MS;
  const nextMidnightUtc = Math.floor(india / DAY_MS) * DAY_MS + DAY_MS - INDIA_OFFSET_MS;
  return nextMidnightUtc - now + 1000;
}

const festivalTick = atom(0);
festivalTick.onMount = (setTick) => {
  // Mounted with festivalDayProvider's first watcher; the timer goes when the last one does.
  let handle: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const schedule = (): void => {
    handle = setTimeout(
      () => {
        if (cancelled) return;
        setTick((n) => n + 1);
        schedule();
      },
      msUntilIndiaMidnightTick(Date.now()),
    );
  };
  schedule();
  return () => {
    cancelled = true;
    if (handle !== null) clearTimeout(handle);
  };
};

/** The current instant, renewed one second after each midnight of India time. */
export const festivalDayProvider = atom((get) => {
  get(festivalTick);
  return get(festivalClockProvider)();
});

export const syncServiceProvider = serviceAtom(() => new SyncService(), 'syncService');
export const readAloudProvider = serviceAtom(() => new ReadAloud(), 'readAloud');
