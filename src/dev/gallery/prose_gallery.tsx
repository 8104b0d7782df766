// Development and demo builds only: question prose with its maths found and
// typeset under the prompt flags, held ranges, carets, glue at a narrow width,
// and structured question text, in English and Hindi.
import type { ReactNode } from 'react';
import { ResolvedLanguageContext } from '../../core/i18n/locale';
import { InlineFractions } from '../../design/inline_fractions';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { VumoraItemProse, VumoraMathText, VumoraStructuredMathText } from '../../design/vumora_math_text';
import { Caption, card, Panel } from './maths_gallery';

/**
 * The last sentence is the counterexample: its slash, unit and decade look like maths but should
 * stay words. Each text is also its React key and caption, while the test id comes from its
 * position, so reordering the list moves ids such as prose-detected-3 to another sentence.
 */
const detected = [
  'Solve 2x + 3 = 11 for x.',
  'Work out 3 × (4 + 5) = 27 and check it.',
  'Factorise x² − 5x + 6 = 0.',
  'If sin θ = 0.6, find cos θ.',
  'Since √16 = 4, √(x + 1) = 4 gives x = 15.',
  'Speeds in km/h, lengths like 5cm and the 1990s stay words.',
];

/**
 * Mixes a plain fraction, a mixed number and one whose fraction part exceeds one (5 7/4) with two
 * lookalikes: a date with two slashes and a zero denominator.
 */
const fractions = 'Eat 3/4 of it, then 2 3/4 cups or 5 7/4; 12/05/2024 and 1/0 stay as they are.';

/**
 * The prompt is typed as a bare object so that a wrongly typed flag, the string 'true', can be
 * passed as well as the boolean. Each name also becomes a test id with runs of non-word characters
 * turned into one hyphen, so the last ends in the-string-true-is-off.
 */
const flagSets: readonly { name: string; prompt: object }[] = [
  { name: 'fractions on', prompt: { inlineFractions: true } },
  { name: 'fractions off', prompt: {} },
  { name: 'inline maths only', prompt: { inlineMaths: true } },
  { name: 'the string "true" is off', prompt: { inlineFractions: 'true' } },
];

/**
 * Each formula touches punctuation: a comma, a semicolon's quoted neighbour, or brackets. In a box
 * 140 pixels wide, a break between the two would leave a mark stranded on its own line.
 */
const glueSample = 'Find \\(x\\), then \\(y\\); is it “\\(x + y\\)”? Then stop (\\(z\\)).';

/**
 * Shown without a width, unlike the two glue samples above it, so where it wraps depends on the
 * room the page gives the card.
 */
const longSample = 'Add them: 1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 = 36, done.';

/**
 * Spoken forms exist for English and Hindi only, matching the languages of the text segments.
 */
const maths = (tex: string, en: string, hi: string) => ({ tex, semantics: { en, hi } });

/**
 * Order matters, as the segments join into one passage, and the spaces between words and formulas
 * live inside the text strings. Text after the first displayed formula starts with two spaces and
 * text after the second with none, so both spacings are covered. The maths holds: r = 2 gives π ×
 * 2² = 4π.
 */
const structured: readonly unknown[] = [
  { kind: 'TEXT', text: { en: 'The area of a circle of radius ', hi: 'त्रिज्या ' } },
  { kind: 'MATH', math: maths('r', 'r', 'आर') },
  { kind: 'TEXT', text: { en: ' is ', hi: ' वाले वृत्त का क्षेत्रफल है ' } },
  {
    kind: 'MATH',
    math: maths('A = \\pi r^{2}', 'A equals pi r squared', 'ए बराबर पाई आर का वर्ग'),
    display: true,
    label: '(1)',
  },
  { kind: 'TEXT', text: { en: '  so with ', hi: '  तो ' } },
  { kind: 'MATH', math: maths('r = 2', 'r equals 2', 'आर बराबर 2') },
  { kind: 'TEXT', text: { en: ' it is ', hi: ' होने पर यह है ' } },
  { kind: 'MATH', math: maths('4\\pi', '4 pi', '4 पाई'), display: true },
  { kind: 'TEXT', text: { en: 'square units.', hi: 'वर्ग इकाई।' } },
];

/**
 * Applies the prompt's flags to the sample through InlineFractions.forPrompt. The caption stays
 * outside that wrapper and outside the test id, so it shows the raw text and a lookup returns the
 * sample alone.
 */
