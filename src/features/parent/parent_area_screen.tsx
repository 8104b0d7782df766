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
  return <VumoraIcon name="chevron_right" size={24} colour={ground.inkMuted} directional />;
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
        <TitleAndCaption title={<NativeName entry={entry} />} caption={entry.englishName} />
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

/** A child's learning summary with the doors to everything about that child. */
function LearnerSummaryCard({ learner }: { learner: Learner }): ReactNode {
  const d = useVumoraDesign();
  return (
    <VumoraCard>
      <p style={{ margin: 0, ...kitTextCss(VumoraText.subtitle(d.mode)) }}>{learner.displayName}</p>
    </VumoraCard>
  );
}

/** The switch that opens every game and video for a child at once. */
function PlayAccessCard({ learner }: { learner: Learner }): ReactNode {
  return (
    <VumoraCard>
      <span data-play={learner.id} />
    </VumoraCard>
  );
}

export { LearnerSummaryCard as _LearnerSummaryCard, PlayAccessCard as _PlayAccessCard };
