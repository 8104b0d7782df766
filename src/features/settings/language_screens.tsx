import { atom, useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { localePreferenceProvider, languageCodeProvider } from '../../core/i18n/locale';
import { resolveApiFailure } from '../../core/i18n/failure_texts';
import { settledValue } from '../../core/state/async_value';
import { apiProvider, currentLearnerProvider, sessionNotifierProvider } from '../../core/state/providers';
import type { Argb } from '../../design/colour';
import { KeyboardReach } from '../../design/components/keyboard_reach';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import type { AppText } from '../../l10n/generated/app_text';
import { useAppText } from '../../l10n/app_text_scope';
import { languageRegistry, type LanguageEntry } from '../../l10n/language_registry';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useShowSnackBar } from '../../toolkit/snack_bar';
import './settings.css';

/** What the second-language picker answers for "None". */
export const NO_LANGUAGE = 'NONE';

/** From this share of questions on, a planned language reads as having its questions translated. */
export const QUESTIONS_ONLY_COVERAGE = 0.25;

const chosenGreen: Argb = 0xff2f7d5b;
const noteGrey: Argb = 0xff69748a;

let pickerOrder: readonly LanguageEntry[] | undefined;

/** The order of the language lists: English, then the others by their English names (ordinal). */
export function pickerLanguages(): readonly LanguageEntry[] {
  pickerOrder ??= Object.freeze([
    languageRegistry[0]!,
    ...languageRegistry
      .slice(1)
      .slice()
      .sort((a, b) => (a.englishName < b.englishName ? -1 : a.englishName > b.englishName ? 1 : 0)),
  ]);
  return pickerOrder;
}

/**
 * How far a language is translated, from its registry status and, for a
 * planned one, its question coverage. English, the language the texts are
 * written in, has nothing to say about translation and gets no note.
 */
export function languageStatusNote(text: AppText, entry: LanguageEntry, coverage: number): string | null {
  if (entry.code === 'en') return null;
  switch (entry.status) {
    case 'active':
      return text.settingsLanguageMachineAssisted;
    case 'pilot':
      return text.settingsLanguagePartial;
    case 'planned':
      return coverage >= QUESTIONS_ONLY_COVERAGE
        ? text.settingsLanguageQuestionsOnly
        : text.settingsLanguageComingSoon;
  }
}

const noCoverage: ReadonlyMap<string, number> = new Map();

/** The share of questions the service holds in each language, read once; empty on any failure, never an error. */
export const questionCoverageProvider = atom(async (get): Promise<ReadonlyMap<string, number>> => {
  try {
    const result = await get(apiProvider).questionCoverage();
    return result.ok ? result.value : noCoverage;
  } catch {
    return noCoverage;
  }
});

/** The coverage map as the lists show it: empty while it loads. */
function useCoverage(): ReadonlyMap<string, number> {
  const value = useAtomValue(settledValue(questionCoverageProvider));
  return value.state === 'data' ? value.value : noCoverage;
}

/** A language's native name, laid out in its own direction and tagged with its language. */
export function NativeName({ entry, colour }: { entry: LanguageEntry; colour?: Argb }): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  return (
    <span
      className="vumora-language__native"
      lang={entry.code}
      dir={entry.rightToLeft ? 'rtl' : 'ltr'}
      style={kitTextCss(VumoraText.subtitle(design.mode), colour ?? ground.ink)}
    >
      {entry.nativeName}
    </span>
  );
}

/** A chosen card's check mark, or nothing. */
function ChosenMark({ chosen }: { chosen: boolean }): ReactNode {
  return chosen ? (
    <span className="vumora-language__mark">
      <VumoraIcon name="check_circle" size={24} colour={chosenGreen} />
    </span>
  ) : null;
}

/** A tappable card spoken as a button with its chosen state. */
function ChoiceCard({
  chosen,
  onTap,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <KeyboardReach
      role="button"
      aria-pressed={chosen}
      onTap={onTap}
      onClick={onTap}
      className="vumora-language__reach"
    >
      <VumoraCard borderColour={chosen ? chosenGreen : undefined}>
        <div className="vumora-language__row">{children}</div>
      </VumoraCard>
    </KeyboardReach>
  );
}

