import type { DeviceBack } from './device_back';

const MARK = 'vumora-back-guard';

/**
 * Browser back pops the top route. While routes can be popped, one guard entry
 * sits on the history stack; going back consumes it and asks the navigator to
 * pop. When the navigator pops by itself, the guard is taken back quietly.
 */
export class WebDeviceBack implements DeviceBack {
  private handler: (() => void) | null = null;
  private guarded = false;
  private ignoreNextPop = false;
  private poppable = 0;

  constructor(private readonly win: Window = window) {
    this.guarded = (win.history.state as { mark?: string } | null)?.mark === MARK;
    win.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    this.guarded = false;
    if (this.poppable > 0 && this.handler) this.handler();
    // A pop calls setPoppable, which restores the guard when routes remain;
    // a back the top route held back changes nothing, so the guard goes back here.
    if (this.poppable > 0 && !this.guarded) {
      this.win.history.pushState({ mark: MARK }, '');
      this.guarded = true;
    }
  };

  setPoppable(count: number): void {
    this.poppable = count;
    const history = this.win.history;
    if (count > 0 && !this.guarded) {
      history.pushState({ mark: MARK }, '');
      this.guarded = true;
    } else if (count === 0 && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }

  listen(onBack: () => void): () => void {
    this.handler = onBack;
    return () => {
      if (this.handler === onBack) this.handler = null;
    };
  }
}
