export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type SystemBarStyle = {
  /** Navigation bar fill, 32-bit ARGB. */
  readonly navigationBarColour: number;
  readonly navigationBarIconsDark: boolean;
  /** Status bar fill, 32-bit ARGB (0 is transparent). */
  readonly statusBarColour: number;
  readonly statusBarBrightnessLight: boolean;
  readonly statusBarIconsDark: boolean;
};

/** What the platform says about how the user wants things shown. */
export type MediaSettings = {
  /** The system text scale: the text size the user chose over the standard one. */
  readonly textScale: number;
  /** The platform asks to disable animations. */
  readonly disableAnimations: boolean;
  /** A screen reader or other accessible navigation is on. */
  readonly accessibleNavigation: boolean;
  /** The user asked the platform for bold text. */
  readonly boldText: boolean;
  /** The user asked the platform for more contrast (absent reads as no). */
  readonly highContrast?: boolean;
};

/** The parts of each window edge that system bars, cut-outs or rounded corners cover, in logical pixels. */
export type SafeInsets = { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };

export const noSafeInsets: SafeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface SystemUi {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
  /** The current media settings, or null where the platform reports none. */
  mediaSettings(): MediaSettings | null;
  /** Device pixels per CSS pixel (1 where the platform does not say); painters size their backing store by it. */
  pixelRatio(): number;
  /** The window's safe insets now (none where the platform reports none). */
  safeInsets(): SafeInsets;
  /** Calls the listener when the media settings or the pixel ratio change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];
