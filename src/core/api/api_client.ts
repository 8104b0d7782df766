import { clientHeaderValue } from '../app_build';
import { HttpBodyTooLargeError, HttpTimeoutError, HttpTransportError, type HttpClient, type HttpResponse } from '../../platform/http/http';
import { decodeJsonBytes, JsonNumberRangeError } from './json/json_decode';
import { encodeJson } from './json/json_encode';
import { isJsonArray, isJsonObject, JsonFloat, type JsonObject, type JsonValue } from './json/json_value';

/** The API's address and time-out. */
export class ApiConfig {
  /** The base URL with its "/v1" prefix and without a trailing slash. */
  readonly baseUrl: string;
  readonly timeoutMs: number;

  constructor(baseUrl: string, timeoutMs = 20_000) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.timeoutMs = timeoutMs;
  }

  /** The base URL without its version suffix: where recordings, pictures and videos live. */
  get assetOrigin(): string {
    return this.baseUrl.replace(/\/v\d+$/, '');
  }
}

export type ApiIssue = { readonly field: string; readonly issue: string };

export class ApiSuccess<T> {
  readonly ok = true;
  constructor(readonly value: T) {}
}

export class ApiFailure {
  readonly ok = false;
  constructor(
    readonly code: string,
    readonly message: string,
    readonly messageKey: string,
    readonly status: number | null = null,
    readonly issues: readonly ApiIssue[] = [],
    readonly requestId: string | null = null,
  ) {}

  /** No connection, or a slow one. */
  get isOffline(): boolean {
    return this.code === 'OFFLINE';
  }

  get needsSignIn(): boolean {
    return this.code === 'TOKEN_INVALID' || this.code === 'TOKEN_EXPIRED' || this.code === 'UNAUTHENTICATED';
  }

  toString(): string {
    return `ApiFailure(${this.code}${this.status !== null ? ` ${this.status}` : ''}: ${this.message})`;
  }
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

/** Reads the decoded JSON of a 2xx reply (undefined when the body was empty or not JSON); throws when it does not fit. */
export type ReplyReader<T> = (json: JsonValue | undefined) => T;

/** A request body: JSON values from the records kit, or plain objects, arrays, texts, numbers and truth values. */
export type RequestBody = unknown;

/** What the client needs of the token store. */
export interface ApiTokens {
  accessToken(): Promise<string | null>;
  accountAccessToken(): Promise<string | null>;
  refreshToken(): Promise<string | null>;
  readonly learnerId: string | null;
  /** Raised by every change of the learner session. */
  readonly learnerSessionGeneration: number;
  saveSession(accessToken: string, accountId: string, refreshToken: string): Promise<void>;
  setLearnerSession(learnerId: string, accessToken: string): void;
  clear(): Promise<void>;
  clearSparkCollections(): Promise<void>;
}

const OFFLINE_TEXT = "You're offline. Your work is saved and will sync later.";
const SLOW_TEXT = 'The connection is slow. Your work is saved.';
const GENERIC_TEXT = 'Something went wrong. Please try again.';

/** The longest reply body read (8 MiB): a longer one is unreadable, whatever it holds. */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** A failure inside the app itself (never from the server), with the exception's text. */
export function clientErrorFailure(error: unknown): ApiFailure {
  const text = error instanceof Error ? error.message : String(error);
  return new ApiFailure('CLIENT_ERROR', `Something went wrong in the app: ${text}`, '');
}

export const offlineFailure = (): ApiFailure => new ApiFailure('OFFLINE', OFFLINE_TEXT, 'errorOffline');
export const slowConnectionFailure = (): ApiFailure => new ApiFailure('OFFLINE', SLOW_TEXT, 'errorSlowConnection');

/** Encodes a body as JSON text; plain values and the kit's JSON values mix freely. */
export function encodeRequestBody(value: RequestBody): string {
  const toJsonValue = (v: unknown): JsonValue => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean' || typeof v === 'bigint') return v;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError('A request body number must be finite.');
      return v;
    }
    if (v instanceof Map) {
      const m = new Map<string, JsonValue>();
      for (const [k, x] of v as Map<string, unknown>) if (x !== undefined) m.set(k, toJsonValue(x));
      return m;
    }
    if (Array.isArray(v)) return v.map((x) => toJsonValue(x === undefined ? null : x));
    if (typeof v === 'object') {
      if (v instanceof JsonFloat) return v;
      const m = new Map<string, JsonValue>();
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) if (x !== undefined) m.set(k, toJsonValue(x));
      return m;
    }
    throw new TypeError(`A request body cannot hold a ${typeof v}.`);
  };
  return encodeJson(toJsonValue(value));
}

type SendOptions = {
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  readonly authenticated?: boolean;
  readonly accountScoped?: boolean;
};

type Prepared = { method: string; path: string } & SendOptions;

class ClientError extends Error {}

/**
 * The one client of the REST API. Every call resolves to an `ApiResult`; it
 * never throws. A 401 on an authenticated call waits for one refresh shared by
 * every caller, then repeats once.
 */
