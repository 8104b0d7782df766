// The practice screen's rules that need no view: start-failure tests, the
// spoken text and clip of an item, the page layout decisions, the answer's
// latency and the counters an answer moves.
import type { ApiFailure } from '../../core/api/api_client';
import type { JsonValue } from '../../core/api/json/json_value';
import { AttemptFeedback, LocalisedMessage, LocalisedText, type LearningItem, type NextItem } from '../../core/api/models';
import { ClipRef } from '../../core/audio/recording_sources';
import type { SafeInsets } from '../../platform/system_ui/system_ui';
import { plainJson, type AnswerMap } from './interactions/interaction_context';

/** Where a practice returns when it ends. */
export type SessionExit = 'home' | 'origin' | 'parentOrigin';

/** What a practice route gives back to whoever pushed it: `contentUnavailable`, or nothing. */
export type SessionLaunchOutcome = 'contentUnavailable';

const namesField = (failure: ApiFailure, field: string) => failure.issues.some((i) => i.field === field);

/** Whether a start failed because placement questions must come first. */
export function focusNeedsPlacement(failure: ApiFailure): boolean {
  return failure.code === 'CONFLICT' && namesField(failure, 'placement');
}

/** Whether a focused start failed because its skill cannot be practised. */
export function focusRefusedForContent(failure: ApiFailure, focused: boolean): boolean {
  if (!focused) return false;
  return failure.code === 'NOT_FOUND' || (failure.code === 'VALIDATION_FAILED' && namesField(failure, 'skillId'));
}

function promptPart(value: JsonValue | undefined, language: string): string {
  if (typeof value === 'string') return value;
  if (value instanceof Map) return LocalisedText.fromJson(value).resolve(language);
  return '';
}

const sentenceEnds = ['.', '?', '!', '\u2026', '\u0964'];

/** What the item's read-aloud says: the prompt's scenario and stem, each part but the last closed as a sentence. */
export function _spokenTextOf(item: LearningItem, language: string): string {
  const parts = [item.prompt.get('scenario'), item.prompt.get('stem')]
    .map((v) => promptPart(v, language).trim())
    .filter((t) => t !== '');
  return parts
    .map((p, i) => (i < parts.length - 1 && !sentenceEnds.some((e) => p.endsWith(e)) ? `${p}.` : p))
    .join(' ');
}

/** The server recording of the item's stem, in the register of its presentation mode. */
export function _clipOf(next: NextItem): ClipRef {
  return ClipRef.stem(next.item.itemId, next.presentationMode.toUpperCase());
}

// ---- page layout ----

/** Side margin of the session page for a width. */
export function sessionMargin(width: number): number {
  return width >= 1000 ? 48 : width >= 700 ? 32 : 24;
}

/** Whether the notes, hints and actions sit in a side column beside the question. */
export function _sessionHasCompanion(width: number, insets: SafeInsets): boolean {
  const w = width - insets.left - insets.right;
  return w - 2 * sessionMargin(w) >= 760;
}

/** Whether the actions scroll with the content: a narrow page whose height at the applied text scale is under 600. */
export function sessionActionsScroll(companion: boolean, height: number, insets: SafeInsets, textScale: number): boolean {
  if (companion) return false;
  return (height - insets.top - insets.bottom) / (textScale > 0 ? textScale : 1) < 600;
}

export type SessionWindowClass = 'compact' | 'medium' | 'expanded' | 'large';

/** The window class of the body width. */
export function sessionWindowClass(bodyWidth: number): SessionWindowClass {
  return bodyWidth >= 1200 ? 'large' : bodyWidth >= 900 ? 'expanded' : bodyWidth >= 600 ? 'medium' : 'compact';
}

/** The widest the session content grows. */
export function sessionContentWidth(companion: boolean): number {
  return companion ? 1240 : 680;
}

/** The layout of the session page for a window. */
export interface SessionLayout {
  readonly companion: boolean;
  readonly actionsScroll: boolean;
  readonly margin: number;
  readonly windowClass: SessionWindowClass;
  readonly contentWidth: number;
}

/** Every layout decision of the session page from the window's logical size, safe insets and text scale. */
export function sessionLayout(width: number, height: number, insets: SafeInsets, textScale: number): SessionLayout {
  const companion = _sessionHasCompanion(width, insets);
  const body = width - insets.left - insets.right;
  return {
    companion,
    actionsScroll: sessionActionsScroll(companion, height, insets, textScale),
    margin: sessionMargin(body),
    windowClass: sessionWindowClass(body),
    contentWidth: sessionContentWidth(companion),
  };
}

// ---- answers ----

