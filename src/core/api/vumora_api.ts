import { appVersion } from '../app_build';
import type { PhoneIdToken } from '../auth/phone_verification';
import { clientErrorFailure, type ApiClient, type ApiResult } from './api_client';
import type { JsonObject, JsonValue } from './json/json_value';
import {
  accountReader,
  subjectOptionReader,
  type SupportPathChoice,
  type AssessmentAttempt,
  type AssessmentResult,
  type AttemptFeedback,
  type AvailableAssessment,
  type Catalogue,
  type DiagnosticReport,
  type Hint,
  type LearnerProgress,
  type NextStep,
  type ReadinessProfile,
  type Rewards,
  type SessionSummary,
  type SubjectOption,
  consentPolicyReader,
  inviteLookupReader,
  learnerReader,
  learnerSettingsReader,
  redeemedInviteReader,
  type Account,
  type ConsentPolicy,
  type InviteLookup,
  type Learner,
  type LearnerSettings,
  type RedeemedInvite,
  type CheckoutSession,
  type Entitlement,
  type FamilyOrder,
  type FamilyQuote,
  type FamilySubscription,
  type GameCompletion,
  type GameSessionStart,
  type GamesCatalogue,
  type Grievance,
  type InstructionalSupportEntry,
  type ParentNotification,
  type ParentSummary,
  type Plan,
  type ReferralSummary,
  type ReportShare,
  type SparkEdition,
  type SparkWallet,
  type SupportTicket,
  type VideoLesson,
  type VideoOfferPackage,
  type VideoPackage,
  type VideoReceipt,
} from './models';
import { flag, integer, record, requiredInteger, requiredObject, requiredText, strictDate, text, type Reader } from './reading_kit';
import type { AccountDevice, FamilyPlansPage, NotificationPage } from './facade_records';
import { keyReply, listReply, nothingReply, objectReply, recordReply } from './replies';
import type { DiagnosticProgress, LaterReplies } from './later_replies';

export type { DiagnosticProgress } from './later_replies';

let laterRepliesLoaded: LaterReplies | null = null;
const loadLaterReplies = (): Promise<LaterReplies> =>
  import('./later_replies').then((m) => (laterRepliesLoaded = m.laterReplies));
import { isJsonArray, isJsonObject, numberValue, isJsonNumber } from './json/json_value';
import { UnreadableResponse } from './reading_kit';

/** The reply of a sign-in verification. */
export class SessionTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accountId: string,
    readonly isNewAccount: boolean,
    readonly consentRequired: boolean,
  ) {}
}

const sessionTokensReader: Reader<SessionTokens> = record(
  'SessionTokens',
  {
    accessToken: requiredText,
    refreshToken: requiredText,
    accountId: requiredText,
    isNewAccount: flag(false),
    consentRequired: flag(true),
  },
  (f) => new SessionTokens(f.accessToken, f.refreshToken, f.accountId, f.isNewAccount, f.consentRequired),
);

/** A one-time code that the server has sent. */
export class OtpChallenge {
  constructor(
    readonly challengeId: string,
    readonly codeLength: number,
    readonly expiresAt: Date,
  ) {}
}

const otpChallengeReader: Reader<OtpChallenge> = record(
  'OtpChallenge',
  { challengeId: requiredText, codeLength: requiredInteger, expiresAt: strictDate },
  (f) => new OtpChallenge(f.challengeId, f.codeLength, f.expiresAt),
);

/** The reply of selecting a learner: the learner-scoped token and the learner. */
export class SelectedLearner {
  constructor(
    readonly accessToken: string,
    readonly learner: Learner,
  ) {}
}

const selectedLearnerReader: Reader<SelectedLearner> = record(
  'SelectedLearner',
  { accessToken: requiredText, learner: requiredObject(learnerReader) },
  (f) => new SelectedLearner(f.accessToken, f.learner),
);

/** The reply of sending queued attempts. */
export class SyncOutcome {
  constructor(
    readonly accepted: number,
    readonly duplicates: number,
    /** The idempotency keys that the server refused. */
    readonly rejected: ReadonlySet<string>,
  ) {}
}

/**
 * "rejected" is a list (absent or null: empty) of objects; each text
 * "idempotencyKey" joins the set, other elements' keys are passed over.
 */
