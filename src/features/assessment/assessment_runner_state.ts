// The paper runner's state and its steps: starting the attempt, sending each
// answer as the learner leaves its question, moving between questions,
// handing in after the answers not yet at the server are sent again, and
// leaving. The screen draws the snapshot and supplies dialogs and navigation.
import type { ReactNode } from 'react';
import type { ApiResult } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json/json_value';
import type { AssessmentAttempt, AssessmentQuestion } from '../../core/api/models';
import { resolveFailure } from '../../core/i18n/failure_texts';
import type { Store } from '../../core/state/container';
import { apiProvider } from '../../core/state/providers';
import type { AppText } from '../../l10n/generated/app_text';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import {
  AssessmentPaper,
  attemptAnswersProvider,
  sendOutcome,
  type AttemptAnswers,
  type PaperSource,
} from './assessment_providers';

/** What the runner shows; replaced whole at every change. */
export interface RunnerSnapshot {
  readonly attempt: AssessmentAttempt | null;
  readonly questionIndex: number;
  /** The attempt is being started. */
  readonly loading: boolean;
  /** The hand-in call is running. */
  readonly handingIn: boolean;
  /** Answers not yet at the server are being sent again before a hand-in. */
  readonly resending: boolean;
  /** An answer is on its way: taps on the paper's controls are ignored meanwhile. */
  readonly sending: boolean;
  /** The local text of a failed start. */
  readonly failureText: string | null;
  /** The failed start had no content to offer. */
  readonly noContent: boolean;
  /** The shown question's latest complete answer, not yet recorded and sent. */
  readonly pending: JsonObject | null;
  /** Raised at every change of question, so the question view is built afresh. */
  readonly questionGeneration: number;
  /** Raised once a second while the paper shows, so the minutes left are drawn again. */
  readonly tick: number;
}

/** What the runner needs of its screen and of the app. */
export interface RunnerHost {
  readonly store: Store;
  readonly clock: Clock;
  /** The texts of the screen's language, for failures. */
  text(): AppText;
  /** Asks whether to hand in, telling how many questions have no answer; true to hand in. */
  askHandIn(unanswered: number): Promise<boolean>;
  /** Tells that `count` answers have still not reached the server; nothing is handed in. */
  tellUnsent(count: number): Promise<void>;
  /** Asks whether to stop the paper; true to leave. */
  askLeave(): Promise<boolean>;
  /** Puts the view after the hand-in in place of the runner. */
  replaceWith(view: ReactNode): void;
  /** Closes the runner. */
  pop(): void;
  snack(text: string): void;
}

/** The whole minutes left on a paper at `now`, cut toward zero; 0 once it has closed. */
export function minutesLeft(attempt: AssessmentAttempt, now: number): number {
  return Math.trunc(attempt.timeLeft(now) / 60_000);
}

/** Slate while five minutes or more are left, amber (the warning) under five. */
export function timeChipColour(minutes: number): number {
  return minutes >= 5 ? 0xff536075 : 0xffb4741e;
}

const initial: RunnerSnapshot = {
  attempt: null,
  questionIndex: 0,
  loading: true,
  handingIn: false,
  resending: false,
  sending: false,
  failureText: null,
  noContent: false,
  pending: null,
  questionGeneration: 0,
  tick: 0,
};

/** One sitting of one paper. */
export class PaperRunner {
  private snapshot = initial;
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private started = false;
  private timer: TimerHandle | null = null;

  constructor(
    readonly paper: PaperSource,
    private readonly host: RunnerHost,
  ) {}

