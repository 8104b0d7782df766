/*
 * Drives the stub in process by passing Fetch Requests straight to handle, with a new stub per
 * test so that faults, logged requests and stored values don't carry over.
 */
import { apiPathOf, createStubApi } from './stub_api';

const base = 'https://api.vumora.invalid/v1';

describe('stub API', () => {
  test('paths are taken after the /v1 prefix', () => {
    // The URL's pathname keeps %2F encoded, so an id containing a slash stays one path segment.
    expect(apiPathOf(new URL(`${base}/learners/a%2Fb`))).toBe('/learners/a%2Fb');
    expect(apiPathOf(new URL('https://x.invalid/other'))).toBeNull();
  });

  test('faults apply to matching requests the given number of times', async () => {
    const stub = createStubApi();
    stub.addFault({ match: 'POST /errors', status: 503, times: 1 });
    // Builds a new Request per call, since handle reads the body and a body can be read only once.
    const send = () => stub.handle(new Request(`${base}/errors`, { method: 'POST', body: '{}' }));
    expect((await send()).status).toBe(503);
    // The first match took times from 1 to 0 and removed the fault, so this request reaches the
    // route.
    expect((await send()).status).toBe(202);
    stub.addFault({ match: '*', drop: true });
    await expect(send()).rejects.toThrow(TypeError);
    // Without times the '*' fault stays, and being first in the list it would win over the 409
    // fault added next.
    stub.clearFaults();
    stub.addFault({ match: 'POST /errors', status: 409, envelope: { code: 'CONFLICT', message: 'No.' } });
    const r = await send();
    expect(r.status).toBe(409);
    expect(((await r.json()) as { error: { code: string } }).error.code).toBe('CONFLICT');
  });

  test('an unknown route answers 404 with an error envelope; the log keeps the request', async () => {
    const stub = createStubApi();
    const r = await stub.handle(new Request(`${base}/nowhere`, { headers: { authorization: 'Bearer t' } }));
    expect(r.status).toBe(404);
    expect(((await r.json()) as { error: { code: string } }).error.code).toBe('NOT_FOUND');
    expect(stub.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/nowhere',
      authorization: 'Bearer t',
    });
  });

  test('the store survives a snapshot and restore', async () => {
    const stub = createStubApi();
    await stub.handle(new Request(`${base}/errors`, { method: 'POST', body: '{"a":1}' }));
    const again = createStubApi();
    again.store.restore(stub.store.snapshot());
    expect(again.store.state.values['errorReports']).toEqual([{ a: 1 }]);
  });
});
