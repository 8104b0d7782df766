import { httpsOnly, type UrlOpener } from './url_opener';

/** Opens https addresses in a new browser tab; a blocked pop-up or a refusal yields false. */
export class WebUrlOpener implements UrlOpener {
  constructor(private readonly win: Window | undefined = globalThis.window) {}

  async open(url: string): Promise<boolean> {
    return this.openChecked(await httpsOnly(url));
  }

  private openChecked(url: string): Promise<boolean> {
    const win = this.win;
    if (!win || typeof win.open !== 'function') return Promise.resolve(false);
    let opened: Window | null;
    try {
      // "noopener" would hide whether it opened, so the new page is cut loose below.
      opened = win.open(url, '_blank');
    } catch {
      return Promise.resolve(false);
    }
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      // The page is open either way.
    }
    return Promise.resolve(true);
  }
}
