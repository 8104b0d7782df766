import { appVersion } from '../app_build';
import type { PhoneIdToken } from '../auth/phone_verification';
import { clientErrorFailure, type ApiClient, type ApiResult } from './api_client';
import type { JsonObject, JsonValue } from './json/json_value';
import {
  accountReader,
  assessmentAttemptReader,
  assessmentResultReader,
  availableAssessmentReader,
  catalogueReader,
  diagnosticReportReader,
  hintReader,
  learnerProgressReader,
  nextStepReader,
  readinessProfileReader,
  rewardsReader,
  sessionSummaryReader,
  subjectOptionReader,
  attemptFeedbackReader,
  SupportPathChoice,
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
} from './models';
import { flag, integer, record, requiredInteger, requiredObject, requiredText, strictDate, type Reader } from './reading_kit';
import { keyReply, listReply, nothingReply, recordReply } from './replies';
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

/** How far a diagnostic has got. */
export class DiagnosticProgress {
  constructor(
    readonly itemsAnswered: number,
    readonly totalItems: number,
  ) {}
}

const diagnosticProgressReader: Reader<DiagnosticProgress> = record(
  'DiagnosticProgress',
  { itemsAnswered: integer(0), totalItems: integer(0) },
  (f) => new DiagnosticProgress(f.itemsAnswered, f.totalItems),
);

/** Readiness profiles under "profiles", or under "readiness" when that is absent or null; none when both are. */
const readinessReply = (json: JsonValue | undefined): readonly ReadinessProfile[] => {
  if (!isJsonObject(json)) throw new UnreadableResponse('expected object').named('ReadinessProfile');
  const profiles = json.get('profiles');
  const key = profiles === undefined || profiles === null ? 'readiness' : 'profiles';
  return listReply(key, readinessProfileReader, { orEmpty: true })(json);
};

/** The class codes of the required list "classes"; every element must be a text. */
const diagnosticClassesReply = (json: JsonValue | undefined): ReadonlySet<string> => {
  if (!isJsonObject(json)) throw new UnreadableResponse('expected object').named('DiagnosticClasses');
  const classes = json.get('classes');
  if (!isJsonArray(classes)) throw new UnreadableResponse('expected list').within('classes', 'DiagnosticClasses');
  const out = new Set<string>();
  classes.forEach((element, i) => {
    if (typeof element !== 'string') throw new UnreadableResponse('expected text').within(i).within('classes', 'DiagnosticClasses');
    out.add(element);
  });
  return out;
};

