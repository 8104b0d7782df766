import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppText } from './generated/app_text';
import { appTextDelegate, languageCodeOfLocale, lookupAppText, type LocaleLike } from './app_text_lookup';

const AppTextContext = createContext<AppText | null>(null);

export interface AppTextScopeProps {
  /** The display locale; a language outside the 23 shows English. */
  readonly locale: LocaleLike;
  readonly children?: ReactNode;
}

/** Makes the interface texts of the display language available below it. */
export function AppTextScope({ locale, children }: AppTextScopeProps) {
  const code = appTextDelegate.isSupported(locale) ? languageCodeOfLocale(locale) : 'en';
  const texts = useMemo(() => lookupAppText(code), [code]);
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
