// Leaving Vumora: pausing the account (everything kept, signed out), deleting
// it for good, or removing one child, and what this device forgets afterwards.
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { Learner } from '../../core/api/models';
import { learnersProvider } from '../../core/state/data_providers';
import { apiProvider, offlineQueueProvider, sessionNotifierProvider } from '../../core/state/providers';
import { localePreferenceProvider } from '../../core/i18n/locale';
import { TickRow } from '../../design/components/tick_row';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import type { AppText } from '../../l10n/generated/app_text';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useSnackHost, type SnackHost } from '../../toolkit/snack_bar';
import { useMounted } from '../../toolkit/use_mounted';
import { askToConfirm, ErrorLine, Gap, SupportPage } from './parent_kit';
import './parent.css';

/** How the removal page closed: the server confirmed the deletion, or the parent chose to pause instead. */
export type LeavingOutcome = 'removed' | 'pauseInstead';

/** The deep indigo of the removal page's icons. */
const INDIGO = 0xff2e3a8c;

/**
 * What the leaving flows act through: the view that started them (its
 * navigator, texts, snack bar and whether it is still mounted) and the
 * provider container.
 */
export interface LeavingContext {
  readonly store: ReturnType<typeof useStore>;
  readonly nav: NavigatorHandle;
  readonly text: AppText;
  readonly snack: SnackHost;
  readonly mounted: () => boolean;
}

/** The calling view's leaving context. */
export function useLeavingContext(): LeavingContext {
  const store = useStore();
  const nav = useNavigator();
  const text = useAppText();
  const snack = useSnackHost();
  const mounted = useMounted();
  return { store, nav, text, snack, mounted: () => mounted.current };
}

/** The two ways of leaving at the foot of the parent area: pause, or delete permanently. */
export function LeavingVumoraCard(): ReactNode {
  const context = useLeavingContext();
  const { text } = context;
  const deletePermanently = async () => {
    const outcome = await context.nav.push(
      pageRoute<LeavingOutcome>(() => <DeletePermanentlyScreen learner={null} />, { name: 'delete-permanently' }),
    );
    if (!context.mounted()) return;
    if (outcome === 'removed') await _forgetThisDevice(context);
    else if (outcome === 'pauseInstead') await pauseAccount(context);
  };
  return (
    <div className="parent-column" data-card="leaving">
      <VumoraButton
        label={text.leavePauseAction}
        kind="secondary"
        expand
        onPressed={() => void pauseAccount(context)}
      />
      <Gap n={12} />
      <VumoraButton
        label={text.parentDeleteConfirm}
        kind="destructive"
        expand
        onPressed={() => void deletePermanently()}
      />
    </div>
  );
}

/**
 * Pauses the account after the parent confirms: everything stays linked to
 * it, this device keeps its unsent answers and signs out. A refusal is said in
 * the snack bar and changes nothing.
 */
export async function pauseAccount(context: LeavingContext): Promise<void> {
  const { text } = context;
  const confirmed = await askToConfirm(
    context.nav,
    {
      title: text.leavePauseTitle,
      body: text.leavePauseBody,
      cancel: text.actionCancel,
      confirm: text.leavePauseConfirm,
    },
    'pause-account',
  );
  if (!confirmed || !context.mounted()) return;
  // Taken now: the message still has somewhere to show if the view goes while the pause is sent.
  const snack = context.snack;
  const result = await context.store.get(apiProvider).pauseAccount();
  if (!context.mounted()) return;
  if (result.ok) await _forgetThisDevice(context, { keepUnsentAnswers: true });
  else snack.show(text.leavePauseFailed);
}

/**
 * After a pause or a deletion: clears the offline data (unless the unsent
 * answers are to stay), signs out and returns to the first route. The
 * clearing and the sign-out happen even when the view has gone meanwhile.
 */
export async function _forgetThisDevice(
  context: LeavingContext,
  { keepUnsentAnswers = false }: { keepUnsentAnswers?: boolean } = {},
): Promise<void> {
  const { store } = context;
  if (!keepUnsentAnswers) {
    try {
      await (await store.get(offlineQueueProvider)).clearAll();
    } catch {
      // The database could not be opened: there is nothing on this device to clear.
    }
    // The language choice was one of the cleared documents: its copy goes too.
    await store.get(localePreferenceProvider).forget();
  }
  try {
    await store.get(sessionNotifierProvider).signOut();
  } catch {
    // The server has already confirmed; the local sign-out never fails visibly.
  }
  if (context.mounted()) context.nav.popToFirst();
}

