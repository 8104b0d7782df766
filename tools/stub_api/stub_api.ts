import { errorEnvelope, json, matchPattern, noContent, type StubRequest, type StubRoute } from './router';
import { allRoutes } from './routes/index';
import { answerAsset, answerMedia, assetPathOf, placeholderClips, type ClipSource } from './routes/assets';
import { expireAccessTokens } from './routes/auth';
import { seedSampleContent } from './seed';
import { StubStore, type StubFault } from './stub_store';

export type StubApiOptions = {
  /** Fills the store; the sample content by default. */
  readonly seed?: (store: StubStore) => void;
  readonly routes?: readonly StubRoute[];
  /** The bytes of a lesson clip by file name (the demo's worker fetches them from its own site); placeholders by default. */
  readonly clips?: ClipSource;
};

/** The path after the API's "/v1" prefix, or null for a URL outside the API. */
export function apiPathOf(url: URL): string | null {
  const p = url.pathname;
  const at = p.indexOf('/v1');
  if (at < 0) return null;
  const rest = p.slice(at + 3);
  if (rest === '') return '/';
  return rest.startsWith('/') ? rest : null;
}

/**
 * A stub of the service's REST API, answering Fetch Requests with Fetch
 * Responses over an in-memory store. The same handler serves unit tests (as a
 * fake transport), browser tests and the demo (from a service worker).
 * Requests under "/v1/__stub/" control it: faults, reset and the request log.
 */
export class StubApi {
  readonly store = new StubStore();
  private readonly routes: readonly StubRoute[];
  private readonly seed: (store: StubStore) => void;
  private readonly clips: ClipSource;

  constructor(options: StubApiOptions = {}) {
    this.routes = options.routes ?? allRoutes;
    this.clips = options.clips ?? placeholderClips;
    this.seed = options.seed ?? seedSampleContent;
    this.seed(this.store);
  }

  reset(): void {
    this.store.state = new StubStore().state;
    this.seed(this.store);
  }

  /** Adds a fault that applies to the next matching requests. */
  addFault(fault: StubFault): void {
    this.store.state.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.store.state.faults = [];
  }

  /** The requests seen, with the path after "/v1". */
  get requests(): StubStore['state']['requests'] {
    return this.store.state.requests;
  }

  /** Whether a request changes the store (the service worker saves the store after those). */
  static mutates(request: Request): boolean {
    return request.method !== 'GET' && request.method !== 'HEAD';
  }

  async handle(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const path = apiPathOf(url);
    if (path === null) return this.handleAsset(request, url);
    const bodyText = request.method === 'GET' || request.method === 'HEAD' ? null : await request.text();
    if (path.startsWith('/__stub/')) return this.control(request.method, path, bodyText);

    const authorization = request.headers.get('authorization');
    const logged: StubStore['state']['requests'][number] = {
      method: request.method,
      path: path + url.search,
      body: bodyText,
      authorization,
    };
    this.store.state.requests.push(logged);
    const response = await this.answer(request, url, path, bodyText, authorization);
    logged.status = response.status;
    return response;
  }

  private async answer(
    request: Request,
    url: URL,
    path: string,
    bodyText: string | null,
    authorization: string | null,
  ): Promise<Response> {
    const fault = this.takeFault(`${request.method} ${path}`);
    const faulted = fault ? await this.faultReply(fault) : null;
    if (faulted) return faulted;

    let parsed: unknown = null;
    if (bodyText) {
      try {
        parsed = JSON.parse(bodyText);
      } catch {
        return errorEnvelope(400, 'INVALID_JSON', 'The request body is not JSON.');
      }
    }
    for (const r of this.routes) {
      if (r.method !== request.method) continue;
      const params = matchPattern(r.pattern, path);
      if (!params) continue;
      const req: StubRequest = {
        request,
        method: request.method,
        path,
        query: url.searchParams,
        params,
        json: parsed,
        bodyText,
        authorization,
        store: this.store,
      };
      const response = await r.handler(req);
      if (fault?.lostReply) throw new TypeError('The connection broke before the reply.');
      return response;
    }
    return errorEnvelope(404, 'NOT_FOUND', `No route for ${request.method} ${path}.`);
  }

  /** The asset origin (paths without "/v1") and the media hosts: logged with host and every header, open to faults. */
  private async handleAsset(request: Request, url: URL): Promise<Response> {
    const path = assetPathOf(url);
    if (path === null) return errorEnvelope(404, 'NOT_FOUND', 'Not an API path.');
    const headers = [...request.headers.entries()];
    const authorization = request.headers.get('authorization');
    const logged: StubStore['state']['requests'][number] = {
      method: request.method,
      path: path + url.search,
      body: null,
      authorization,
      headers,
      host: url.host,
      scheme: url.protocol.replace(':', ''),
    };
    this.store.state.requests.push(logged);
    const fault = this.takeFault(`${request.method} ${path}`);
    const faulted = fault ? await this.faultReply(fault) : null;
    const response =
      faulted ??
      (path.startsWith('/media/')
        ? await answerMedia(request.method, path, request.headers.get('range'), this.clips)
        : answerAsset(request.method, path, url.searchParams, this.store));
    logged.status = response.status;
    return response;
  }

  /** What a fault answers instead of the route, or null when it only delays or acts after the route. */
  private async faultReply(fault: StubFault): Promise<Response | null> {
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) throw new TypeError('Failed to fetch');
    if (fault.hang) return new Promise<Response>(() => {});
    if (fault.rawBody !== undefined)
      return new Response(fault.rawBody, {
        status: fault.status ?? 200,
        headers: { 'content-type': fault.contentType ?? 'application/json', 'x-request-id': 'req-raw' },
      });
    if (fault.status !== undefined) {
      if (fault.envelope)
        return json({ error: { requestId: 'req-fault', details: [], ...fault.envelope } }, fault.status, {
          'x-request-id': fault.envelope.requestId ?? 'req-fault',
        });
      return new Response(null, { status: fault.status });
    }
    return null;
  }

  private takeFault(key: string): StubFault | null {
    const faults = this.store.state.faults;
    const i = faults.findIndex((f) => f.match === '*' || f.match === key);
    if (i < 0) return null;
    const fault = faults[i]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(i, 1);
    }
    return fault;
  }

  private control(method: string, path: string, bodyText: string | null): Response {
    if (method === 'POST' && path === '/__stub/faults') {
      this.addFault(JSON.parse(bodyText ?? '{}') as StubFault);
      return noContent();
    }
    if (method === 'DELETE' && path === '/__stub/faults') {
      this.clearFaults();
      return noContent();
    }
    if (method === 'POST' && path === '/__stub/reset') {
      this.reset();
      return noContent();
    }
    if (method === 'POST' && path === '/__stub/expire-tokens') {
      expireAccessTokens(this.store);
      return noContent();
    }
    if (method === 'GET' && path === '/__stub/requests') return json(this.requests);
    if (method === 'GET' && path === '/__stub/state') return json(this.store.state);
    return errorEnvelope(404, 'NOT_FOUND', 'Unknown stub control.');
  }
}

export function createStubApi(options: StubApiOptions = {}): StubApi {
  return new StubApi(options);
}

/** A fetch function over the stub, for code that takes one. */
export function stubFetch(stub: StubApi): typeof fetch {
  return (input: RequestInfo | URL, init?: RequestInit) => stub.handle(new Request(input, init));
}
