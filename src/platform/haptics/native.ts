import { ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from './haptics';

type HapticsBridge = Pick<HapticsPlugin, 'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;

/** Haptics through the device's vibration motor in the Android shell; a refusal plays nothing. */
export class NativeHaptics implements Haptics {
  constructor(private readonly plugin: HapticsBridge) {}

  selectionClick(): void {
    // A selection tick only plays between a start and an end of selection.
    this.play(async () => {
      await this.plugin.selectionStart();
      await this.plugin.selectionChanged();
      await this.plugin.selectionEnd();
    });
  }

  lightImpact(): void {
    this.play(() => this.plugin.impact({ style: ImpactStyle.Light }));
  }

  mediumImpact(): void {
    this.play(() => this.plugin.impact({ style: ImpactStyle.Medium }));
  }

  private play(call: () => Promise<void>): void {
    try {
      void call().catch(() => undefined);
    } catch {
      // Feedback is optional; the caller never waits for it.
    }
  }
}
