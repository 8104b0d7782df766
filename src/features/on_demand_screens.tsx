// The screens and sheets behind the first screens, each fetched in its own chunk when first opened.
import type { ComponentProps } from 'react';
import { dialogRoute, pageRoute, sheetRoute, type NavigatorHandle } from '../toolkit/navigator';
import { onDemand } from '../toolkit/on_demand';
import type { DiagnosticReport, Learner } from '../core/api/models';
import type { SessionExit } from './learning/session_rules';

export const HomeScreenView = onDemand(() => import('./home/home_screen').then((m) => m.HomeScreen), 'home');
export const SubjectSelectionView = onDemand(
  () => import('./subjects/subject_selection_screen').then((m) => m.SubjectSelectionScreen),
  'home',
);
// The screens after sign-in: fetched ahead while the sign-in screens show (see app.tsx).
export const ConsentView = onDemand(
  () => import('./onboarding/consent_screen').then((m) => m.ConsentScreen),
  'home',
);
export const LearnerPickerView = onDemand(
  () => import('./learners/learner_picker_screen').then((m) => m.LearnerPickerScreen),
  'home',
);
export const SessionView = onDemand(() => import('./learning/session_screen').then((m) => m.SessionScreen));
export const CatalogueView = onDemand(() =>
  import('./catalogue/catalogue_screen').then((m) => m.CatalogueScreen),
);
export const ProgressView = onDemand(() =>
  import('./progress/progress_screen').then((m) => m.ProgressScreen),
);
export const RewardsView = onDemand(() => import('./rewards/rewards_screen').then((m) => m.RewardsScreen));
export const ProfileView = onDemand(() => import('./profile/profile_screen').then((m) => m.ProfileScreen));
export const AppearanceView = onDemand(() =>
  import('./settings/appearance_screen').then((m) => m.AppearanceScreen),
);
export const DiagnosticIntroView = onDemand(() =>
  import('./diagnostic/diagnostic_intro_screen').then((m) => m.DiagnosticIntroScreen),
);
export const AssessmentListView = onDemand(() =>
  import('./assessment/assessment_list_screen').then((m) => m.AssessmentListScreen),
);
export const LanguageView = onDemand(() =>
  import('./settings/language_screens').then((m) => m.LanguageScreen),
);
export const ParentAreaView = onDemand(() =>
  import('./parent/parent_area_screen').then((m) => m.ParentAreaScreen),
);
export const ChildReportSheetView = onDemand(
  () => import('./support/child_report_sheet').then((m) => m.ChildReportSheet),
  'part',
);

/** Shows the child's problem report as a modal sheet; completes when it is closed. */
export async function showChildReportSheet(nav: NavigatorHandle, screenName: string): Promise<void> {
  await nav.push(
    sheetRoute(() => <ChildReportSheetView screenName={screenName} />, {
      name: 'child-report',
      ownClose: true,
    }),
  );
}

export const GamePlayerView = onDemand(() =>
  import('./games/game_player_screen').then((m) => m.GamePlayerScreen),
);

/** Plays a level of a game family; completes when the player is popped. */
export async function openGamePlayer(nav: NavigatorHandle, family: string, level: number): Promise<void> {
  await nav.push(pageRoute(() => <GamePlayerView family={family} level={level} />, { name: 'game-player' }));
}

export const SubscriptionOfferView = onDemand(() =>
  import('./commerce/subscription_offer_screen').then((m) => m.SubscriptionOfferScreen),
);

/** Shows the subscription offer for the report the parent came from; completes when it is popped. */
export async function openSubscriptionOffer(nav: NavigatorHandle, reportId?: string): Promise<void> {
  await nav.push(
    pageRoute(() => <SubscriptionOfferView reportId={reportId} />, { name: 'subscription-offer' }),
  );
}

export const GamesView = onDemand(() => import('./games/games_screen').then((m) => m.GamesScreen));

/** Opens the learner's games page; completes when it is popped. */
export async function openGames(nav: NavigatorHandle): Promise<void> {
  await nav.push(pageRoute(() => <GamesView />, { name: 'games' }));
}

export const FamilySubscriptionView = onDemand(() =>
  import('./commerce/family_subscription_screen').then((m) => m.FamilySubscriptionScreen),
);

/** Opens the family's subscription and billing page; completes when it is popped. */
export async function openFamilySubscription(nav: NavigatorHandle): Promise<void> {
  await nav.push(pageRoute(() => <FamilySubscriptionView />, { name: 'family-subscription' }));
}

export const AssessmentResultView = onDemand(() =>
  import('./assessment/assessment_result_screen').then((m) => m.AssessmentResultScreen),
);
export const DiagnosticHandedInView = onDemand(() =>
  import('./diagnostic/diagnostic_handed_in_screen').then((m) => m.DiagnosticHandedInScreen),
);
export const DiagnosticReportView = onDemand(() =>
  import('./diagnostic/diagnostic_report_screen').then((m) => m.DiagnosticReportScreen),
);

