/** One HTTP request as the app sends it. Header names are lower case, in sending order. */
export type HttpRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Uint8Array | null;
  /** Runs from the start of the send until the status and headers have arrived. */
  readonly timeoutMs: number;
};

export interface HttpResponse {
  readonly status: number;
  /** A header value by (case-insensitive) name, or null. */
  header(name: string): string | null;
  /**
   * Reads the body to its end (no time-out); rejects with `HttpTransportError`
   * when the connection breaks, and with `HttpBodyTooLargeError` as soon as
   * more than `maxBytes` arrive (the rest is not read).
   */
  bytes(maxBytes?: number): Promise<Uint8Array>;
}

/** No status and headers within the time-out. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

/** The connection failed or broke. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
}

/** A reply body longer than the reader would take. */
export class HttpBodyTooLargeError extends Error {
  override readonly name = 'HttpBodyTooLargeError';
}

/**
 * Requests are never sent on to another address: a redirect reply (or the
 * browser's opaque stand-in for one) is a broken exchange, so a body and its
 * bearer token cannot reach an origin they were not meant for.
 */
export function refuseRedirect(response: Response): Response {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399))
    throw new HttpTransportError(`Redirect refused (status ${response.status}).`);
  return response;
}

export interface HttpClient {
  /** Sends a request; rejects only with `HttpTimeoutError` or `HttpTransportError` (or after `close`). */
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/** An `HttpResponse` over a Fetch Response. */
export class FetchHttpResponse implements HttpResponse {
  constructor(private readonly response: Response) {}
  get status(): number {
    return this.response.status;
  }
  header(name: string): string | null {
    return this.response.headers.get(name);
  }
  async bytes(maxBytes: number = Number.POSITIVE_INFINITY): Promise<Uint8Array> {
    const declared = Number(this.response.headers.get('content-length') ?? NaN);
    if (declared > maxBytes) {
      await this.response.body?.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(`The reply declares ${declared} bytes.`);
    }
    const body = this.response.body;
    if (!body) return new Uint8Array(0);
    const reader = body.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > maxBytes) {
          await reader.cancel().catch(() => undefined);
          throw new HttpBodyTooLargeError(`The reply is longer than ${maxBytes} bytes.`);
        }
        parts.push(value);
      }
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError) throw error;
      throw new HttpTransportError(String(error));
    }
    if (parts.length === 1) return parts[0]!;
    const all = new Uint8Array(size);
    let at = 0;
    for (const part of parts) {
      all.set(part, at);
      at += part.byteLength;
    }
    return all;
  }
}
