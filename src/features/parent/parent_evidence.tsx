// What a learner's summary rests on, each fact stated apart: practice skill
// by skill, whether independent checks exist, and readiness from papers.
import { useState, type ReactNode } from 'react';
import type { ParentSkillEvidence, ParentSummary } from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { masteryStateColour } from '../../design/mastery_state_colour';
import { mutedInk } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { checkStatements, _readiness } from './reports/formal_section';
import { reportNumber } from './reports/parent_report_rows';
import { practiceLabel, retentionLine } from './reports/practice_sections';
import { ownDirection } from '../../l10n/text_direction';

/** Skills shown before the parent asks for all of them. */
export const SKILLS_SHOWN = 4;

/** A whole number in interface digits with Indian grouping, in the view's language. */
export function _number(language: string, n: number): string {
  // Shares the reports' formatter, so a count looks the same here as there: 1250 becomes "1,250",
  // in the Hindi interface too.
  return reportNumber(language, n);
}

/** What an independent check has said of a skill. */
export function _checkLine(text: AppText, skill: ParentSkillEvidence): string {
  // Statuses fall into four wordings. One without a case here lands in the default and reads as
  // not yet checked, so an unfamiliar value never shows as a passed check.
  switch (skill.verificationStatus) {
    case 'VERIFIED':
      // A verified result is stated just when its day is known, because the sentence contains the
      // date. Without one the skill reads as not yet checked.
      return skill.checkedOn !== null
        ? text.parentCheckVerified(evidenceDate(text.localeName, skill.checkedOn))
        : text.parentCheckNotYet;
    case 'STALE':
    case 'DECAYED':
      return text.parentCheckOld;
    case 'VERIFICATION_FAILED':
    case 'UNVERIFIED':
      return text.parentCheckUnsettled;
    default:
      return text.parentCheckNotYet;
  }
}

/** The caption lines under a skill: answers, unrecorded answers, retention, transfer and, when offered, checks. */
export function skillEvidenceLines(
  text: AppText,
  language: string,
  skill: ParentSkillEvidence,
  checksOffered: boolean,
): string[] {
  // The order built here is the order on screen. Answers, retention and transfer are always
  // present, so a skill has three lines at least and five at most. With 1250 unrecorded answers
  // and checks not offered, it has four.
  const lines = [
    text.parentAnswersSplit(
      _number(language, skill.answers.independent),
      _number(language, skill.answers.helped),
    ),
  ];
  // Zero unrecorded answers add nothing, unlike the split line above, which is shown even as 0 and
  // 0.
  if (skill.answers.notRecorded >= 1) {
    lines.push(text.parentAnswersNotRecorded(_number(language, skill.answers.notRecorded)));
  }
  lines.push(retentionLine(text, skill));
  lines.push(skill.transferShown ? text.parentTransferShown : text.parentTransferNotYet);
  // Stays last: when no checks are on offer the line is left out altogether, so the parent isn't
  // told that a skill is unchecked when it could not have been.
  if (checksOffered) lines.push(_checkLine(text, skill));
  return lines;
}

/** One fact: a small muted icon and its caption, a little space below. */
export function Statement({ icon, text }: { icon: VumoraIconName; text: string }): ReactNode {
  const d = useVumoraDesign();
  // The text span has to remain the last child, since the tests pick statements out by that
  // position. The logical start margin keeps the space between icon and text in right-to-left
  // layouts as well.
  return (
    <div
      className="vumora-evidence-statement"
      data-statement={icon}
      style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 4 }}
    >
      <VumoraIcon name={icon} size={16} colour={mutedInk} />
      <span style={{ marginInlineStart: 8, ...kitTextCss(VumoraText.caption(d.mode)) }}>{text}</span>
    </div>
  );
}

