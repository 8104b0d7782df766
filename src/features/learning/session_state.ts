// The practice session's state and its operations, apart from the view: the
// screen builds one per route, hands it the services and the navigation it
// needs, and draws whatever snapshot it publishes.
import type { ApiResult } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json/json_value';
import {
  NextItem,
  type AttemptFeedback,
  type Hint,
  type Learner,
  type NextStep,
  type SessionSummary,
  type SupportPathChoice,
  type SupportPathOffer,
} from '../../core/api/models';
import type { AttemptSubmission, VumoraApi } from '../../core/api/vumora_api';
import type { ReadAloud } from '../../core/audio/read_aloud';
import type { ClipRef } from '../../core/audio/recording_sources';
import type { StoredJsonObject } from '../../core/storage/json_text';
import type { OfflineQueue } from '../../core/storage/offline_queue';
import { attemptIdempotencyKey } from '../../core/sync/sync_service';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { chooseFeedback, FeedbackMoment, type FeedbackChoice, type SupportProvenance } from './feedback/feedback_catalogue';
import type { FeedbackSheetArgs } from './feedback/feedback_sheet';
import { plainJson, type AnswerMap } from './interactions/interaction_context';
import {
  _clipOf,
  _spokenTextOf,
  answerLatencyMs,
  countersAfter,
  focusNeedsPlacement,
  focusRefusedForContent,
  keyMicros,
  _readingsKeepAnswer,
  MILESTONES,
  pendingOfflineFeedback,
  recentWith,
  reportContext,
  APP_PROBLEM,
  type ReportChoice,
  type ReportScreen,
  type SessionExit,
  type SessionLaunchOutcome,
} from './session_rules';

/** The five parameters of a practice route. */
export interface SessionParams {
  readonly mode: string;
  readonly topicId?: string | null;
  readonly skillId?: string | null;
  readonly exit: SessionExit;
  readonly origin?: string | null;
}

/** What the session state calls out to: services, navigation and the sheets it opens. */
export interface SessionServices {
  readonly api: Pick<
    VumoraApi,
    | 'startSession'
    | 'startSessionFrom'
    | 'nextStep'
    | 'submitAttempt'
    | 'endSession'
    | 'chooseSupportPath'
    | 'reportContent'
    | 'requestHint'
  >;
  /** The offline queue once open; may fail. */
  readonly queue: () => Promise<OfflineQueue>;
  readonly readAloud: Pick<ReadAloud, 'speak' | 'stop'>;
  readonly clock: Clock;
  readonly lightImpact: () => void;
  readonly learner: () => Learner | null;
  readonly deselectLearner: () => void;
  /** Invalidates what a session changes and re-reads the learner. */
  readonly refreshAfterSession: () => void;
  /** Pops this route once with the outcome. */
  readonly popRoute: (outcome?: SessionLaunchOutcome) => void;
  /** Replaces this route by the summary. */
  readonly replaceWithSummary: (summary: SessionSummary) => void;
  /** Replaces this route by a "CONTINUE" session with the same exit and origin. */
  readonly replaceWithPlacement: () => void;
  readonly showLeave: () => Promise<boolean>;
  readonly showBreak: () => Promise<boolean>;
  readonly showSupport: (offer: SupportPathOffer) => Promise<SupportPathChoice>;
  readonly showFeedbackSheet: (args: FeedbackSheetArgs) => Promise<boolean>;
  /** The report sheet for the item's answered state; the learner's choice, or null when closed. */
  readonly showReportSheet: (answered: boolean) => Promise<ReportChoice | null>;
  /** The child's problem report for a problem that is not about the question. */
  readonly showChildReport: () => Promise<void>;
  /** The screen and world as they are now, for a report. */
  readonly reportSurroundings: () => { screen: ReportScreen; worldId: string | null };
  /** Thanks the learner for a sent report, or shows why it failed. */
  readonly showReportOutcome: (result: ApiResult<void>) => void;
  /** Opens the hint sheet for a hint and completes when it is closed. */
  readonly showHintSheet: (hint: Hint, language: string, clip: ClipRef) => Promise<void>;
  /** Shows a short message at the foot of the screen (by a failure's message key). */
  readonly showFailureSnack: (messageKey: string) => void;
  /** Whether the page uses the companion layout right now. */
  readonly companionLayout: () => boolean;
  /** Jumps the session body to its top, when it is attached. */
  readonly scrollToTop?: () => void;
  /** Scrolls the feedback panel into view after the next frame. */
  readonly revealFeedback?: () => void;
}

