// What the home, progress, diagnostic and parent screens read of the diagnostic check.
import type { DiagnosticReport, ReportShare } from '../../core/api/models';
import {
  accountIdProvider,
  dataProvider,
  learnerIdProvider,
  noLearnerYet,
  type DataProvider,
} from '../../core/state/data_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';

/** The grade codes for which the diagnostic check exists. */
export const diagnosticClassesProvider = dataProvider<ReadonlySet<string>>(async (get) => {
  const result = await get(apiProvider).diagnosticClasses();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'diagnosticClasses');

const reportsByLearner = new Map<string, DataProvider<readonly DiagnosticReport[]>>();

/**
 * One learner's marked diagnostic reports in the server's order, read while
 * that learner is selected: the call carries the selected learner's token.
 * Read again for another account and whenever the selection changes; while
 * another learner (or none) is selected it gives nothing, so nothing is asked
 * for a learner just left.
 */
export function diagnosticReportsProvider(learnerId: string): DataProvider<readonly DiagnosticReport[]> {
  let provider = reportsByLearner.get(learnerId);
  if (!provider) {
    provider = dataProvider(async (get) => {
      get(accountIdProvider);
      if (get(learnerIdProvider) !== learnerId) return noLearnerYet();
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