/** A skill's practice facts in a sunken box. */
export function ParentSkillRow({
  skill,
  checksOffered,
}: {
  skill: ParentSkillEvidence;
  /**
   * Decided once by the section for the whole summary, not per skill. It only controls whether the
   * check line appears.
   */
  checksOffered: boolean;
}): ReactNode {
  const text = useAppText();
  const language = useResolvedLanguage();
  const d = useVumoraDesign();
  const caption = kitTextCss(VumoraText.caption(d.mode));
  // The practice state feeds the data attribute, the chip's label and the chip's colour, so the
  // three cannot disagree. The caption lines have no ids and hold no state, which is why their
  // index serves as key.
  return (
    <div
      className="vumora-evidence-skill"
      data-skill-state={skill.practiceState}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: d.gap(12),
        borderRadius: 16,
        background: cssColour(d.palette.sunken),
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <span {...ownDirection()} style={kitTextCss(VumoraText.bodyStrong(d.mode))}>
        {skill.name}
      </span>
      <div style={{ height: 4 }} />
      {/* The chip works its ink out against the panel, so its pill stands on the panel's colour. */}
      <span
        style={{
          display: 'inline-flex',
          maxWidth: '100%',
          borderRadius: 999,
          background: cssColour(d.palette.panel),
        }}
      >
        <VumoraChip
          label={practiceLabel(text, skill.practiceState)}
          colour={masteryStateColour(skill.practiceState)}
        />
      </span>
      <div style={{ height: 4 }} />
      {skillEvidenceLines(text, language, skill, checksOffered).map((line, i) => (
        <span key={i} data-evidence-line style={caption}>
          {line}
        </span>
      ))}
    </div>
  );
}

/** Practice skill by skill, then checks and papers; nothing without formal evidence. */
export function ParentEvidenceSection({ summary }: { summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const language = useResolvedLanguage();
  const d = useVumoraDesign();
  // Kept apart from the summary, so a refreshed summary does not fold the list back. With four
  // skills or fewer the flag has no visible effect, but it is not reset: if a fifth skill arrives
  // later, an expanded list shows it at once.
  const [expanded, setExpanded] = useState(false);
  const evidence = summary.formalEvidence;
  // Must come after the hooks above. Returning earlier would change the number of hooks run when
  // formal evidence appears or disappears between renders, which React does not allow. The skills
  // are hidden too in this case.
  if (evidence === null) return null;
  const overline = kitTextCss(VumoraText.overline(d.mode), mutedInk);
  // Only this exact value counts as offered. NOT_OFFERED and SHADOW_LOCKED both drop the check
  // line from the skill rows, while checkStatements still words them differently below.
  const checksOffered = evidence.verification === 'OFFERED';
  const skills = summary.skills;
  // Collapsed, five skills A to E show A to D. A shorter list passes through slice unchanged.
  const shown = expanded ? skills : skills.slice(0, SKILLS_SHOWN);
  // Checks come first, then readiness. The readiness part can be empty, as when it is assessed but
  // has no day and no profiles, and then the check statements stand alone.
  const statements = [
    ...checkStatements(text, evidence),
    ..._readiness(text, language, evidence, summary.readiness),
  ];
  // The skills block, heading included, disappears when there are no skills, leaving the formal
  // title as the first child. The toggle appears from the fifth skill on, and its label counts the
  // total, not the hidden ones: with five skills it says 5, although one is hidden. A statement's
  // "checklist" icon is swapped for "fact_check" before it is drawn.
  return (
    <div
      className="vumora-evidence"
      data-evidence
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {skills.length > 0 ? (
        <>
          <span style={overline}>{text.progressEvidenceTitle}</span>
          <div style={{ height: 4 }} />
          <span style={kitTextCss(VumoraText.caption(d.mode))}>{text.parentEvidenceNote}</span>
          <div style={{ height: 8 }} />
          {shown.map((skill, i) => (
            <div key={i} style={{ width: '100%', marginBottom: 8 }}>
              <ParentSkillRow skill={skill} checksOffered={checksOffered} />
            </div>
          ))}
          {skills.length > SKILLS_SHOWN ? (
            <VumoraButton
              label={
                expanded
                  ? text.parentShowFewerSkills
                  : text.parentShowAllSkills(_number(language, skills.length))
              }
              kind="quiet"
              onPressed={() => setExpanded(!expanded)}
            />
          ) : null}
          <div style={{ height: d.gap(12) }} />
        </>
      ) : null}
      <span style={overline}>{text.parentFormalTitle}</span>
      <div style={{ height: 4 }} />
      {statements.map((s, i) => (
        <Statement key={i} icon={s.icon === 'checklist' ? 'fact_check' : s.icon} text={s.text} />
      ))}
    </div>
  );
}

// The names the parent area knows these views by.
export const _ParentSkillRow = ParentSkillRow;
/**
 * An alias of the same function, not a wrapper, so React treats elements made under either name as
 * one component type.
 */
export const _Statement = Statement;