export const syncOutcomeReply = (json: JsonValue | undefined): SyncOutcome => {
  if (!isJsonObject(json)) throw new UnreadableResponse('expected object').named('SyncOutcome');
  const rejectedList = json.get('rejected');
  const rejected = new Set<string>();
  if (rejectedList !== undefined && rejectedList !== null) {
    if (!isJsonArray(rejectedList)) throw new UnreadableResponse('expected list').within('rejected', 'SyncOutcome');
    rejectedList.forEach((element, i) => {
      if (!isJsonObject(element)) throw new UnreadableResponse('expected object').within(i).within('rejected', 'SyncOutcome');
      const key = element.get('idempotencyKey');
      if (typeof key === 'string') rejected.add(key);
    });
  }
  const counts = syncCountsReader.read(json);
  return new SyncOutcome(counts.accepted, counts.duplicates, rejected);
};

const syncCountsReader = record('SyncOutcome', { accepted: integer(0), duplicates: integer(0) }, (f) => f);

/**
 * An instant given in microseconds since the epoch as the API writes it: UTC,
 * ISO-8601 with milliseconds and "Z", and with the microseconds when they are not zero.
 */
export function isoUtcMicros(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const iso = new Date(ms).toISOString();
  return micros === 0 ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/** An answer map or another JSON object of a request body. */
export type BodyObject = JsonObject | Readonly<Record<string, unknown>>;

/** One answer posted as it is given. */
export type AttemptSubmission = {
  readonly sessionId: string;
  readonly itemId: string;
  readonly serveToken: string;
  /** The answer map, sent unchanged. */
  readonly response: BodyObject;
  readonly hintsUsed: number;
  readonly latencyMs: number;
  /** Made once when the answer is queued; every resend carries the same key. */
  readonly idempotencyKey: string;
  /** When the learner answered, in microseconds since the epoch: the instant the idempotency key ends with. */
  readonly answeredAtMicros: number;
};

/** Origin codes of a practice start made by another screen. */
export type PracticeOrigin = 'REPAIR_PLAN' | 'PARENT_RECOMMENDATION' | 'GAMES_REQUIREMENT';

/** A path parameter that cannot become a path of its own: empty, "." and ".." are refused. */
export class InvalidPathSegment extends Error {
  override readonly name = 'InvalidPathSegment';
}

/** Percent-encodes one path parameter as a URI component. */
export function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegment(`"${value}" cannot be a path segment.`);
  return encodeURIComponent(value);
}

/** Builds a path whose interpolated values are each encoded as one segment. */
export function path(strings: TemplateStringsArray, ...values: string[]): string {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += segment(v) + (strings[i + 1] ?? '');
  });
  return out;
}

function deviceObject(): { platform: string; appVersion: string } {
  return { platform: 'ANDROID', appVersion };
}

const questionCoverageReply = (json: Parameters<ReturnType<typeof recordReply>>[0]): ReadonlyMap<string, number> => {
  if (!isJsonObject(json)) throw new UnreadableResponse('expected object').named('QuestionCoverage');
  const languages = json.get('languages');
  if (!isJsonArray(languages)) throw new UnreadableResponse('expected list').within('languages', 'QuestionCoverage');
  const out = new Map<string, number>();
  languages.forEach((element, i) => {
    if (!isJsonObject(element)) throw new UnreadableResponse('expected object').within(i).within('languages');
    const code = requiredText.read(element.get('code'));
    const coverage = element.get('questionCoverage');
    if (coverage !== undefined && coverage !== null && !isJsonNumber(coverage))
      throw new UnreadableResponse('expected number').within('questionCoverage').within(i).within('languages');
    out.set(code, coverage === undefined || coverage === null ? 0 : numberValue(coverage));
  });
  return out;
};

/** The reason every family refund gives. */
export const FAMILY_REFUND_REASON = 'Parent requested a return of this purchase';

/** What a family quote is for. */
export type FamilyQuoteOperation = 'NEW' | 'RENEW' | 'ADD_SEAT';

/** A learner's rewards put towards a family quote, up to `maximum`. */
export type RewardContribution = { readonly learnerId: string; readonly maximum: number };

/** One place of the sparks collection's arrangement. */
export type CollectionSlot = { readonly slot: 'LEFT' | 'CENTRE' | 'RIGHT'; readonly itemId: string };

/** A child's problem report: its "reference", also "" for a 2xx reply without a body. */
const childReportReply = (json: JsonValue | undefined): string =>
  json === undefined ? '' : keyReply('reference', text(''))(json);

