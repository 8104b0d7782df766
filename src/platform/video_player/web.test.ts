/*
 * Drives `WebVideoPlayer` with a stubbed fetch and stubbed object URLs, firing media events by
 * hand because no real media is decoded. The checks cover both ways of loading, the failures of a
 * fetched body, and what dispose ends or gives back.
 */
import { WebVideoPlayer } from './web';

const created: string[] = [];
const revoked: string[] = [];
// The arrays are emptied in place because the stubs below push into these same arrays. Numbering
// restarts with them, so the first URL of each test is `blob:test/1`.
beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  URL.createObjectURL = (() => {
    const u = `blob:test/${created.length + 1}`;
    created.push(u);
    return u;
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = ((u: string) => void revoked.push(u)) as typeof URL.revokeObjectURL;
});

/**
 * `reply` runs anew for each call, so every fetch gets a fresh `Response`, whose body can be read
 * only once.
 */
function recordingFetch(reply: () => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const f = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve(reply());
  }) as unknown as typeof fetch;
  return { calls, f };
}

/**
 * The player keeps its element private; mounting it in a host is how a test gets hold of it.
 */
const frames = (p: WebVideoPlayer) => {
  const host = document.createElement('div');
  p.mount(host);
  return host.querySelector('video')!;
};

describe('WebVideoPlayer', () => {
  it('with headers fetches the media itself (no cookies, no redirects) and plays it from an object URL, revoked on dispose', async () => {
    const { calls, f } = recordingFetch(() => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'video/webm' } }));
    const player = new WebVideoPlayer('https://api.example/media/a.webm', { authorization: 'Bearer t' }, { fetch: f });
    const video = frames(player);
    const loading = player.initialise();
    // One timer turn lets the promise steps of the fetch and the body reading finish, so the
    // source is set and the metadata wait is listening before the event is fired.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.init).toMatchObject({ headers: { authorization: 'Bearer t' }, credentials: 'omit', redirect: 'error' });
    expect(video.getAttribute('src')).toBe('blob:test/1');
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(await loading).toEqual({ ok: true });
    // jsdom reports no length: an unknown duration is 0.
    expect(player.value.duration).toBe(0);
    await player.dispose();
    // The second dispose must do nothing: the URL appears once in `revoked`.
    await player.dispose();
    expect(revoked).toEqual(['blob:test/1']);
    expect(video.isConnected).toBe(false);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it('without headers lets the element load the address and fetches nothing', async () => {
    const { calls, f } = recordingFetch(() => new Response(null));
    const player = new WebVideoPlayer('https://cdn.example/a.webm', {}, { fetch: f });
    const video = frames(player);
    const loading = player.initialise();
    await new Promise((r) => setTimeout(r, 0));
    expect(video.getAttribute('src')).toBe('https://cdn.example/a.webm');
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(await loading).toEqual({ ok: true });
    expect(calls).toEqual([]);
    expect(created).toEqual([]);
  });

  // With a cap of 16, the declared 999 fails although its body is only 4 bytes, while the 64-byte
  // body declares no length and fails once its bytes are counted.
  test.each([
    ['a failed status', () => new Response(null, { status: 404 })],
    ['a declared size over the cap', () => new Response(new Uint8Array(4), { headers: { 'content-length': '999' } })],
    ['a body over the cap', () => new Response(new Uint8Array(64))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails the load on %s, with no object URL', async (_what, reply) => {
    const { f } = recordingFetch(reply as () => Response);
    const player = new WebVideoPlayer('https://api.example/a.webm', { authorization: 'Bearer t' }, { fetch: f, maxBytes: 16 });
    expect((await player.initialise()).ok).toBe(false);
    expect(created).toEqual([]);
  });

  it('ends a load in flight when disposed', async () => {
    const { f } = recordingFetch(() => new Response(new Uint8Array([1])));
    const player = new WebVideoPlayer('https://api.example/a.webm', {}, { fetch: f });
    const loading = player.initialise();
    // Without headers, `initialise` reaches the metadata wait before it returns, so the abort in
    // dispose is what settles the load.
    await player.dispose();
    expect(await loading).toMatchObject({ ok: false });
  });
});
