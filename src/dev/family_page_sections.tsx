// Demo builds only: what the family development page shows, one entry per
// section, in this order.
import { useAtomValue } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import type { Learner } from '../core/api/models';
import { sessionProvider } from '../core/state/session';
import { ParentSparksSection } from './parent_sparks_section';
import { BillingEntry } from './family_billing_entry';
import { EvidenceEntry, ReportsEntry } from './reports_entry';
import { ReportSectionsEntry } from './report_sections_entry';
import {
  _ConsentCard,
  _DevicesCard,
  _GrievanceCard,
  LeavingVumoraCard,
  ReferEntry,
  RemoveChildEntry,
} from './family_account_entries';
import { VumoraButton } from '../design/components/vumora_button';
import { HelpSupportEntryView, openInbox } from '../features/on_demand_screens';
import { useAppText } from '../l10n/app_text_scope';
import { useNavigator } from '../toolkit/navigator';

/** A section shown once on the page. */
export interface FamilyPageSection {
  readonly kind: 'page';
  /** Unique, kebab-case; the block's `data-section`. */
  readonly key: string;
  readonly title: string;
  readonly view: ComponentType;
}

/** A section shown once for each learner of the account, in the account's order. */
export interface FamilyLearnerSection {
  readonly kind: 'learner';
  /** Unique, kebab-case; the block's `data-section` (each learner's block also has `data-learner`). */
  readonly key: string;
  readonly title: string;
  readonly view: ComponentType<{ learner: Learner }>;
}

export type FamilySection = FamilyPageSection | FamilyLearnerSection;

/** The signed-in account, as the session holds it. */
function AccountEntry(): ReactNode {
  const session = useAtomValue(sessionProvider);
  return (
    <p style={{ margin: 0 }}>
      Account {session.accountId ?? '—'} ·{' '}
      {session.learner ? `learner ${session.learner.displayName} selected` : 'no learner selected'}
    </p>
  );
}

/** The learner's record as the account's list gives it. */
function LearnerRecordEntry({ learner }: { learner: Learner }): ReactNode {
  return (
    <p style={{ margin: 0 }}>
      {learner.id} · {learner.declaredGrade ?? 'no class'} · {learner.language} · placement{' '}
      {learner.placementStatus}
    </p>
  );
}

/** Opens the parent's Messages. */
function MessagesEntry(): ReactNode {
  const nav = useNavigator();
  return (
    <VumoraButton label={useAppText().inboxTitle} kind="secondary" onPressed={() => void openInbox(nav)} />
  );
}

// To add a section, append ONE entry at the end (never reorder others'):
//   { kind: 'page', key: 'my-key', title: 'My section', view: MyView }
//       one block on the page; MyView is a component without props;
//   { kind: 'learner', key: 'my-key', title: 'My section', view: MyLearnerView }
//       one block per learner; MyLearnerView gets { learner }.
// A view may use hooks and providers, render in place, or open its own screen
// with useNavigator().push(pageRoute(...)). Keep it in your own module; a heavy
// one should come on demand (onDemand, or a screen of on_demand_screens.tsx).
export const familySections: readonly FamilySection[] = [
  { kind: 'page', key: 'account', title: 'Account', view: AccountEntry },
  { kind: 'learner', key: 'learner-record', title: 'Learner record', view: LearnerRecordEntry },
  { kind: 'page', key: 'sparks', title: 'Sparks controls', view: ParentSparksSection },
  { kind: 'page', key: 'billing', title: 'Subscription and billing', view: BillingEntry },
  {
    kind: 'learner',
    key: 'report-sections',
    title: 'Report sections and overview answers',
    view: ReportSectionsEntry,
  },
  { kind: 'page', key: 'leaving', title: 'Leaving Vumora', view: LeavingVumoraCard },
  { kind: 'page', key: 'consent', title: 'Consent', view: _ConsentCard },
  { kind: 'page', key: 'devices', title: 'Signed-in devices', view: _DevicesCard },
  { kind: 'page', key: 'requests', title: 'Data requests', view: _GrievanceCard },
  { kind: 'page', key: 'refer', title: 'Refer and earn', view: ReferEntry },
  { kind: 'learner', key: 'remove-child', title: 'Remove the child', view: RemoveChildEntry },
  { kind: 'page', key: 'help-support', title: 'Help and support', view: HelpSupportEntryView },
  { kind: 'page', key: 'messages', title: 'Messages', view: MessagesEntry },
  { kind: 'page', key: 'reports', title: 'Reports', view: ReportsEntry },
  { kind: 'learner', key: 'evidence', title: 'Evidence section (test host card)', view: EvidenceEntry },
];