/** The "phoneLast4" of an account reply when it is exactly four digits, else null; nothing else is read. */
const phoneLast4Reply = (json: JsonValue | undefined): string | null => {
  const value = isJsonObject(json) ? json.get('phoneLast4') : undefined;
  return typeof value === 'string' && /^[0-9]{4}$/.test(value) ? value : null;
};

/**
 * The REST API, one operation per endpoint. Operations never throw: each
 * resolves to an `ApiResult`. Every value placed in a path is encoded as a
 * single segment, so no id or typed code can change what a path names.
 */
export class VumoraApi {
  constructor(readonly client: ApiClient) {}

  /** Runs one operation; a refused path parameter fails it before anything is sent. */
  protected run<T>(send: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    try {
      return send();
    } catch (error) {
      return Promise.resolve(clientErrorFailure(error));
    }
  }

  /** Runs an operation of an area behind the home screen, once that area's replies have loaded. */
  protected later<T>(send: (replies: LaterReplies) => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    // Once loaded, the replies are used in the same turn: an import settles a task later, behind any frame
    // drawn meanwhile, and an answer's post would wait for it each time.
    const loaded = laterRepliesLoaded;
    if (loaded !== null) return this.run(() => send(loaded));
    return loadLaterReplies().then(
      (replies) => this.run(() => send(replies)),
      (error: unknown) => clientErrorFailure(error),
    );
  }

  // ---- sign-in and the account ----

  startOtp = (phone: string): Promise<ApiResult<OtpChallenge>> =>
    this.run(() =>
      this.client.post('/auth/otp/start', recordReply(otpChallengeReader), {
        body: { phone, purpose: 'LOGIN' },
        authenticated: false,
      }),
    );

  verifyOtp = (challengeId: string, code: string): Promise<ApiResult<SessionTokens>> =>
    this.run(() =>
      this.client.post('/auth/otp/verify', recordReply(sessionTokensReader), {
        body: { challengeId, code, device: deviceObject() },
        authenticated: false,
      }),
    );

  verifyPhoneToken = (token: PhoneIdToken): Promise<ApiResult<SessionTokens>> =>
    this.run(() =>
      this.client.post('/auth/identity-platform/verify', recordReply(sessionTokensReader), {
        body: { idToken: token.idToken, device: deviceObject() },
        authenticated: false,
      }),
    );

  me = (): Promise<ApiResult<Account>> => this.run(() => this.client.get('/auth/me', recordReply(accountReader)));

  /**
   * The last four digits of the account's sign-in phone, for the grown-up
   * check, or null when the reply holds no four digits. Kept by no record.
   */
  signInPhoneLast4 = (): Promise<ApiResult<string | null>> =>
    this.run(() => this.client.get('/auth/me', phoneLast4Reply, { accountScoped: true }));

  logout = (): Promise<ApiResult<void>> =>
    this.run(() => this.client.post('/auth/logout', nothingReply, { body: { allDevices: false } }));

  // ---- learners ----

  learners = (): Promise<ApiResult<readonly Learner[]>> =>
    this.run(() => this.client.get('/learners', listReply('learners', learnerReader)));

  createLearner = (
    args: { nickname?: string | null; avatarKey?: string | null; declaredGrade?: string | null } = {},
  ): Promise<ApiResult<Learner>> =>
    this.run(() => {
      const body: Record<string, string> = {};
      const nickname = args.nickname?.trim();
      if (nickname) body['nickname'] = nickname;
      if (args.avatarKey != null) body['avatarKey'] = args.avatarKey;
      if (args.declaredGrade != null) body['declaredGrade'] = args.declaredGrade;
      return this.client.post('/learners', recordReply(learnerReader), { body });
    });

  updateLearner = (learnerId: string, changes: JsonObject | Readonly<Record<string, unknown>>): Promise<ApiResult<Learner>> =>
    this.run(() => this.client.patch(path`/learners/${learnerId}`, changes, recordReply(learnerReader)));

  updateSettings = (
    learnerId: string,
    settings: LearnerSettings | JsonObject | Readonly<Record<string, unknown>>,
  ): Promise<ApiResult<LearnerSettings>> =>
    this.run(() =>
      this.client.put(
        path`/learners/${learnerId}/settings`,
        settings instanceof Object && 'toJson' in settings && typeof settings.toJson === 'function' ? settings.toJson() : settings,
        recordReply(learnerSettingsReader),
      ),
    );

