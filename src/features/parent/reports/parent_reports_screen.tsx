// The parent's reports page: one child's report at a time, with a chooser
// for two or more children, the overview, six doors to the sections, a
// guide read aloud and the short videos offered.
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { SpeechSegment } from '../../../core/audio/read_aloud';
import { ReadAloud } from '../../../core/audio/read_aloud';
import { useReadAloud } from '../../../core/audio/use_read_aloud';
import type { Learner, ParentSummary } from '../../../core/api/models';
import { evidenceDate } from '../../../core/i18n/dates';
import { resolveErrorMessage } from '../../../core/i18n/failure_texts';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { useResolveServerMessage } from '../../../core/i18n/server_messages';
import { settledValue } from '../../../core/state/async_value';
import {
  accountIdProvider,
  learnersProvider,
  parentSummaryProvider,
} from '../../../core/state/data_providers';
import { avatarFor, VumoraAvatarMark } from '../../../design/avatars';
import { ChoiceChips } from '../../../design/components/choice_chips';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraBackButton } from '../../../design/components/small_controls';
import { VumoraButton } from '../../../design/components/vumora_button';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraEmptyState } from '../../../design/components/vumora_empty_state';
import { VumoraIcon, type VumoraIconName } from '../../../design/components/vumora_icon';
import { VumoraPage } from '../../../design/components/vumora_page';
import { VumoraResponsiveGrid } from '../../../design/components/vumora_responsive_grid';
import { VumoraWaiting } from '../../../design/components/vumora_waiting';
import { QuietStateArt } from '../../../design/illustrations';
import { VumoraMascot } from '../../../design/mascot/vumora_mascot';
import { VumoraMascotScope } from '../../../design/mascot/mascot_scope';
import { mutedInk } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { VumoraNeutralSurface } from '../../../design/surfaces';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { useNavigator } from '../../../toolkit/navigator';
import { useMeasuredWidth } from '../../../toolkit/measured_width';
import { useScreenName } from '../../../toolkit/screen_name';
import { openParentReportSection, openShareSummary } from '../../on_demand_screens';
import { InstructionalSupportCard } from './instructional_support_card';
import { ParentOverviewAnswers } from './parent_overview';
import { ParentReportSection } from './parent_report_sections';
import { ownDirection } from '../../../l10n/text_direction';

/** The overview and the doors stand side by side from this width… */
export const WIDE_REPORT_WIDTH = 1000;
/** …while 16 points of text grow to at most this. */
export const WIDE_REPORT_TEXT = 22;

/** Whether the overview and the doors stand side by side in the width at the text scale. */
export function reportIsWide(width: number, textScale: number): boolean {
  // Both limits are inclusive. At scale 1.375 the text is 16 * 1.375 = 22 and passes; at 1.4 it is
  // 22.4 and the layout stays in one column. The tiny allowance keeps floating-point rounding from
  // rejecting a scale that lands on the limit.
  return width >= WIDE_REPORT_WIDTH && 16 * textScale <= WIDE_REPORT_TEXT + 1e-9;
}

/** The learner whose report is shown: the chosen one, else the first of the list. */
export function chosenLearner(learners: readonly Learner[], chosenId: string | null): Learner | null {
  // A null id matches no learner, so it takes the same path as an id missing from the list. Null
  // comes back only when the list is empty, and ReportsBody relies on that to show its no-children
  // state.
  return learners.find((l) => l.id === chosenId) ?? learners[0] ?? null;
}

/** Whether a summary holds nothing to report: no skills, nothing mastered or in progress, no weeks, no papers. */
export function summaryIsEmpty(summary: ParentSummary): boolean {
  // One non-empty field makes the report worth showing: a single mastered skill is enough, even
  // with no skills listed. Strengths, topics for review and coverage are not consulted, so they do
  // not keep a summary from counting as empty.
  return (
    summary.skills.length === 0 &&
    summary.skillsMastered === 0 &&
    summary.skillsInProgress === 0 &&
    summary.weeks.length === 0 &&
    summary.assessments.length === 0
  );
}

/** The guide's two spoken parts: its title, then its body. */
export function reportGuideSegments(text: AppText): SpeechSegment[] {
  // The body comes from the same function that ReportGuide uses for its visible text, so the
  // spoken and the written guide cannot drift apart.
  return [{ text: text.mascotReportGuideTitle }, { text: reportGuideBody(text) }];
}

/**
 * The guide explains the tiles by name. It inserts the very texts the overview uses as tile
 * titles, so renaming a tile changes the guide with it.
 */
function reportGuideBody(text: AppText): string {
  return text.mascotReportGuideBody(
    text.reportsOverviewOwnTitle,
    text.reportsOverviewHelpTitle,
    text.reportsNotRecorded,
  );
}

