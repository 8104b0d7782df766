import { displayLanguageProvider, languageChoiceReadProvider } from '../i18n/locale';
import { appTextDelegate, isAppTextLoaded, loadAppText } from '../../l10n/app_text_lookup';
import type { Store } from './container';
import { sessionProvider } from './providers';

/**
 * The longest the first frame waits for the restore: past it the splash is
 * mounted (over the page's first paint, the same ground) and the restore
 * goes on under it.
 */
export const FIRST_SCREEN_WAIT_MS = 300;

/** Whether the start knows which screen comes after the splash, and in which language. */
function firstScreenKnown(store: Store): boolean {
  if (store.get(sessionProvider).stage === 'loading' || !store.get(languageChoiceReadProvider)) return false;
  const language = store.get(displayLanguageProvider);
  return !appTextDelegate.isSupported(language) || isAppTextLoaded(language);
}

/**
 * Starts the restore of the stored session and of the language choice, and
 * resolves once both are known (and the language's texts are at hand), or
 * after `limitMs`, whichever comes first. The restores' storage replies come
 * back on the main thread: mounted first, the splash's own first render and
 * picture would hold them, and a signed-out start would pay for a screen that
 * is replaced before anyone sees it change. Never rejects.
 */
export function firstScreenSettled(store: Store, limitMs: number = FIRST_SCREEN_WAIT_MS): Promise<void> {
  store.get(sessionProvider);
  store.get(languageChoiceReadProvider);
  if (firstScreenKnown(store)) return Promise.resolve();
  return new Promise((resolve) => {
    let settled = false;
    const loading = new Set<string>();
    const check = (): void => {
      if (!store.get(languageChoiceReadProvider)) return;
      const language = store.get(displayLanguageProvider);
      // The stored language's texts are fetched now, not once the splash has rendered.
      if (appTextDelegate.isSupported(language) && !isAppTextLoaded(language) && !loading.has(language)) {
        loading.add(language);
        loadAppText(language).then(check, done);
      }
      if (firstScreenKnown(store)) done();
    };
    // The language is read, not watched: it is settled once the choice has been read, and watching it would
    // mount the device's locale listeners only to drop them before the first render mounts them again.
    const unsubscribe = [store.sub(sessionProvider, check), store.sub(languageChoiceReadProvider, check)];
    const timer = setTimeout(() => done(), limitMs);
    function done(): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      for (const stop of unsubscribe) stop();
      resolve();
    }
    check();
  });
}
