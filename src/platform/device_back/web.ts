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
  // A `history.back()` of ours whose popstate has not come yet. The browser runs it
  // later, so no guard is pushed meanwhile: a push in between would either be undone
  // by that back or leave us counting a guard that is no longer on top.
  private takingBack = false;
  private poppable = 0;

  constructor(private readonly win: Window = window) {
    this.guarded = (win.history.state as { mark?: string } | null)?.mark === MARK;
    win.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    if (this.takingBack) {
      this.takingBack = false;
      // The count may have risen again while the guard was on its way out.
      this.track();
      return;
    }
    this.guarded = false;
    if (this.poppable > 0 && this.handler) this.handler();
    // A pop calls setPoppable, which restores the guard when routes remain;
    // a back the top route held back changes nothing, so the guard goes back here.
    this.track();
  };

  setPoppable(count: number): void {
    this.poppable = count;
    this.track();
  }

  /** Brings the history in line with the count: one guard on top while something can be popped, none otherwise. */
  private track(): void {
    if (this.takingBack) return;
    const history = this.win.history;
    if (this.poppable > 0 && !this.guarded) {
      history.pushState({ mark: MARK }, '');
      this.guarded = true;
    } else if (this.poppable === 0 && this.guarded) {
      this.guarded = false;
      this.takingBack = true;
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