  selectLearner = (learnerId: string): Promise<ApiResult<SelectedLearner>> =>
    this.run(() => this.client.post('/learners/select', recordReply(selectedLearnerReader), { body: { learnerId } }));

  deleteLearner = (learnerId: string): Promise<ApiResult<void>> =>
    this.run(() => this.client.delete(path`/learners/${learnerId}`, nothingReply, { body: { confirm: 'DELETE' } }));

  // ---- consent, invites, languages, error reports ----

  consentPolicy = (): Promise<ApiResult<ConsentPolicy>> =>
    this.run(() => this.client.get('/consent/policy', recordReply(consentPolicyReader), { authenticated: false }));

  recordConsent = (
    decisions: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>,
    policyVersion: string,
    guardianDeclaration = false,
  ): Promise<ApiResult<boolean>> =>
    this.run(() => {
      const entries = decisions instanceof Map ? [...decisions.entries()] : Object.entries(decisions);
      return this.client.post('/consent', keyReply('learningAllowed', flag(false)), {
        body: {
          decisions: entries.map(([kind, granted]) => ({ kind, granted })),
          policyVersion,
          guardianDeclaration,
        },
      });
    });

  lookupInvite = (code: string): Promise<ApiResult<InviteLookup>> =>
    this.run(() => this.client.get(path`/pilots/invites/${code.trim()}`, recordReply(inviteLookupReader), { authenticated: false }));

  redeemInvite = (code: string): Promise<ApiResult<RedeemedInvite>> =>
    this.run(() => this.client.post(path`/pilots/invites/${code.trim()}/redeem`, recordReply(redeemedInviteReader), { body: {} }));

  /** Completes when the request has ended; its outcome is not reported. */
  recordAttribution = async (inviteCode: string): Promise<void> => {
    await this.run(() => this.client.post('/growth/attribution', nothingReply, { body: { source: 'PILOT', inviteCode } }));
  };

  questionCoverage = (): Promise<ApiResult<ReadonlyMap<string, number>>> =>
    this.run(() => this.client.get('/languages', questionCoverageReply, { authenticated: false }));

  reportClientError = (report: JsonObject | Readonly<Record<string, unknown>>, asLearner: boolean): Promise<ApiResult<void>> =>
    this.run(() => this.client.post('/errors', nothingReply, { body: report, authenticated: asLearner }));
  // ---- learning: home data ----

  subjects = (): Promise<ApiResult<readonly SubjectOption[]>> =>
    this.run(() => this.client.get('/subjects', listReply('subjects', subjectOptionReader, { orEmpty: true })));

  catalogue = (): Promise<ApiResult<Catalogue>> => this.later((r) => this.client.get('/catalogue', r.catalogue));

  /** "MATHS" (exactly) is the plain catalogue; any other subject asks with the query "subject". */
  catalogueForSubject = (subjectId: string): Promise<ApiResult<Catalogue>> =>
    subjectId === 'MATHS'
      ? this.catalogue()
      : this.later((r) => this.client.get('/catalogue', r.catalogue, { query: { subject: subjectId } }));

  progress = (): Promise<ApiResult<LearnerProgress>> => this.later((r) => this.client.get('/progress', r.progress));

  rewards = (): Promise<ApiResult<Rewards>> => this.later((r) => this.client.get('/rewards', r.rewards));

  // ---- learning: the practice protocol ----

  private openSession(mode: string, topicId: string | null | undefined, skillId: string | null | undefined, origin: string | null) {
    return this.run(() => {
      const body: Record<string, string> = { mode };
      if (topicId != null) body['topicId'] = topicId;
      if (skillId != null) body['skillId'] = skillId;
      if (origin !== null) body['origin'] = origin;
      return this.client.post('/sessions', keyReply('sessionId', requiredText), { body });
    });
  }

  /** Starts a session ("CONTINUE" or "TOPIC"); gives its id. Never sends an origin. */
  startSession = (mode: string, topicId?: string | null, skillId?: string | null): Promise<ApiResult<string>> =>
    this.openSession(mode, topicId, skillId, null);

  /** As `startSession`, naming the screen that started the practice; the origin goes with this one request only. */
  startSessionFrom = (
    mode: string,
    origin: PracticeOrigin,
    topicId?: string | null,
    skillId?: string | null,
  ): Promise<ApiResult<string>> => this.openSession(mode, topicId, skillId, origin);

