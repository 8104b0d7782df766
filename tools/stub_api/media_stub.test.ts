/*
 * Checks how the stub serves lesson clips and which lessons its video library shows a signed-in
 * learner. The media tests hand raw Request objects to stub.handle without signing in, then read
 * the status, headers and body bytes of the reply. The library tests go through the API client
 * instead, so signInAsLearner has to run before the library is asked for. Where a test changes the
 * stub's state, with a fault or a stored session, it asks again to see the effect.
 */
import { signInAsLearner, stubbedApi } from '../../src/core/api/api_test_kit';

describe('the stub’s lesson media', () => {
  test.each([
    ['https://api.vumora.invalid/media/lesson_wide.webm', 'api.vumora.invalid'],
    ['https://media.vumora.invalid/media/lesson_square.webm', 'media.vumora.invalid'],
  ])('%s answers the clip and logs its host and headers', async (url, host) => {
    const { stub } = stubbedApi();
    const reply = await stub.handle(new Request(url, { headers: { authorization: 'Bearer t', 'x-probe': '1' } }));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('video/webm');
    expect(new TextDecoder().decode(await reply.arrayBuffer())).toMatch(/^webm clip /);
    expect(stub.requests.at(-1)).toMatchObject({ host, scheme: 'https', authorization: 'Bearer t', status: 200 });
    expect(stub.requests.at(-1)!.headers).toContainEqual(['x-probe', '1']);
  });

  // Both ends of a byte range count, so 0-3 gives the four bytes "webm", and 5- skips those and
  // the space after them. The whole text is 26 bytes long, so a start at 999 lies past its end and
  // gives 416 with an empty body.
  test.each([
    ['bytes=0-3', 206, 'webm', 'bytes 0-3/'],
    ['bytes=5-', 206, 'clip lesson_wide.webm', 'bytes 5-'],
    ['bytes=999-', 416, '', 'bytes */'],
  ])('a range %s answers %d', async (range, status, text, contentRange) => {
    const { stub } = stubbedApi();
    const reply = await stub.handle(new Request('https://api.vumora.invalid/media/lesson_wide.webm', { headers: { range } }));
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-range')).toContain(contentRange);
    expect(new TextDecoder().decode(await reply.arrayBuffer())).toBe(text);
  });

  it('answers 404 for other files, and takes faults', async () => {
    const { stub } = stubbedApi();
    expect((await stub.handle(new Request('https://api.vumora.invalid/media/other.webm'))).status).toBe(404);
    // With times: 1 the fault is spent on one matching request: the first fetch of this existing
    // clip gets 404, the second gets 200.
    stub.addFault({ match: 'GET /media/lesson_wide.webm', status: 404, times: 1 });
    const url = 'https://api.vumora.invalid/media/lesson_wide.webm';
    expect((await stub.handle(new Request(url))).status).toBe(404);
    expect((await stub.handle(new Request(url))).status).toBe(200);
  });
});

describe('the stub’s library', () => {
  it('has no library for the young learner', async () => {
    const kit = stubbedApi();
    await signInAsLearner(kit, 'learner_meera');
    expect(await kit.api.videoLibrary()).toMatchObject({ ok: false, status: 404 });
  });

  it('opens the Fractions lesson once the learner has answered in that topic', async () => {
    const kit = stubbedApi();
    await signInAsLearner(kit);
    // Fetches the library anew on each call, because unlocked is compared before and after the
    // session is stored.
    const halves = async () => {
      const r = await kit.api.videoLibrary();
      if (!r.ok) throw new Error('no library');
      return r.value.find((l) => l.videoId === 'video_halves')!;
    };
    expect((await halves()).unlocked).toBe(false);
    kit.stub.store.put('sessions', 'session_x', { id: 'session_x', learnerId: 'learner_asha', topicId: 'topic_fractions', answered: 2 });
    expect((await halves()).unlocked).toBe(true);
  });

  it('lists lessons of 0, 61 and 7200 seconds, and a locked one of Shapes', async () => {
    const kit = stubbedApi();
    await signInAsLearner(kit);
    const r = await kit.api.videoLibrary();
    if (!r.ok) throw new Error('no library');
    for (const s of [0, 61, 7200]) expect(r.value.some((l) => l.durationSeconds === s)).toBe(true);
    expect(r.value.filter((l) => l.topicId === 'topic_addition' && l.unlocked)).toHaveLength(2);
    expect(r.value.some((l) => l.topicId === 'topic_shapes' && !l.unlocked)).toBe(true);
  });
});
