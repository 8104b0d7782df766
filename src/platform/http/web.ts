import { FetchHttpResponse, HttpTimeoutError, HttpTransportError, refuseRedirect, type HttpClient, type HttpRequest, type HttpResponse } from './http';


/** HTTP over the browser's fetch; the browser pools connections itself. */
export class WebHttpClient implements HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpTransportError('The HTTP client is closed.');
    const abort = new AbortController();
    this.inFlight.add(abort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs);
    try {
      const headers = new Headers();
      for (const [name, value] of request.headers) headers.append(name, value);
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        // The bytes themselves: fetch copies them as it is called, and wrapping them in a Blob would
        // register one with the browser on every call.
        body: request.body as Uint8Array<ArrayBuffer> | null,
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'manual',
      });
      return new FetchHttpResponse(refuseRedirect(response));
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(`No reply within ${request.timeoutMs} ms.`);
      throw new HttpTransportError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(abort);
    }
  }

  close(): void {
    this.closed = true;
    for (const abort of this.inFlight) abort.abort();
    this.inFlight.clear();
  }
}
