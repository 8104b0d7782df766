/*
 * Draws a learner's progress page from one progress reply. ProgressBody turns the state of that
 * read into a waiting, failure, empty or full view, and ProgressColumn hands parts of the reply to
 * the cards, which format what they are given and keep no state. The rules on what counts as
 * empty, which domains are listed, how skills are totalled and which retention line appears are
 * exported functions without hooks, so they can be tested without rendering. A retry after a
 * failure goes through the same provider that the body reads, so the view replaces itself.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import type {
  DomainProgress,
  LearnerProgress,
  MasteryEvidence,
  SkillAdvance,
  WorkingOnEntry,
} from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { formatNumber } from '../../core/i18n/numbers';
import { masteryLabel, useResolveServerMessage } from '../../core/i18n/server_messages';
import { roundHalfAway } from '../../core/numeric';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider, progressProvider } from '../../core/state/data_providers';
import { DomainRing } from '../../design/celebrations';
import { atOpacityOver, cssColour, withOpacity, type Argb } from '../../design/colour';
import { VumoraCoachMark } from '../../design/components/coach';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { DomainColours } from '../../design/domain_colours';
import { masteryStateColour } from '../../design/mastery_state_colour';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraStickerImage } from '../../design/sticker_image';
import { DomainCharacters } from '../../design/topic_marks';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import type { AppText } from '../../l10n/generated/app_text';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { ReadinessCard } from '../assessment/readiness_card';
import { AssessmentListView } from '../on_demand_screens';
import './progress.css';
import { ownDirection } from '../../l10n/text_direction';

/** The four mastery codes, in the order they stand everywhere on the screen. */
export const MASTERY_CODES = ['MASTERED', 'STRONG', 'DEVELOPING', 'NEEDS_PRACTICE'] as const;

/** How many advances and evidence entries the screen lists. */
export const PROGRESS_LIST_LIMIT = 8;

/**
 * Fixed ARGB colours that do not follow the palette: slate for chip labels and reasons, ink for
 * the name of a skill being worked on, and the last two for the papers card's arrow and the icon
 * on an advance's badge.
 */
const slate = 0xff536075;
const ink = 0xff202b43;
const chevronInk = 0xff69748a;
const iconOnColour = 0xfffdfcfa;

/** The skills counted in the summary: the four codes only (absent counts are 0). */
export function stateTotal(states: ReadonlyMap<string, number>): number {
  // Goes through the known codes instead of summing the map, so unexplored skills and codes this
  // screen does not know stay out: 7 NOT_EXPLORED, 1 MASTERED and 3 SOMETHING total 1. The
  // summary's heading rests on this number and its chips on the same codes, so they agree.
  return MASTERY_CODES.reduce((sum, code) => sum + (states.get(code) ?? 0), 0);
}

/** Nothing learnt yet: no skill mastered, strong or developing (skills that need practice alone count as nothing). */
export function isEmptyProgress(progress: LearnerProgress): boolean {
  // Reads the reply's separate counters, not the states map that stateTotal uses. Four skills that
  // need practice and nothing else would total 4 there, yet the page shows the empty view.
  return progress.mastered === 0 && progress.strong === 0 && progress.developing === 0;
}

/** The domains the screen lists: those with a skill mastered or any progress, in the reply's order. */
export function shownDomains(domains: readonly DomainProgress[]): readonly DomainProgress[] {
  // Either sign is enough. A domain at progress 0 with one mastered skill stays, as does one at
  // 0.01 with none; only a domain with neither is dropped.
  return domains.filter((d) => d.skillsMastered >= 1 || d.progress > 0);
}

/** The line under an evidence card: the retention status with its date, else not yet checked. */
export function retentionLine(text: AppText, evidence: MasteryEvidence): string {
  // The date takes the locale of the text object itself, so that it matches the language of the
  // sentence it stands in.
  const date = (at: Date) => evidenceDate(text.localeName, at);
  // Each status is tied to one date of its own. When that date is null the case breaks out to the
  // last line instead of borrowing another: LAPSED with only a recall date reads as not yet
  // checked. A status without a case ends there too, so a new one from the server needs a case
  // here before it gets its own wording.
  switch (evidence.retentionStatus) {
    case 'RETAINED':
      if (evidence.lastRecalledAt !== null)
        return text.progressEvidenceRetained(date(evidence.lastRecalledAt));
      break;
    case 'DUE':
      if (evidence.reviewDueAt !== null) return text.progressEvidenceDue(date(evidence.reviewDueAt));
      break;
    case 'LAPSED':
      if (evidence.lastLapsedAt !== null) return text.progressEvidenceLapsed(date(evidence.lastLapsedAt));
      break;
  }
  return text.progressEvidenceNotYet;
}

