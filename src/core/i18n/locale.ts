import { atom } from 'jotai';
import { createContext, useContext } from 'react';
import { isSupportedLanguage, languageEntry, languageRegistry } from '../../l10n/language_registry';
import { languageCodeOfLocale } from '../../l10n/app_text_lookup';
import { containerOf } from '../state/container';
import { externalAtom } from '../state/external_atom';
import { appFilesProvider, deviceLocalesProvider } from '../state/platform_providers';
import { currentLearnerProvider, offlineQueueProvider, openedOfflineQueueProvider } from '../state/providers';
import { serviceAtom } from '../state/service_atom';
import type { OfflineQueue } from '../storage/offline_queue';
import type { AppFiles } from '../../platform/files/files';

/** The offline database's document that holds the device-wide language choice. */
export const LANGUAGE_DOCUMENT = 'app:language';

const preferenceState = atom<string>('');
const quickCopyReadState = atom(false);

/** A small file beside the database that repeats the language choice, so the start reads it without opening the database. */
export const LANGUAGE_CHOICE_FILE = 'language_choice.json';

/** Where the choice is kept: the database's document (the record) and the quick copy read at start. */
export interface LocalePreferenceStores {
  /** The offline database, opening it. */
  readonly queue: () => Promise<OfflineQueue>;
  /** The offline database once one of its users has opened it (never opens it). */
  readonly opened: () => Promise<OfflineQueue>;
  /** The files beside it, for the quick copy. */
  readonly files: () => AppFiles;
}

/** The "language" value of a stored choice: a code, null for none, undefined when the text is no such choice. */
function storedChoiceOf(body: unknown): string | null | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const code = (body as { language?: unknown }).language;
  if (code === null) return null;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The device-wide language choice. The offline database's document is the
 * record; a quick copy beside it lets the signed-out screens show the choice
 * without opening the database. The copy is written only after the document,
 * removed when the document is cleared, and checked against the document once
 * the database's users have opened it: a copy that disagrees with it, or that
 * outlived it, gives way and is rewritten or removed. A choice made before the
 * restore has finished wins over what the restore finds.
 */
export class LocalePreference {
  private chosen = false;

  constructor(
    private readonly read: () => string,
    private readonly write: (code: string) => void,
    private readonly stores: LocalePreferenceStores,
    private readonly quickCopyRead: () => void = () => {},
  ) {
    void this.restore();
  }

  get state(): string {
    return this.read();
  }

  private apply(code: string | null | undefined): void {
    if (!this.chosen) this.write(typeof code === 'string' && isSupportedLanguage(code) ? code : '');
  }

  private async restore(): Promise<void> {
    let copy: string | null = null;
    try {
      copy = await this.stores.files().read(LANGUAGE_CHOICE_FILE);
    } catch {
      // No readable copy: the document decides, once the database is open.
    }
    const copied = copy === null ? undefined : storedChoiceOf(parseJsonOrNull(copy));
    if (copied !== undefined) this.apply(copied);
    this.quickCopyRead();
    try {
      const doc = await (await this.stores.opened()).cached(LANGUAGE_DOCUMENT);
      if (this.chosen) return;
      const recorded = doc === null ? undefined : storedChoiceOf(doc.body);
      if (recorded === undefined) {
        // No record (cleared, or never written), or one that is no choice: nothing is remembered.
        if (copy !== null || this.read() !== '') this.apply(null);
        if (copy !== null) await this.removeCopy();
        return;
      }
      if (copy !== null && recorded === copied) return;
      this.apply(recorded);
      await this.writeCopy(recorded);
    } catch {
      // The database cannot be read: the copy (or the learner's or the device's language) stands.
    }
  }

  private async writeCopy(code: string | null): Promise<void> {
    try {
      await this.stores.files().write(LANGUAGE_CHOICE_FILE, JSON.stringify({ language: code }));
    } catch {
      // A copy that could not be replaced must not speak for an older choice.
      await this.removeCopy();
    }
  }

  private async removeCopy(): Promise<void> {
    try {
      await this.stores.files().remove(LANGUAGE_CHOICE_FILE);
    } catch {
      // Checked against the document at the next start that opens the database.
    }
  }

  /** Stores the choice (an unsupported code clears it): the document first, then its copy; never fails. */
  async set(code: string | null | undefined): Promise<void> {
    this.chosen = true;
    const next = code && isSupportedLanguage(code) ? code : '';
    this.write(next);
    const stored = next === '' ? null : next;
    try {
      await (await this.stores.queue()).cache(LANGUAGE_DOCUMENT, { language: stored });
    } catch {
      // Not recorded, so not remembered next time: no copy may say otherwise.
      await this.removeCopy();
      return;
    }
    await this.writeCopy(stored);
  }

  /** The database's documents have been cleared (the account left this device): the choice goes with them. */
  async forget(): Promise<void> {
    this.chosen = true;
    this.write('');
    await this.removeCopy();
  }
}

function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export const localePreferenceProvider = serviceAtom((get) => {
  const container = containerOf(get);
  const store = container?.store;
  const files = get(appFilesProvider);
  const outside = (): Promise<OfflineQueue> => Promise.reject(new Error('The language choice lives in a container.'));
  return new LocalePreference(
    () => store?.get(preferenceState) ?? '',
    (code) => store?.set(preferenceState, code),
    {
      queue: () => (store ? store.get(offlineQueueProvider) : outside()),
      opened: () => (store ? store.get(openedOfflineQueueProvider) : outside()),
      files: () => files,
    },
    () => store?.set(quickCopyReadState, true),
  );
}, 'localePreference');

/** Whether the start has read the quick copy of the language choice, so the first screen shows in its language. */
export const languageChoiceReadProvider = atom((get) => {
  get(localePreferenceProvider);
  return get(quickCopyReadState);
});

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
