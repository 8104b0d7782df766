// The diagnostic check as a paper the runner sits.
import { createElement, type ReactNode } from 'react';
import { ApiSuccess, type ApiResult } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json/json_value';
import type { Store } from '../../core/state/container';
import { apiProvider, currentLearnerProvider } from '../../core/state/providers';
import { PaperSource } from '../assessment/assessment_providers';
import { DiagnosticHandedInScreen } from './diagnostic_handed_in_screen';
import { diagnosticReportsProvider } from './diagnostic_providers';

/**
 * Answers and hand-in of the diagnostic go to their own API calls. The class keeps no state: the
 * store and the attempt's id come with each call, which is why one instance can be shared.
 */
class DiagnosticPaperSource extends PaperSource {
  async answer(store: Store, attemptId: string, itemId: string, response: JsonObject): Promise<ApiResult<void>> {
    const result = await store.get(apiProvider).answerDiagnosticQuestion(attemptId, itemId, response);
    // The counts of the reply are not needed here.
    return result.ok ? new ApiSuccess(undefined) : result;
  }

  async handIn(store: Store, attemptId: string): Promise<ApiResult<ReactNode>> {
    const result = await store.get(apiProvider).submitDiagnostic(attemptId);
    // A failure goes back unchanged before anything is invalidated, so the caller gets its message
    // and the reports already read stay.
    if (!result.ok) return result;
    const learner = store.get(currentLearnerProvider);
    // The new report is missing from the list read earlier, so that list is read again. Without a
    // learner there is no list to refresh, and the page is returned all the same.
    if (learner !== null) store.set(diagnosticReportsProvider(learner.id));
    return new ApiSuccess<ReactNode>(createElement(DiagnosticHandedInScreen, { report: result.value }));
  }
}

/** The diagnostic paper; one value serves everywhere. */
export const DiagnosticPaper: PaperSource = new DiagnosticPaperSource();
