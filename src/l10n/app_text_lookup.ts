import type { AppText } from './generated/app_text';
import { AppTextEn } from './generated/app_text_en_start';
import { appTextLoaders } from './generated/app_text_loaders';

/** A locale: a BCP 47 language tag ("hi", "hi-IN", "ur-Arab-PK") or an `Intl.Locale`. */
export type LocaleLike = string | Intl.Locale;

type AppTextClass = new (localeName: string) => AppText;

/** The classes at hand: English from the start, the others once fetched. */
const loadedClasses = new Map<string, AppTextClass>([['en', AppTextEn]]);
const loading = new Map<string, Promise<AppTextClass>>();

let laterEnglish: Promise<void> | null = null;
let englishComplete = false;

/**
 * Fetches the English texts that no code of the first screen reads (once;
 * again after a failure). They join the English class, and so every
 * language's texts, which fall back to English. Every view that comes in a
 * chunk of its own waits for them too (see toolkit/on_demand.tsx), as does
 * any other language's class.
 */
export function loadLaterEnglish(): Promise<void> {
  laterEnglish ??= import('./generated/app_text_en_later').then(
    () => {
      englishComplete = true;
    },
    (error: unknown) => {
      laterEnglish = null;
      throw error;
    },
  );
  return laterEnglish;
}

/** Whether every English text is at hand (the first screen's own are from the start). */
export function isEnglishComplete(): boolean {
  return englishComplete;
}

/** The codes the interface texts support, in comparison order. */
export const appTextLanguageCodes: readonly string[] = ['en', ...Object.keys(appTextLoaders)].sort();

/**
 * Codes by tag as given: building an `Intl.Locale` is slow enough to show in
 * the first screen's start, which asks for the same tags many times over and
 * every supported code once. Those codes are canonical already, so they start
 * out known.
 */
const languageCodes = new Map<string, string>(appTextLanguageCodes.map((code) => [code, code]));

/**
 * The canonical language code of a locale: lower case, with deprecated codes
 * replaced by their current ones ("iw" → "he", "in" → "id"); region, script
 * and extensions play no part. A tag that cannot be parsed gives its first
 * subtag in lower case.
 */
export function languageCodeOfLocale(locale: LocaleLike): string {
  if (typeof locale !== 'string') return locale.language;
  let code = languageCodes.get(locale);
  if (code === undefined) {
    code = parsedLanguageCode(locale);
    languageCodes.set(locale, code);
  }
  return code;
}

function parsedLanguageCode(locale: string): string {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  }
}

function localeText(locale: LocaleLike): string {
  return typeof locale === 'string' ? locale : locale.toString();
}

/**
 * The interface texts for a locale, with `localeName` set to the language's
 * code. Throws for a language outside the 23; `appTextDelegate.isSupported`
 * keeps such locales away, so that is a programming error.
 */
export function lookupAppText(locale: LocaleLike): AppText {
  const code = languageCodeOfLocale(locale);
  if (!appTextLanguageCodes.includes(code)) throw unsupported(locale);
  const textClass = loadedClasses.get(code);
  if (!textClass)
    throw new Error(`The interface texts of "${code}" are not loaded yet; await loadAppText first.`);
  return new textClass(code);
}

/** Whether the texts of the locale's language can be looked up now, without waiting for a chunk. */
export function isAppTextLoaded(locale: LocaleLike): boolean {
  return loadedClasses.has(languageCodeOfLocale(locale));
}

/** Fetches the locale's text class (once; again after a failure) and gives its texts; rejects for a language outside the 23. */
export async function loadAppText(locale: LocaleLike): Promise<AppText> {
  const code = languageCodeOfLocale(locale);
  if (loadedClasses.has(code)) return lookupAppText(code);
  const load = Object.hasOwn(appTextLoaders, code) ? appTextLoaders[code] : undefined;
  if (!load) throw unsupported(locale);
  let pending = loading.get(code);
  if (!pending) {
    // A language's class stands in with English for its missing texts, so it comes with all of them.
    pending = Promise.all([load(), loadLaterEnglish()]).then(([textClass]) => {
      loadedClasses.set(code, textClass);
      return textClass;
    });
    pending.catch(() => loading.delete(code));
    loading.set(code, pending);
  }
  await pending;
  return lookupAppText(code);
}

function unsupported(locale: LocaleLike): Error {
  return new Error(
    `AppText.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This points to a fault in how the interface texts were generated; please report it.',
  );
}

/**
 * Loads the interface texts for the display locale. Without state: every use
 * is the same delegate.
 */
export const appTextDelegate = Object.freeze({
  /** True when the locale's language is one of the 23 languages. */
  isSupported(locale: LocaleLike): boolean {
    return appTextLanguageCodes.includes(languageCodeOfLocale(locale));
  },
  /** The texts of the locale, fetched first when its language is not at hand yet. */
  load(locale: LocaleLike): Promise<AppText> {
    return loadAppText(locale);
  },
  /** Replacing the delegate never reloads the texts. */
  shouldReload(): boolean {
    return false;
  },
});