/** Opens a diagnostic report for a grown-up; completes when the report page is popped. */
export async function openDiagnosticReport(
  nav: NavigatorHandle,
  report: DiagnosticReport,
  learner: Learner | null,
  exit: SessionExit,
): Promise<void> {
  await nav.push(
    pageRoute(() => <DiagnosticReportView report={report} learner={learner} exit={exit} />, {
      name: 'diagnostic-report',
    }),
  );
}

export const AssessmentRunnerView = onDemand(() =>
  import('./assessment/assessment_runner_screen').then((m) => m.AssessmentRunnerScreen),
);

export const ParentReportSectionView = onDemand(() =>
  import('./parent/reports/parent_report_section_screen').then((m) => m.ParentReportSectionScreen),
);

/** Shows one section of a child's report on its own page; completes when it is popped. */
export async function openParentReportSection(
  nav: NavigatorHandle,
  props: ComponentProps<typeof ParentReportSectionView>,
): Promise<void> {
  await nav.push(pageRoute(() => <ParentReportSectionView {...props} />, { name: 'parent-report-section' }));
}

export const HelpSupportView = onDemand(() =>
  import('./parent/help_support_screen').then((m) => m.HelpSupportScreen),
);
export const HelpSupportEntryView = onDemand(
  () => import('./parent/help_support_screen').then((m) => m.HelpSupportEntry),
  'part',
);
export const InboxView = onDemand(() => import('./parent/inbox_screen').then((m) => m.InboxScreen));

/** Shows the parent's Messages; completes when it is popped. */
export async function openInbox(nav: NavigatorHandle): Promise<void> {
  await nav.push(pageRoute(() => <InboxView />, { name: 'inbox' }));
}

export const ParentReportsView = onDemand(() =>
  import('./parent/reports/parent_reports_screen').then((m) => m.ParentReportsScreen),
);

/** Shows the reports page, with the given learner's report first; completes when it is popped. */
export async function openParentReports(
  nav: NavigatorHandle,
  initialLearnerId: string | null = null,
): Promise<void> {
  await nav.push(
    pageRoute(() => <ParentReportsView initialLearnerId={initialLearnerId} />, { name: 'parent-reports' }),
  );
}

export const ShareSummaryView = onDemand(() =>
  import('./parent/reports/share_summary_screen').then((m) => m.ShareSummaryScreen),
);

/** Shows the page that copies a learner's plain summary; completes when it is popped. */
export async function openShareSummary(
  nav: NavigatorHandle,
  props: ComponentProps<typeof ShareSummaryView>,
): Promise<void> {
  await nav.push(pageRoute(() => <ShareSummaryView {...props} />, { name: 'share-summary' }));
}

export const GrownUpCheckView = onDemand(
  () => import('./parent/grown_up_check').then((m) => m.GrownUpCheck),
  'part',
);

/**
 * Opens the parent area behind the grown-up check: the passed check gives its
 * place to the hub (Cancel, Escape, the barrier, back and three wrong answers
 * open nothing). Completes when the check closes unpassed or the hub is popped.
 */
export async function openParentArea(nav: NavigatorHandle): Promise<void> {
  // Only the code comes ahead: the hub reads nothing until it is shown.
  void ParentAreaView.preload();
  const hub = pageRoute(() => <ParentAreaView />, { name: 'parent-area' });
  await nav.push(dialogRoute(() => <GrownUpCheckView opens={hub} />, { name: 'grown-up-check' }));
}

/**
 * Asks the grown-up check on its own (before a share link is made, or on the
 * way back into a locked parent page); completes with whether it was passed.
 * With `unlocks` a pass opens the parent area as well.
 */
export async function askGrownUp(nav: NavigatorHandle, { unlocks = false }: { unlocks?: boolean } = {}): Promise<boolean> {
  const passed = await nav.push(
    dialogRoute<boolean>(() => <GrownUpCheckView unlocks={unlocks} />, { name: 'grown-up-check' }),
  );
  return passed === true;
}

export const ReferEarnView = onDemand(() =>
  import('./parent/refer_earn_screen').then((m) => m.ReferEarnScreen),
);

/** Opens the family's refer and earn page; completes when it is popped. */
export async function openReferEarn(nav: NavigatorHandle): Promise<void> {
  await nav.push(pageRoute(() => <ReferEarnView />, { name: 'refer-earn' }));
}

/** Opens a learner's profile for editing; completes when it is popped, whatever it returns. */
export async function openProfile(nav: NavigatorHandle, learner: Learner): Promise<void> {
  await nav.push(pageRoute(() => <ProfileView learner={learner} />, { name: 'profile' }));
}
