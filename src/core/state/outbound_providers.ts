// The platform facilities that hand something out of the app: the clipboard
// and the URL opener. Apart from platform_providers so that the first screen
// does not carry them; only later screens read them.
import { WebClipboard } from '../../platform/clipboard/web';
import { WebUrlOpener } from '../../platform/url_opener/web';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { UrlOpener } from '../../platform/url_opener/url_opener';
import { serviceAtom } from './service_atom';

/** The device clipboard, for plain text. */
export const clipboardProvider = serviceAtom<Clipboard>(() => new WebClipboard(), 'clipboard');
/** Opens web addresses outside the app. */
export const urlOpenerProvider = serviceAtom<UrlOpener>(() => new WebUrlOpener(), 'urlOpener');