/** What the view draws: every field of the state that a page depends on. */
export interface SessionSnapshot {
  readonly sessionId: string | null;
  readonly current: NextItem | null;
  readonly response: AnswerMap;
  readonly feedback: AttemptFeedback | null;
  readonly choice: FeedbackChoice | null;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly errorKey: string | null;
  readonly hintsUsed: number;
  readonly shownHints: readonly Hint[];
  readonly consecutiveCorrect: number;
  readonly consecutiveMisses: number;
  readonly recentPackageIds: readonly string[];
  readonly itemCounter: number;
  readonly feedbacksSinceBreak: number;
  readonly breakAsked: boolean;
  readonly supportOffer: SupportPathOffer | null;
  readonly showSecondReading: boolean;
  readonly needsPlacement: boolean;
  readonly refusedForContent: boolean;
  readonly ended: boolean;
}

const initial: SessionSnapshot = Object.freeze({
  sessionId: null,
  current: null,
  response: null,
  feedback: null,
  choice: null,
  loading: true,
  submitting: false,
  errorKey: null,
  hintsUsed: 0,
  shownHints: [],
  consecutiveCorrect: 0,
  consecutiveMisses: 0,
  recentPackageIds: [],
  itemCounter: 0,
  feedbacksSinceBreak: 3,
  breakAsked: false,
  supportOffer: null,
  showSecondReading: false,
  needsPlacement: false,
  refusedForContent: false,
  ended: false,
});

/** How long after an item shows its read-aloud starts. */
export const ITEM_SPEECH_DELAY_MS = 350;

/** One practice session from its start to its end, as a state object the screen draws. */
export class SessionScreenState {
  private snapshot: SessionSnapshot = initial;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  // Not part of the snapshot: nothing on the page shows it, so taking it costs no render.
  private running = false;
  private speechTimer: TimerHandle | null = null;
  private itemShownAt: number;

  constructor(
    readonly params: SessionParams,
    private readonly services: SessionServices,
  ) {
    this.itemShownAt = services.clock.monotonic();
  }

  get state(): SessionSnapshot {
    return this.snapshot;
  }

