// Demo builds only: a hook for browser tests of the papers and the diagnostic
// road: a learner's class set through the API (as the profile screen would)
// and the diagnostic introduction opened over whatever shows.
import { createElement } from 'react';
import { apiProvider, learnersProvider, sessionNotifierProvider } from '../core/state/providers';
import { DiagnosticIntroView } from '../features/on_demand_screens';
import { pageRoute } from '../toolkit/navigator';
import type { ProbeContext } from './probes';

export interface PaperSittingProbe {
  /** Sets a learner's class; the session takes the saved learner when it is the selected one. */
  setLearnerGrade(learnerId: string, grade: string | null): Promise<boolean>;
  /** Pushes the diagnostic introduction, as the home invitation does. */
  openDiagnosticIntro(): void;
}

declare global {
  var __vumoraPaperSittingProbe: PaperSittingProbe | undefined;
}

export function install({ store }: ProbeContext): void {
  globalThis.__vumoraPaperSittingProbe = {
    async setLearnerGrade(learnerId, grade) {
      const saved = await store.get(apiProvider).updateLearner(learnerId, { declaredGrade: grade });
      if (!saved.ok) return false;
      store.get(sessionNotifierProvider).applyProfile(saved.value);
      store.set(learnersProvider);
      return true;
    },
    openDiagnosticIntro: () =>
      void globalThis.__vumoraNavigator?.push(
        pageRoute(() => createElement(DiagnosticIntroView), { name: 'diagnostic-intro' }),
      ),
  };
}
