import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppText } from './generated/app_text';
import {
  appTextDelegate,
  isAppTextLoaded,
  languageCodeOfLocale,
  loadAppText,
  lookupAppText,
  type LocaleLike,
} from './app_text_lookup';

const AppTextContext = createContext<AppText | null>(null);

export interface AppTextScopeProps {
  /** The display locale; a language outside the 23 shows English. */
  readonly locale: LocaleLike;
  readonly children?: ReactNode;
}

/**
 * Makes the interface texts of the display language available below it. When
 * that language's texts are still being fetched the scope shows nothing, so
 * nothing below it flashes in English first.
 */
export function AppTextScope({ locale, children }: AppTextScopeProps) {
  const code = appTextDelegate.isSupported(locale) ? languageCodeOfLocale(locale) : 'en';
  const shown = useLanguageWithTexts(code);
  const texts = useMemo(() => (isAppTextLoaded(shown) ? lookupAppText(shown) : null), [shown]);
  if (texts === null || shown !== code) return null;
  return <AppTextContext.Provider value={texts}>{children}</AppTextContext.Provider>;
}

/**
 * The interface texts of the nearest `AppTextScope` above the calling view.
 * Calling it with no scope above is a programming error and throws.
 */
export function useAppText(): AppText {
  const texts = useContext(AppTextContext);
  if (texts === null) throw new Error('useAppText() was called outside an AppTextScope.');
  return texts;
}

/**
 * The wanted language once its texts are at hand, fetching them when they are
 * not; until then the language shown before (English at first), so a change
 * of language never shows a frame of the texts of neither.
 */
export function useLanguageWithTexts(wanted: string): string {
  const ready = !appTextDelegate.isSupported(wanted) || isAppTextLoaded(wanted);
  const [shown, setShown] = useState(ready ? wanted : 'en');
  useEffect(() => {
    if (ready) {
      setShown(wanted);
      return;
    }
    let live = true;
    loadAppText(wanted).then(
      () => live && setShown(wanted),
      // Offline with a chunk not yet fetched: the language shown stays, and the next change tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return ready ? wanted : shown;
}
