// The parent area's hub: one page gathering what a grown-up manages outside
// the children's learning screens. The page holds no data; each card reads its
// own provider or calls the facade, so one card's failure leaves the rest.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import type { Learner } from '../../core/api/models';
import { languageCodeProvider } from '../../core/i18n/locale';
import { deliveredOnce, settledValue } from '../../core/state/async_value';
import { accountIdProvider, learnersProvider } from '../../core/state/data_providers';
import { sessionNotifierProvider } from '../../core/state/providers';
import { withOpacity } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { PressableSurface } from '../../design/components/pressable_surface';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { useAppText } from '../../l10n/app_text_scope';
import { languageEntry } from '../../l10n/language_registry';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useMounted } from '../../toolkit/use_mounted';
import {
  LanguageView,
  openFamilySubscription,
  openInbox,
  openParentReports,
  openReferEarn,
  HelpSupportEntryView,
} from '../on_demand_screens';
import { AppearanceEntry } from '../settings/appearance_screen';
import { NativeName } from '../settings/language_screens';
import { inboxProvider } from './inbox_providers';
import { LeavingVumoraCard } from './leaving_vumora';
import { _ConsentCard, _DevicesCard, _GrievanceCard, _Point } from './parent_data_cards';
import { Gap } from './parent_kit';
import { referralAvailableProvider } from './refer_earn_screen';
import { ServerData, SupportPage } from './support_views';
import './parent.css';

/** Whether the learner list was ever delivered for this account (the picker below watches it). */
const learnersDelivered = deliveredOnce(learnersProvider, accountIdProvider);

/**
 * Once the page has been created, reads the learner list again if it ever
 * delivered one, so the hub shows the family as it is now; a first fetch
 * still running is left to finish.
 */
function useRefreshLearnersOnOpening(): void {
  const store = useStore();
  const mounted = useMounted();
  useEffect(() => {
    const task = setTimeout(() => {
      if (!mounted.current) return;
      if (store.get(learnersDelivered)) store.set(learnersProvider);
    }, 0);
    return () => clearTimeout(task);
  }, [store, mounted]);
}

/** The parent area's hub page; reached only from the learner picker. */
export function ParentAreaScreen(): ReactNode {
  useScreenName('ParentAreaScreen');
  useRefreshLearnersOnOpening();
  const text = useAppText();
  return <SupportPage title={text.parentAreaTitle} screen="parent-area" body={<HubSections />} />;
}

/** The hub's sections, top to bottom, in their fixed order. */
function HubSections(): ReactNode {
  const text = useAppText();
  return (
    <div className="parent-column parent-hub" data-hub="sections">
      <ReportsCard />
      <BillingRow />
      <ReferRow />
      <Gap n={12} />
      <div className="parent-column" data-card="appearance">
        <AppearanceEntry />
      </div>
      <Gap n={24} />
      <Children />
      <Gap n={24} />
      <VumoraSectionHeader title={text.inboxTitle} subtitle={text.inboxEmptyNote} />
      <MessagesCard />
      <Gap n={24} />
      <VumoraSectionHeader title={text.parentYourData} subtitle={text.parentYourDataSubtitle} />
      <PrivacyCard />
      <Gap n={12} />
      <_ConsentCard />
      <Gap n={24} />
      <VumoraSectionHeader title={text.settingsLanguage} subtitle={text.settingsLanguageSubtitle} />
      <LanguageCard />
      <Gap n={24} />
      <VumoraSectionHeader title={text.parentHelpSection} subtitle={text.parentHelpSubtitle} />
      <div className="parent-column" data-card="help">
        <HelpSupportEntryView />
      </div>
      <Gap n={12} />
      <_GrievanceCard />
      <Gap n={24} />
      <VumoraSectionHeader title={text.parentAccountSection} />
      <_DevicesCard />
      <Gap n={12} />
      <SignOutCard />
      <Gap n={24} />
      <VumoraSectionHeader title={text.leaveSectionTitle} subtitle={text.leaveSectionSubtitle} />
      <LeavingVumoraCard />
      <Gap n={24} />
    </div>
  );
}