  get state(): RunnerSnapshot {
    return this.snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen is showing: the first attach starts the attempt; every attach runs the clock. */
  attach(): () => void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      void this.start();
    }
    this.timer = this.host.clock.every(1000, () => this.set({ tick: this.snapshot.tick + 1 }));
    return () => {
      this.mounted = false;
      this.host.clock.cancel(this.timer);
      this.timer = null;
    };
  }

  /** The shown question, or null without an attempt or questions. */
  get question(): AssessmentQuestion | null {
    return this.snapshot.attempt?.questions[this.snapshot.questionIndex] ?? null;
  }

  /** Whether taps on the paper's controls do nothing now. */
  private get busy(): boolean {
    const s = this.snapshot;
    return s.sending || s.handingIn || s.resending;
  }

  private set(change: Partial<RunnerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of this.listeners) l();
  }

  private get answers(): AttemptAnswers {
    return this.host.store.get(attemptAnswersProvider);
  }

  private update(change: (answers: AttemptAnswers) => AttemptAnswers): void {
    this.host.store.set(attemptAnswersProvider, change);
  }

  private failureTextOf(failure: { messageKey: string; message: string }): string {
    return resolveFailure(this.host.text(), failure.messageKey, failure.message);
  }

  /** Starts an attempt with the call of the paper's kind; the recorded answers are emptied first. */
  async start(): Promise<void> {
    this.update((a) => a.clear());
    const api = this.host.store.get(apiProvider);
    const paper = this.paper;
    const result =
      paper instanceof AssessmentPaper ? await api.startAssessment(paper.blueprintId) : await api.startDiagnostic();
    if (!this.mounted) return;
    if (result.ok) {
      this.set({ attempt: result.value, loading: false });
      return;
    }
    this.set({
      loading: false,
      noContent: result.code === 'NO_CONTENT_AVAILABLE',
      failureText: this.failureTextOf(result),
    });
  }

  /** "Try again" after a failed start. */
  retry(): void {
    this.set({ failureText: null, noContent: false, loading: true });
    void this.start();
  }

  /** The question view's report: a complete answer, or null while it is incomplete. */
  readonly onAnswer = (answer: JsonObject | null): void => {
    this.set({ pending: answer });
  };

  /** Records the pending answer before sending it, then sends it and files the outcome. */
  private async sendPending(): Promise<void> {
    const { attempt, pending } = this.snapshot;
    const question = this.question;
    if (attempt === null || pending === null || question === null) return;
    const itemId = question.itemId;
    this.update((a) => a.record(itemId, pending));
    this.set({ sending: true });
    const result = await this.paper.answer(this.host.store, attempt.id, itemId, pending);
    this.file(itemId, result);
    this.set({ sending: false });
    if (!result.ok && this.mounted) this.host.snack(this.failureTextOf(result));
  }

  /** Keeps a failed answer marked when the server may yet take it; forgets a refused one. */
  private file(itemId: string, result: ApiResult<void>): void {
    switch (sendOutcome(result)) {
      case 'sent':
        this.update((a) => a.markSent(itemId));
        break;
      case 'kept':
        this.update((a) => a.markUnsent(itemId));
        break;
      case 'refused':
        this.update((a) => a.forget(itemId));
        break;
    }
  }

  private async goTo(index: (current: number, count: number) => number): Promise<void> {
    if (this.busy) return;
    await this.sendPending();
    if (!this.mounted) return;
    const count = this.snapshot.attempt?.questions.length ?? 0;
    const next = Math.min(Math.max(index(this.snapshot.questionIndex, count), 0), Math.max(count - 1, 0));
    this.set({ questionIndex: next, pending: null, questionGeneration: this.snapshot.questionGeneration + 1 });
  }

  /** "Back" (−1) or "Next" (+1), after the shown question's answer is sent. */
  move(step: -1 | 1): Promise<void> {
    return this.goTo((current) => current + step);
  }

  /** A tile of the navigator, after the shown question's answer is sent. */
  jump(index: number): Promise<void> {
    return this.goTo(() => index);
  }

  /** Sends the marked answers again, one at a time in question order; the number still not sent. */
  private async resendUnsent(attempt: AssessmentAttempt): Promise<number> {
    const marked = attempt.questions.filter((q) => this.answers.isUnsent(q.itemId));
    if (marked.length === 0) return 0;
    this.set({ resending: true });
    for (const q of marked) {
      const response = this.answers.answers.get(q.itemId);
      if (response === undefined) continue;
      this.file(q.itemId, await this.paper.answer(this.host.store, attempt.id, q.itemId, response));
    }
    this.set({ resending: false });
    return attempt.questions.filter((q) => this.answers.isUnsent(q.itemId)).length;
  }

  /** "Hand it in": the pending answer and the marked ones are sent, then the learner confirms. */
  async confirmHandIn(): Promise<void> {
    if (this.busy) return;
    await this.sendPending();
    const attempt = this.snapshot.attempt;
    if (!this.mounted || attempt === null) return;
    const unsent = await this.resendUnsent(attempt);
    if (!this.mounted) return;
    if (unsent > 0) {
      await this.host.tellUnsent(unsent);
      return;
    }
    const unanswered = attempt.questions.length - this.answers.size;
    if (!(await this.host.askHandIn(unanswered)) || !this.mounted) return;
    this.set({ handingIn: true });
    const result = await this.paper.handIn(this.host.store, attempt.id);
    if (!this.mounted) return;
    this.set({ handingIn: false });
    if (result.ok) this.host.replaceWith(result.value);
    else this.host.snack(this.failureTextOf(result));
  }

  /** The back button or gesture: asks, then closes the runner; nothing is sent or handed in. */
  async confirmLeave(): Promise<void> {
    if (await this.host.askLeave()) {
      if (this.mounted) this.host.pop();
    }
  }
}
