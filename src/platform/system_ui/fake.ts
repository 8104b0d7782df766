/*
 * An in-memory system UI that records what it was asked to do and answers from plain fields. The
 * pixel ratio and media settings change through setters that store the new value first and then
 * call the subscribers, so a listener reads the new state. The insets are a plain field: assigning
 * them calls no listener.
 */
import { noSafeInsets, type DeviceOrientation, type MediaSettings, type SafeInsets, type SystemBarStyle, type SystemUi } from './system_ui';

export class FakeSystemUi implements SystemUi {
  orientations: readonly DeviceOrientation[] = [];
  barStyle: SystemBarStyle | null = null;
  private settings: MediaSettings | null;
  private ratio = 1;
  insets: SafeInsets = noSafeInsets;
  private readonly listeners = new Set<() => void>();

  constructor(settings: Partial<MediaSettings> | null = {}) {
    this.settings =
      settings === null
        ? null
        : {
            textScale: 1,
            disableAnimations: false,
            accessibleNavigation: false,
            boldText: false,
            highContrast: false,
            ...settings,
          };
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Keeps a copy, so a caller changing its array later does not alter the record.
    this.orientations = [...orientations];
  }
  setSystemBarStyle(style: SystemBarStyle): void {
    this.barStyle = style;
  }
  mediaSettings(): MediaSettings | null {
    return this.settings;
  }
  safeInsets(): SafeInsets {
    return this.insets;
  }
  pixelRatio(): number {
    return this.ratio;
  }
  /** Changes the pixel ratio and notifies listeners, as moving the window to another screen would. */
  setPixelRatio(ratio: number): void {
    this.ratio = ratio;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Changes the media settings and notifies listeners, as a device settings change would. */
  setMediaSettings(settings: Partial<MediaSettings> | null): void {
    // Given fields win over current ones, and those over the defaults: after a text scale of 1.3,
    // passing only bold text keeps 1.3. Null drops everything, so the next partial starts from the
    // defaults.
    this.settings =
      settings === null
        ? null
        : {
            textScale: 1,
            disableAnimations: false,
            accessibleNavigation: false,
            boldText: false,
            ...(this.settings ?? {}),
            ...settings,
          };
    for (const listener of [...this.listeners]) listener();
  }
}
