import type { Haptics } from './haptics';

/** Pulse lengths in milliseconds: a tick, a soft bump and a bump. */
const selectionPulseMs = 8;
const lightPulseMs = 12;
const mediumPulseMs = 20;

/** Haptics through the Vibration API where the browser offers it; silent elsewhere. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  selectionClick(): void {
    this.pulse(selectionPulseMs);
  }

  lightImpact(): void {
    this.pulse(lightPulseMs);
  }

  mediumImpact(): void {
    this.pulse(mediumPulseMs);
  }

  private pulse(ms: number): void {
    const nav = this.nav;
    if (!nav || typeof nav.vibrate !== 'function') return;
    try {
      nav.vibrate(ms);
    } catch {
      // Some browsers throw when vibration is not allowed yet; feedback is optional.
    }
  }
}
