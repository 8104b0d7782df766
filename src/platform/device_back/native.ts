import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceBack } from './device_back';

type BackBridge = Pick<AppPlugin, 'addListener' | 'toggleBackButtonHandler'>;

/**
 * Android's back button. While routes can be popped the shell hands the press
 * to the app, which pops the top route; with nothing to pop the shell's own
 * handling is back on, so back leaves the app as Android users expect.
 */
export class NativeDeviceBack implements DeviceBack {
  private handler: (() => void) | null = null;
  private poppable = 0;
  private handle: Promise<PluginListenerHandle | null> | null = null;

  constructor(private readonly plugin: BackBridge) {
    this.toggle(false);
  }

  setPoppable(count: number): void {
    const was = this.poppable > 0;
    this.poppable = count;
    if (was !== count > 0) this.toggle(count > 0);
  }

  listen(onBack: () => void): () => void {
    this.handler = onBack;
    this.handle ??= Promise.resolve()
      .then(() =>
        this.plugin.addListener('backButton', () => {
          if (this.poppable > 0) this.handler?.();
        }),
      )
      .catch(() => null);
    return () => {
      if (this.handler === onBack) this.handler = null;
    };
  }

  private toggle(enabled: boolean): void {
    void Promise.resolve()
      .then(() => this.plugin.toggleBackButtonHandler({ enabled }))
      .catch(() => undefined);
  }
}
