import { atom } from 'jotai';
import { createContext, useContext } from 'react';
import { isSupportedLanguage, languageEntry, languageRegistry } from '../../l10n/language_registry';
import { languageCodeOfLocale } from '../../l10n/app_text_lookup';
import { containerOf } from '../state/container';
import { externalAtom } from '../state/external_atom';
import { deviceLocalesProvider } from '../state/platform_providers';
import { currentLearnerProvider, offlineQueueProvider } from '../state/providers';
import { serviceAtom } from '../state/service_atom';
import type { OfflineQueue } from '../storage/offline_queue';

/** The offline database's document that holds the device-wide language choice. */
export const LANGUAGE_DOCUMENT = 'app:language';

const preferenceState = atom<string>('');

/**
 * The device-wide language choice, kept in the offline database. Restored once,
 * in the background, when it is first read; a choice made before the restore
 * has finished wins over what the restore finds.
 */
export class LocalePreference {
  private chosen = false;

  constructor(
    private readonly read: () => string,
    private readonly write: (code: string) => void,
    private readonly queue: () => Promise<OfflineQueue>,
  ) {
    void this.restore();
  }

  get state(): string {
    return this.read();
  }

  private async restore(): Promise<void> {
    try {
      const doc = await (await this.queue()).cached(LANGUAGE_DOCUMENT);
      const body = doc?.body;
      const code =
        body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { language?: unknown }).language : undefined;
      if (!this.chosen && typeof code === 'string' && isSupportedLanguage(code)) this.write(code);
    } catch {
      // Nothing remembered: the learner's or the device's language applies.
    }
  }

  /** Stores the choice (an unsupported code clears it); completes when written; never fails. */
  async set(code: string | null | undefined): Promise<void> {
    this.chosen = true;
    const next = code && isSupportedLanguage(code) ? code : '';
    this.write(next);
    try {
      await (await this.queue()).cache(LANGUAGE_DOCUMENT, { language: next === '' ? null : next });
    } catch {
      // Only means the choice is not remembered next time.
    }
  }
}

export const localePreferenceProvider = serviceAtom((get) => {
  const container = containerOf(get);
  const store = container?.store;
  return new LocalePreference(
    () => store?.get(preferenceState) ?? '',
    (code) => store?.set(preferenceState, code),
    () => (store ? store.get(offlineQueueProvider) : Promise.reject(new Error('The language choice lives in a container.'))),
  );
}, 'localePreference');

/** The stored choice (a registry code, or ''). */
export const storedLanguageProvider = atom((get) => {
  get(localePreferenceProvider);
  return get(preferenceState);
});

/** The learner's language when it is a registry code, else the stored choice; '' for neither. */
export const languageCodeProvider = atom((get) => {
  const learnerLanguage = get(currentLearnerProvider)?.language;
  if (learnerLanguage && isSupportedLanguage(learnerLanguage)) return learnerLanguage;
  return get(storedLanguageProvider);
});

/** The app's language-only locale, or null to follow the device. */
export const appLocaleProvider = atom<string | null>((get) => get(languageCodeProvider) || null);

/** The device's preferred locales, re-read when they change. */
export const deviceLocaleListProvider = externalAtom(
  (get) => get(deviceLocalesProvider),
  (locales) => locales.preferred(),
  (locales, onChange) => locales.subscribe(onChange),
);

/** The 23 language-only locales, in registry order. */
export function supportedAppLocales(): string[] {
  return languageRegistry.map((row) => row.code);
}

/** The first preferred locale whose language the app supports, as a language-only locale; else "en". */
export function resolveLocale(preferred: readonly string[] | null | undefined, supported: readonly string[] = supportedAppLocales()): string {
  const codes = new Set(supported.map((l) => safeCode(l)));
  for (const locale of preferred ?? []) {
    const code = safeCode(locale);
    if (codes.has(code)) return code;
  }
  return 'en';
}

function safeCode(locale: string): string {
  try {
    return languageCodeOfLocale(locale);
  } catch {
    return '';
  }
}

/** The interface language in effect: the app locale, else the device's through `resolveLocale`. */
export const displayLanguageProvider = atom((get) => get(appLocaleProvider) ?? resolveLocale(get(deviceLocaleListProvider)));

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(code: string): TextDirection {
  return languageEntry(code).rightToLeft ? 'rtl' : 'ltr';
}

/** The language in force at a view: provided by the root view for the whole tree. */
export const ResolvedLanguageContext = createContext<string>('en');

/** The registry code of the language in force here, "en" for anything outside the registry. */
export function useResolvedLanguage(): string {
  const code = useContext(ResolvedLanguageContext);
  const canonical = safeCode(code);
  return isSupportedLanguage(canonical) ? canonical : 'en';
}

/** `resolvedLanguageOf` for code outside views. */
export function resolvedLanguageOf(locale: string | null | undefined): string {
  const canonical = locale ? safeCode(locale) : '';
  return isSupportedLanguage(canonical) ? canonical : 'en';
}
