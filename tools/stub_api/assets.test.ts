/*
 * Sends plain Request objects to the stub's handle method and checks how it serves audio and
 * pictures. Each test creates a new stub, so store entries, logged requests and faults stay within
 * it. The second test builds on one stub step by step, and its order of calls matters.
 */
import { createStubApi } from './stub_api';

const ORIGIN = 'https://api.vumora.invalid';

describe('the stub asset origin', () => {
  test('sample stems answer HEAD and GET as audio/mpeg; other parts and languages of sample items have none (204); other paths are 404', async () => {
    const stub = createStubApi();
    const head = await stub.handle(
      new Request(`${ORIGIN}/assets/audio/item_add_1/en?register=PRIMARY`, { method: 'HEAD' }),
    );
    expect([head.status, head.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    expect((await head.arrayBuffer()).byteLength).toBe(0);
    const get = await stub.handle(new Request(`${ORIGIN}/assets/audio/item_add_1/en?register=PRIMARY`));
    const bytes = new Uint8Array(await get.arrayBuffer());
    // A frame starts with eleven set bits: all of byte 0 and the top three of byte 1. The mask
    // 0xe0 keeps those three, so 0xfb gives 0xe0.
    expect([bytes[0], bytes[1]! & 0xe0]).toEqual([0xff, 0xe0]); // an MP3 frame begins
    for (const [path, status] of [
      ['/assets/audio/item_add_1/en?register=PRIMARY&field=HINT', 204],
      ['/assets/audio/item_add_1/hi?register=PRIMARY', 204],
      ['/assets/audio/item_ratio_1/hi?register=MIDDLE', 204],
      ['/assets/audio/nothing/en', 404],
      ['/assets/other', 404],
    ] as const) {
      expect((await stub.handle(new Request(`${ORIGIN}${path}`, { method: 'HEAD' }))).status, path).toBe(status);
    }
  });

  test('pictures come from the store; requests are logged with their headers and open to faults', async () => {
    const stub = createStubApi();
    expect((await stub.handle(new Request(`${ORIGIN}/assets/svg/pie.svg`))).status).toBe(404);
    // The picture is stored under its name without .svg; before this line the same path gave 404.
    stub.store.put('svg', 'pie', { text: '<svg xmlns="http://www.w3.org/2000/svg"/>' });
    const picture = await stub.handle(
      new Request(`${ORIGIN}/assets/svg/pie.svg`, { headers: { 'x-probe': '1' } }),
    );
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(stub.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/assets/svg/pie.svg',
      authorization: null,
      headers: [['x-probe', '1']],
    });
    // With times at 1 the fault is used up by the first matching request, so the same HEAD gives
    // 503 and then 200.
    stub.addFault({ match: 'HEAD /assets/audio/item_add_1/en', status: 503, times: 1 });
    expect(
      (await stub.handle(new Request(`${ORIGIN}/assets/audio/item_add_1/en`, { method: 'HEAD' }))).status,
    ).toBe(503);
    expect(
      (await stub.handle(new Request(`${ORIGIN}/assets/audio/item_add_1/en`, { method: 'HEAD' }))).status,
    ).toBe(200);
  });
});
