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
 * Makes the interface texts of the display language available below it. While
 * that language's texts are being fetched the scope shows nothing, so nothing
 * below it flashes in English first; if the fetch fails, English shows.
 */
export function AppTextScope({ locale, children }: AppTextScopeProps) {
  const code = appTextDelegate.isSupported(locale) ? languageCodeOfLocale(locale) : 'en';
  const { language: shown, pending } = useLanguageWithTexts(code);
  const texts = useMemo(() => (isAppTextLoaded(shown) ? lookupAppText(shown) : null), [shown]);
  if (texts === null || pending) return null;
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
 * The language to show for the wanted one, and whether its texts are still
 * coming: the wanted language once its texts are at hand, fetching them when
 * they are not; until then the language shown before (English at first), so a
 * change of language never shows a frame of the texts of neither. When the
 * fetch fails (offline before the chunk was ever fetched) the language shown
 * stays, no longer pending; the next change of language tries again.
 */
export function useLanguageWithTexts(wanted: string): { language: string; pending: boolean } {
  const ready = !appTextDelegate.isSupported(wanted) || isAppTextLoaded(wanted);
  const [shown, setShown] = useState(ready ? wanted : 'en');
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (ready) {
      setShown(wanted);
      return;
    }
    let live = true;
    loadAppText(wanted).then(
      () => live && setShown(wanted),
      () => live && setFailed(wanted),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  if (ready) return { language: wanted, pending: false };
  return { language: shown, pending: failed !== wanted };
}
