import type { AppText } from './generated/app_text';
import { AppTextAs } from './generated/app_text_as';
import { AppTextBn } from './generated/app_text_bn';
import { AppTextBrx } from './generated/app_text_brx';
import { AppTextDoi } from './generated/app_text_doi';
import { AppTextEn } from './generated/app_text_en';
import { AppTextGu } from './generated/app_text_gu';
import { AppTextHi } from './generated/app_text_hi';
import { AppTextKn } from './generated/app_text_kn';
import { AppTextKok } from './generated/app_text_kok';
import { AppTextKs } from './generated/app_text_ks';
import { AppTextMai } from './generated/app_text_mai';
import { AppTextMl } from './generated/app_text_ml';
import { AppTextMni } from './generated/app_text_mni';
import { AppTextMr } from './generated/app_text_mr';
import { AppTextNe } from './generated/app_text_ne';
import { AppTextOr } from './generated/app_text_or';
import { AppTextPa } from './generated/app_text_pa';
import { AppTextSa } from './generated/app_text_sa';
import { AppTextSat } from './generated/app_text_sat';
import { AppTextSd } from './generated/app_text_sd';
import { AppTextTa } from './generated/app_text_ta';
import { AppTextTe } from './generated/app_text_te';
import { AppTextUr } from './generated/app_text_ur';

/** A locale: a BCP 47 language tag ("hi", "hi-IN", "ur-Arab-PK") or an `Intl.Locale`. */
export type LocaleLike = string | Intl.Locale;

type AppTextClass = new (localeName: string) => AppText;

/** The languages with interface texts, in the order a locale is compared with them. */
const appTextClasses: ReadonlyArray<readonly [string, AppTextClass]> = [
  ['as', AppTextAs],
  ['bn', AppTextBn],
  ['brx', AppTextBrx],
  ['doi', AppTextDoi],
  ['en', AppTextEn],
  ['gu', AppTextGu],
  ['hi', AppTextHi],
  ['kn', AppTextKn],
  ['kok', AppTextKok],
  ['ks', AppTextKs],
  ['mai', AppTextMai],
  ['ml', AppTextMl],
  ['mni', AppTextMni],
  ['mr', AppTextMr],
  ['ne', AppTextNe],
  ['or', AppTextOr],
  ['pa', AppTextPa],
  ['sa', AppTextSa],
  ['sat', AppTextSat],
  ['sd', AppTextSd],
  ['ta', AppTextTa],
  ['te', AppTextTe],
  ['ur', AppTextUr],
];

/** The codes the interface texts support, in comparison order. */
export const appTextLanguageCodes: readonly string[] = appTextClasses.map(([code]) => code);

/**
 * The canonical language code of a locale: lower case, with deprecated codes
 * replaced by their current ones ("iw" → "he", "in" → "id"); region, script
 * and extensions play no part. A tag that cannot be parsed gives its first
 * subtag in lower case.
 */
export function languageCodeOfLocale(locale: LocaleLike): string {
  if (typeof locale !== 'string') return locale.language;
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
  for (const [candidate, textClass] of appTextClasses) {
    if (candidate === code) return new textClass(candidate);
  }
  throw new Error(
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
  /** The texts of the locale, as an already completed result. */
  load(locale: LocaleLike): Promise<AppText> {
    try {
      return Promise.resolve(lookupAppText(locale));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  /** Replacing the delegate never reloads the texts. */
  shouldReload(): boolean {
    return false;
  },
});
