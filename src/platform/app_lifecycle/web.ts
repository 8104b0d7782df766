/*
 * Derives the app's state from page events and tells subscribers when it changes. Visibility and
 * focus events recompute the state through `fromPage`, while freeze and pagehide set it directly.
 * Both ways end in `set`, which drops repeats. Page listeners are attached for the first
 * subscriber and removed after the last, so the state follows the page only while someone is
 * subscribed.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app_lifecycle';

/**
 * Lifecycle from the page: visibility and focus give resumed, inactive and hidden;
 * the page lifecycle's freeze gives paused; pagehide of a page that is not kept
 * in the back-forward cache gives detached.
 */
export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();
  private attached = false;

  constructor(private readonly doc: Document = document) {
    // Field initialisers run before this body, so `focused` is already true here although it is
    // declared further down.
    this.current = this.fromPage();
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** A visible page counts as focused until it loses focus. */
  private focused = true;

  private fromPage(): AppLifecycleState {
    // Visibility outranks focus: a hidden page is 'hidden' whatever `focused` says.
    if (this.doc.visibilityState === 'hidden') return 'hidden';
    return this.focused ? 'resumed' : 'inactive';
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * The handlers are arrow functions kept in fields, so `this` is bound and `detach` can pass the
   * very same references that `attach` registered.
   */
  private readonly onPageChange = (): void => this.set(this.fromPage());
  private readonly onFocus = (): void => {
    this.focused = true;
    this.onPageChange();
  };
  private readonly onBlur = (): void => {
    // Focus that moved into a frame of this page (a game) stays with the app.
    const active = this.doc.activeElement;
    this.focused = (active !== null && active.tagName === 'IFRAME') || this.doc.hasFocus();
    this.onPageChange();
  };
  private readonly onFreeze = (): void => this.set('paused');
  private readonly onPageHide = (event: Event): void => {
    // `persisted` true means the page may come back from the back-forward cache, where pageshow
    // recomputes the state; otherwise it is going for good.
    if (!(event as PageTransitionEvent).persisted) this.set('detached');
    else this.set('hidden');
  };

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    const win = this.doc.defaultView ?? window;
    this.doc.addEventListener('visibilitychange', this.onPageChange);
    this.doc.addEventListener('freeze', this.onFreeze);
    // Resuming from a freeze has no fixed state, so it is worked out afresh: a page still hidden
    // goes from 'paused' to 'hidden'.
    this.doc.addEventListener('resume', this.onPageChange);
    win.addEventListener('focus', this.onFocus);
    win.addEventListener('blur', this.onBlur);
    win.addEventListener('pageshow', this.onPageChange);
    win.addEventListener('pagehide', this.onPageHide);
  }

  private detach(): void {
    // An unsubscribe function called twice can arrive here with the set already empty; the flag
    // makes that harmless.
    if (!this.attached) return;
    this.attached = false;
    const win = this.doc.defaultView ?? window;
    this.doc.removeEventListener('visibilitychange', this.onPageChange);
    this.doc.removeEventListener('freeze', this.onFreeze);
    this.doc.removeEventListener('resume', this.onPageChange);
    win.removeEventListener('focus', this.onFocus);
    win.removeEventListener('blur', this.onBlur);
    win.removeEventListener('pageshow', this.onPageChange);
    win.removeEventListener('pagehide', this.onPageHide);
  }

  subscribe(listener: AppLifecycleListener): () => void {
    if (this.listeners.size === 0) {
      // Visibility may have changed while nothing was attached, so the state is refreshed first.
      // Nobody is told, as there are no listeners yet.
      this.current = this.fromPage();
      this.attach();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }
}
