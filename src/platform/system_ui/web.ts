import { noSafeInsets, type DeviceOrientation, type MediaSettings, type SafeInsets, type SystemBarStyle, type SystemUi } from './system_ui';

const STANDARD_FONT_PX = 16;

function cssHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * System UI in a browser: the user's default font size gives the text scale,
 * prefers-reduced-motion asks to disable animations; a page cannot tell
 * whether a screen reader runs or bold text is wanted, so both read as off.
 */
export class WebSystemUi implements SystemUi {
  private readonly listeners = new Set<() => void>();
  private cached: MediaSettings | null = null;
  private readonly motion: MediaQueryList | null;
  private readonly contrast: readonly MediaQueryList[];
  private resizeObserver: ResizeObserver | null = null;
  private probe: HTMLElement | null = null;
  private insetProbe: HTMLElement | null = null;
  private ratioQuery: MediaQueryList | null = null;

  constructor(private readonly win: Window = window) {
    this.motion =
      typeof win.matchMedia === 'function' ? win.matchMedia('(prefers-reduced-motion: reduce)') : null;
    // Either query means the user wants stronger contrast: a raised contrast or the system's forced colours.
    this.contrast =
      typeof win.matchMedia === 'function'
        ? [win.matchMedia('(prefers-contrast: more)'), win.matchMedia('(forced-colors: active)')]
        : [];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // A page may lock orientation only in full screen; allowing all four is the default anyway.
    const orientation = this.win.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (orientations.length === 4 || !orientation?.lock) return;
    const portrait = orientations.some((o) => o.startsWith('portrait'));
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    try {
      await orientation.lock(
        portrait && !landscape ? 'portrait' : landscape && !portrait ? 'landscape' : 'any',
      );
    } catch {
      // Not allowed outside full screen: nothing to do.
    }
  }

  setSystemBarStyle(style: SystemBarStyle): void {
    const doc = this.win.document;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = cssHex(style.navigationBarColour);
    doc.documentElement.style.colorScheme = style.statusBarIconsDark ? 'light' : 'dark';
  }

  private measureTextScale(): number {
    const doc = this.win.document;
    if (!this.probe) {
      const probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      // "medium" is the user's default font size, whatever the page sets on <html>.
      // The probe sits inside the page's corner: placed outside it, a right-to-left
      // page would scroll sideways to reach it and shift the whole app over.
      probe.style.cssText =
        'position:absolute;visibility:hidden;pointer-events:none;font-size:medium;width:1em;height:1em;left:0;top:0';
      doc.body.appendChild(probe);
      this.probe = probe;
    }
    const px = parseFloat(this.win.getComputedStyle(this.probe).fontSize);
    return Number.isFinite(px) && px > 0 ? px / STANDARD_FONT_PX : 1;
  }

  safeInsets(): SafeInsets {
    try {
      const doc = this.win.document;
      if (!this.insetProbe) {
        const probe = doc.createElement('div');
        probe.setAttribute('aria-hidden', 'true');
        probe.style.cssText =
          'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;' +
          'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
        doc.body.appendChild(probe);
        this.insetProbe = probe;
      }
      const style = this.win.getComputedStyle(this.insetProbe);
      const px = (v: string) => {
        const n = parseFloat(v);
        return Number.isFinite(n) && n > 0 ? n : 0;
      };
      return {
        top: px(style.paddingTop),
        right: px(style.paddingRight),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
      };
    } catch {
      return noSafeInsets;
    }
  }

  mediaSettings(): MediaSettings | null {
    if (!this.cached) {
      this.cached = {
        textScale: this.measureTextScale(),
        disableAnimations: this.motion?.matches ?? false,
        accessibleNavigation: false,
        boldText: false,
        highContrast: this.contrast.some((q) => q.matches),
      };
    }
    return this.cached;
  }

  pixelRatio(): number {
    const ratio = this.win.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  /** A resolution query matches only the ratio it names, so a new one is armed after every change. */
  private watchRatio(): void {
    this.ratioQuery?.removeEventListener('change', this.ratioChanged);
    this.ratioQuery = null;
    if (typeof this.win.matchMedia !== 'function') return;
    this.ratioQuery = this.win.matchMedia(`(resolution: ${this.pixelRatio()}dppx)`);
    this.ratioQuery.addEventListener('change', this.ratioChanged);
  }

  private readonly ratioChanged = (): void => {
    this.watchRatio();
    for (const listener of [...this.listeners]) listener();
  };

  private readonly changed = (): void => {
    const before = this.cached;
    this.cached = null;
    const after = this.mediaSettings();
    if (
      !before ||
      !after ||
      before.textScale !== after.textScale ||
      before.disableAnimations !== after.disableAnimations ||
      before.accessibleNavigation !== after.accessibleNavigation ||
      before.boldText !== after.boldText ||
      before.highContrast !== after.highContrast
    ) {
      for (const listener of [...this.listeners]) listener();
    }
  };

  subscribe(listener: () => void): () => void {
    if (this.listeners.size === 0) {
      this.motion?.addEventListener('change', this.changed);
      for (const q of this.contrast) q.addEventListener('change', this.changed);
      this.watchRatio();
      this.mediaSettings();
      if (this.probe && typeof ResizeObserver !== 'undefined') {
        this.resizeObserver = new ResizeObserver(this.changed);
        this.resizeObserver.observe(this.probe);
      }
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.motion?.removeEventListener('change', this.changed);
        for (const q of this.contrast) q.removeEventListener('change', this.changed);
        this.ratioQuery?.removeEventListener('change', this.ratioChanged);
        this.ratioQuery = null;
        this.resizeObserver?.disconnect();
        this.resizeObserver = null;
      }
    };
  }
}
