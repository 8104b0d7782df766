import type { Clipboard } from './clipboard';

/** The clipboard through the browser's asynchronous Clipboard API; false where it is missing or refuses. */
export class WebClipboard implements Clipboard {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async copyText(text: string): Promise<boolean> {
    const clipboard = this.nav?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused without focus or permission; the caller says what it could not do.
      return false;
    }
  }
}