  nextStep = (sessionId: string): Promise<ApiResult<NextStep>> =>
    this.later((r) => this.client.get(path`/sessions/${sessionId}/next`, r.nextStep));

  submitAttempt = (attempt: AttemptSubmission): Promise<ApiResult<AttemptFeedback>> =>
    this.later((r) =>
      this.client.post('/attempts', r.attemptFeedback, {
        body: {
          sessionId: attempt.sessionId,
          itemId: attempt.itemId,
          serveToken: attempt.serveToken,
          response: attempt.response,
          hintsUsed: attempt.hintsUsed,
          latencyMs: attempt.latencyMs,
          idempotencyKey: attempt.idempotencyKey,
          answeredAt: isoUtcMicros(attempt.answeredAtMicros),
        },
      }),
    );

  /** Sends queued attempts, each its queued body with "idempotencyKey" and "answeredAt", oldest first. */
  syncAttempts = (attempts: readonly BodyObject[]): Promise<ApiResult<SyncOutcome>> =>
    this.run(() => this.client.post('/attempts/sync', syncOutcomeReply, { body: { attempts } }));

  requestHint = (sessionId: string, itemId: string, level: number): Promise<ApiResult<Hint>> =>
    this.later((r) => this.client.post('/hints', r.hint, { body: { sessionId, itemId, level } }));

  /** Gives whether the session goes on as a guided path. */
  chooseSupportPath = (choice: SupportPathChoice, sessionId: string): Promise<ApiResult<boolean>> =>
    this.later((r) =>
      this.client.post('/sessions/support-path', keyReply('guided', flag(false)), {
        body: { sessionId, choice: r.supportPathWire(choice) },
      }),
    );

  /** Ends a session ("ENDED_BY_LEARNER" or "WELLBEING_BREAK"); the reply's "summary" must be an object. */
  endSession = (sessionId: string, reason: string): Promise<ApiResult<SessionSummary>> =>
    this.later((r) =>
      this.client.post('/sessions/end', r.sessionSummary, {
        body: { sessionId, reason },
      }),
    );

  reportContent = (itemId: string, reason: string, note: string | null | undefined, context: BodyObject): Promise<ApiResult<void>> =>
    this.run(() => {
      const trimmed = note?.trim();
      const body: Record<string, unknown> = { itemId, reason };
      if (trimmed) body['note'] = trimmed;
      body['context'] = context;
      return this.client.post('/content/reports', nothingReply, { body });
    });

  // ---- learning: assessments ----

  assessments = (): Promise<ApiResult<readonly AvailableAssessment[]>> =>
    this.later((r) => this.client.get('/assessments', r.assessments));

  readiness = (): Promise<ApiResult<readonly ReadinessProfile[]>> =>
    this.later((r) => this.client.get('/assessments/readiness', r.readiness));

  startAssessment = (blueprintId: string): Promise<ApiResult<AssessmentAttempt>> =>
    this.later((r) => this.client.post('/assessments/attempts', r.assessmentAttempt, { body: { blueprintId } }));

  answerAssessmentQuestion = (attemptId: string, itemId: string, response: BodyObject): Promise<ApiResult<void>> =>
    this.run(() =>
      this.client.post(path`/assessments/attempts/${attemptId}/responses`, nothingReply, {
        body: { itemId, response, working: [], timeMs: 0 },
      }),
    );

  submitAssessment = (attemptId: string): Promise<ApiResult<AssessmentResult>> =>
    this.later((r) => this.client.post(path`/assessments/attempts/${attemptId}/submit`, r.assessmentResult));

  // ---- learning: the diagnostic ----

  diagnosticClasses = (): Promise<ApiResult<ReadonlySet<string>>> =>
    this.later((r) => this.client.get('/diagnostic/classes', r.diagnosticClasses));

  startDiagnostic = (): Promise<ApiResult<AssessmentAttempt>> =>
    this.later((r) => this.client.post('/diagnostic/attempts', r.assessmentAttempt));

  answerDiagnosticQuestion = (attemptId: string, itemId: string, response: BodyObject): Promise<ApiResult<DiagnosticProgress>> =>
    this.later((r) =>
      this.client.post(path`/diagnostic/attempts/${attemptId}/responses`, r.diagnosticProgress, {
        body: { itemId, response, working: [], timeMs: 0 },
      }),
    );

  submitDiagnostic = (attemptId: string): Promise<ApiResult<DiagnosticReport>> =>
    this.later((r) => this.client.post(path`/diagnostic/attempts/${attemptId}/submit`, r.diagnosticReport));