/** How the learner's practice is going, skill by skill, and the way to the papers. */
export function ProgressScreen(): ReactNode {
  useScreenName('ProgressScreen');
  const text = useAppText();
  // The data is read further down, in ProgressBody, so the title and the back button are there
  // while the progress loads and after it has failed.
  const nav = useNavigator();
  return (
    <VumoraPage
      title={text.progressTitle}
      screen="progress"
      maxWidth={680}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={<ProgressBody />}
    />
  );
}

/**
 * Chooses the view from the state of the read. Emptiness is judged only once there is data, so a
 * slow or failed read is not shown to a child as having learnt nothing.
 */
function ProgressBody(): ReactNode {
  const progress = useAtomValue(settledValue(progressProvider, learnerIdProvider));
  switch (progress.state) {
    case 'loading':
      return <VumoraWaiting audience="learner" />;
    case 'error':
      return <ProgressFailed />;
    case 'data':
      return isEmptyProgress(progress.value) ? (
        <EmptyProgress />
      ) : (
        <ProgressColumn progress={progress.value} />
      );
  }
}

/**
 * The view after a failed read, with a way to repeat it. Its title is taken from the addressed
 * texts and its message from the general ones.
 */
function ProgressFailed(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  // Called without a value, this makes the provider read the progress again. ProgressBody listens
  // to the same provider, so no navigation or local state is needed to replace this view when the
  // reply comes.
  const invalidate = useSetAtom(progressProvider);
  return (
    <VumoraEmptyState
      mood="trouble"
      title={addressed.progressLoadFailed}
      message={text.errorGeneric}
      action={<VumoraButton label={text.actionTryAgain} onPressed={() => invalidate()} />}
    />
  );
}

/**
 * Stands in for the whole column when nothing is learnt yet, so the summary, the readiness card
 * and the lists are absent. The papers card stays, which lets a learner open the papers before
 * doing any practice. Start learning only pops this route and so returns to the page that opened
 * it, which is home when the learner came from there.
 */
function EmptyProgress(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  return (
    <div className="vumora-progress" data-progress="empty">
      <VumoraEmptyState
        title={text.progressEmptyTitle}
        message={addressed.progressEmptyBody}
        art={
          <VumoraCoachMark
            state="calmIdle"
            reactionKey="progress-empty"
            play={false}
            speech=""
            calm={false}
            mayPeek={false}
          />
        }
        action={<VumoraButton label={text.learnerStartLearning} onPressed={() => nav.pop()} />}
      />
      <div style={{ marginTop: d.gap(24) }}>
        <PapersCard />
      </div>
    </div>
  );
}

/**
 * Lays out the full view from top to bottom. The sections for current work, recent advances and
 * evidence vanish together with their headings when their lists are empty, so no heading stands
 * over nothing. ReadinessCard and PapersCard get nothing from the progress reply.
 */