/**
 * The record type demands an icon for every section, so a new section without one fails the type
 * check.
 */
const doorIcons: Record<ParentReportSection, VumoraIconName> = {
  goingWell: 'sunny',
  help: 'handshake',
  remembered: 'event_repeat',
  coverage: 'map',
  formal: 'checklist',
  overTime: 'timeline',
};

/** Who, when last active, the headline, the practice split and the next step; the way to share a summary. */
export function Overview({ learner, summary }: { learner: Learner; summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const resolve = useResolveServerMessage();
  // A headline message takes precedence and is resolved for the reader; the plain headline is
  // shown only when there is no message.
  const headline = summary.headlineMessage !== null ? resolve(summary.headlineMessage) : summary.headline;
  // The chooser in ReportsBody passes the same key and id, so a child has the same mark in both
  // places.
  const avatar = avatarFor(learner.avatarKey, learner.id);
  // The last-active line is left out when there is no date. Sharing hands over the learner and
  // summary already on screen, so what is shared starts from the same data the parent is looking
  // at. The answer tiles, the pending note and the next step all come from ParentOverviewAnswers.
  return (
    <VumoraCard>
      <div className="vumora-report-column" data-report-overview={learner.id}>
        <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12), minWidth: 0 }}>
          <VumoraAvatarMark avatarKey={avatar.key} size={44 * PresentationMode.typeScale(d.mode)} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span
              {...ownDirection()}
              style={{
                ...kitTextCss(VumoraText.subtitle(d.mode)),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {learner.displayName}
            </span>
            {summary.lastActiveAt !== null ? (
              <span style={kitTextCss(VumoraText.caption(d.mode))}>
                {text.reportsLastActive(evidenceDate(text.localeName, summary.lastActiveAt))}
              </span>
            ) : null}
          </div>
        </div>
        <p
          {...ownDirection()}
          style={{ margin: `${d.gap(12)}px 0 0`, ...kitTextCss(VumoraText.body(d.mode)) }}
        >
          {headline}
        </p>
        <p style={{ margin: `${d.gap(8)}px 0 ${d.gap(16)}px`, ...kitTextCss(VumoraText.caption(d.mode)) }}>
          {text.progressPracticeNote}
        </p>
        <ParentOverviewAnswers learner={learner} summary={summary} />
        <div style={{ height: d.gap(12) }} />
        <div>
          <VumoraButton
            label={text.reportsShareOpen}
            kind="quiet"
            icon="share"
            onPressed={() => void openShareSummary(nav, { learner, summary })}
          />
        </div>
      </div>
    </VumoraCard>
  );
}

/** A door to one section: its icon, title and glance line. */
export function SectionDoor({
  section,
  summary,
  learner,
}: {
  section: ParentReportSection;
  /**
   * Used twice: for the glance line and as the data handed to the section's page.
   */
  summary: ParentSummary;
  learner: Learner;
}): ReactNode {
  const text = useAppText();
  // The texts supply the sentence, while the language decides how the counts and names inside it
  // are written.
  const language = useResolvedLanguage();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // Tapping passes on the summary the glance line was made from, so the opened page agrees with
  // its door and needs no loading of its own.
  return (
    <div className="vumora-report-door" data-key={`parent-report-${section}`}>
      <VumoraCard onTap={() => void openParentReportSection(nav, { section, learner, summary })}>
        <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
          <VumoraIcon name={doorIcons[section]} size={24} colour={d.palette.primary} />
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span style={kitTextCss(VumoraText.subtitle(d.mode))}>
              {ParentReportSection.title(section, text)}
            </span>
            <span style={{ marginTop: 2, ...kitTextCss(VumoraText.caption(d.mode)) }}>
              {ParentReportSection.glance(section, text, language, summary)}
            </span>
          </div>
          <VumoraIcon name="chevron_right" size={24} colour={mutedInk} />
        </div>
      </VumoraCard>
    </div>
  );
}

