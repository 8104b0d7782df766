/**
 * The state of one screen, kept apart from its view so the rules can be tested
 * without a DOM. The view reads it with `useSyncExternalStore` and attaches it
 * while mounted; whatever arrives after the view is gone is dropped, because
 * each step after a wait checks `mounted`.
 */
export class ScreenModel<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private attachments = 0;

  constructor(initial: S) {
    this.current = Object.freeze({ ...initial });
  }

  get state(): S {
    return this.current;
  }

  /** Whether a view shows this model. */
  get mounted(): boolean {
    return this.attachments > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): S => this.current;

  /** Called by the view when it mounts; gives the function to call when it goes. */
  attach(): () => void {
    this.attachments += 1;
    if (this.attachments === 1) this.onAttach();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachments -= 1;
      if (this.attachments === 0) this.onDetach();
    };
  }

  protected onAttach(): void {}
  protected onDetach(): void {}

  protected update(changes: Partial<S>): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    for (const l of [...this.listeners]) l();
  }
}
