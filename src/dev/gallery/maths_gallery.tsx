// Development and demo builds only: formulas at every size role, TeX the
// filter lets through and TeX it (or the typesetter) refuses, and the three
// placements in a narrow box, in the gallery's mode.
import type { ReactNode } from 'react';
import { textStyleCss } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { VumoraMath } from '../../design/vumora_math';
import { VumoraMathScale } from '../../design/vumora_math_typography';
import { VumoraTex } from '../../design/vumora_tex';
import { useVumoraDesign } from '../../design/vumora_design';

/** Formulas the app might show, each with its spoken form derived from the TeX. */
const safeSamples = [
  '\\frac{3}{4} + 2\\frac{1}{2}',
  '\\sqrt{16} = 4',
  'x^{2} + 2x + 1',
  '\\angle ABC = 90^\\circ',
  '\\sin \\theta = \\frac{3}{5}',
  '\\text{LHS} = \\text{RHS}',
  '2 \\times 3 \\div 6 \\leq 1',
  '{} + 5 \\times 6\\vphantom{3 \\times 4 + 5 \\times 6 = 42}',
];

/** TeX that must never be typeset: off the filter's list, unbalanced, or refused by the typesetter. */
const refusedSamples: readonly { tex: string; spoken: string; why: string }[] = [
  { tex: '\\href{https://example.invalid}{\\text{click}}', spoken: 'a link', why: 'forbidden command' },
  { tex: '\\textcolor{red}{x}', spoken: 'red x', why: 'not an allowed command' },
  { tex: '\\frac{1}{2', spoken: 'one half', why: 'unbalanced braces' },
  { tex: '\\left( x', spoken: 'x in a bracket', why: 'refused by the typesetter' },
];

/**
 * The sum is true (12 × 13 / 2 = 78) and long, so in a box 220 pixels wide each placement has to
 * cope with a formula wider than its space. The strip and fit rows share the question scale and
 * differ only in the fit flag; the hero row changes the scale instead.
 */
const wide = '1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 11 + 12 = 78';

/**
 * Shared with the prose gallery, so a change here shows on both pages.
 */
export function Caption({ children }: { children: ReactNode }): ReactNode {
  // The colour comes after the spread so that it wins over any colour the caption style brings.
  return <div style={{ ...textStyleCss(VumoraText.caption('secondary')), color: '#4f5b70' }}>{children}</div>;
}

/**
 * Groups samples under a heading, for this page and the prose gallery alike.
 */
export function Panel({
  id,
  title,
  children,
}: {
  /**
   * Written out as the test id, so it has to differ from the other panels on the page for a lookup
   * to find one element.
   */
  id: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div data-testid={id} style={{ margin: '0 0 20px' }}>
      <h3 style={{ margin: '0 0 8px', ...textStyleCss(VumoraText.overline('secondary')) }}>{title}</h3>
      <div style={{ display: 'grid', gap: 12 }}>{children}</div>
    </div>
  );
}

/**
 * Fixed colours, so a card stays white with dark text whatever mode the page is in. Callers either
 * pass it whole or spread it and add a width; being readonly to the type checker, it is extended
 * by copying, not by assignment.
 */
export const card = { background: '#ffffff', color: '#202b43', borderRadius: 8, padding: 8 } as const;

/**
 * The spoken form is derived from the TeX everywhere except in the refused panel, whose samples
 * carry hand-written wording and pass their own TeX as the fallback. In the typeset and refused
 * panels the TeX is also the React key, so a sample must not be repeated within its list.
 */
export function MathsGallery(): ReactNode {
  const design = useVumoraDesign();
  // One formula serves every size role, so any difference between the rows comes from the scale
  // alone. The fraction and the superscript show how stacked and raised parts change with it.
  const scaleTex = '\\frac{3}{4} + x^{2}';
  return (
    <div data-testid="gallery-maths-page" data-mode={design.mode}>
      <Panel id="maths-scales" title="Size roles">
        {VumoraMathScale.values.map((scale) => (
          <div key={scale} style={card} data-testid={`maths-scale-${scale}`}>
            <Caption>{scale}</Caption>
            <VumoraMath tex={scaleTex} spoken={VumoraTex.semanticsForExpression(scaleTex)} scale={scale} />
          </div>
        ))}
      </Panel>
      <Panel id="maths-safe" title="Typeset">
        {safeSamples.map((tex) => (
          <div key={tex} style={card}>
            <Caption>{VumoraTex.semanticsForExpression(tex)}</Caption>
            <VumoraMath tex={tex} spoken={VumoraTex.semanticsForExpression(tex)} scale="question" />
            <Caption>{VumoraTex.semanticsForExpression(tex, 'hi')}</Caption>
          </div>
        ))}
      </Panel>
      <Panel id="maths-refused" title="Refused: shown as plain text">
        {refusedSamples.map(({ tex, spoken, why }) => (
          <div key={tex} style={card}>
            <Caption>{why}</Caption>
            <VumoraMath tex={tex} spoken={spoken} scale="question" fallback={tex} />
          </div>
        ))}
      </Panel>
      <Panel id="maths-placements" title="Placements in a narrow box">
        {(
          [
            ['strip', 'question', false],
            ['fit', 'question', true],
            ['hero', 'hero', false],
          ] as const
        ).map(([name, scale, fit]) => (
          <div
            key={name}
            style={{ ...card, width: 220, maxWidth: '100%' }}
            data-testid={`maths-placement-${name}`}
          >
            <Caption>{name}</Caption>
            <VumoraMath tex={wide} spoken={VumoraTex.semanticsForExpression(wide)} scale={scale} fit={fit} />
          </div>
        ))}
      </Panel>
    </div>
  );
}
