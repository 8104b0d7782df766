import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { ConsentItem, ConsentPolicy } from '../../core/api/models';
import { apiProvider, VumoraError } from '../../core/state/providers';
import { textDirectionOf, type TextDirection } from '../../core/i18n/locale';
import { languageCodeOfLocale } from '../../l10n/app_text_lookup';
import { isSupportedLanguage } from '../../l10n/language_registry';

const policyRefresh = atom(0);

/**
 * The consent policy (GET "/consent/policy"), fetched once and kept for the
 * life of the app; a failure is thrown as a `VumoraError`. Try again
 * (`retryConsentPolicy`) fetches it anew.
 */
export const consentPolicyProvider = atom(async (get): Promise<ConsentPolicy> => {
  get(policyRefresh);
  const result = await get(apiProvider).consentPolicy();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
});

/** The policy's state without suspending: loading, hasData or hasError. */
export const consentPolicyState = loadable(consentPolicyProvider);

export const retryConsentPolicy = atom(null, (_get, set) => set(policyRefresh, (n) => n + 1));

/** The parent's decisions by item kind, in the order of their first tap. */
export type ConsentDecisions = ReadonlyMap<string, boolean>;

/** The decisions after a tap: an item keeps the place of its first tap and takes its last state. */
export function withDecision(decisions: ConsentDecisions, kind: string, granted: boolean): ConsentDecisions {
  const next = new Map(decisions);
  next.set(kind, granted);
  return next;
}

/** Every required item granted (an item never tapped is not) and the declaration ticked. */
export function agreementHolds(items: readonly ConsentItem[], decisions: ConsentDecisions, declared: boolean): boolean {
  return declared && items.every((item) => !item.required || decisions.get(item.kind) === true);
}

/** The language the notice is read in, and whether the parent is told it is not their own. */
export interface NoticeLanguage {
  /** The language of the notice's own texts: the policy's, or English when the app has no texts for it. */
  readonly language: string;
  readonly direction: TextDirection;
  /** The app's language differs from the policy's: the notice opens with the pending-translation note. */
  readonly pendingNote: boolean;
}

export function noticeLanguage(appLanguage: string, policyLanguage: string): NoticeLanguage {
  const app = canonical(appLanguage);
  const policy = canonical(policyLanguage);
  const language = isSupportedLanguage(policy) ? policy : 'en';
  return { language, direction: textDirectionOf(language), pendingNote: app !== policy };
}

function canonical(code: string): string {
  try {
    return languageCodeOfLocale(code);
  } catch {
    return code.toLowerCase();
  }
}
