// Practice started by a screen outside the learner's home: a parent confirms
// and hands over the device, the learner is selected when needed, and the
// practice screen's answer is reported back to the caller.
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { resolveFailure } from '../../core/i18n/failure_texts';
import { currentLearnerProvider, sessionNotifierProvider } from '../../core/state/providers';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { cssColour } from '../../design/colour';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { pageRoute, sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { useShowSnackBar } from '../../toolkit/snack_bar';
import { SessionView } from '../on_demand_screens';
import type { SessionExit, SessionLaunchOutcome } from './session_rules';

/** Where a caller wants practice to go: the learner, and optionally a topic and skill. */
export interface PracticeDestination {
  readonly learnerId: string;
  readonly displayName: string;
  readonly topicId?: string | null;
  readonly skillId?: string | null;
  readonly skillName?: string | null;
  /** The learner has not finished placement. */
  readonly needsPlacement: boolean;
}

/** How a focused practice went. */
export type FocusedPracticeResult = 'ran' | 'declined' | 'notSelected' | 'contentUnavailable';

/** What the operation takes from the caller's view before it awaits anything. */
export interface FocusedPracticeContext {
  readonly nav: NavigatorHandle;
  readonly store: ReturnType<typeof useStore>;
  /** The nearest snack bar, or null where the caller has none. */
  readonly showSnackBar: ((message: string) => void) | null;
  readonly text: AppText;
}

/** The caller's navigator, store, snack bar and texts, taken while its view renders. */
export function useFocusedPracticeContext(hasSnackBar = true): FocusedPracticeContext {
  const nav = useNavigator();
  const store = useStore();
  const snack = useShowSnackBar();
  const text = useAppText();
  return { nav, store, showSnackBar: hasSnackBar ? snack : null, text };
}

function ConfirmPractice({ destination }: { destination: PracticeDestination }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const { displayName, skillName, skillId, topicId, needsPlacement } = destination;
  const title = skillName ? text.focusConfirmTitle(skillName, displayName) : text.focusConfirmNextTitle(displayName);
  const placement = Boolean(skillId) && Boolean(topicId) && needsPlacement;
  const body = kitTextCss(VumoraText.body(d.mode));
  return (
    <div
      className="vumora-session-sheet vumora-confirm-practice"
      data-screen="confirm-practice"
      style={{ background: cssColour(d.palette.panel), borderRadius: '28px 28px 0 0', padding: d.gap(16), maxHeight: '80vh' }}
    >
      <VumoraSheetBody
        content={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <h2 style={{ margin: 0, ...kitTextCss(VumoraText.subtitle(d.mode)) }}>{title}</h2>
            <p style={{ margin: `${d.gap(8)}px 0 0`, ...body }}>{text.focusConfirmBody(displayName)}</p>
            {placement ? (
              <p data-note="placement" style={{ margin: `${d.gap(8)}px 0 0`, ...body }}>
                {text.focusConfirmPlacementFirst(displayName)}
              </p>
            ) : null}
          </div>
        }
        footer={
          <div style={{ display: 'flex', flexDirection: 'column', gap: d.gap(8) }}>
            <VumoraButton label={text.focusConfirmStart} expand onPressed={() => nav.pop(true)} />
            <VumoraButton label={text.actionCancel} kind="quiet" expand onPressed={() => nav.pop(false)} />
          </div>
        }
      />
    </div>
  );
}

export const _ConfirmPractice = ConfirmPractice;

/**
 * Starts practice for the destination's learner: asks the parent first for
 * `parentOrigin`, selects the learner when another (or none) is selected,
 * pushes the practice screen and maps its answer.
 */
export async function startFocusedPractice(
  context: FocusedPracticeContext,
  destination: PracticeDestination,
  exit: SessionExit,
  origin: string,
): Promise<FocusedPracticeResult> {
  // Everything from the caller's view is taken now: the view may be gone after the first await.
  const { nav, store, showSnackBar, text } = context;
  if (exit === 'parentOrigin') {
    const confirmed = await nav.push(
      sheetRoute<boolean>(() => <ConfirmPractice destination={destination} />, { name: 'confirm-practice' }),
    );
    if (confirmed !== true) return 'declined';
  }
  if (store.get(currentLearnerProvider)?.id !== destination.learnerId) {
    const selected = await store.get(sessionNotifierProvider).selectLearner(destination.learnerId);
    if (!selected.ok) {
      showSnackBar?.(resolveFailure(text, selected.messageKey, selected.message || text.errorGeneric));
      return 'notSelected';
    }
  }
  const focused = Boolean(destination.topicId) && Boolean(destination.skillId);
  const params = focused
    ? { mode: 'TOPIC', topicId: destination.topicId, skillId: destination.skillId, exit, origin }
    : { mode: 'CONTINUE', exit, origin };
  const outcome = await nav.push<SessionLaunchOutcome>(pageRoute(() => <SessionView {...params} />, { name: 'session' }));
  return outcome === 'contentUnavailable' ? 'contentUnavailable' : 'ran';
}