/**
 * Removes one child after the removal page confirms it: only that child's
 * queued answers and cached documents go from this device, and the learner
 * list is read again. Resolves with how the page closed.
 */
export async function removeChildFromFamily(
  context: Pick<LeavingContext, 'store' | 'nav'>,
  learner: Learner,
): Promise<LeavingOutcome | undefined> {
  const outcome = await context.nav.push(
    pageRoute<LeavingOutcome>(() => <DeletePermanentlyScreen learner={learner} />, { name: 'delete-permanently' }),
  );
  if (outcome !== 'removed') return outcome;
  try {
    await (await context.store.get(offlineQueueProvider)).clearLearner(learner.id);
  } catch {
    // Without a database there are no rows of this child to clear.
  }
  context.store.set(learnersProvider);
  return outcome;
}

/**
 * The removal page, for the whole account (`learner` null) or one child. It
 * closes with `removed` once the server confirmed, with `pauseInstead` when
 * the parent chose to pause (account only), and with nothing otherwise.
 */
export function DeletePermanentlyScreen({ learner }: { learner: Learner | null }): ReactNode {
  useScreenName('DeletePermanentlyScreen');
  const text = useAppText();
  const nav = useNavigator();
  const d = useVumoraDesign();
  const store = useStore();
  const mounted = useMounted();
  const [understood, setUnderstood] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const name = learner?.displayName ?? '';

  const confirm = async () => {
    setBusy(true);
    setError(null);
    const api = store.get(apiProvider);
    const result = learner === null ? await api.deleteAccount() : await api.deleteLearner(learner.id);
    if (!mounted.current) return;
    if (result.ok) {
      nav.pop<LeavingOutcome>('removed');
      return;
    }
    setBusy(false);
    setError(learner === null ? text.leaveDeleteFailed : text.leaveChildFailed(name));
  };

  const body = (
    <div className="parent-column" data-learner={learner?.id}>
      <h2 style={kitTextCss(VumoraText.title(d.mode))}>
        {learner === null ? text.parentDeleteTitle : text.learnerDeleteTitle(name)}
      </h2>
      <Gap n={16} />
      <Consequence
        icon="person_remove"
        text={learner === null ? text.parentDeleteBody : text.leaveChildRemoved(name)}
      />
      <Gap n={12} />
      <Consequence icon="link_off" text={learner === null ? text.leaveDeleteKept : text.leaveChildKept(name)} />
      {learner === null ? (
        <>
          <Gap n={12} />
          <Consequence icon="pause" text={text.leaveDeletePauseHint} />
          <Gap n={12} />
          <VumoraButton
            label={text.leaveDeletePauseInstead}
            kind="secondary"
            expand
            onPressed={busy ? null : () => nav.pop<LeavingOutcome>('pauseInstead')}
          />
        </>
      ) : null}
      <Gap n={16} />
      <VumoraCard>
        <TickRow
          label={learner === null ? text.leaveDeleteTick : text.leaveChildTick(name)}
          value={understood}
          onChanged={(value) => setUnderstood(value === true)}
          enabled={!busy}
          dataKey="leave-understood"
        />
      </VumoraCard>
      <ErrorLine message={error} />
      <Gap n={16} />
      <VumoraButton
        label={text.parentDeleteConfirm}
        kind="destructive"
        expand
        busy={busy}
        onPressed={understood && !busy ? () => void confirm() : null}
      />
      <Gap n={12} />
      <VumoraButton
        label={learner === null ? text.actionCancel : text.leaveChildKeep(name)}
        kind="quiet"
        expand
        onPressed={busy ? null : () => nav.pop()}
      />
      <Gap n={24} />
    </div>
  );
  return (
    <SupportPage screen="delete-permanently" title={text.parentDeleteConfirm} body={body} />
  );
}

/** One consequence on the removal page: an indigo icon and its text, aligned at the top. */
function Consequence({ icon, text }: { icon: VumoraIconName; text: string }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="parent-point" style={{ gap: d.gap(12) }}>
      <VumoraIcon name={icon} size={20} colour={INDIGO} />
      <p style={kitTextCss(VumoraText.body(d.mode))}>{text}</p>
    </div>
  );
}

// The name the removal page's rows go by in the parent area.
export { Consequence as _Consequence };