export class ApiClient {
  private refreshInFlight: Promise<boolean> | null = null;

  constructor(
    readonly config: ApiConfig,
    readonly tokens: ApiTokens,
    private readonly http: HttpClient,
    private readonly hooks: { onSignedOut?: () => void; onConsentRequired?: () => void } = {},
  ) {}

  get<T>(path: string, parse: ReplyReader<T>, options: Omit<SendOptions, 'body'> = {}): Promise<ApiResult<T>> {
    return this.send({ method: 'GET', path, ...options }, parse);
  }

  post<T>(path: string, parse: ReplyReader<T>, options: Omit<SendOptions, 'query'> = {}): Promise<ApiResult<T>> {
    return this.send({ method: 'POST', path, ...options }, parse);
  }

  put<T>(path: string, body: RequestBody, parse: ReplyReader<T>, options: { accountScoped?: boolean } = {}): Promise<ApiResult<T>> {
    return this.send({ method: 'PUT', path, body, accountScoped: options.accountScoped ?? false }, parse);
  }

  patch<T>(path: string, body: RequestBody, parse: ReplyReader<T>): Promise<ApiResult<T>> {
    return this.send({ method: 'PATCH', path, body }, parse);
  }

  async delete<T>(path: string, parse: ReplyReader<T>, options: { body?: RequestBody } = {}): Promise<ApiResult<T>> {
    const result = await this.send({ method: 'DELETE', path, ...options }, parse);
    if (result.ok && path.startsWith('/learners/')) {
      try {
        await this.tokens.clearSparkCollections();
      } catch {
        // The learner is gone on the server; a stale local copy is dropped at the next write.
      }
    }
    return result;
  }

  /** The token a learner-or-account call would send now. */
  currentAccessToken(): Promise<string | null> {
    return this.tokens.accessToken();
  }

  close(): void {
    this.http.close();
  }

  private async send<T>(call: Prepared, parse: ReplyReader<T>): Promise<ApiResult<T>> {
    try {
      return await this.sendUnguarded(call, parse, false);
    } catch (error) {
      return clientErrorFailure(error);
    }
  }

