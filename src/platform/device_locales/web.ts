/*
 * Reads the browser's language settings afresh on each call, so nothing is cached that a
 * languagechange event would have to refresh.
 */
import type { DeviceLocales } from './device_locales';

export class WebDeviceLocales implements DeviceLocales {
  preferred(): readonly string[] {
    const list = navigator.languages;
    if (list && list.length > 0) return list;
    // Without a usable list the single language stands in; with neither, callers get an empty
    // array.
    return navigator.language ? [navigator.language] : [];
  }
  subscribe(listener: () => void): () => void {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }
}
