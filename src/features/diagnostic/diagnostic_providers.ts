// What the home and progress screens read of the diagnostic check.
import { atom, type WritableAtom } from 'jotai';
import type { DiagnosticReport } from '../../core/api/models';
import { dataProvider, learnerIdProvider, noLearnerYet, type DataProvider } from '../../core/state/data_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';

/** What the classes provider is told: a watcher came or went; no event reads again. */
type WatchEvent = 'watched' | 'dropped';

const classesTurn = atom(0);
const classesDropped = atom(false);

/**
 * The grade codes for which the diagnostic check exists. Read when first
 * watched, and again when first watched after nothing watched it (the home
 * invitation and the introduction watch it); a write reads it again too.
 */
export const diagnosticClassesProvider: WritableAtom<Promise<ReadonlySet<string>>, [WatchEvent?], void> = atom(
  async (get) => {
    get(classesTurn);
    const result = await get(apiProvider).diagnosticClasses();
    if (!result.ok) throw VumoraError.fromFailure(result);
    return result.value;
  },
  (get, set, event?: WatchEvent) => {
    if (event === 'dropped') set(classesDropped, true);
    else if (event === undefined || get(classesDropped)) {
      set(classesDropped, false);
      set(classesTurn, (n) => n + 1);
    }
  },
);
diagnosticClassesProvider.debugLabel = 'diagnosticClasses';
diagnosticClassesProvider.onMount = (tell) => {
  tell('watched');
  return () => tell('dropped');
};

const reportsByLearner = new Map<string, DataProvider<readonly DiagnosticReport[]>>();

/** One learner's diagnostic reports; read again when the selected learner changes, and only while it is selected. */
export function diagnosticReportsProvider(learnerId: string): DataProvider<readonly DiagnosticReport[]> {
  let provider = reportsByLearner.get(learnerId);
  if (!provider) {
    provider = dataProvider(async (get) => {
      if (get(learnerIdProvider) !== learnerId) return noLearnerYet();
      const result = await get(apiProvider).diagnosticReports(learnerId);
      if (!result.ok) throw VumoraError.fromFailure(result);
      return result.value;
    }, `diagnosticReports(${learnerId})`);
    reportsByLearner.set(learnerId, provider);
  }
  return provider;
}
