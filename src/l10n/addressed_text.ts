import { useMemo } from 'react';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import { useVumoraDesign } from '../design/vumora_design';
import { useAppText } from './app_text_scope';
import type { AppText, AppTextKey } from './generated/app_text';
import { languageEntry } from './language_registry';

/** How the learner is addressed: the familiar form, or the respectful one. */
export type AddressRegister = 'informal' | 'polite';

export const addressRegisters: readonly AddressRegister[] = ['informal', 'polite'];

/** Older learners (the secondary mode) are addressed politely, everyone else familiarly. */
export function addressRegisterOf(mode: PresentationMode): AddressRegister {
  return mode === 'secondary' ? 'polite' : 'informal';
}

/**
 * Whether the language of a locale name ("hi", "hi_IN", "hi-IN") words the
 * polite twins differently. Only such languages change with the register.
 */
export function languageSuppliesAddressRegister(localeName: string): boolean {
  const language = (localeName.split('_')[0] ?? '').split('-')[0] ?? '';
  return languageEntry(language).politeTwins;
}

/** The texts that speak to the learner and have a polite twin named after them with "Polite". */
export const addressedTextKeys = [
  'animationCaptionFold',
  'animationCaptionStart',
  'assessmentBest',
  'assessmentHandInBody',
  'assessmentNone',
  'assessmentNoneNote',
  'assessmentProvisional',
  'assessmentResultTitle',
  'assessmentStartWarning',
  'assessmentSubtitle',
  'catalogueLoadFailed',
  'catalogueSuggested',
  'feedbackHelpCarryOn',
  'feedbackHelpIdeaBehind',
  'feedbackHelpKeepGoing',
  'feedbackHelpKeepThinking',
  'feedbackHelpLookAgain',
  'feedbackHelpNextStep',
  'feedbackHelpNotYet',
  'feedbackHelpSeeWhy',
  'feedbackHelpWorkThrough',
  'feedbackWinAllByYourself',
  'feedbackWinGotIt',
  'feedbackWinGotThere',
  'feedbackWinWellDone',
  'gamesDetailsAllDone',
  'gamesDetailsContent',
  'gamesDetailsNoClass',
  'gamesDetailsOffline',
  'gamesDetailsOneSkill',
  'gamesDetailsPrevious',
  'gamesDetailsSeveral',
  'gamesIntro',
  'gamesLockedCardLine',
  'gamesLockedCardMore',
  'gamesPlayLevel',
  'gamesPractiseSkill',
  'gamesUnlockedToast',
  'homeChooseTopicSubtitle',
  'homeContinueSubtitleNew',
  'interactionChooseAll',
  'interactionChooseCount',
  'interactionChooseMissing',
  'interactionChooseNextStep',
  'interactionClearWorking',
  'interactionDragEachStart',
  'interactionDragNext',
  'interactionDragStart',
  'interactionFillRows',
  'interactionHowToAnswer',
  'interactionLookFirst',
  'interactionMatchChangeHint',
  'interactionMatchNext',
  'interactionMatchStart',
  'interactionMatchTilePending',
  'interactionNumberLineTapMany',
  'interactionNumberLineTapOne',
  'interactionOrderGeneral',
  'interactionOrderLargestFirst',
  'interactionOrderSequence',
  'interactionOrderSmallestFirst',
  'interactionRayTap',
  'interactionRemoveStep',
  'interactionShadeOneFewer',
  'interactionShadeOneMore',
  'interactionShadeParts',
  'interactionStartAgain',
  'interactionTapGrid',
  'interactionTapGridSquare',
  'interactionUnsupported',
  'interactionYourAnswer',
  'interactionYourCount',
  'interactionYourReading',
  'parameterisedRepairColumns',
  'parameterisedRepairLayout',
  'progressEmptyBody',
  'progressLoadFailed',
  'readinessEvidenceNote',
  'remediationConceptualHint',
  'remediationGuidedPractice',
  'remediationManipulative',
  'remediationSimplerPrerequisite',
  'remediationWorkedExample',
  'repairLookHere',
  'rewardsEarnedNote',
  'rewardsEarnedTitle',
  'rewardsLoadFailed',
  'rewardsNoneYetBody',
  'rewardsNoneYetTitle',
  'scaffoldConfidenceBreak',
  'scaffoldSlowDown',
  'scaffoldSolveTogether',
  'sessionPlacementLabel',
  'sessionStopBody',
  'sessionSummaryEmpty',
  'sessionSummaryHardWork',
  'suggestionContinue',
  'suggestionStart',
  'summaryEarned',
  'summaryHardWork',
  'supportPathEndBody',
  'wellbeingBody',
] as const satisfies readonly AppTextKey[];

