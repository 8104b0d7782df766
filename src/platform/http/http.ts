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
  /** Reads the body to its end (no time-out); rejects with `HttpTransportError` when the connection breaks. */
  bytes(): Promise<Uint8Array>;
}

/** No status and headers within the time-out. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

/** The connection failed or broke. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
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
  async bytes(): Promise<Uint8Array> {
    try {
      return new Uint8Array(await this.response.arrayBuffer());
    } catch (error) {
      throw new HttpTransportError(String(error));
    }
  }
}
