/*
 * Defines what a stub route is and the helpers around it: a method and path pattern tied to a
 * handler, the matcher that turns a path into params, and the builders for JSON, error and empty
 * replies.
 */
import type { StubStore } from './stub_store';

export type StubRequest = {
  readonly request: Request;
  readonly method: string;
  /** The path after the API's "/v1" prefix, e.g. "/learners/abc". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  /** The request body parsed as JSON (null when there is none or it is not JSON). */
  readonly json: unknown;
  readonly bodyText: string | null;
  readonly authorization: string | null;
  readonly store: StubStore;
};

export type StubHandler = (req: StubRequest) => Response | Promise<Response>;

export type StubRoute = { readonly method: string; readonly pattern: string; readonly handler: StubHandler };

export function route(method: string, pattern: string, handler: StubHandler): StubRoute {
  return { method, pattern, handler };
}

/** Matches "/learners/:id/settings" against a path; params are URI-decoded. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  // A leading slash yields an empty first segment on both sides; a trailing slash adds one more,
  // so "/learners/abc/" does not match "/learners/:id".
  const p = pattern.split('/');
  const s = path.split('/');
  if (p.length !== s.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    const part = p[i]!;
    const seg = s[i]!;
    if (part.startsWith(':')) {
      if (seg === '') return null;
      try {
        // Decoding after the split keeps an encoded slash inside one param; a malformed escape
        // throws and counts as no match.
        params[part.slice(1)] = decodeURIComponent(seg);
      } catch {
        return null;
      }
    } else if (part !== seg) return null;
  }
  return params;
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'x-request-id': `req-${Math.random().toString(36).slice(2, 10)}`,
      ...headers,
    },
  });
}

export function errorEnvelope(
  status: number,
  code: string,
  message: string,
  details: { field: string; issue: string }[] = [],
): Response {
  // Passed as a header too, replacing the random id json() would set, so body and header agree.
  const requestId = `req-${Math.random().toString(36).slice(2, 10)}`;
  return json({ error: { code, message, requestId, details } }, status, { 'x-request-id': requestId });
}

export function noContent(): Response {
  // The Response constructor throws if a 204 is given a body.
  return new Response(null, { status: 204 });
}
