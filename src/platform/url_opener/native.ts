import type { BrowserPlugin } from '@capacitor/browser';
import type { UrlOpener } from './url_opener';

/** Opens addresses in the device's browser, over the app; false when it cannot. */
export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly plugin: Pick<BrowserPlugin, 'open'>) {}

  async open(url: string): Promise<boolean> {
    try {
      await this.plugin.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