  diagnosticReports = (learnerId: string): Promise<ApiResult<readonly DiagnosticReport[]>> =>
    this.later((r) => this.client.get(path`/diagnostic/learners/${learnerId}/reports`, r.diagnosticReports));

  // ---- games and videos ----

  gamesCatalogue = (): Promise<ApiResult<GamesCatalogue>> =>
    this.later((r) => this.client.get('/games', r.gamesCatalogue));

  startGameSession = (family: string, level: number): Promise<ApiResult<GameSessionStart>> =>
    this.later((r) => this.client.post('/games/sessions', r.gameSessionStart, { body: { family, level } }));

  /** Sends the game's event log (`GameEventLog.toPayload()`) as it was logged. */
  completeGameSession = (sessionId: string, events: readonly JsonObject[]): Promise<ApiResult<GameCompletion>> =>
    this.later((r) =>
      this.client.post(path`/games/sessions/${sessionId}/complete`, r.gameCompletion, { body: { events } }),
    );

  videoLibrary = (): Promise<ApiResult<readonly VideoLesson[]>> =>
    this.later((r) =>
      this.client.get('/video-library', r.videoLibrary),
    );

  videoLesson = (lessonId: string): Promise<ApiResult<VideoPackage>> =>
    this.later((r) => this.client.get(path`/video-library/${lessonId}`, r.videoPackage));

  videoOffer = (offerId: string): Promise<ApiResult<VideoOfferPackage>> =>
    this.later((r) => this.client.get(path`/video-offers/${offerId}`, r.videoOfferPackage));

  /** Gives the server's "state" of the receipt ("UNKNOWN" when it names none); the offer id goes only in the path. */
  recordVideoReceipt = (receipt: VideoReceipt): Promise<ApiResult<string>> =>
    this.run(() =>
      this.client.post(path`/video-offers/${receipt.offerId}/receipts`, keyReply('state', text('UNKNOWN')), {
        body: receipt.toJson(),
      }),
    );

  /** The headers a video request needs: the token a learner-or-account call would send, or none. Sends nothing; never fails. */
  mediaHeaders = async (): Promise<Readonly<Record<string, string>>> => {
    try {
      const token = await this.client.currentAccessToken();
      return token ? { authorization: `Bearer ${token}` } : {};
    } catch {
      return {};
    }
  };

  // ---- the parent area ----

  parentSummary = (learnerId: string): Promise<ApiResult<ParentSummary>> =>
    this.later((r) => this.client.get(path`/parents/learners/${learnerId}/summary`, r.parentSummary));

  /** The learner's data as the server gives it. */
  exportLearnerData = (learnerId: string): Promise<ApiResult<JsonObject>> =>
    this.run(() => this.client.post(path`/parents/learners/${learnerId}/export`, objectReply));

  instructionalSupport = (learnerId: string): Promise<ApiResult<readonly InstructionalSupportEntry[]>> =>
    this.later((r) =>
      this.client.get(
        path`/parents/learners/${learnerId}/instructional-support`,
        r.instructionalSupport,
      ),
    );

  devices = (): Promise<ApiResult<readonly AccountDevice[]>> =>
    this.later((r) => this.client.get('/parents/devices', r.devices));

  revokeDevice = (deviceId: string): Promise<ApiResult<void>> =>
    this.run(() => this.client.delete(path`/parents/devices/${deviceId}`, nothingReply));

  pauseAccount = (): Promise<ApiResult<void>> =>
    this.run(() => this.client.post('/parents/account/pause', nothingReply, { body: { confirm: 'PAUSE' }, accountScoped: true }));

  deleteAccount = (): Promise<ApiResult<void>> =>
    this.run(() => this.client.delete('/parents/account', nothingReply, { body: { confirm: 'DELETE' } }));

  // ---- support, grievances and notifications ----

  supportTickets = (): Promise<ApiResult<readonly SupportTicket[]>> =>
    this.later((r) =>
      this.client.get('/support/tickets', r.supportTickets, { accountScoped: true }),
    );

  supportTicket = (ticketId: string): Promise<ApiResult<SupportTicket>> =>
    this.later((r) => this.client.get(path`/support/tickets/${ticketId}`, r.supportTicket, { accountScoped: true }));