  /** Whether the screen still exists: every step after an await stops silently once it does not. */
  get mounted(): boolean {
    return !this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** One state change. */
  private set(changes: Partial<SessionSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = Object.freeze({ ...this.snapshot, ...changes });
    for (const l of [...this.listeners]) l();
  }

  /** Starts the session; run once when the screen starts. */
  begin(): void {
    void this._start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.services.clock.cancel(this.speechTimer);
    this.speechTimer = null;
    void this.services.readAloud.stop();
    this.listeners.clear();
  }

  private get focused(): boolean {
    return this.params.skillId != null;
  }

  // ---- the busy flag ----

  /** Runs a learner action unless one is running; a second one meanwhile is dropped, not queued. */
  async _exclusively(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }

  /** Whether a learner action is running. */
  get busy(): boolean {
    return this.running;
  }

  // ---- start, items, advance ----

  async _start(): Promise<void> {
    const { mode, topicId, skillId, origin } = this.params;
    const api = this.services.api;
    const result =
      origin != null
        ? await api.startSessionFrom(mode, origin as Parameters<VumoraApi['startSessionFrom']>[1], topicId, skillId)
        : await api.startSession(mode, topicId, skillId);
    if (this.disposed) return;
    if (result.ok) {
      this.set({ sessionId: result.value });
      await this._loadNext();
      return;
    }
    this.set({
      loading: false,
      refusedForContent: focusRefusedForContent(result, this.focused),
      needsPlacement: focusNeedsPlacement(result),
      errorKey: result.messageKey,
    });
  }

  private stopSpeech(): void {
    this.services.clock.cancel(this.speechTimer);
    this.speechTimer = null;
    void this.services.readAloud.stop();
  }

  async _loadNext(): Promise<void> {
    this.stopSpeech();
    this.set({
      loading: true,
      errorKey: null,
      feedback: null,
      choice: null,
      response: null,
      hintsUsed: 0,
      shownHints: [],
      showSecondReading: false,
      breakAsked: false,
      supportOffer: null,
    });
    const sessionId = this.snapshot.sessionId;
    if (sessionId === null) return;
    const result: ApiResult<NextStep> = await this.services.api.nextStep(sessionId);
    if (this.disposed) return;
    if (!result.ok) {
      this.set({ loading: false, errorKey: result.messageKey });
      return;
    }
    const step = result.value;
    if (!(step instanceof NextItem)) {
      this.services.refreshAfterSession();
      this.services.replaceWithSummary(step.summary);
      return;
    }
    this.services.scrollToTop?.();
    this.itemShownAt = this.services.clock.monotonic();
    const counter = this.snapshot.itemCounter + 1;
    this.set({
      current: step,
      loading: false,
      itemCounter: counter,
      shownHints: step.preArmedSupport !== null ? [step.preArmedSupport] : [],
    });
    const learner = this.services.learner();
    if (learner?.settings.soundEnabled === false) return;
    const language = learner?.language ?? 'en';
    this.speechTimer = this.services.clock.after(ITEM_SPEECH_DELAY_MS, () => {
      this.speechTimer = null;
      if (this.disposed || this.snapshot.itemCounter !== counter) return;
      void this.services.readAloud.speak(_spokenTextOf(step.item, language), language, { clip: _clipOf(step) });
    });
  }

  /** The primary button after a feedback. */
  _next = (): Promise<void> => this._exclusively(() => this._advance());

  async _advance(): Promise<void> {
    this.stopSpeech();
    const s = this.snapshot;
    if (s.breakAsked && s.feedbacksSinceBreak >= 3) {
      this.set({ breakAsked: false, feedbacksSinceBreak: 0 });
      const takeBreak = await this.services.showBreak();
      if (this.disposed) return;
      if (takeBreak) {
        await this._end('WELLBEING_BREAK');
        return;
      }
    }
    const offer = this.snapshot.supportOffer;
    if (offer !== null) {
      this.set({ supportOffer: null });
      const choice = await this.services.showSupport(offer);
      if (this.disposed) return;
      const sessionId = this.snapshot.sessionId;
      if (sessionId !== null) void this.services.api.chooseSupportPath(choice, sessionId).catch(() => undefined);
      if (choice === 'easyEnd') await this._end('ENDED_BY_LEARNER');
      else await this._loadNext();
      return;
    }
    await this._loadNext();
  }

  // ---- leaving ----

  /** The close button and the back gesture on the session page. */
  _leave = (): Promise<void> => this._exclusively(() => this._confirmLeave());

  async _confirmLeave(): Promise<void> {
    const stop = await this.services.showLeave();
    if (this.disposed || !stop) return;
    await this._end('ENDED_BY_LEARNER');
  }

  async _end(reason: 'ENDED_BY_LEARNER' | 'WELLBEING_BREAK'): Promise<void> {
    if (this.snapshot.ended) return;
    this.set({ ended: true });
    const sessionId = this.snapshot.sessionId;
    if (sessionId === null) {
      if (!this.disposed) this._exitTo();
      return;
    }
    this.stopSpeech();
    const result = await this.services.api.endSession(sessionId, reason);
    if (this.disposed) return;
    this.services.refreshAfterSession();
    if (result.ok) this.services.replaceWithSummary(result.value);
    else this._exitTo();
  }

  /** Leaves without a summary: one pop with the outcome, then the learner is deselected for `parentOrigin`. */
  _exitTo = (outcome?: SessionLaunchOutcome): void => {
    if (this.disposed) return;
    this.services.popRoute(outcome);
    if (this.params.exit === 'parentOrigin') this.services.deselectLearner();
  };

  _retry = (): Promise<void> =>
    this._exclusively(async () => {
      this.set({ loading: true, errorKey: null });
      if (this.snapshot.sessionId === null) await this._start();
      else await this._loadNext();
    });

  _startPlacementInstead = (): void => {
    if (!this.disposed) this.services.replaceWithPlacement();
  };

  // ---- answering ----

  /** A report of the question view: the whole answer, or null while it is incomplete. */
  onAnswer = (answer: AnswerMap): void => {
    if (this.snapshot.feedback !== null) return;
    this.set({ response: answer });
  };

  /** The other reading's view keeps the entered answer where it can show it; elsewhere the answer is withdrawn. */
  toggleSecondReading = (): void => {
    const s = this.snapshot;
    const keeps = s.current === null || s.feedback !== null || _readingsKeepAnswer(s.current.item);
    this.set(keeps ? { showSecondReading: !s.showSecondReading } : { showSecondReading: !s.showSecondReading, response: null });
  };

  _check = (): Promise<void> => this._exclusively(() => this._submit());

  async _submit(): Promise<void> {
    const current = this.snapshot.current;
    const response = this.snapshot.response;
    if (current === null || response === null || this.snapshot.feedback !== null) return;
    const { clock } = this.services;
    // Latency on the monotonic clock: a wall clock set back would make it negative.
    const latencyMs = answerLatencyMs(this.itemShownAt, clock.monotonic());
    const item = current.item;
    const key = attemptIdempotencyKey(item.itemId, clock.now());
    const answeredAtMicros = keyMicros(key);
    // The queue keeps whole milliseconds, rounded down.
    const answeredAt = new Date(Math.floor(answeredAtMicros / 1000));
    const learner = this.services.learner();
    const payload = {
      sessionId: current.sessionId,
      itemId: item.itemId,
      serveToken: item.serveToken,
      response: plainJson(response) as StoredJsonObject,
      hintsUsed: this.snapshot.hintsUsed,
      latencyMs,
    };
    let queue: OfflineQueue | null = null;
    // The insert is under way while the busy button is drawn; the post waits for it.
    const saving = (async () => {
      queue = await this.services.queue();
      if (learner === null || this.disposed) return false;
      return queue.enqueue({ answeredAt, idempotencyKey: key, learnerId: learner.id, payload });
    })().catch(() => false); // A queue that cannot open or insert must not hold the answer back.
    this.set({ submitting: true });
    const stored = await saving;
    if (this.disposed) return;
    const attempt: AttemptSubmission = {
      sessionId: current.sessionId,
      itemId: item.itemId,
      serveToken: item.serveToken,
      response: response as JsonObject,
      hintsUsed: this.snapshot.hintsUsed,
      latencyMs,
      idempotencyKey: key,
      answeredAtMicros,
    };
    const result = await this.services.api.submitAttempt(attempt);
    if (this.disposed) return;
    if (result.ok) {
      const opened = queue as OfflineQueue | null;
      if (stored && opened !== null) {
        try {
          await opened.removeByKey(key);
        } catch {
          // The sync meets the row again and the service knows it as a duplicate.
        }
        if (this.disposed) return;
      }
      const reply = result.value;
      const counters = countersAfter(reply.correctness, this.snapshot);
      this.snapshot = Object.freeze({ ...this.snapshot, ...counters });
      const choice = this._chooseFeedbackFor(reply, current, key);
      this.set({ submitting: false, feedback: reply, choice, ...counters, ...this.afterFeedback(reply) });
      if (reply.correctness === 'CORRECT') this.services.lightImpact();
      this.services.revealFeedback?.();
      return;
    }
    if (result.isOffline && (stored || learner === null)) {
      const choice = this._chooseFeedbackFor(pendingOfflineFeedback, current, key);
      this.set({ submitting: false, feedback: pendingOfflineFeedback, choice, ...this.afterFeedback(pendingOfflineFeedback) });
      this.services.revealFeedback?.();
      return;
    }
    // A failure other than a lost connection, or an answer the queue could not keep: the snag page.
    this.set({ submitting: false, errorKey: result.messageKey });
  }

  /** Chooses how a feedback is presented, and records the chosen package. */
  _chooseFeedbackFor(feedback: AttemptFeedback, current: NextItem, key: string): FeedbackChoice {
    const s = this.snapshot;
    const support: SupportProvenance =
      feedback.correctness === 'PENDING'
        ? 'unknown'
        : s.hintsUsed > 0 ||
            s.shownHints.length > 0 ||
            current.scaffold !== null ||
            current.remediation !== null ||
            current.preArmedSupport !== null
          ? 'supported'
          : 'unaided';
    const moment = FeedbackMoment.of(feedback, key, {
      support,
      consecutiveMisses: s.consecutiveMisses,
      milestone: MILESTONES.has(s.consecutiveCorrect),
      recentPackageIds: [...s.recentPackageIds],
    });
    const choice = chooseFeedback(moment);
    // Recorded with the state change that shows the feedback.
    if (choice.package !== null)
      this.snapshot = Object.freeze({ ...this.snapshot, recentPackageIds: recentWith(s.recentPackageIds, choice.package.id) });
    return choice;
  }

  /** The bookkeeping once a feedback shows, acted on when the learner moves on; made with the change that shows it. */
  private afterFeedback(feedback: AttemptFeedback): Partial<SessionSnapshot> {
    return {
      feedbacksSinceBreak: this.snapshot.feedbacksSinceBreak + 1,
      breakAsked: feedback.wellbeingBreak,
      supportOffer: feedback.supportPath,
    };
  }

  _showMe = (): Promise<void> => this._exclusively(() => this._showDemonstration());

  async _showDemonstration(): Promise<void> {
    const { feedback, current, choice } = this.snapshot;
    if (feedback === null || current === null || choice === null) return;
    const goOn = await this.services.showFeedbackSheet({
      choice,
      clip: _clipOf(current),
      feedback,
      item: current.item,
      language: this.services.learner()?.language ?? 'en',
    });
    if (this.disposed) return;
    if (goOn) await this._advance();
    else await this._end('ENDED_BY_LEARNER');
  }

  _pauseAction = (): Promise<void> => this._exclusively(() => this._pause());

  async _pause(): Promise<void> {
    const takeBreak = await this.services.showBreak();
    if (this.disposed || !takeBreak) return;
    await this._end('WELLBEING_BREAK');
  }

  /** The header's report: sheet, hand-over or request, all in one busy section. */
  _reportProblem = (): Promise<void> => this._exclusively(() => this._report());

  async _report(): Promise<void> {
    const current = this.snapshot.current;
    if (current === null) return;
    const answered = this.snapshot.feedback !== null;
    const choice = await this.services.showReportSheet(answered);
    if (choice === null || this.disposed) return;
    if (choice.reason === APP_PROBLEM) {
      await this.services.showChildReport();
      return;
    }
    const s = this.snapshot;
    const secondary = current.item.secondary;
    const secondReadingShown = s.showSecondReading && secondary !== null;
    const { screen, worldId } = this.services.reportSurroundings();
    const context = reportContext({
      current,
      answered,
      hintsShown: s.shownHints.length,
      response: s.response,
      displayLanguage: secondReadingShown ? secondary.language : (this.services.learner()?.language ?? 'en'),
      secondReadingShown,
      worldId,
      screen,
    });
    const result = await this.services.api.reportContent(current.item.itemId, choice.reason, choice.note, context);
    if (this.disposed) return;
    this.services.showReportOutcome(result);
  }

  // ---- hints ----

  /** The footer's hint button: the next level, while no feedback shows and hints are left. */
  _hint = (): Promise<void> => this._exclusively(() => this._takeHint());

  async _takeHint(): Promise<void> {
    const current = this.snapshot.current;
    if (current === null || this.snapshot.feedback !== null) return;
    if (this.snapshot.shownHints.length >= current.item.hintCount) return;
    const counter = this.snapshot.itemCounter;
    // The pre-armed hint counts as shown: after a level-1 one the first request asks for level 2.
    const level = this.snapshot.shownHints.length + 1;
    const result = await this.services.api.requestHint(current.sessionId, current.item.itemId, level);
    if (this.disposed || this.snapshot.itemCounter !== counter) return;
    if (!result.ok) {
      this.services.showFailureSnack(result.messageKey);
      return;
    }
    const hint = result.value;
    this.set({ hintsUsed: this.snapshot.hintsUsed + 1, shownHints: [...this.snapshot.shownHints, hint] });
    const learner = this.services.learner();
    const language = learner?.language ?? 'en';
    const clip = _clipOf(current);
    if (learner?.settings.soundEnabled !== false)
      void this.services.readAloud.speak(hint.text.resolve(language), language, { clip: clip.hint(hint.level) });
    if (this.services.companionLayout()) return;
    await this.services.showHintSheet(hint, language, clip);
  }
}