/** How to read the report, with the mascot and a button that reads it aloud. */
export function ReportGuide(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const language = useResolvedLanguage();
  // When the mascot is hidden only the figure goes; the text and the listen button stay.
  const presence = VumoraMascotScope.presenceOf();
  const { readAloud } = useReadAloud();
  const segments = reportGuideSegments(text);
  // The joined text is the identity of this speech: it tells whether the guide is the thing being
  // read, and the mascot gets it too. It must be made from the same segments that are spoken, or
  // the button would not recognise its own speech. In another language the texts differ, and so
  // does the key.
  const key = ReadAloud.sequenceText(segments);
  const speaking = readAloud.isSpeaking(key);
  // One button both starts and stops. The choice rests on the speaking flag of the current render,
  // which also sets the button's icon, so the press does what the icon shows. Neither call is
  // waited for.
  const press = () => {
    if (speaking) void readAloud.stop();
    else void readAloud.speakSequence(segments, language);
  };
  return (
    <VumoraCard>
      <div
        className="vumora-report-guide"
        data-speaking={speaking}
        style={{ display: 'flex', alignItems: 'flex-start' }}
      >
        {presence !== 'hidden' ? (
          <div className="vumora-report-guide__mascot" style={{ flex: 'none', marginInlineEnd: d.gap(12) }}>
            <VumoraMascot
              state="reportGuide"
              size={64}
              reactionKey="report-guide"
              play
              speech={key}
              intensity="gentle"
            />
          </div>
        ) : null}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={kitTextCss(VumoraText.subtitle(d.mode))}>{text.mascotReportGuideTitle}</span>
          <span style={{ marginTop: d.gap(4), ...kitTextCss(VumoraText.caption(d.mode)) }}>
            {reportGuideBody(text)}
          </span>
          <div style={{ height: d.gap(8) }} />
          <VumoraButton
            label={text.mascotReportGuideListen}
            kind="quiet"
            icon={speaking ? 'stop_circle' : 'volume_up'}
            onPressed={press}
          />
        </div>
      </div>
    </VumoraCard>
  );
}

/**
 * Places the overview beside the doors or above them. The decision uses the width of this block,
 * not of the window, so page margins and the page's maximum width are already taken into account.
 */
function OverviewAndDoors({ learner, summary }: { learner: Learner; summary: ParentSummary }): ReactNode {
  const d = useVumoraDesign();
  // The ref has to sit on the outer element below; without it there is no width to decide by.
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  const wide = reportIsWide(measured.width, measured.textScale);
  // In a row the two parts share the space 6 to 5 after the 16 pixel gap. At a width of 1000 that
  // is 984 pixels, about 537 for the overview and 447 for the doors, which is too little for two
  // door tiles of at least 310. The zero minimum widths let long names shrink instead of pushing
  // the columns apart. In a column both parts take the full width.
  return (
    <div
      ref={ref}
      className="vumora-report-block"
      data-layout={wide ? 'row' : 'column'}
      style={{
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        alignItems: wide ? 'flex-start' : 'stretch',
        gap: 16,
      }}
    >
      <div data-key="parent-report-overview" style={{ flex: wide ? '6 1 0' : 'none', minWidth: 0 }}>
        <Overview learner={learner} summary={summary} />
      </div>
      <div data-key="parent-report-sections" style={{ flex: wide ? '5 1 0' : 'none', minWidth: 0 }}>
        <VumoraResponsiveGrid minTileWidth={310} maxColumns={2} gap={d.gap(12)}>
          {ParentReportSection.values.map((section) => (
            <SectionDoor key={section} section={section} summary={summary} learner={learner} />
          ))}
        </VumoraResponsiveGrid>
      </div>
    </div>
  );
}

/** One learner's report, from its summary. */
export function ChildReport({ learner }: { learner: Learner }): ReactNode {
  // The hooks and the shared art come before the switch, because hooks must run in the same order
  // on every render, whichever state is shown.
  const text = useAppText();
  const d = useVumoraDesign();
  const summary = useAtomValue(settledValue(parentSummaryProvider(learner.id), accountIdProvider));
  // Must name the same learner as the read above, or the try-again button would refresh another
  // child's summary.
  const invalidate = useSetAtom(parentSummaryProvider(learner.id));
  const art = <QuietStateArt colour={d.palette.primary} />;
  // Checking the state first is what gives access to the rest: the error exists only in the error
  // state and the value only in the data state.
  switch (summary.state) {
    case 'loading':
      return <VumoraWaiting audience="adult" />;
    case 'error':
      return (
        <VumoraEmptyState
          title={text.parentProgressFailed}
          message={resolveErrorMessage(text, summary.error)}
          art={art}
          action={<VumoraButton label={text.actionTryAgain} onPressed={() => invalidate()} />}
        />
      );
    case 'data':
      // Emptiness is judged only once data has arrived, so a report still loading is never shown
      // as empty. An empty summary replaces the whole report, including the doors, the guide and
      // the support card; the account card stays, since ReportsBody draws it.
      if (summaryIsEmpty(summary.value)) {
        return <VumoraEmptyState title={text.reportsEmptyTitle} message={text.reportsEmptyBody} art={art} />;
      }
      // Only the first block needs the summary. The guide depends on the texts alone, and the
      // support card is given just the learner's id.
      return (
        <div className="vumora-report-column vumora-report-column--stretch" data-child-report={learner.id}>
          <OverviewAndDoors learner={learner} summary={summary.value} />
          <div style={{ height: d.gap(12) }} />
          <ReportGuide />
          <div style={{ height: d.gap(12) }} />
          <InstructionalSupportCard learnerId={learner.id} />
        </div>
      );
  }
}