function ProgressColumn({ progress }: { progress: LearnerProgress }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const spaced8 = d.gap(8);
  const domains = shownDomains(progress.domains);
  // Takes the first 8 in the reply's order, without sorting, so the server decides which ones are
  // seen: of 10 advances the last 2 are left out. The cards are keyed by index, which suffices
  // because they hold no state of their own and the same skill could occur twice.
  const advances = progress.recentAchievements.slice(0, PROGRESS_LIST_LIMIT);
  const evidence = progress.evidence.slice(0, PROGRESS_LIST_LIMIT);
  return (
    <div className="vumora-progress" data-progress="column">
      <StateSummary states={progress.states} />
      <div style={{ height: d.gap(24) }} />
      <ReadinessCard />
      <PapersCard />
      <div style={{ height: d.gap(24) }} />
      {progress.workingOn.length > 0 ? (
        <section data-section="working-on" aria-label={text.progressWorkingOnNow}>
          <VumoraSectionHeader title={text.progressWorkingOnNow} subtitle={text.progressNextStepsNote} />
          {progress.workingOn.map((entry, i) => (
            <div key={i} style={{ marginBottom: spaced8 }}>
              <WorkingOnCard entry={entry} />
            </div>
          ))}
          <div style={{ height: d.gap(16) }} />
        </section>
      ) : null}
      <section data-section="domains" aria-label={text.progressAcrossMaths}>
        <VumoraSectionHeader title={text.progressAcrossMaths} />
        {domains.map((domain) => (
          <div key={domain.id} style={{ marginBottom: spaced8 }}>
            <DomainRow domain={domain} />
          </div>
        ))}
      </section>
      {advances.length > 0 ? (
        <section data-section="recent" aria-label={text.progressRecently} style={{ marginTop: d.gap(24) }}>
          <VumoraSectionHeader title={text.progressRecently} />
          {advances.map((advance, i) => (
            <div key={i} style={{ marginBottom: spaced8 }}>
              <AdvanceCard advance={advance} />
            </div>
          ))}
        </section>
      ) : null}
      {evidence.length > 0 ? (
        <section
          data-section="evidence"
          aria-label={text.progressEvidenceTitle}
          style={{ marginTop: d.gap(24) }}
        >
          <VumoraSectionHeader title={text.progressEvidenceTitle} subtitle={text.progressEvidenceNote} />
          {evidence.map((entry, i) => (
            <div key={i} style={{ marginBottom: spaced8 }}>
              <EvidenceCard evidence={entry} />
            </div>
          ))}
        </section>
      ) : null}
      <div style={{ height: d.gap(24) }} />
    </div>
  );
}

