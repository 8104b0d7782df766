import { FetchHttpResponse, HttpTimeoutError, HttpTransportError, refuseRedirect, type HttpClient, type HttpRequest, type HttpResponse } from './http';

export type FetchHandler = (request: Request) => Promise<Response>;


/**
 * An HTTP client over a Fetch handler (the stub API's `handle`): the request
 * goes in as a Fetch Request, a rejected handler is a broken connection, and a
 * handler that does not answer in time is a time-out. Every request is logged
 * with its headers in sending order.
 */
export class FakeHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  closed = false;

  constructor(private readonly handler: FetchHandler) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpTransportError('The HTTP client is closed.');
    this.sent.push(request);
    const fetchRequest = new Request(request.url, {
      method: request.method,
      headers: request.headers.map(([n, v]) => [n, v] as [string, string]),
      body: request.body ? (request.body as BodyInit) : null,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError('time-out')), request.timeoutMs);
    });
    try {
      const response = await Promise.race([this.handler(fetchRequest), timeout]);
      return new FetchHttpResponse(refuseRedirect(response));
    } catch (error) {
      if (error instanceof HttpTimeoutError || error instanceof HttpTransportError) throw error;
      throw new HttpTransportError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  close(): void {
    this.closed = true;
  }
}