/** One language of a list: native and English names, how far it is translated, a check mark when chosen. */
export function LanguageOptionTile({
  entry,
  chosen,
  onTap,
  coverage,
}: {
  entry: LanguageEntry;
  chosen: boolean;
  onTap: () => void;
  coverage: number;
}): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const note = languageStatusNote(text, entry, coverage);
  return (
    <ChoiceCard chosen={chosen} onTap={onTap}>
      <div className="vumora-language__texts" data-language={entry.code}>
        <NativeName entry={entry} />
        <span style={kitTextCss(VumoraText.caption(design.mode), ground.inkMuted)}>{entry.englishName}</span>
        {note === null ? null : (
          <span style={{ marginTop: design.gap(4), ...kitTextCss(VumoraText.caption(design.mode), noteGrey) }}>
            {note}
          </span>
        )}
      </div>
      <ChosenMark chosen={chosen} />
    </ChoiceCard>
  );
}

/** The tiles of a list, each followed by gap(8), then gap(24). */
function LanguageList({
  entries,
  chosen,
  onChoose,
}: {
  entries: readonly LanguageEntry[];
  chosen: string | null;
  onChoose: (entry: LanguageEntry) => void;
}): ReactNode {
  const design = useVumoraDesign();
  const coverage = useCoverage();
  return (
    <ul className="vumora-language__list" style={{ gap: design.gap(8), paddingBottom: design.gap(24) }}>
      {entries.map((entry) => (
        <li key={entry.code}>
          <LanguageOptionTile
            entry={entry}
            chosen={entry.code === chosen}
            onTap={() => onChoose(entry)}
            coverage={coverage.get(entry.code) ?? 0}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The app's language, changed at once: the device's choice and, with a
 * learner selected, the learner's language on the service. A refused save
 * puts the device's choice back and says why.
 */
export function LanguageScreen(): ReactNode {
  useScreenName('LanguageScreen');
  const text = useAppText();
  const nav = useNavigator();
  const store = useStore();
  const showSnackBar = useShowSnackBar();
  const current = useAtomValue(languageCodeProvider) || 'en';
  const choose = async (entry: LanguageEntry) => {
    // The confirmation is worded in the language in force at the tap.
    const said = text;
    const preference = store.get(localePreferenceProvider);
    const before = preference.state;
    const learner = store.get(currentLearnerProvider);
    await preference.set(entry.code);
    if (learner) {
      const result = await store.get(apiProvider).updateLearner(learner.id, { language: entry.code });
      if (!result.ok) {
        await preference.set(before === '' ? null : before);
        showSnackBar(resolveApiFailure(said, result));
        return;
      }
      store.get(sessionNotifierProvider).applyLanguage(result.value.language);
    }
    showSnackBar(said.settingsLanguageSaved(entry.nativeName));
  };
  return (
    <VumoraPage
      title={text.settingsLanguage}
      screen="language"
      maxWidth={640}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={
        <div className="vumora-language">
          <VumoraSectionHeader title={text.settingsLanguage} subtitle={text.settingsLanguageSubtitle} />
          <LanguageList
            entries={pickerLanguages()}
            chosen={current}
            onChoose={(entry) => void choose(entry)}
          />
        </div>
      }
    />
  );
}

/** What the language picker is opened with. */
export interface LanguagePickerProps {
  /** The code shown as chosen; none for no second language. */
  chosen: string | null;
  /** A code the list leaves out (the primary language, when picking the second). */
  excluded?: string | null;
  /** The second-language form, with its "None" card. */
  secondary?: boolean;
}

/** A list of languages that closes with the tapped code, or "NONE" for no second language; it saves nothing. */
export function LanguagePickerScreen({
  chosen,
  excluded = null,
  secondary = false,
}: LanguagePickerProps): ReactNode {
  useScreenName('LanguagePickerScreen');
  const text = useAppText();
  const nav = useNavigator();
  const design = useVumoraDesign();
  const entries = pickerLanguages().filter((entry) => entry.code !== excluded);
  return (
    <VumoraPage
      title={secondary ? text.profileSecondaryLanguage : text.settingsLanguage}
      screen={secondary ? 'second-language-picker' : 'language-picker'}
      maxWidth={640}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={
        <div className="vumora-language">
          {secondary ? (
            <>
              <VumoraSectionHeader
                title={text.profileSecondaryLanguage}
                subtitle={text.profileSecondaryLanguageNote}
              />
              <ChoiceCard chosen={chosen === null} onTap={() => nav.pop(NO_LANGUAGE)}>
                <span className="vumora-language__texts" style={kitTextCss(VumoraText.subtitle(design.mode))}>
                  {text.profileSecondaryLanguageNone}
                </span>
                <ChosenMark chosen={chosen === null} />
              </ChoiceCard>
              <div style={{ height: design.gap(8) }} />
            </>
          ) : null}
          <LanguageList entries={entries} chosen={chosen} onChoose={(entry) => nav.pop(entry.code)} />
        </div>
      }
    />
  );
}