export type AddressedTextKey = (typeof addressedTextKeys)[number];

type TwinOf<K extends AddressedTextKey> = `${K}Polite`;

// Each twin exists and takes exactly the arguments of its key.
type TwinMatches<K extends AddressedTextKey> =
  TwinOf<K> extends AppTextKey
    ? [AppText[TwinOf<K>]] extends [AppText[K]]
      ? [AppText[K]] extends [AppText[TwinOf<K>]]
        ? true
        : false
      : false
    : false;
type AllTwinsMatch = false extends { [K in AddressedTextKey]: TwinMatches<K> }[AddressedTextKey]
  ? never
  : true;
const twinsMatch: AllTwinsMatch = true;
void twinsMatch;

/** One accessor per key with a twin: a property for a text without arguments, a call for the others. */
export type AddressedAccessors = { readonly [K in AddressedTextKey]: AppText[K] };

class AddressedTextBase {
  /** The texts of the interface language. */
  readonly text: AppText;
  /** The register the learner is addressed in. */
  readonly register: AddressRegister;

  constructor(text: AppText, register: AddressRegister) {
    this.text = text;
    this.register = register;
    Object.freeze(this);
  }

  /** The polite twin when the register is polite and the language words it apart; else the plain text. */
  choose(plain: string, polite: string): string {
    return this.register === 'polite' && languageSuppliesAddressRegister(this.text.localeName)
      ? polite
      : plain;
  }
}

type TextMember = string | ((...args: never[]) => string);

for (const key of addressedTextKeys) {
  const twin = `${key}Polite` as const;
  Object.defineProperty(AddressedTextBase.prototype, key, {
    get(this: AddressedTextBase) {
      const texts = this.text as unknown as Readonly<Record<string, TextMember>>;
      const plain = texts[key];
      const polite = texts[twin];
      if (typeof plain === 'function' && typeof polite === 'function') {
        const plainCall = plain as (...args: unknown[]) => string;
        const politeCall = polite as (...args: unknown[]) => string;
        return (...args: unknown[]) =>
          this.choose(plainCall.apply(this.text, args), politeCall.apply(this.text, args));
      }
      return this.choose(String(plain), String(polite));
    },
  });
}

/**
 * The texts that speak to the learner directly, in the learner's register:
 * an immutable pair of the interface texts and the register, made where it is
 * needed. Each accessor reads the key and its polite twin with the same
 * arguments and gives the twin only in the polite register of a language that
 * words it apart (Hindi); in every other language the register changes nothing.
 */
export type AddressedText = AddressedTextBase & AddressedAccessors;

export const AddressedText = AddressedTextBase as unknown as new (
  text: AppText,
  register: AddressRegister,
) => AddressedText;

/** The register of the presentation mode of the design scope above the calling view. */
export function useAddressRegister(): AddressRegister {
  return addressRegisterOf(useVumoraDesign().mode);
}

/** The addressed texts at the calling view: its interface texts and its register. */
export function useAddressedText(): AddressedText {
  const text = useAppText();
  const register = useAddressRegister();
  return useMemo(() => new AddressedText(text, register), [text, register]);
}
