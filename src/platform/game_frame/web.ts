/*
 * Runs game pages in sandboxed iframes and turns message passing into promises. A script or probe
 * becomes a numbered request that is posted to the frame and kept as pending with a timer. The
 * window's message listener matches an answer to its request by id and settles it, while plain
 * page texts go to the owner's callback. A timeout, a failed post or disposal settles the request
 * with null, which a script run reports as an error and a probe as not ready.
 */
import type { Clock, TimerHandle } from '../clock/clock';
import {
  GAME_FRAME_MESSAGE_LIMIT,
  GAME_PROBE_TIMEOUT_MS,
  GAME_SCRIPT_TIMEOUT_MS,
  isWithinOrigin,
  overUtf8Limit,
  probeSaysReady,
  readHostScript,
  type FrameToHost,
  type GameFrame,
  type GameFrameOptions,
  type GameFramePlatform,
  type HostToFrame,
} from './game_frame';

type Pending = { settle: (answer: FrameToHost | null) => void; timer: TimerHandle };

/**
 * Checks the marker alone; the other fields are still unverified page data, which is why their
 * types are tested again where they are used.
 */
function isFrameMessage(data: unknown): data is FrameToHost {
  return typeof data === 'object' && data !== null && (data as { vumoraGamesFrame?: unknown }).vumoraGamesFrame === 1;
}

/**
 * Game frames as iframes sandboxed to scripts alone: the page gets an opaque
 * origin (no storage, no cookies, no access to the app), no referrer, no
 * popups and no top navigation. Only messages from that frame's own window
 * with the opaque origin "null" are heard.
 */
export function webGameFrames(clock: Clock, host: Window = window): GameFramePlatform {
  return (container, options) => new WebGameFrame(clock, host, container, options);
}

class WebGameFrame implements GameFrame {
  private readonly iframe: HTMLIFrameElement;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly host: Window,
    container: HTMLElement,
    private readonly options: GameFrameOptions,
  ) {
    const doc = container.ownerDocument;
    this.iframe = doc.createElement('iframe');
    this.iframe.setAttribute('sandbox', 'allow-scripts');
    this.iframe.setAttribute('referrerpolicy', 'no-referrer');
    this.iframe.setAttribute('allow', '');
    this.iframe.title = options.title;
    this.iframe.className = 'vumora-game-frame';
    this.iframe.style.background = 'transparent';
    this.iframe.style.border = '0';
    this.iframe.style.colorScheme = 'normal';
    // Listening starts before the page is given its address, so its earliest messages aren't
    // missed.
    host.addEventListener('message', this.onWindowMessage);
    // The one navigation the app makes; the page's own are held by policy, sandbox and its link filter.
    if (isWithinOrigin(options.url.href, options.origin)) this.iframe.src = options.url.href;
    // The iframe gets its window only once it is in a document. If the URL lay outside the origin,
    // src was left unset, so the frame stays blank.
    container.appendChild(this.iframe);
  }

  readonly handle = {
    runJavaScript: (script: string): Promise<void> => this.run(script),
    receiverReady: (): Promise<boolean> => this.probe(),
  };

  /**
   * Settles open requests at once instead of leaving them to their timers: a waiting script run
   * rejects and a waiting probe gives false. Repeated calls do nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.removeEventListener('message', this.onWindowMessage);
    for (const [id, entry] of this.pending) {
      this.clock.cancel(entry.timer);
      this.pending.delete(id);
      entry.settle(null);
    }
    this.iframe.remove();
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const frameWindow = this.iframe.contentWindow;
    if (this.disposed || frameWindow === null || event.source !== frameWindow || event.origin !== 'null') return;
    const data: unknown = event.data;
    if (!isFrameMessage(data)) return;
    if (data.kind === 'message') {
      // Texts that are too long are dropped whole and silently; the owner never gets a shortened
      // one.
      if (typeof data.text !== 'string' || overUtf8Limit(data.text, GAME_FRAME_MESSAGE_LIMIT)) return;
      this.options.onMessage(data.text);
      return;
    }
    // A late, repeated or invented id finds no entry and is ignored. Removing the entry before
    // settling means each request takes one answer at most.
    const entry = typeof data.id === 'number' ? this.pending.get(data.id) : undefined;
    if (!entry) return;
    this.pending.delete(data.id);
    this.clock.cancel(entry.timer);
    entry.settle(data);
  };

  /**
   * Resolves to null when the frame is gone, the post fails or time runs out, and doesn't reject
   * in those cases, so callers need only one check for "no answer".
   */
  private ask(message: Omit<HostToFrame, 'id' | 'vumoraGamesHost'>, timeoutMs: number): Promise<FrameToHost | null> {
    const frameWindow = this.iframe.contentWindow;
    if (this.disposed || frameWindow === null) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = this.clock.after(timeoutMs, () => {
        this.pending.delete(id);
        resolve(null);
      });
      // Registered before posting, so the entry is in place whenever the answer comes.
      this.pending.set(id, { settle: resolve, timer });
      try {
        // The frame's origin is opaque and has no name to address it by.
        frameWindow.postMessage({ ...message, id, vumoraGamesHost: 1 }, '*');
      } catch {
        this.clock.cancel(timer);
        this.pending.delete(id);
        resolve(null);
      }
    });
  }

  private async run(script: string): Promise<void> {
    const request = readHostScript(script);
    // Thrown before anything is posted, and as the method is async the caller sees a rejected
    // promise.
    if (request === null) throw new Error('Only the probe and command deliveries run in a game frame.');
    const answer = await this.ask(request, GAME_SCRIPT_TIMEOUT_MS);
    if (answer === null) throw new Error('The game page did not answer.');
    if (answer.kind === 'threw') throw new Error(`The game page failed: ${answer.error}`);
  }

  private async probe(): Promise<boolean> {
    const answer = await this.ask({ kind: 'probe' }, GAME_PROBE_TIMEOUT_MS);
    // The value comes from the page, so its type is checked before the text comparison, which
    // would throw on a non-string.
    return answer !== null && answer.kind === 'probed' && typeof answer.value === 'string' && probeSaysReady(answer.value);
  }
}