/** Each child's summary and play-access cards, in the list's order; nothing for a family without children. */
function Children(): ReactNode {
  return (
    <ServerData
      provider={learnersProvider}
      visit={accountIdProvider}
      data={(learners: readonly Learner[]) => (
        <div className="parent-column" data-hub="children">
          {learners.map((learner) => (
            <div key={learner.id} className="parent-column" data-child={learner.id}>
              <LearnerSummaryCard learner={learner} />
              <Gap n={8} />
              <PlayAccessCard learner={learner} />
              <Gap n={12} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

/** The chevron that ends a row that opens a page. */
function Chevron(): ReactNode {
  const ground = useVumoraGround();
  return <VumoraIcon name="chevron_right" size={24} colour={ground.inkMuted} />;
}

/** The title and caption column that fills a card's row. */
function TitleAndCaption({ title, caption }: { title: ReactNode; caption: ReactNode }): ReactNode {
  const d = useVumoraDesign();
  return (
    <span className="parent-hub__grow">
      <span className="parent-hub__line" style={kitTextCss(VumoraText.subtitle(d.mode))}>
        {title}
      </span>
      <span className="parent-hub__line" style={kitTextCss(VumoraText.caption(d.mode))}>
        {caption}
      </span>
    </span>
  );
}

/** The family's reports: opens the reports page for all children. */
function ReportsCard(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  return (
    <VumoraCard borderColour={withOpacity(d.palette.primary, 0.35)} onTap={() => void openParentReports(nav)}>
      <span className="parent-hub__row" data-card="reports" style={{ gap: d.gap(12) }}>
        <VumoraIcon name="insights" size={24} colour={d.palette.primary} />
        <TitleAndCaption title={text.reportsTitle} caption={text.reportsSubtitle} />
        <Chevron />
      </span>
    </VumoraCard>
  );
}

/** A plain list row: an icon, a title and a chevron, opening a page. */
function ListRow({
  icon,
  title,
  row,
  onTap,
}: {
  icon: VumoraIconName;
  title: string;
  row: string;
  onTap: () => void;
}): ReactNode {
  const d = useVumoraDesign();
  const ground = useVumoraGround();
  return (
    <PressableSurface role="button" onTap={onTap}>
      <span
        className="parent-hub__list-row"
        data-row={row}
        style={{ gap: d.gap(16), minHeight: d.touchTarget }}
      >
        <VumoraIcon name={icon} size={24} colour={ground.inkMuted} />
        <span className="parent-hub__grow" style={kitTextCss(VumoraText.body(d.mode), ground.ink)}>
          {title}
        </span>
        <Chevron />
      </span>
    </PressableSurface>
  );
}

/** Opens the family's subscription and billing page. */
function BillingRow(): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  return (
    <ListRow
      icon="family_restroom"
      title={text.billingTitle}
      row="billing"
      onTap={() => void openFamilySubscription(nav)}
    />
  );
}

/** Opens refer and earn; present only once the family is known to be able to refer. */
function ReferRow(): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const available = useAtomValue(settledValue(referralAvailableProvider));
  if (available.state !== 'data' || available.value !== true) return null;
  return (
    <ListRow icon="group_add" title={text.referTitle} row="refer" onTap={() => void openReferEarn(nav)} />
  );
}

/** The inbox's door, with the count of unread messages when there are any. */
function MessagesCard(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const inbox = useAtomValue(settledValue(inboxProvider, accountIdProvider));
  const unread = inbox.state === 'data' ? inbox.value.unread : 0;
  return (
    <VumoraCard onTap={() => void openInbox(nav)}>
      <span className="parent-hub__row" data-card="messages">
        <span className="parent-hub__grow" style={kitTextCss(VumoraText.subtitle(d.mode))}>
          {text.inboxTitle}
        </span>
        {unread > 0 ? (
          <span className="parent-hub__chip" style={{ marginInlineEnd: d.gap(8) }}>
            <VumoraChip label={text.inboxUnread(unread)} colour={d.palette.primary} />
          </span>
        ) : null}
        <Chevron />
      </span>
    </VumoraCard>
  );
}

/** What the service promises about the family's data, four short rows. */
function PrivacyCard(): ReactNode {
  const text = useAppText();
  return (
    <VumoraCard>
      <div className="parent-column" data-card="privacy">
        <_Point icon="smartphone" text={text.parentPrivacyPhone} />
        <Gap n={12} />
        <_Point icon="child_care" text={text.parentPrivacyChild} />
        <Gap n={12} />
        <_Point icon="campaign" text={text.parentPrivacyAds} />
        <Gap n={12} />
        <_Point icon="download" text={text.parentExportNote} />
      </div>
    </VumoraCard>
  );
}

/** The interface language in force (English when none is chosen); opens the language screen. */
function LanguageCard(): ReactNode {
  const d = useVumoraDesign();
  const nav = useNavigator();
  const entry = languageEntry(useAtomValue(languageCodeProvider) || 'en');
  return (
    <VumoraCard onTap={() => void nav.push(pageRoute(() => <LanguageView />, { name: 'language' }))}>
      <span className="parent-hub__row" data-card="language" style={{ gap: d.gap(12) }}>
        <TitleAndCaption
          title={<NativeName entry={entry} />}
          caption={
            <span {...ownDirection()}>
              {entry.englishName}
            </span>
          }
        />
        <Chevron />
      </span>
    </VumoraCard>
  );
}

/** Signs this device out and returns to the first route, where phone sign-in shows. */
function SignOutCard(): ReactNode {
  const text = useAppText();
  const store = useStore();
  const nav = useNavigator();
  const mounted = useMounted();
  const signOut = async () => {
    await store.get(sessionNotifierProvider).signOut();
    if (mounted.current) nav.popToFirst();
  };
  return (
    <div className="parent-column" data-card="sign-out">
      <VumoraButton label={text.parentSignOut} kind="secondary" expand onPressed={() => void signOut()} />
    </div>
  );
}

// The names tests use for the hub's own cards.
export {
  LanguageCard as _LanguageCard,
  MessagesCard as _MessagesCard,
  PrivacyCard as _PrivacyCard,
  ReportsCard as _ReportsCard,
  SignOutCard as _SignOutCard,
};

// ---- the children's cards ----
// Each card is given the learner record of the newest list and reads nothing
// of the learner by itself; writes re-read the providers that show them.

import { useRef, useState } from 'react';
import { apiProvider } from '../../core/state/providers';
import { clipboardProvider } from '../../core/state/outbound_providers';
import { parentSummaryProvider } from '../../core/state/data_providers';
import { resolveApiFailure } from '../../core/i18n/failure_texts';
import { gradeLabel } from '../../core/i18n/server_messages';
import { avatarFor, VumoraAvatarMark } from '../../design/avatars';
import { SwitchRow } from '../../design/components/switch_row';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { cssColour } from '../../design/colour';
import { useSnackHost } from '../../toolkit/snack_bar';
import { diagnosticReportsProvider } from '../diagnostic/diagnostic_providers';
import { openDiagnosticReport, openProfile } from '../on_demand_screens';
import { exportClipboardText } from './learner_cards_rules';
import { CARD_INDIGO, LearnerSummary } from './learner_summary_parts';
import { removeChildFromFamily } from './leaving_vumora';
import { ownDirection } from '../../l10n/text_direction';

/** A child's learning summary with the doors to everything about that child. */
function LearnerSummaryCard({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const store = useStore();
  const snack = useSnackHost();
  const reports = useAtomValue(settledValue(diagnosticReportsProvider(learner.id)));
  const lastReport = reports.state === 'data' ? (reports.value[0] ?? null) : null;
  const grade = learner.declaredGrade;
  const size = 44 * PresentationMode.typeScale(d.mode);

  const editProfile = async () => {
    await openProfile(nav, learner);
    store.set(parentSummaryProvider(learner.id));
  };
  // The texts and the message area are taken first: an answer after the card has gone still reports on the hub.
  const exportData = async () => {
    const result = await store.get(apiProvider).exportLearnerData(learner.id);
    if (!result.ok) {
      snack.show(resolveApiFailure(text, result));
      return;
    }
    const copied = await store.get(clipboardProvider).copyText(exportClipboardText(result.value));
    // A clipboard that refused is not reported as holding the data.
    snack.show(copied ? text.parentExportDone : text.errorGeneric);
  };

  return (
    <VumoraCard>
      <div className="parent-column learner-card" data-child-card="summary" data-learner={learner.id}>
        <div className="learner-card__header" style={{ gap: d.gap(12) }}>
          <VumoraAvatarMark avatarKey={avatarFor(learner.avatarKey, learner.id).key} size={size} />
          <div className="learner-card__who">
            <h2 {...ownDirection()} className="learner-card__name vumora-one-line" style={kitTextCss(VumoraText.subtitle(d.mode))}>
              {learner.displayName}
            </h2>
            {grade !== null ? (
              <span className="learner-card__chip">
                <VumoraChip label={text.parentDeclaredGrade(gradeLabel(text, grade))} colour={CARD_INDIGO} />
              </span>
            ) : null}
          </div>
        </div>
        <Gap n={12} />
        {learner.classConfirmation !== null && grade !== null ? (
          <>
            <ClassYearPrompt learner={learner} />
            <Gap n={12} />
          </>
        ) : null}
        <LearnerSummary learnerId={learner.id} />
        <Gap n={16} />
        {lastReport !== null ? (
          <>
            <VumoraButton
              label={text.diagnosticSeeReport}
              kind="secondary"
              expand
              onPressed={() => void openDiagnosticReport(nav, lastReport, learner, 'parentOrigin')}
            />
            <Gap n={12} />
          </>
        ) : null}
        <VumoraButton label={text.reportsOpen} expand onPressed={() => void openParentReports(nav, learner.id)} />
        <Gap n={12} />
        <VumoraButton label={text.profileEdit} kind="secondary" expand onPressed={() => void editProfile()} />
        <Gap n={12} />
        <VumoraButton label={text.parentExportData} kind="secondary" expand onPressed={() => void exportData()} />
        <Gap n={12} />
        <div className="learner-card__start">
          <VumoraButton
            label={text.parentDeleteLearner(learner.displayName)}
            kind="destructive"
            onPressed={() => void removeChildFromFamily({ store, nav }, learner)}
          />
        </div>
      </div>
    </VumoraCard>
  );
}

/**
 * At the turn of a school year, asks which class the child is in now. It
 * stays busy after a confirmed class until the learner record read again
 * replaces the one it was sent from.
 */
function ClassYearPrompt({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const store = useStore();
  const mounted = useMounted();
  const [sentFrom, setSentFrom] = useState<Learner | null>(null);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // The record shown when the answer comes: a list read meanwhile must not end the wait early.
  const shown = useRef(learner);
  shown.current = learner;
  const busy = sending || sentFrom === learner;
  const confirmation = learner.classConfirmation;
  const declared = learner.declaredGrade;
  if (confirmation === null || declared === null) return null;
  const suggested = confirmation.suggestedGrade;

  const confirm = async (grade: string) => {
    setSending(true);
    setFailed(false);
    const result = await store.get(apiProvider).updateLearner(learner.id, { declaredGrade: grade });
    if (!mounted.current) return;
    setSending(false);
    if (result.ok) {
      setSentFrom(shown.current);
      store.set(learnersProvider);
    } else {
      setSentFrom(null);
      setFailed(true);
    }
  };
  const chooseAnother = async () => {
    await openProfile(nav, learner);
    store.set(learnersProvider);
  };
  const primary = d.palette.primary;
  return (
    <div
      className="parent-column learner-card__prompt"
      data-prompt="class-year"
      style={{
        padding: d.gap(12),
        background: cssColour(withOpacity(primary, 0.06)),
        border: `1px solid ${cssColour(withOpacity(primary, 0.28))}`,
      }}
    >
      <h3 style={kitTextCss(VumoraText.subtitle(d.mode))}>{text.parentClassYearTitle}</h3>
      <p style={{ marginTop: 4, ...kitTextCss(VumoraText.body(d.mode)) }}>
        {text.parentClassYearQuestion(learner.displayName, confirmation.academicYear, gradeLabel(text, declared))}
      </p>
      <Gap n={12} />
      {suggested !== null ? (
        <>
          <VumoraButton
            label={text.parentClassYearMovedUp(gradeLabel(text, suggested))}
            expand
            busy={busy}
            onPressed={busy ? null : () => void confirm(suggested)}
          />
          <Gap n={8} />
        </>
      ) : null}
      <VumoraButton
        label={text.parentClassYearSame(gradeLabel(text, declared))}
        kind={suggested !== null ? 'secondary' : 'primary'}
        expand
        onPressed={busy ? null : () => void confirm(declared)}
      />
      <Gap n={8} />
      <VumoraButton
        label={text.parentClassYearOther}
        kind="quiet"
        expand
        onPressed={busy ? null : () => void chooseAnother()}
      />
      {failed ? (
        <p role="alert" style={{ marginTop: 4, ...kitTextCss(VumoraText.caption(d.mode)) }}>
          {text.parentClassYearFailed}
        </p>
      ) : null}
    </div>
  );
}

/** The switch that opens every game and video for a child at once; it moves at once and is back to the stored value once saved or refused. */
function PlayAccessCard({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const store = useStore();
  const snack = useSnackHost();
  const mounted = useMounted();
  const [pending, setPending] = useState<boolean | null>(null);

  const change = async (value: boolean) => {
    setPending(value);
    const result = await store.get(apiProvider).updateSettings(learner.id, { allPlayOpenedByParent: value });
    if (!mounted.current) return;
    if (result.ok) store.set(learnersProvider);
    else {
      snack.hide();
      snack.show(text.parentPlayAccessSaveFailed);
    }
    setPending(null);
  };
  return (
    <VumoraCard>
      <div data-child-card="play-access" data-learner={learner.id}>
        <SwitchRow
          label={text.parentPlayAccessSwitch}
          note={text.parentPlayAccessBody(learner.displayName)}
          value={pending ?? learner.settings.allPlayOpenedByParent}
          enabled={pending === null}
          onChanged={(value) => void change(value)}
        />
      </div>
    </VumoraCard>
  );
}

export {
  ClassYearPrompt as _ClassYearPrompt,
  LearnerSummaryCard as _LearnerSummaryCard,
  PlayAccessCard as _PlayAccessCard,
};
