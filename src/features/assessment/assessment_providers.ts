// What a timed paper is made of outside its screens: the paper sources the
// runner sits, the answers recorded for the running attempt, and the lists of
// papers and readiness.
import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { ApiSuccess, type ApiFailure, type ApiResult } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json/json_value';
import type { AvailableAssessment, ReadinessProfile } from '../../core/api/models';
import type { Store } from '../../core/state/container';
import { dataProvider, learnerIdProvider, noLearnerYet, progressProvider } from '../../core/state/data_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';
import { AssessmentResultScreen } from './assessment_result_screen';

/** What a paper sat in the runner is: where its answers go, where it is handed in and what follows. */
export abstract class PaperSource {
  /** Sends one answer at once: no queue, no idempotency key, no retry. */
  abstract answer(store: Store, attemptId: string, itemId: string, response: JsonObject): Promise<ApiResult<void>>;

  /** Hands the attempt in; the value is the view that takes the runner's place. */
  abstract handIn(store: Store, attemptId: string): Promise<ApiResult<ReactNode>>;
}

/** A formal assessment paper, by the blueprint id of the offered paper. */
export class AssessmentPaper extends PaperSource {
  constructor(readonly blueprintId: string) {
    super();
  }

  answer(store: Store, attemptId: string, itemId: string, response: JsonObject): Promise<ApiResult<void>> {
    return store.get(apiProvider).answerAssessmentQuestion(attemptId, itemId, response);
  }

  async handIn(store: Store, attemptId: string): Promise<ApiResult<ReactNode>> {
    const result = await store.get(apiProvider).submitAssessment(attemptId);
    if (!result.ok) return result;
    store.set(assessmentsProvider);
    store.set(readinessProvider);
    return new ApiSuccess<ReactNode>(createElement(AssessmentResultScreen, { result: result.value }));
  }
}

// ---- the recorded answers ----

/**
 * The answers of the running attempt by item id, and which of them have not
 * reached the server. Immutable: every change gives a new value.
 */
export class AttemptAnswers {
  static readonly empty = new AttemptAnswers(new Map(), new Set());

  private constructor(
    /** Item id to the answer map, in the order first recorded. */
    readonly answers: ReadonlyMap<string, JsonObject>,
    /** Item ids whose last send failed in a way the server may yet accept. */
    readonly unsent: ReadonlySet<string>,
  ) {}

  /** How many questions have an answer. */
  get size(): number {
    return this.answers.size;
  }

  has(itemId: string): boolean {
    return this.answers.has(itemId);
  }

  isUnsent(itemId: string): boolean {
    return this.unsent.has(itemId);
  }

  /** The answer of an item in place of any earlier one; the others keep their order. */
  record(itemId: string, response: JsonObject): AttemptAnswers {
    const answers = new Map(this.answers);
    answers.set(itemId, response);
    return new AttemptAnswers(answers, this.unsent);
  }

  /** Marks a recorded answer as not yet at the server. */
  markUnsent(itemId: string): AttemptAnswers {
    if (!this.answers.has(itemId) || this.unsent.has(itemId)) return this;
    return new AttemptAnswers(this.answers, new Set(this.unsent).add(itemId));
  }

  /** The answer reached the server. */
  markSent(itemId: string): AttemptAnswers {
    if (!this.unsent.has(itemId)) return this;
    const unsent = new Set(this.unsent);
    unsent.delete(itemId);
    return new AttemptAnswers(this.answers, unsent);
  }

  /** The server refused the answer: the question counts as unanswered again. */
  forget(itemId: string): AttemptAnswers {
    if (!this.answers.has(itemId)) return this;
    const answers = new Map(this.answers);
    answers.delete(itemId);
    const unsent = new Set(this.unsent);
    unsent.delete(itemId);
    return new AttemptAnswers(answers, unsent);
  }

  /** The empty record. */
  clear(): AttemptAnswers {
    return AttemptAnswers.empty;
  }
}

/** A change of the recorded answers. */
export type AttemptAnswersUpdate = (answers: AttemptAnswers) => AttemptAnswers;

// A fresh holder for every selected learner: switching learners (and back) starts empty.
const attemptAnswersHolder = atom<PrimitiveAtom<AttemptAnswers>>((get) => {
  get(learnerIdProvider);
  return atom(AttemptAnswers.empty);
});

/** The running attempt's recorded answers; emptied whenever the selected learner changes. */
export const attemptAnswersProvider: WritableAtom<AttemptAnswers, [AttemptAnswersUpdate], void> = atom(
  (get) => get(get(attemptAnswersHolder)),
  (get, set, update: AttemptAnswersUpdate) => {
    const holder = get(attemptAnswersHolder);
    set(holder, update(get(holder)));
  },
);
attemptAnswersProvider.debugLabel = 'attemptAnswers';

/**
 * What became of an answer's send: `sent`; `kept` when the server may yet take
 * it (no connection, no status, too many requests, a server fault); `refused`
 * for any other refusal.
 */
export function sendOutcome(result: ApiResult<unknown>): 'sent' | 'kept' | 'refused' {
  if (result.ok) return 'sent';
  return isRetryable(result) ? 'kept' : 'refused';
}

function isRetryable(failure: ApiFailure): boolean {
  const status = failure.status;
  return failure.isOffline || status === null || status === 429 || status >= 500;
}

// ---- the lists ----

/** The papers offered to the selected learner, in the reply's order; read again for another learner. */
export const assessmentsProvider = dataProvider<readonly AvailableAssessment[]>(async (get) => {
  if (get(learnerIdProvider) === null) return noLearnerYet();
  const result = await get(apiProvider).assessments();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'assessments');

/** The selected learner's exam readiness by grade and course; read again for another learner. */
export const readinessProvider = dataProvider<readonly ReadinessProfile[]>(async (get) => {
  if (get(learnerIdProvider) === null) return noLearnerYet();
  const result = await get(apiProvider).readiness();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'readiness');

/** What a runner started from the papers list makes stale once it ends. */
export function invalidateAfterPaper(store: Store): void {
  store.set(assessmentsProvider);
  store.set(readinessProvider);
  store.set(progressProvider);
}