  private url(path: string, query?: Readonly<Record<string, string>>): string {
    const url = new URL(this.config.baseUrl + path);
    if (query && Object.keys(query).length > 0) {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) params.append(k, v);
      url.search = params.toString();
    }
    return url.toString();
  }

  private async sendUnguarded<T>(call: Prepared, parse: ReplyReader<T>, isRetry: boolean): Promise<ApiResult<T>> {
    const authenticated = call.authenticated ?? true;
    const headers: [string, string][] = [];
    const hasBody = call.body !== undefined;
    if (hasBody) headers.push(['content-type', 'application/json']);
    headers.push(['accept', 'application/json']);
    headers.push(['x-vumora-client', clientHeaderValue()]);
    if (authenticated) {
      const token = call.accountScoped ? await this.tokens.accountAccessToken() : await this.tokens.accessToken();
      if (token) headers.push(['authorization', `Bearer ${token}`]);
    }
    const body = hasBody ? new TextEncoder().encode(encodeRequestBody(call.body)) : null;

    let response: HttpResponse | null = null;
    let bytes: Uint8Array;
    try {
      response = await this.http.send({
        method: call.method,
        url: this.url(call.path, call.query),
        headers,
        body,
        timeoutMs: this.config.timeoutMs,
      });
      bytes = await response.bytes(MAX_REPLY_BYTES);
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError && response)
        return new ApiFailure('UNREADABLE_RESPONSE', GENERIC_TEXT, 'errorGeneric', response.status, [], response.header('x-request-id'));
      if (error instanceof HttpTimeoutError) return slowConnectionFailure();
      if (error instanceof HttpTransportError) return offlineFailure();
      throw error;
    }

    if (response.status === 401 && authenticated) {
      if (!isRetry) {
        if (await this.refreshOnce()) return this.sendUnguarded(call, parse, true);
      } else {
        // Refused again with a fresh token: the session is over, and nothing stays to restore it.
        await this.endSession().catch(() => undefined);
      }
    }
    return this.interpret(response, bytes, parse);
  }

  private interpret<T>(response: HttpResponse, bytes: Uint8Array, parse: ReplyReader<T>): ApiResult<T> {
    const status = response.status;
    const json = decodeReply(bytes);
    const headerRequestId = response.header('x-request-id');
    if (status >= 200 && status <= 299) {
      try {
        if (json === OUT_OF_RANGE) throw new JsonNumberRangeError('A number of the reply is not finite.');
        return new ApiSuccess(parse(json));
      } catch {
        return new ApiFailure('UNREADABLE_RESPONSE', GENERIC_TEXT, 'errorGeneric', status, [], headerRequestId);
      }
    }
    const error = json !== OUT_OF_RANGE && isJsonObject(json) ? json.get('error') : undefined;
    if (isJsonObject(error)) {
      const code = envelopeText(error, 'code') ?? 'UNKNOWN';
      if (code === 'CONSENT_REQUIRED') this.hooks.onConsentRequired?.();
      const message = envelopeText(error, 'message') ?? 'Something went wrong.';
      const requestId = envelopeText(error, 'requestId');
      const details = error.get('details');
      const issues: ApiIssue[] = [];
      if (isJsonArray(details)) {
        for (const d of details) {
          if (!isJsonObject(d)) continue;
          issues.push({ field: envelopeText(d, 'field') ?? '', issue: envelopeText(d, 'issue') ?? '' });
        }
      }
      return new ApiFailure(code, message, '', status, issues, requestId);
    }
    const code = `HTTP_${status}`;
    if (status === 429)
      return new ApiFailure(code, "That's a lot of requests. Please wait a moment.", 'errorRateLimited', status, [], headerRequestId);
    if (status >= 500)
      return new ApiFailure(code, 'The service is having trouble. Please try again shortly.', 'errorServiceBusy', status, [], headerRequestId);
    return new ApiFailure(code, GENERIC_TEXT, 'errorGeneric', status, [], headerRequestId);
  }

  /** One refresh at a time; every 401 that meets it waits for the same outcome. */
  private refreshOnce(): Promise<boolean> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const running = this.performRefresh().finally(() => {
      if (this.refreshInFlight === running) this.refreshInFlight = null;
    });
    this.refreshInFlight = running;
    return running;
  }

  private async endSession(): Promise<void> {
    try {
      await this.tokens.clear();
    } finally {
      this.hooks.onSignedOut?.();
    }
  }

  private async performRefresh(): Promise<boolean> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.tokens.refreshToken();
    } catch {
      return false;
    }
    if (!refreshToken) {
      await this.endSession().catch(() => undefined);
      return false;
    }
    try {
      const { status, json } = await this.direct('/auth/refresh', { refreshToken }, null);
      if (status === 200) {
        const learnerId = this.tokens.learnerId;
        const access = requiredText(json, 'accessToken');
        const refresh = requiredText(json, 'refreshToken');
        const accountId = requiredText(json, 'accountId');
        await this.tokens.saveSession(access, accountId, refresh);
        if (learnerId !== null) await this.reselectLearner(learnerId, this.tokens.learnerSessionGeneration);
        return true;
      }
      // A refusal by the server ends the session; trouble on its side (5xx, 429) is a failure on the way.
      if (status >= 500 || status === 429) return false;
      await this.endSession();
      return false;
    } catch {
      return false;
    }
  }

  /** Selects the learner again after a refresh, unless the learner session changed meanwhile. */
  private async reselectLearner(learnerId: string, generation: number): Promise<void> {
    try {
      const token = await this.tokens.accessToken();
      if (!token) return;
      const { status, json } = await this.direct('/learners/select', { learnerId }, token);
      // Another learner chosen, or none, while the reply was on its way: its token is not used.
      if (status === 200 && this.tokens.learnerSessionGeneration === generation)
        this.tokens.setLearnerSession(learnerId, requiredText(json, 'accessToken'));
    } catch {
      // The learner token stays forgotten; later calls carry the account token.
    }
  }

  /** A request sent straight on the HTTP client, with the time-out over the whole exchange. */
  private async direct(path: string, body: Record<string, string>, bearer: string | null): Promise<{ status: number; json: JsonValue | undefined }> {
    const headers: [string, string][] = [['content-type', 'application/json']];
    if (bearer) headers.push(['authorization', `Bearer ${bearer}`]);
    const started = Date.now();
    const exchange = (async () => {
      const response = await this.http.send({
        method: 'POST',
        url: this.url(path),
        headers,
        body: new TextEncoder().encode(encodeRequestBody(body)),
        timeoutMs: this.config.timeoutMs,
      });
      const json = decodeReply(await response.bytes(MAX_REPLY_BYTES));
      if (json === OUT_OF_RANGE) throw new JsonNumberRangeError('A number of the reply is not finite.');
      return { status: response.status, json };
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError('time-out')), Math.max(0, this.config.timeoutMs - (Date.now() - started)));
    });
    try {
      return await Promise.race([exchange, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A reply holding a number no double can hold: unreadable when it is the answer, no JSON when it is an error. */
const OUT_OF_RANGE = Symbol('out of range');

function decodeReply(bytes: Uint8Array): JsonValue | undefined | typeof OUT_OF_RANGE {
  if (bytes.length === 0) return undefined;
  try {
    return decodeJsonBytes(bytes, { finiteNumbers: true });
  } catch (error) {
    return error instanceof JsonNumberRangeError ? OUT_OF_RANGE : undefined;
  }
}

/** An envelope member: absent or null gives null; present but not a text is the client's own failure. */
function envelopeText(object: JsonObject, key: string): string | null {
  const v = object.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ClientError(`The error envelope's "${key}" is not a text.`);
  return v;
}

function requiredText(json: JsonValue | undefined, key: string): string {
  const v = isJsonObject(json) ? json.get(key) : undefined;
  if (typeof v !== 'string') throw new ClientError(`The reply lacks "${key}".`);
  return v;
}
