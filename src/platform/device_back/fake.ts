/*
 * Simulates back presses for tests: `press` calls the latest handler unless the poppable count is
 * zero.
 */
import type { DeviceBack } from './device_back';

export class FakeDeviceBack implements DeviceBack {
  poppable = 0;
  private handler: (() => void) | null = null;

  setPoppable(count: number): void {
    this.poppable = count;
  }
  listen(onBack: () => void): () => void {
    this.handler = onBack;
    return () => {
      // An older registration's unregister leaves a newer handler in place.
      if (this.handler === onBack) this.handler = null;
    };
  }
  /** The user presses back; returns whether the app handled it. */
  press(): boolean {
    if (this.poppable === 0 || !this.handler) return false;
    this.handler();
    return true;
  }
}