  openSupportTicket = (category: string, subject: string, body: string): Promise<ApiResult<SupportTicket>> =>
    this.later((r) =>
      this.client.post('/support/tickets', r.supportTicket, {
        body: { category, subject, body },
        accountScoped: true,
      }),
    );

  /** Gives the ticket with the new message. */
  replyToSupportTicket = (ticketId: string, body: string): Promise<ApiResult<SupportTicket>> =>
    this.later((r) =>
      this.client.post(path`/support/tickets/${ticketId}/messages`, r.supportTicket, {
        body: { body },
        accountScoped: true,
      }),
    );

  /** Gives the report's reference; "" when the server names none or answers without a body. */
  sendChildReport = (problems: readonly string[], screen: string | null): Promise<ApiResult<string>> =>
    this.run(() => this.client.post('/support/child-reports', childReportReply, { body: { problems, screen } }));

  grievances = (): Promise<ApiResult<readonly Grievance[]>> =>
    this.later((r) => this.client.get('/grievances', r.grievances));

  raiseGrievance = (category: string, detail: string): Promise<ApiResult<Grievance>> =>
    this.later((r) => this.client.post('/grievances', r.grievance, { body: { category, detail } }));

  notifications = (): Promise<ApiResult<NotificationPage>> =>
    this.later((r) => this.client.get('/notifications', r.notifications));

  /** Gives the notification as now read. */
  markNotificationRead = (notificationId: string): Promise<ApiResult<ParentNotification>> =>
    this.later((r) => this.client.post(path`/notifications/${notificationId}/read`, r.notification));

  // ---- report shares, funnel stages and referrals ----

  shares = (): Promise<ApiResult<readonly ReportShare[]>> =>
    this.later((r) => this.client.get('/growth/shares', r.shares));

  /** Always asks for a link that lasts 30 days. */
  createShare = (reportId: string): Promise<ApiResult<ReportShare>> =>
    this.later((r) => this.client.post('/growth/shares', r.share, { body: { reportId, expiresInDays: 30 } }));

  revokeShare = (shareId: string): Promise<ApiResult<void>> =>
    this.run(() => this.client.delete(path`/growth/shares/${shareId}`, nothingReply));

  /** Completes when the request has ended; a lost funnel event is neither reported nor repeated. */
  recordFunnelStage = async (stage: string, reportId?: string | null): Promise<void> => {
    await this.run(() =>
      this.client.post('/growth/funnel', nothingReply, { body: reportId != null ? { stage, reportId } : { stage } }),
    );
  };

  referralSummary = (): Promise<ApiResult<ReferralSummary>> =>
    this.later((r) => this.client.get('/growth/referral-credits', r.referralSummary, { accountScoped: true }));

  /** Gives the family's own referral code. */
  referralCode = (): Promise<ApiResult<string>> =>
    this.run(() => this.client.post('/growth/referral-code', keyReply('code', requiredText), { body: {}, accountScoped: true }));

  /** Sends the code trimmed and in upper case. */
  enterReferralCode = (code: string): Promise<ApiResult<void>> =>
    this.run(() =>
      this.client.post('/growth/attribution', nothingReply, {
        body: { source: 'REFERRAL', referralCode: code.trim().toUpperCase() },
        accountScoped: true,
      }),
    );

  // ---- the sparks wallet ----

  /** The selected learner's wallet, or with `learnerId` a parent's view of that learner's wallet (account token). */
  sparks = (learnerId?: string | null): Promise<ApiResult<SparkWallet>> =>
    this.later((r) =>
      learnerId == null
        ? this.client.get('/sparks', r.sparkWallet)
        : this.client.get(path`/sparks/parent/${learnerId}`, r.sparkWallet, { accountScoped: true }),
    );

  /** Gives the quote object; its "id" is the purchase's quote id. */
  editionQuote = (edition: SparkEdition): Promise<ApiResult<JsonObject>> =>
    this.run(() =>
      this.client.post('/sparks/quotes', objectReply, { body: { editionId: edition.id, version: edition.version } }),
    );

  /** The caller's idempotency key goes out unchanged; the reply's "replayed" tells a repeated purchase. */
  purchaseEdition = (edition: SparkEdition, idempotencyKey: string, quoteId: string): Promise<ApiResult<JsonObject>> =>
    this.run(() =>
      this.client.post('/sparks/purchases', objectReply, {
        body: { editionId: edition.id, version: edition.version, idempotencyKey, quoteId },
      }),
    );

