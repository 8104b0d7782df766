import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** The Android clipboard through the shell; false when the device refuses. */
export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'>) {}

  async copyText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
