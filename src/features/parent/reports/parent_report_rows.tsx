// The small rows every section of a child's report is built from: notes,
// two-column tables, icon statements and item cards.
import { useCallback, type ReactNode } from 'react';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { formatNumber } from '../../../core/i18n/numbers';
import { cssColour } from '../../../design/colour';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraIcon, type VumoraIconName } from '../../../design/components/vumora_icon';
import { mutedInk } from '../../../design/palette';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import './parent_reports.css';
import { ownDirection } from '../../../l10n/text_direction';

/** A count as the report writes it: interface (Latin) digits with Indian grouping, in the language of the view. */
export function reportNumber(language: string, n: number): string {
  return formatNumber(n, language, { context: 'interface' });
}

/** `reportNumber` in the view's language. */
export function useReportNumber(): (n: number) => string {
  const language = useResolvedLanguage();
  return useCallback((n: number) => reportNumber(language, n), [language]);
}

/** A caption-style paragraph with a gap below it. */
export function Note({ text }: { text: string }): ReactNode {
  const d = useVumoraDesign();
  return <p style={{ margin: `0 0 ${d.gap(12)}px`, ...kitTextCss(VumoraText.caption(d.mode)) }}>{text}</p>;
}

/** One row of a plain table. */
export interface PlainRow {
  readonly label: string;
  readonly value: string;
}

/** A two-column table, label 3 to value 2, read as one table. */
export function PlainTable({ rows }: { rows: readonly PlainRow[] }): ReactNode {
  const d = useVumoraDesign();
  const border = `1px solid ${cssColour(d.palette.panelBorder)}`;
  const label = kitTextCss(VumoraText.body(d.mode));
  const value = kitTextCss(VumoraText.caption(d.mode));
  return (
    <table className="vumora-report-table">
      <colgroup>
        <col style={{ width: '60%' }} />
        <col style={{ width: '40%' }} />
      </colgroup>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i} style={{ borderTop: border }}>
            {/* Rows name skills, topics and papers in the server's words, and carry figures and dates. */}
            <td {...ownDirection()} style={label}>
              {row.label}
            </td>
            <td {...ownDirection()} style={value}>
              {row.value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** An icon line: a small muted icon and a caption beside it. */
export function Statement({ icon, text }: { icon: VumoraIconName; text: string }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="vumora-report-statement" data-statement={icon} style={{ marginBottom: 8 }}>
      <VumoraIcon name={icon} size={16} colour={mutedInk} />
      <span style={{ marginInlineStart: 8, ...kitTextCss(VumoraText.caption(d.mode)) }}>{text}</span>
    </div>
  );
}

/** A card with a name line and detail lines under it, spaced from the next card. */
export function ItemCard({ name, details }: { name: string; details: readonly string[] }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="vumora-report-item" style={{ marginBottom: d.gap(8) }}>
      <VumoraCard>
        <div className="vumora-report-column">
          <span {...ownDirection()} style={kitTextCss(VumoraText.bodyStrong(d.mode))}>
            {name}
          </span>
          {details.map((line, i) => (
            <span key={i} {...ownDirection()} style={kitTextCss(VumoraText.caption(d.mode))}>
              {line}
            </span>
          ))}
        </div>
      </VumoraCard>
    </div>
  );
}

/** A vertical space of the design's gap for n. */
export function Gap({ n }: { n: number }): ReactNode {
  const d = useVumoraDesign();
  return <div aria-hidden="true" style={{ height: d.gap(n), flex: 'none' }} />;
}

// The names the report's other parts know these views by.
export const _Note = Note;
export const _PlainTable = PlainTable;
export const _Statement = Statement;