/** The skills explored: a bar of the four states by count and a chip for each state present. */
function StateSummary({ states }: { states: ReadonlyMap<string, number> }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const language = useResolvedLanguage();
  const total = stateTotal(states);
  // Nothing counted means no heading, bar or chips. This return has to stay below the hooks above,
  // because React needs the same hooks to run at each render.
  if (total === 0) return null;
  const scale = PresentationMode.typeScale(d.mode);
  // Filtering the fixed list of codes, not the map, keeps the order the same whatever order the
  // reply has. A state with no skills gets neither a segment nor a chip, so "0 strong" never
  // appears.
  const present = MASTERY_CODES.filter((code) => (states.get(code) ?? 0) > 0);
  // The segments start from a flex basis of 0 and grow by their counts, so their widths are true
  // shares: with 3, 3, 2 and 1 skills the first fills a third of the bar. No percentages are
  // worked out, and there is no rounding to make up for.
  return (
    <div
      className="vumora-progress-summary"
      data-total={total}
      style={{
        background: cssColour(p.primarySoft),
        border: `1.6px solid ${cssColour(withOpacity(p.primary, 0.3))}`,
        borderRadius: d.cardRadius.css,
        padding: d.gap(16),
      }}
    >
      <div className="vumora-progress-summary__head">
        <VumoraIcon name="emoji_events" size={24 * scale} colour={p.accentDeep} />
        <span style={{ ...kitTextCss(VumoraText.title(d.mode)), marginInlineStart: 8 }}>
          {text.progressSkillsExplored(total)}
        </span>
      </div>
      <p style={{ margin: '2px 0 0', ...kitTextCss(VumoraText.caption(d.mode)) }}>
        {text.progressPracticeNote}
      </p>
      {/* The chips below say the same in words. */}
      <div className="vumora-progress-summary__bar" aria-hidden="true" style={{ marginTop: d.gap(12) }}>
        {present.map((code) => (
          <span
            key={code}
            data-state={code}
            style={{
              flexGrow: states.get(code),
              flexBasis: 0,
              background: cssColour(masteryStateColour(code)),
            }}
          />
        ))}
      </div>
      <div className="vumora-progress-summary__chips" style={{ marginTop: d.gap(12), gap: d.gap(8) }}>
        {present.map((code) => {
          // The one state colour is used at three strengths: faint for the chip's ground, half for
          // its border and full for the dot. The label stays slate, so its legibility does not
          // hang on the state's colour. The label is put in lower case by the rules of the
          // resolved language, because it follows a number, as in "3 mastered"; scripts without
          // case are unaffected.
          const colour = masteryStateColour(code);
          return (
            <span
              key={code}
              className="vumora-progress-summary__chip"
              data-state={code}
              style={{
                background: cssColour(atOpacityOver(colour, 0.14, p.panel)),
                border: `1px solid ${cssColour(withOpacity(colour, 0.5))}`,
              }}
            >
              <span className="vumora-progress-summary__dot" style={{ background: cssColour(colour) }} />
              <span style={{ ...kitTextCss(VumoraText.caption(d.mode), slate, 600), marginInlineStart: 4 }}>
                {`${formatNumber(states.get(code) ?? 0, language)} ${masteryLabel(text, code).toLocaleLowerCase(language)}`}
              </span>
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One skill being practised now and why. The reason is resolved from the reply's message when
 * there is one, which allows wording suited to the reader, and is otherwise the reply's plain
 * reason. The name and the reason are the reply's texts and not the app's own, so each is given
 * its own direction.
 */
function WorkingOnCard({ entry }: { entry: WorkingOnEntry }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const resolve = useResolveServerMessage();
  const scale = PresentationMode.typeScale(d.mode);
  const caption = VumoraText.caption(d.mode);
  return (
    <VumoraCard colour={atOpacityOver(p.primary, 0.07, p.panel)} borderColour={withOpacity(p.primary, 0.35)}>
      <div className="vumora-progress-row">
        <span
          className="vumora-progress-row__badge"
          style={{
            width: 40 * scale,
            height: 40 * scale,
            borderRadius: 16,
            background: cssColour(p.primary),
          }}
        >
          <VumoraIcon name="rocket_launch" size={20 * scale} colour={0xffffffff} />
        </span>
        <span className="vumora-progress-row__texts" style={{ marginInlineStart: d.gap(12) }}>
          <span
            {...ownDirection()}
            style={{
              ...kitTextCss(VumoraText.body(d.mode), ink, 600),
              fontSize: 16 * scale,
              lineHeight: 1.5,
            }}
          >
            {entry.name}
          </span>
          <span {...ownDirection()} style={{ ...kitTextCss(caption, slate, 500), marginTop: 2 }}>
            {entry.reasonMessage !== null ? resolve(entry.reasonMessage) : entry.reason}
          </span>
        </span>
      </div>
    </VumoraCard>
  );
}

/**
 * One domain with its ring, name and count of mastered skills. The id, not the name, selects the
 * colours, the icon and the character, so a translated name does not affect them.
 */
function DomainRow({ domain }: { domain: DomainProgress }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const colour = DomainColours.of(domain.id);
  // The badges, rings and icons on this page are multiplied by the type scale, so they grow along
  // with the text beside them in each presentation mode.
  const scale = PresentationMode.typeScale(d.mode);
  // A character is drawn inside the ring only under the two larger sticker budgets; under any
  // other the domain's icon takes its place in the domain's colour.
  const stickers = d.stickerBudget === 'lavish' || d.stickerBudget === 'generous';
  // Progress is a fraction: the ring gets it as it is, and the spoken value is a rounded
  // percentage, so 0.5 reads as 50. A domain at 0.004 is listed, since it is above 0, but reads as
  // 0 percent.
  return (
    <VumoraCard colour={DomainColours.wash(domain.id)} borderColour={withOpacity(colour, 0.28)}>
      <div className="vumora-progress-row" data-domain={domain.id}>
        <DomainRing
          domain={domain.id}
          progress={domain.progress}
          size={48 * scale}
          label={domain.name}
          valueText={text.progressPercentValue(roundHalfAway(domain.progress * 100))}
        >
          {stickers ? (
            <VumoraStickerImage sticker={DomainCharacters.of(domain.id)} size={d.sticker('inline')} />
          ) : (
            <VumoraIcon name={DomainColours.iconOf(domain.id)} size={20 * scale} colour={colour} />
          )}
        </DomainRing>
        <span className="vumora-progress-row__texts" style={{ marginInlineStart: d.gap(16) }}>
          <span {...ownDirection()} style={kitTextCss(VumoraText.bodyStrong(d.mode))}>
            {domain.name}
          </span>
          <span style={{ ...kitTextCss(VumoraText.caption(d.mode)), marginTop: 2 }}>
            {text.progressDomainMasteredPractice(domain.skillsMastered)}
          </span>
        </span>
      </div>
    </VumoraCard>
  );
}

/**
 * One recent step forward of a skill. The badge, the tinted ground, the border and the chip share
 * the colour of the state that was reached, so they cannot disagree.
 */
function AdvanceCard({ advance }: { advance: SkillAdvance }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const colour = masteryStateColour(advance.state);
  const scale = PresentationMode.typeScale(d.mode);
  // Mastery alone earns the trophy; any other state, even one not known here, gets the rising
  // arrow. The data-icon value is a separate name for the tests to look for and differs from the
  // name of the icon that is drawn.
  const mastered = advance.state === 'MASTERED';
  return (
    <VumoraCard
      colour={atOpacityOver(colour, 0.08, d.palette.panel)}
      borderColour={withOpacity(colour, 0.45)}
    >
      <div className="vumora-progress-row vumora-progress-row--centred" data-advance={advance.state}>
        <span
          className="vumora-progress-row__badge"
          data-icon={mastered ? 'trophy' : 'rising'}
          style={{ width: 32 * scale, height: 32 * scale, borderRadius: 10, background: cssColour(colour) }}
        >
          <VumoraIcon
            name={mastered ? 'emoji_events' : 'trending_up'}
            size={18 * scale}
            colour={iconOnColour}
          />
        </span>
        <span
          className="vumora-progress-row__texts"
          {...ownDirection()}
          style={{ ...kitTextCss(VumoraText.body(d.mode)), marginInline: d.gap(12) }}
        >
          {advance.name}
        </span>
        <StateChip label={masteryLabel(text, advance.state)} colour={colour} />
      </div>
    </VumoraCard>
  );
}

/**
 * What a skill's state rests on: the answers given without help out of all answers, and whether
 * the skill was remembered later. The state chip and the retention line come from separate fields,
 * so a mastered skill can still read as not yet checked after a break.
 */
function EvidenceCard({ evidence }: { evidence: MasteryEvidence }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // Both counts are turned into text here before they go into the sentence, so that their digits
  // follow the resolved language. The unaided count may itself be reckoned by the model: 10
  // attempts with a 0.75 unaided share give 7.5, which is shown as 8 of 10.
  const language = useResolvedLanguage();
  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <VumoraCard>
      <div className="vumora-progress-evidence" data-retention={evidence.retentionStatus}>
        <div className="vumora-progress-row vumora-progress-row--centred">
          <span
            {...ownDirection()}
            className="vumora-progress-row__texts"
            style={kitTextCss(VumoraText.bodyStrong(d.mode))}
          >
            {evidence.name}
          </span>
          <span style={{ marginInlineStart: d.gap(8), display: 'inline-flex' }}>
            <StateChip
              label={masteryLabel(text, evidence.state)}
              colour={masteryStateColour(evidence.state)}
            />
          </span>
        </div>
        <span style={{ ...caption, marginTop: 4 }}>
          {text.progressEvidenceAnswers(
            formatNumber(evidence.unaidedAnswers, language),
            formatNumber(evidence.answerCount, language),
          )}
        </span>
        <span className="vumora-progress-evidence__retention" style={{ ...caption, marginTop: 2 }}>
          {retentionLine(text, evidence)}
        </span>
      </div>
    </VumoraCard>
  );
}

/** The way to the papers, which test what practice cannot. */
function PapersCard(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const d = useVumoraDesign();
  // The list is pushed on top of this page, so going back from it returns here. Its result is not
  // used, hence the discarded promise. The card takes no props, which lets the empty view and the
  // full column share it.
  const nav = useNavigator();
  return (
    <VumoraCard
      onTap={() => void nav.push(pageRoute(() => <AssessmentListView />, { name: 'assessment-list' }))}
    >
      <div className="vumora-progress-row vumora-progress-row--centred" data-papers="true">
        <VumoraIcon name="fact_check" size={24} colour={d.palette.primary} />
        <span className="vumora-progress-row__texts" style={{ marginInline: d.gap(12) }}>
          <span style={kitTextCss(VumoraText.subtitle(d.mode))}>{text.assessmentTitle}</span>
          <span style={{ ...kitTextCss(VumoraText.caption(d.mode)), marginTop: 2 }}>
            {addressed.assessmentSubtitle}
          </span>
        </span>
        <VumoraIcon name="chevron_right" size={24} colour={chevronInk} />
      </div>
    </VumoraCard>
  );
}

/** A state's chip, never wider than a third of the screen and a little more. */
function StateChip({ label, colour }: { label: string; colour: Argb }): ReactNode {
  // The caller supplies both the label and the colour, so the chip knows nothing of mastery codes.
  // The wrapping span is there to carry the width limit from the stylesheet and the attribute by
  // which the chip can be found.
  return (
    <span className="vumora-progress-state-chip" data-state-chip={label}>
      <VumoraChip label={label} colour={colour} />
    </span>
  );
}
