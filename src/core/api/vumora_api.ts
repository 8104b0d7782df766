import { appVersion } from '../app_build';
import type { PhoneIdToken } from '../auth/phone_verification';
import { ApiFailure, type ApiClient, type ApiResult } from './api_client';
import type { JsonObject } from './json/json_value';
import {
  accountReader,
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
import { flag, record, requiredInteger, requiredObject, requiredText, strictDate, type Reader } from './reading_kit';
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
      const text = error instanceof Error ? error.message : String(error);
      return Promise.resolve(new ApiFailure('CLIENT_ERROR', `Something went wrong in the app: ${text}`, ''));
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
}

