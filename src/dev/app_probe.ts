/*
 * Puts an object on the global scope through which a script can drive the app's session and read
 * how often certain services were called. Installing it first swaps the sync and read-aloud
 * services for counting wrappers, then publishes functions that work on the same store as the app.
 * Sign-in, consent and learner selection go through the app's API client and session notifier,
 * whereas setSession writes the state directly.
 */
import { localePreferenceProvider } from '../core/i18n/locale';
import {
  apiProvider,
  readAloudProvider,
  selectedSubjectProvider,
  sessionNotifierProvider,
  syncServiceProvider,
} from '../core/state/providers';
import { decodeJson } from '../core/api/json/json_decode';
import { Learner } from '../core/api/models';
import { sessionProvider, SessionState, type SessionStage } from '../core/state/session';
import type { ProbeContext } from './probes';

export type AppProbe = {
  /** Replaces the session state (as the session notifier would); the learner is given as the API sends it. */
  setSession(state: { stage: SessionStage; accountId: string | null; learner: unknown }): void;
  session(): { stage: SessionStage; accountId: string | null; learnerId: string | null };
  /** Signs in with the server's one-time code, as the code screen would. */
  signInWithCode(phone: string, code: string): Promise<boolean>;
  /** Records the parent's agreement to every item of the policy, as the consent screen would. */
  consentToAll(): Promise<boolean>;
  /**
   * Failures of the request come back as false, not as an error detail.
   */
  selectLearner(learnerId: string): Promise<boolean>;
  deselectLearner(): void;
  chooseSubject(subject: string | null): void;
  setDeviceLanguage(code: string | null): Promise<void>;
  signOut(): Promise<void>;
  /** How often the sync service was started, drained and stopped, and read-aloud stopped. */
  counts(): { syncStarts: number; drains: number; syncStops: number; readAloudStops: number };
};

declare global {
  // It has to be declared with var: let or const would not add a property to the type of
  // globalThis.
  var __vumoraAppProbe: AppProbe | undefined;
}

/** Counts the lifecycle calls on the sync service and read-aloud while passing them on. */
export function install({ store }: ProbeContext): void {
  const counts = { syncStarts: 0, drains: 0, syncStops: 0, readAloudStops: 0 };
  // Both originals are read before the overrides are set, so the wrappers forward to the real
  // services and not to themselves.
  const sync = store.get(syncServiceProvider);
  const readAloud = store.get(readAloudProvider);
  // The wrapper has the original as its prototype, so members not replaced here still resolve to
  // it. Forwarding calls the method on the original, so calls it makes on itself are not counted.
  store.set(
    syncServiceProvider.override,
    Object.assign(Object.create(sync) as typeof sync, {
      start: () => {
        counts.syncStarts++;
        sync.start();
      },
      stop: () => {
        counts.syncStops++;
        sync.stop();
      },
      drain: () => {
        counts.drains++;
        return sync.drain();
      },
    }),
  );
  store.set(
    readAloudProvider.override,
    Object.assign(Object.create(readAloud) as typeof readAloud, {
      stop: () => {
        counts.readAloudStops++;
        return readAloud.stop();
      },
    }),
  );
  globalThis.__vumoraAppProbe = {
    setSession: (state) =>
      store.set(
        sessionProvider,
        new SessionState(
          state.stage,
          state.accountId,
          state.learner ? Learner.fromJson(decodeJson(JSON.stringify(state.learner))) : null,
        ),
      ),
    session: () => {
      const s = store.get(sessionProvider);
      return { stage: s.stage, accountId: s.accountId, learnerId: s.learner?.id ?? null };
    },
    // Returns a copy, so a snapshot taken earlier keeps its numbers while counting goes on.
    counts: () => ({ ...counts }),
    async signInWithCode(phone, code) {
      const challenge = await store.get(apiProvider).startOtp(phone);
      if (!challenge.ok) return false;
      // The code is only valid together with the challenge just started, so the id is passed along
      // from that answer.
      return (await store.get(sessionNotifierProvider).signIn(challenge.value.challengeId, code)).ok;
    },
    async consentToAll() {
      const api = store.get(apiProvider);
      const policy = await api.consentPolicy();
      if (!policy.ok) return false;
      const decisions = new Map(policy.value.items.map((i) => [i.kind, true] as const));
      const recorded = await api.recordConsent(decisions, policy.value.version, true);
      // Two things must hold: the request succeeded and its answer was true. Only then is the
      // session told, so it does not move on without recorded consent.
      if (!recorded.ok || !recorded.value) return false;
      store.get(sessionNotifierProvider).consentRecorded();
      return true;
    },
    async selectLearner(learnerId) {
      return (await store.get(sessionNotifierProvider).selectLearner(learnerId)).ok;
    },
    deselectLearner: () => store.get(sessionNotifierProvider).deselectLearner(),
    chooseSubject: (subject) => store.set(selectedSubjectProvider, subject),
    setDeviceLanguage: (code) => store.get(localePreferenceProvider).set(code),
    signOut: () => store.get(sessionNotifierProvider).signOut(),
  };
}
