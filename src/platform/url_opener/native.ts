import type { BrowserPlugin } from '@capacitor/browser';
import { httpsOnly, type UrlOpener } from './url_opener';

/** Opens https addresses in the device's browser, over the app; false when it cannot. */
export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly plugin: Pick<BrowserPlugin, 'open'>) {}

  async open(url: string): Promise<boolean> {
    await httpsOnly(url);
    try {
      await this.plugin.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
