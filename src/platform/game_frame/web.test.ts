/*
 * Exercises the iframe-based game frame with a hand-stepped clock and a simulated page. Outgoing
 * messages are caught by replacing the frame window's postMessage, and page answers are dispatched
 * as message events on the app's window. Tests therefore play both sides and must use the request
 * ids the frame hands out, which start at 1 in each new frame.
 */
import { FakeClock } from '../clock/fake';
import { webGameFrames } from './web';

const ORIGIN = 'http://127.0.0.1:5173';
const url = new URL(`${ORIGIN}/assets/games/standalone-player/index.html`);

/**
 * Builds a fresh frame in its own container. The iframe has to be in the document before its
 * contentWindow exists, so postMessage is replaced only after the frame is made.
 */
function setUp() {
  const clock = new FakeClock();
  const messages: string[] = [];
  const container = document.createElement('div');
  document.body.appendChild(container);
  const frame = webGameFrames(clock)(container, { url, origin: ORIGIN, title: 'Game', onMessage: (t) => messages.push(t) });
  const iframe = container.querySelector('iframe')!;
  const posted: unknown[] = [];
  iframe.contentWindow!.postMessage = ((data: unknown) => posted.push(data)) as Window['postMessage'];
  // By default the event looks like one from the sandboxed page: the iframe's window as source and
  // the text "null" as origin, which is how an opaque origin is reported.
  const fromFrame = (data: unknown, source: Window | null = iframe.contentWindow, origin = 'null') =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  return { clock, messages, frame, iframe, posted, fromFrame, container };
}

test('the frame is sandboxed to scripts alone, without referrer, on the entry URL', () => {
  const { iframe, frame, container } = setUp();
  expect([iframe.getAttribute('sandbox'), iframe.getAttribute('referrerpolicy'), iframe.src, iframe.title]).toEqual([
    'allow-scripts',
    'no-referrer',
    url.href,
    'Game',
  ]);
  frame.dispose();
  expect(container.querySelector('iframe')).toBeNull();
});

test('page texts reach the owner only from the frame window with the opaque origin, within the size limit', () => {
  const { messages, fromFrame } = setUp();
  fromFrame({ vumoraGamesFrame: 1, kind: 'message', text: 'one' });
  fromFrame({ vumoraGamesFrame: 1, kind: 'message', text: 'from the app' }, window);
  // Passing undefined brings back the default source, so this event differs from an accepted one
  // only in its origin.
  fromFrame({ vumoraGamesFrame: 1, kind: 'message', text: 'named origin' }, undefined, ORIGIN);
  // One "x" is one UTF-8 byte, so this text is a single byte over the limit of 65,536 and the next
  // one fits exactly.
  fromFrame({ vumoraGamesFrame: 1, kind: 'message', text: 'x'.repeat(65_537) });
  fromFrame({ vumoraGamesFrame: 1, kind: 'message', text: 'x'.repeat(65_536) });
  fromFrame({ vumoraGamesFrame: 1, kind: 'message', text: { not: 'text' } });
  fromFrame('bare text');
  // Texts are cut to eight characters to keep the long accepted one readable in the comparison.
  expect(messages.map((m) => m.slice(0, 8))).toEqual(['one', 'xxxxxxxx']);
});

test('a delivery is posted as data and resolves when the page reports it ran, rejects when it threw', async () => {
  const { frame, posted, fromFrame } = setUp();
  const ran = frame.handle.runJavaScript('window.vumoraGamesReceive("{}");');
  // No await is needed before this check: the call runs synchronously up to the wait for an
  // answer, and the message is posted by then.
  expect(posted).toEqual([{ kind: 'deliver', envelope: '{}', id: 1, vumoraGamesHost: 1 }]);
  fromFrame({ vumoraGamesFrame: 1, kind: 'ran', id: 1 });
  await expect(ran).resolves.toBeUndefined();
  const threw = frame.handle.runJavaScript('window.vumoraGamesReceive("{}");');
  // The second request of the same frame carries id 2; an answer with id 1 would find nothing
  // pending.
  fromFrame({ vumoraGamesFrame: 1, kind: 'threw', id: 2, error: 'bad' });
  await expect(threw).rejects.toThrow('bad');
});

test('another script is refused unposted; no answer rejects after a second and reads not ready after 250 ms', async () => {
  const { frame, posted, clock } = setUp();
  await expect(frame.handle.runJavaScript('document.cookie')).rejects.toThrow();
  expect(posted).toEqual([]);
  const silent = frame.handle.runJavaScript('window.vumoraGamesReceive("{}");');
  // Both handlers are attached before the clock moves, so the rejection is already handled when
  // the timeout fires.
  const outcome = silent.then(
    () => 'resolved',
    () => 'rejected',
  );
  clock.advance(999);
  await Promise.resolve();
  clock.advance(1);
  expect(await outcome).toBe('rejected');
  const ready = frame.handle.receiverReady();
  // The probe's timeout is a quarter of the delivery's, and running out gives false instead of a
  // rejection.
  clock.advance(250);
  expect(await ready).toBe(false);
});

test('the probe reads the type the page reports', async () => {
  const { frame, fromFrame } = setUp();
  const ready = frame.handle.receiverReady();
  fromFrame({ vumoraGamesFrame: 1, kind: 'probed', id: 1, value: 'function' });
  expect(await ready).toBe(true);
  const notYet = frame.handle.receiverReady();
  // An answer that arrives in time still means not ready when the reported type isn't "function".
  fromFrame({ vumoraGamesFrame: 1, kind: 'probed', id: 2, value: 'undefined' });
  expect(await notYet).toBe(false);
});