function Sample({
  id,
  caption,
  prompt,
  width,
  children,
}: {
  id: string;
  caption: string;
  prompt: object;
  /**
   * In pixels; leaving it out, or passing 0, lets the card take the width its panel gives.
   */
  width?: number;
  children: ReactNode;
}): ReactNode {
  // With content-box sizing the width belongs to the text, not the card: 150 leaves 150 for the
  // prose, and the card's 8 pixels of padding on each side make it 166 overall.
  return (
    <div style={{ ...card, ...(width ? { width, maxWidth: '100%', boxSizing: 'content-box' } : {}) }}>
      <Caption>{caption}</Caption>
      <div data-testid={id}>{InlineFractions.forPrompt(children, prompt)}</div>
    </div>
  );
}

/**
 * The Hindi samples sit inside a language provider set to hi as well as receiving Hindi text. The
 * Tamil sample is outside it, so only its language argument differs from the English one.
 */
export function ProseGallery(): ReactNode {
  const design = useVumoraDesign();
  const style = VumoraText.questionStem(design.mode);
  // Renders the same segments each time, changing only the language. Asked for ta, it finds no
  // text in any segment, which is the case the fallback sentence is there for.
  const stem = (language: string) => (
    <VumoraStructuredMathText
      segments={structured}
      language={language}
      fallbackText="Find the area of the circle."
      style={style}
      inlineScale="inline"
      displayScale="question"
    />
  );
  // How a sample is quoted matters. A quoted JSX attribute takes backslashes literally, so the
  // caret sample writes its formula delimiters with one, where glueSample needs two. The markup
  // sample is a string in braces because a quoted attribute would decode &amp; to a bare ampersand
  // before the component saw it.
  return (
    <div data-testid="gallery-prose-page" data-mode={design.mode}>
      <Panel id="prose-detected" title="Maths found in prose (inline maths on)">
        {detected.map((text, i) => (
          <Sample key={text} id={`prose-detected-${i}`} caption={text} prompt={{ inlineMaths: true }}>
            <VumoraItemProse text={text} style={style} />
          </Sample>
        ))}
      </Panel>
      <Panel id="prose-fractions" title="Plain fractions by the prompt flags">
        {flagSets.map(({ name, prompt }) => (
          <Sample
            key={name}
            id={`prose-fractions-${name.replace(/\W+/g, '-')}`}
            caption={name}
            prompt={prompt}
          >
            <VumoraMathText text={fractions} style={style} />
          </Sample>
        ))}
      </Panel>
      <Panel id="prose-ranges" title="Held ranges and carets">
        <Sample id="prose-ranges-narrow" caption="pages 5–7 never break at the dash" prompt={{}} width={150}>
          <VumoraMathText text="Read pages 5–7, 10-12 and 100—120; 5 – 7 may break." style={style} />
        </Sample>
        <Sample id="prose-carets" caption="carets in prose, and inside a formula" prompt={{}}>
          <VumoraMathText
            text="x^2 + y^2 = r^2, 10^-3 m, x ^2 stays, and \(x^2\) is typeset."
            style={style}
          />
        </Sample>
      </Panel>
      <Panel id="prose-glue" title="Glue at a narrow width">
        {(
          [
            ['on', { inlineMaths: true }],
            ['off', { inlineFractions: true }],
          ] as const
        ).map(([name, prompt]) => (
          <Sample key={name} id={`prose-glue-${name}`} caption={`glue ${name}`} prompt={prompt} width={140}>
            <VumoraMathText text={glueSample} style={style} />
          </Sample>
        ))}
        <Sample
          id="prose-long"
          caption="a long expression wraps between its parts"
          prompt={{ inlineMaths: true }}
        >
          <VumoraMathText text={longSample} style={style} />
        </Sample>
        <Sample id="prose-markup" caption="markup is shown as characters" prompt={{ inlineMaths: true }}>
          <VumoraMathText
            text={'Tap <b>bold</b> &amp; <img src=x onerror=alert(1)> then 2x.'}
            style={style}
          />
        </Sample>
      </Panel>
      <Panel id="prose-structured" title="Structured question text">
        <Sample id="prose-structured-en" caption="English" prompt={{}}>
          {stem('en')}
        </Sample>
        <ResolvedLanguageContext.Provider value="hi">
          <Sample id="prose-structured-hi" caption="Hindi" prompt={{}}>
            {stem('hi')}
          </Sample>
          <Sample id="prose-hindi" caption="Hindi prose, inline maths on" prompt={{ inlineMaths: true }}>
            <VumoraMathText text="यदि x = 5 है, तो 2x + 1 = 11 होगा।" style={style} />
          </Sample>
        </ResolvedLanguageContext.Provider>
        <Sample id="prose-structured-fallback" caption="no Tamil prose: the fallback text" prompt={{}}>
          {stem('ta')}
        </Sample>
      </Panel>
    </div>
  );
}
