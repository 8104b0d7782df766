// Demo builds only: a hook for browser tests of the learner picker and the
// home screen. A query "?clock=2026-05-04T09:00" (local time) puts a fake
// clock, standing at that moment, in place of the device clock before the
// app mounts.
import { createElement } from 'react';
import { LANGUAGE_DOCUMENT } from '../core/i18n/locale';
import { apiProvider, learnersProvider, offlineQueueProvider } from '../core/state/providers';
import { clockProvider } from '../core/state/platform_providers';
import { FakeClock } from '../platform/clock/fake';
import { LanguageView } from '../features/on_demand_screens';
import { pageRoute } from '../toolkit/navigator';
import type { ProbeContext } from './probes';

export interface HomeProbe {
  /** Creates learners for the signed-in family through the API (not through the screen). */
  createLearners(count: number): Promise<string[]>;
  /** Sets a learner's language through the API, as the profile screen would. */
  setLearnerLanguage(learnerId: string, language: string): Promise<boolean>;
  /** Reads the learner list again, as "Try again" does. */
  refreshLearners(): void;
  /** The fake clock's local hour, or null when the device clock is in use. */
  clockHour(): number | null;
  /** Pushes the language screen over whatever shows, as the parent area does. */
  openLanguageScreen(): void;
  /** The body of the offline database's cached language choice, or null. */
  cachedLanguage(): Promise<unknown>;
}

declare global {
  var __vumoraHomeProbe: HomeProbe | undefined;
}

export function install({ store }: ProbeContext): void {
  const at = new URLSearchParams(location.search).get('clock');
  let fake: FakeClock | null = null;
  if (at !== null) {
    const when = new Date(at);
    if (!Number.isNaN(when.getTime())) {
      fake = new FakeClock(when);
      store.set(clockProvider.override, fake);
    }
  }
  globalThis.__vumoraHomeProbe = {
    async createLearners(count) {
      const api = store.get(apiProvider);
      const ids: string[] = [];
      for (let i = 0; i < count; i++) {
        const made = await api.createLearner({ nickname: `Child ${i + 1}`, declaredGrade: 'CLASS_2' });
        if (made.ok) ids.push(made.value.id);
      }
      return ids;
    },
    async setLearnerLanguage(learnerId, language) {
      return (await store.get(apiProvider).updateLearner(learnerId, { language })).ok;
    },
    refreshLearners: () => store.set(learnersProvider),
    clockHour: () => (fake ? new Date(fake.now()).getHours() : null),
    openLanguageScreen: () =>
      void globalThis.__vumoraNavigator?.push(
        pageRoute(() => createElement(LanguageView), { name: 'language' }),
      ),
    async cachedLanguage() {
      return (await (await store.get(offlineQueueProvider)).cached(LANGUAGE_DOCUMENT))?.body ?? null;
    },
  };
}
