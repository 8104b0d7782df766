import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { DeviceOrientation, MediaSettings, SafeInsets, SystemBarStyle, SystemUi } from './system_ui';

/** The shell's plugins the system UI speaks to. */
export interface SystemUiBridges {
  readonly orientation: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>;
  readonly navigationBar: Pick<NavigationBarPlugin, 'setNavigationBarColor'>;
  readonly textZoom: Pick<TextZoomPlugin, 'getPreferred'>;
}

function cssHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** Which lock a set of allowed orientations asks for: null leaves the device free. */
function lockFor(orientations: readonly DeviceOrientation[]): 'portrait' | 'landscape' | null {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait === landscape) return null;
  return portrait ? 'portrait' : 'landscape';
}

/**
 * Android's system bars, orientation lock and system text size, over the
 * shell's plugins; everything the page itself knows (insets, pixel ratio,
 * motion and contrast wishes) comes from the page's own form. The text size
 * is read again whenever the app comes back, as the user may have changed it.
 */
export class NativeSystemUi implements SystemUi {
  private systemScale: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly bridges: SystemUiBridges,
    private readonly page: SystemUi,
    private readonly doc: Document | null = globalThis.document ?? null,
  ) {
    void this.readTextZoom();
    this.doc?.addEventListener('visibilitychange', () => {
      if (this.doc?.visibilityState === 'visible') void this.readTextZoom();
    });
  }

  private async readTextZoom(): Promise<void> {
    try {
      const { value } = await this.bridges.textZoom.getPreferred();
      if (!Number.isFinite(value) || value <= 0 || value === this.systemScale) return;
      this.systemScale = value;
      for (const listener of [...this.listeners]) listener();
    } catch {
      // The page's own measure stays.
    }
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    try {
      if (lock) await this.bridges.orientation.lock({ orientation: lock });
      else await this.bridges.orientation.unlock();
    } catch {
      // The device keeps its own rotation.
    }
  }

  setSystemBarStyle(style: SystemBarStyle): void {
    const transparent = style.statusBarColour >>> 24 === 0;
    const calls: (() => Promise<void>)[] = [
      () => this.bridges.statusBar.setOverlaysWebView({ overlay: transparent }),
      // The plugin's "light" style is dark icons on a light bar.
      () => this.bridges.statusBar.setStyle({ style: (style.statusBarIconsDark ? 'LIGHT' : 'DARK') as never }),
      ...(transparent ? [] : [() => this.bridges.statusBar.setBackgroundColor({ color: cssHex(style.statusBarColour) })]),
      () =>
        this.bridges.navigationBar.setNavigationBarColor({
          color: cssHex(style.navigationBarColour),
          darkButtons: style.navigationBarIconsDark,
        }),
    ];
    for (const call of calls) void Promise.resolve().then(call).catch(() => undefined);
    this.page.setSystemBarStyle(style);
  }

  mediaSettings(): MediaSettings | null {
    const page = this.page.mediaSettings();
    if (this.systemScale === null) return page;
    return {
      disableAnimations: false,
      accessibleNavigation: false,
      boldText: false,
      ...page,
      textScale: this.systemScale,
    };
  }

  pixelRatio(): number {
    return this.page.pixelRatio();
  }

  safeInsets(): SafeInsets {
    return this.page.safeInsets();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const stop = this.page.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      stop();
    };
  }
}
