/*
 * Shows the school classes as pills and reports the code of the one that is tapped.
 * GradeChoiceGrid measures its own width, derives the column count and gives each pill a cell of
 * equal share, while GradeChoicePill draws one class and handles its tap. The choice itself lives
 * with the host, which must pass the reported code back for a pill to show as chosen.
 */
import type { ReactNode } from 'react';
import { gradeLabel } from '../../core/i18n/server_messages';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { ink } from '../../design/palette';
import { copyStyle, cssPx } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useHaptics } from '../../design/components/haptics_hook';
import { useMeasuredWidth } from '../../toolkit/measured_width';
import './learners.css';

/** The school classes a learner can be in, youngest first. */
export const gradeCodes: readonly string[] = Object.freeze([
  'NURSERY',
  'LKG',
  'UKG',
  ...Array.from({ length: 10 }, (_, i) => `CLASS_${i + 1}`),
]);

/** Four pills a row from 520 wide, else three. */
export function gradeGridColumns(width: number): number {
  // The limit is inclusive: 519 gives 3 and 520 gives 4. A width of 0 also gives 3.
  return width >= 520 ? 4 : 3;
}

/** One class as a pill; chosen or not. */
export function GradeChoicePill({
  label,
  chosen,
  onTap,
}: {
  label: string;
  chosen: boolean;
  /**
   * Carries no argument, as the pill does not know its code; the grid binds the code in a closure.
   */
  onTap: () => void;
}): ReactNode {
  const d = useVumoraDesign();
  const haptics = useHaptics();
  const p = d.palette;
  const body = VumoraText.body(d.mode);
  // A choice shows in weight and text colour here, and in the background, border and shadow below,
  // next to aria-pressed.
  const labelStyle = chosen
    ? copyStyle(body, { color: p.primaryDeep, fontWeight: 700 })
    : copyStyle(body, { color: ink });
  return (
    <button
      type="button"
      className="vumora-grade-pill"
      aria-pressed={chosen}
      onClick={() => {
        haptics.selectionClick();
        onTap();
      }}
      style={{
        minHeight: d.touchTarget,
        paddingInline: 8,
        background: cssColour(chosen ? p.primarySoft : p.panel),
        border: `${chosen ? 2.2 : 1.2}px solid ${cssColour(chosen ? p.primary : p.panelBorder)}`,
        borderRadius: d.cardRadius.css,
        boxShadow: chosen ? '0 1px 2px #0a2a2418, 0 2px 8px #0f2a2418' : 'none',
        transition: d.reducedMotion ? 'none' : 'all 180ms cubic-bezier(0.33, 1, 0.68, 1)',
        ...kitTextCss(labelStyle),
      }}
    >
      <span className="vumora-grade-pill__label">{label}</span>
    </button>
  );
}

/** The thirteen classes as pills in rows of four or three; the host holds the chosen code. */
export function GradeChoiceGrid({
  grade,
  onChanged,
}: {
  /**
   * Compared by strict equality, so null or a code outside gradeCodes marks no pill.
   */
  grade: string | null;
  onChanged: (code: string) => void;
}): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const [ref, { width }] = useMeasuredWidth<HTMLDivElement>();
  const g = d.gap(8);
  const c = gradeGridColumns(width);
  // The gaps of a row are taken off before the division: 3 columns with a gap of 8 give (100% -
  // 16px) / 3, so three cells and two gaps fill the row exactly.
  const cell = `calc((100% - ${cssPx(g * (c - 1))}) / ${c})`;
  return (
    <div ref={ref} className="vumora-choice-wrap" data-columns={c} style={{ gap: g }}>
      {gradeCodes.map((code) => (
        <div key={code} style={{ width: cell }}>
          <GradeChoicePill
            label={gradeLabel(text, code)}
            chosen={code === grade}
            onTap={() => onChanged(code)}
          />
        </div>
      ))}
    </div>
  );
}