  undoEdition = (purchaseId: string): Promise<ApiResult<void>> =>
    this.run(() => this.client.post(path`/sparks/purchases/${purchaseId}/undo`, nothingReply, { body: {} }));

  /** Null clears the selection. */
  selectEdition = (editionId: string | null): Promise<ApiResult<void>> =>
    this.run(() => this.client.put('/sparks/selection', { editionId }, nothingReply));

  /** Sends the whole arrangement. */
  arrangeCollection = (slots: readonly CollectionSlot[]): Promise<ApiResult<void>> =>
    this.run(() => this.client.put('/sparks/arrangement', { slots: slots.map((s) => ({ slot: s.slot, itemId: s.itemId })) }, nothingReply));

  /** Null clears the wish. */
  wishEdition = (editionId: string | null): Promise<ApiResult<void>> =>
    this.run(() => this.client.put('/sparks/wish', { editionId }, nothingReply));

  /** Sends the preferences object unchanged. */
  sparkPreferences = (learnerId: string, preferences: BodyObject): Promise<ApiResult<void>> =>
    this.run(() => this.client.put(path`/sparks/parent/${learnerId}`, preferences, nothingReply, { accountScoped: true }));

  sparkRecovery = (): Promise<ApiResult<JsonObject>> =>
    this.run(() => this.client.get('/sparks/parent/recovery', objectReply, { accountScoped: true }));

  // ---- family commerce (always the account token) ----

  familyPlans = (): Promise<ApiResult<FamilyPlansPage>> =>
    this.later((r) => this.client.get('/commerce/catalogue', r.familyPlans, { accountScoped: true }));

  familyQuote = (
    planCode: string,
    learnerIds: readonly string[],
    codes: readonly string[],
    operation: FamilyQuoteOperation,
    rewardContributions: readonly RewardContribution[],
    recoveryMaximum: number,
  ): Promise<ApiResult<FamilyQuote>> =>
    this.later((r) =>
      this.client.post('/commerce/quotes', r.familyQuote, {
        body: {
          planCode,
          learnerIds,
          codes,
          operation,
          rewardContributions: rewardContributions.map((c) => ({ learnerId: c.learnerId, maximum: c.maximum })),
          recoveryMaximum,
        },
        accountScoped: true,
      }),
    );

  familyCheckout = (quoteId: string, idempotencyKey: string): Promise<ApiResult<FamilyOrder>> =>
    this.later((r) =>
      this.client.post('/commerce/family-checkout', r.familyOrder, {
        body: { quoteId, idempotencyKey },
        accountScoped: true,
      }),
    );

  familyOrder = (orderId: string): Promise<ApiResult<FamilyOrder>> =>
    this.later((r) => this.client.get(path`/commerce/family-orders/${orderId}`, r.familyOrder, { accountScoped: true }));

  familySubscription = (): Promise<ApiResult<FamilySubscription>> =>
    this.later((r) => this.client.get('/commerce/family', r.familySubscription, { accountScoped: true }));

  reassignFamilySeat = (seatId: string, learnerId: string): Promise<ApiResult<void>> =>
    this.run(() =>
      this.client.post(path`/commerce/seats/${seatId}/reassign`, nothingReply, { body: { learnerId }, accountScoped: true }),
    );

  /** Always gives the same reason. */
  requestFamilyRefund = (orderId: string): Promise<ApiResult<void>> =>
    this.run(() =>
      this.client.post('/commerce/refunds', nothingReply, { body: { orderId, reason: FAMILY_REFUND_REASON }, accountScoped: true }),
    );

  /** Sends no body at all. */
  revokeFreeFamilyOrder = (orderId: string): Promise<ApiResult<void>> =>
    this.run(() => this.client.post(path`/commerce/free-orders/${orderId}/revoke`, nothingReply, { accountScoped: true }));

  // ---- plans and the older checkout ----

  plans = (): Promise<ApiResult<readonly Plan[]>> => this.later((r) => this.client.get('/commerce/plans', r.plans));

  entitlement = (): Promise<ApiResult<Entitlement>> =>
    this.later((r) => this.client.get('/commerce/entitlement', r.entitlement));

  startCheckout = (planCode: string, idempotencyKey: string): Promise<ApiResult<CheckoutSession>> =>
    this.later((r) =>
      this.client.post('/commerce/checkout', r.checkoutSession, {
        body: { planCode, idempotencyKey },
        accountScoped: true,
      }),
    );
}
