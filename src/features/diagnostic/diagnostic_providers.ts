// What the home and progress screens read of the diagnostic check.
import type { DiagnosticReport } from '../../core/api/models';
import { dataProvider, learnerIdProvider, noLearnerYet, type DataProvider } from '../../core/state/data_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';

/** The grade codes for which the diagnostic check exists. */
export const diagnosticClassesProvider = dataProvider<ReadonlySet<string>>(async (get) => {
  const result = await get(apiProvider).diagnosticClasses();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'diagnosticClasses');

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
