import {
  readHostScript,
  type GameFrame,
  type GameFrameOptions,
  type GameFramePlatform,
  type GameWebViewHandle,
} from './game_frame';

/** A game frame with no page: tests decide readiness, see deliveries and post page messages. */
export class FakeGameFrame implements GameFrame {
  /** Whether the probe finds a receiver. */
  ready = true;
  /** Makes every delivery fail, as a throwing page would. */
  failDeliveries = false;
  /** The envelope texts delivered, in order. */
  readonly delivered: string[] = [];
  disposed = false;

  constructor(readonly options: GameFrameOptions) {}

  readonly handle: GameWebViewHandle = {
    runJavaScript: async (script) => {
      const request = readHostScript(script);
      if (request === null) throw new Error('Only the probe and command deliveries run in a game frame.');
      if (request.kind === 'probe') return;
      if (this.failDeliveries || !this.ready) throw new Error('The game page failed.');
      this.delivered.push(request.envelope);
    },
    receiverReady: async () => this.ready && !this.disposed,
  };

  /** The page posts a message. */
  post(text: string): void {
    if (!this.disposed) this.options.onMessage(text);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A frame platform that keeps the frames it made. */
export function fakeGameFrames(): GameFramePlatform & { frames: FakeGameFrame[] } {
  const frames: FakeGameFrame[] = [];
  const make = (_container: HTMLElement, options: GameFrameOptions): GameFrame => {
    const frame = new FakeGameFrame(options);
    frames.push(frame);
    return frame;
  };
  return Object.assign(make, { frames });
}