/** Whether a value is a localised text: an object of language tags to strings. */
function isLocalisedText(value: ReadonlyMap<string, JsonValue>): boolean {
  if (value.size === 0) return false;
  for (const [key, text] of value) if (typeof text !== 'string' || !/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(key)) return false;
  return true;
}

/** The prompt with every localised text blanked: what is left decides the view's controls and the answer's ids. */
function promptShape(value: JsonValue | undefined): unknown {
  if (value instanceof Map) {
    if (isLocalisedText(value)) return '\u0000text';
    return [...value.keys()].sort().map((k) => [k, promptShape(value.get(k))]);
  }
  if (Array.isArray(value)) return value.map(promptShape);
  return plainJson(value);
}

/**
 * Whether the question view of the item's other reading can show the answer
 * entered in this one: the two prompts differ only in their localised texts, so
 * the same renderer keeps its state, keyed by the same ids. Otherwise the
 * entered answer is withdrawn on the switch, never sent unseen.
 */
export function _readingsKeepAnswer(item: LearningItem): boolean {
  if (item.secondary === null) return true;
  return JSON.stringify(promptShape(item.prompt)) === JSON.stringify(promptShape(item.secondary.prompt));
}

/** The longest latency reported: an hour. */
export const LATENCY_CAP_MS = 3_600_000;

/** Whole milliseconds between two monotonic readings, never negative, capped at an hour. */
export function answerLatencyMs(shownAtMonotonic: number, checkedAtMonotonic: number): number {
  const ms = Math.floor(checkedAtMonotonic - shownAtMonotonic);
  return ms < 0 ? 0 : ms > LATENCY_CAP_MS ? LATENCY_CAP_MS : ms;
}

/** The microseconds since the epoch a key ends with; the answer time is read back from it. */
export function keyMicros(key: string): number {
  return Number(key.slice(key.lastIndexOf('-') + 1));
}

/** The local feedback of an answer saved while offline. */
export const pendingOfflineFeedback: AttemptFeedback = new AttemptFeedback({
  correctness: 'PENDING',
  message: new LocalisedMessage({
    key: 'errorSavedOffline',
    args: new Map(),
    text: "Saved. We'll check this when you're back online.",
  }),
  misconceptionHint: null,
  misconceptionFeedback: null,
  solutionSteps: [],
  skillState: 'DEVELOPING',
  advanced: false,
  rewards: [],
  wellbeingBreak: false,
  supportPath: null,
  duplicate: false,
  remediation: null,
});

/** Counts of correct answers in a row that make a milestone. */
export const MILESTONES: ReadonlySet<number> = new Set([3, 5, 10, 20, 35]);

/** The in-a-row counters after a marked answer. */
export function countersAfter(
  correctness: string,
  counters: { consecutiveCorrect: number; consecutiveMisses: number },
): { consecutiveCorrect: number; consecutiveMisses: number } {
  const correct = correctness === 'CORRECT';
  return {
    consecutiveCorrect: correct ? counters.consecutiveCorrect + 1 : 0,
    consecutiveMisses:
      correctness === 'INCORRECT' ? counters.consecutiveMisses + 1 : correct ? 0 : counters.consecutiveMisses,
  };
}

/** The ids of the last packages shown with one more appended, keeping the newest three. */
export function recentWith(recent: readonly string[], id: string): string[] {
  const next = [...recent, id];
  while (next.length > 3) next.shift();
  return next;
}

/** The sheet's reason for a problem that is not about the question. */
export const APP_PROBLEM = 'APP_PROBLEM';

/** What the sheet closes with: a reason and the trimmed note (null when blank). */
export type ReportChoice = { readonly reason: string; readonly note: string | null };

/** The screen as the report records it. */
export type ReportScreen = { readonly width: number; readonly height: number; readonly textScale: number };

/** What the learner saw when reporting, in the key order the service reads. */
export function reportContext(a: {
  current: NextItem;
  answered: boolean;
  hintsShown: number;
  response: AnswerMap;
  displayLanguage: string;
  secondReadingShown: boolean;
  worldId: string | null;
  screen: ReportScreen;
}): Record<string, unknown> {
  const context: Record<string, unknown> = {
    serveToken: a.current.item.serveToken,
    sessionId: a.current.sessionId,
    answered: a.answered,
    hintsShown: a.hintsShown,
  };
  if (!a.answered && a.response !== null) context['pendingResponse'] = plainJson(a.response);
  context['displayLanguage'] = a.displayLanguage;
  context['secondReadingShown'] = a.secondReadingShown;
  if (a.worldId !== null) context['worldId'] = a.worldId;
  context['screen'] = {
    width: a.screen.width,
    height: a.screen.height,
    textScale: a.screen.textScale,
    orientation: a.screen.width > a.screen.height ? 'landscape' : 'portrait',
  };
  return context;
}

