// What the home, progress, diagnostic and parent screens read of the diagnostic check.
import { atom, type Atom, type WritableAtom } from 'jotai';
import type { DiagnosticReport, ReportShare } from '../../core/api/models';
import {
  accountIdProvider,
  dataProvider,
  learnerIdProvider,
  noLearnerYet,
  type DataProvider,
} from '../../core/state/data_providers';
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
const readableByLearner = new Map<string, Atom<boolean>>();

/**
 * Whether a learner's reports may be read now: while that learner is
 * selected (the learner's token) or while none is (the account's, as in the
 * parent area). Leaving the learner for the picker keeps this true, so no
 * request goes out for the learner just left.
 */
function readableFor(learnerId: string): Atom<boolean> {
  let readable = readableByLearner.get(learnerId);
  if (!readable) {
    readable = atom((get) => {
      const selected = get(learnerIdProvider);
      return selected === null || selected === learnerId;
    });
    readableByLearner.set(learnerId, readable);
  }
  return readable;
}

/**
 * One learner's marked diagnostic reports in the server's order. Read again
 * for another account and when the learner is selected again after another;
 * while another learner is selected it gives nothing.
 */
export function diagnosticReportsProvider(learnerId: string): DataProvider<readonly DiagnosticReport[]> {
  let provider = reportsByLearner.get(learnerId);
  if (!provider) {
    provider = dataProvider(async (get) => {
      get(accountIdProvider);
      if (!get(readableFor(learnerId))) return noLearnerYet();
      const result = await get(apiProvider).diagnosticReports(learnerId);
      if (!result.ok) throw VumoraError.fromFailure(result);
      return result.value;
    }, `diagnosticReports(${learnerId})`);
    reportsByLearner.set(learnerId, provider);
  }
  return provider;
}

/** Every report share of the account, for all its reports, in the server's order; read again for another account. */
export const reportSharesProvider = dataProvider<readonly ReportShare[]>(async (get) => {
  get(accountIdProvider);
  const result = await get(apiProvider).shares();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'reportShares');