/**
 * Tapping closes the reports page instead of opening another, so the card leads to whatever page
 * lies beneath this one. A route that opens the reports from elsewhere changes where the card
 * goes.
 */
function AccountCard(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  return (
    <div className="vumora-report-account" data-key="parent-report-account">
      <VumoraCard onTap={() => nav.pop()}>
        <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
          <VumoraIcon name="shield" size={24} colour={d.palette.primary} />
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span style={kitTextCss(VumoraText.subtitle(d.mode))}>{text.reportsAccountControls}</span>
            <span style={kitTextCss(VumoraText.caption(d.mode))}>{text.reportsAccountControlsNote}</span>
          </div>
          <VumoraIcon name="chevron_right" size={24} colour={mutedInk} />
        </div>
      </VumoraCard>
    </div>
  );
}

/**
 * Loads in two steps: the list of learners here, then the chosen child's summary in ChildReport. A
 * summary that fails therefore leaves the chooser and the account card usable, while a failed list
 * replaces the whole body.
 */
function ReportsBody({ initialLearnerId }: { initialLearnerId: string | null }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // The given id is only the starting value. Once the body is mounted the chips alone change the
  // choice, and a later change of the prop has no effect on it.
  const [chosenId, setChosenId] = useState<string | null>(initialLearnerId);
  const list = useAtomValue(settledValue(learnersProvider, accountIdProvider));
  // The retry for the list only; ChildReport has its own for the summary.
  const invalidate = useSetAtom(learnersProvider);
  const art = <QuietStateArt colour={d.palette.primary} />;
  switch (list.state) {
    case 'loading':
      return <VumoraWaiting audience="adult" />;
    case 'error':
      return (
        <VumoraEmptyState
          title={text.errorLoadFailed}
          message={resolveErrorMessage(text, list.error)}
          art={art}
          action={<VumoraButton label={text.actionTryAgain} onPressed={() => invalidate()} />}
        />
      );
    case 'data': {
      const learners = list.value;
      // Worked out on each render instead of being stored, so the choice follows the list. If a
      // reload drops the chosen child, the first one is shown, while the chosen id is kept and
      // applies again should that child return.
      const learner = chosenLearner(learners, chosenId);
      // Reached only with an empty list, since any learner at all would have been picked as the
      // fallback.
      if (learner === null) {
        return <VumoraEmptyState title={text.reportsNoChildren} message={text.reportsSubtitle} art={art} />;
      }
      // With a single child there is nothing to choose, so the chips appear from two learners on.
      // They mark the learner actually shown, not the stored id, which may be null or unknown;
      // otherwise no chip would be selected on a first visit. Keying the report by learner id
      // makes React build it anew when the child changes, so nothing held inside it passes from
      // one child to the next.
      return (
        <div className="vumora-report-column vumora-report-column--stretch" data-chosen-learner={learner.id}>
          {learners.length >= 2 ? (
            <div className="vumora-report-chooser">
              <span style={{ display: 'block', ...kitTextCss(VumoraText.overline(d.mode), mutedInk) }}>
                {text.reportsChooseChild}
              </span>
              <div style={{ height: 8 }} />
              <ChoiceChips
                label={text.reportsChooseChild}
                options={learners.map((l) => ({
                  value: l.id,
                  label: l.displayName,
                  leading: <VumoraAvatarMark avatarKey={avatarFor(l.avatarKey, l.id).key} size={24} />,
                }))}
                selected={learner.id}
                onSelected={setChosenId}
                spacing={d.gap(8)}
              />
              <div style={{ height: d.gap(16) }} />
            </div>
          ) : null}
          <ChildReport key={learner.id} learner={learner} />
          <div style={{ height: d.gap(24) }} />
          <AccountCard />
          <div style={{ height: d.gap(24) }} />
        </div>
      );
    }
  }
}

/** The reports page, showing the given learner's report first (the account's first learner when absent or unknown). */
export function ParentReportsScreen({
  initialLearnerId = null,
}: {
  initialLearnerId?: string | null;
}): ReactNode {
  useScreenName('ParentReportsScreen');
  const text = useAppText();
  const nav = useNavigator();
  // The title and back button stand outside ReportsBody, so the parent can leave the page while
  // the list is loading or after it has failed.
  return (
    <VumoraNeutralSurface>
      <VumoraPage
        screen="parent-reports"
        title={text.reportsTitle}
        leading={<VumoraBackButton onPressed={() => nav.pop()} />}
        scrollable
        maxWidth={1240}
        body={<ReportsBody initialLearnerId={initialLearnerId} />}
      />
    </VumoraNeutralSurface>
  );
}

// The names the report's other parts know these views by.
export const _ChildReport = ChildReport;
export const _Overview = Overview;
export const _SectionDoor = SectionDoor;