/** An instant as the API writes it: UTC, ISO-8601 with milliseconds and "Z". */
export function isoUtc(time: Date): string {
  return time.toISOString();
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
  readonly answeredAt: Date;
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

  catalogue = (): Promise<ApiResult<Catalogue>> => this.run(() => this.client.get('/catalogue', recordReply(catalogueReader)));

  /** "MATHS" (exactly) is the plain catalogue; any other subject asks with the query "subject". */
  catalogueForSubject = (subjectId: string): Promise<ApiResult<Catalogue>> =>
    subjectId === 'MATHS'
      ? this.catalogue()
      : this.run(() => this.client.get('/catalogue', recordReply(catalogueReader), { query: { subject: subjectId } }));

  progress = (): Promise<ApiResult<LearnerProgress>> =>
    this.run(() => this.client.get('/progress', recordReply(learnerProgressReader)));

  rewards = (): Promise<ApiResult<Rewards>> => this.run(() => this.client.get('/rewards', recordReply(rewardsReader)));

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
    this.run(() => this.client.get(path`/sessions/${sessionId}/next`, recordReply(nextStepReader)));

  submitAttempt = (attempt: AttemptSubmission): Promise<ApiResult<AttemptFeedback>> =>
    this.run(() =>
      this.client.post('/attempts', recordReply(attemptFeedbackReader), {
        body: {
          sessionId: attempt.sessionId,
          itemId: attempt.itemId,
          serveToken: attempt.serveToken,
          response: attempt.response,
          hintsUsed: attempt.hintsUsed,
          latencyMs: attempt.latencyMs,
          idempotencyKey: attempt.idempotencyKey,
          answeredAt: isoUtc(attempt.answeredAt),
        },
      }),
    );

  /** Sends queued attempts, each its queued body with "idempotencyKey" and "answeredAt", oldest first. */
  syncAttempts = (attempts: readonly BodyObject[]): Promise<ApiResult<SyncOutcome>> =>
    this.run(() => this.client.post('/attempts/sync', syncOutcomeReply, { body: { attempts } }));

  requestHint = (sessionId: string, itemId: string, level: number): Promise<ApiResult<Hint>> =>
    this.run(() => this.client.post('/hints', recordReply(hintReader), { body: { sessionId, itemId, level } }));

  /** Gives whether the session goes on as a guided path. */
  chooseSupportPath = (choice: SupportPathChoice, sessionId: string): Promise<ApiResult<boolean>> =>
    this.run(() =>
      this.client.post('/sessions/support-path', keyReply('guided', flag(false)), {
        body: { sessionId, choice: SupportPathChoice.wire(choice) },
      }),
    );

  /** Ends a session ("ENDED_BY_LEARNER" or "WELLBEING_BREAK"); the reply's "summary" must be an object. */
  endSession = (sessionId: string, reason: string): Promise<ApiResult<SessionSummary>> =>
    this.run(() =>
      this.client.post('/sessions/end', keyReply('summary', requiredObject(sessionSummaryReader)), {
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
    this.run(() => this.client.get('/assessments', listReply('assessments', availableAssessmentReader)));

  readiness = (): Promise<ApiResult<readonly ReadinessProfile[]>> =>
    this.run(() => this.client.get('/assessments/readiness', readinessReply));

  startAssessment = (blueprintId: string): Promise<ApiResult<AssessmentAttempt>> =>
    this.run(() => this.client.post('/assessments/attempts', recordReply(assessmentAttemptReader), { body: { blueprintId } }));

  answerAssessmentQuestion = (attemptId: string, itemId: string, response: BodyObject): Promise<ApiResult<void>> =>
    this.run(() =>
      this.client.post(path`/assessments/attempts/${attemptId}/responses`, nothingReply, {
        body: { itemId, response, working: [], timeMs: 0 },
      }),
    );

  submitAssessment = (attemptId: string): Promise<ApiResult<AssessmentResult>> =>
    this.run(() => this.client.post(path`/assessments/attempts/${attemptId}/submit`, recordReply(assessmentResultReader)));

  // ---- learning: the diagnostic ----

  diagnosticClasses = (): Promise<ApiResult<ReadonlySet<string>>> =>
    this.run(() => this.client.get('/diagnostic/classes', diagnosticClassesReply));

  startDiagnostic = (): Promise<ApiResult<AssessmentAttempt>> =>
    this.run(() => this.client.post('/diagnostic/attempts', recordReply(assessmentAttemptReader)));

  answerDiagnosticQuestion = (attemptId: string, itemId: string, response: BodyObject): Promise<ApiResult<DiagnosticProgress>> =>
    this.run(() =>
      this.client.post(path`/diagnostic/attempts/${attemptId}/responses`, recordReply(diagnosticProgressReader), {
        body: { itemId, response, working: [], timeMs: 0 },
      }),
    );

  submitDiagnostic = (attemptId: string): Promise<ApiResult<DiagnosticReport>> =>
    this.run(() => this.client.post(path`/diagnostic/attempts/${attemptId}/submit`, recordReply(diagnosticReportReader)));

  diagnosticReports = (learnerId: string): Promise<ApiResult<readonly DiagnosticReport[]>> =>
    this.run(() => this.client.get(path`/diagnostic/learners/${learnerId}/reports`, listReply('reports', diagnosticReportReader)));
}
