/*
 * Checks how a domain, mark key and topic id become one small picture, and how that picture is
 * drawn. The table cases call the lookup and scale functions directly. The figure case paints onto
 * a recording context and reads back the calls, each with the drawing state it was made under. The
 * last case renders the component with a fake text measurer, so the widths that decide shrinking
 * are fixed numbers and not font metrics.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingContext } from './canvas/recording_context';
import { FakeTextMeasurer, TextMeasurerScope } from './canvas/text_measurer';
import { kitScope } from './components/kit_test_scope';
import { DomainCharacters, TopicMark, VumoraTopicMark, _glyphScale, paintFigure } from './topic_marks';

describe('topic marks', () => {
  // The rows follow the lookup order. In the first two the topic id wins: "count" alone would give
  // the glyph 123. Topic "t" matches nothing, so the mark key decides, and "unknown-key" falls
  // through to the domain's icon.
  it.each([
    ['fractions', 'count', 'pre-number', { icon: 'extension' }],
    ['patterns', 'sequence', 'number-patterns', { icon: 'timeline' }],
    ['operations', 'minus', 't', { glyph: '\u2212' }],
    ['number-theory', 'realline', 't', { glyph: '\u2212\u00bd' }],
    ['operations', 'times', 't', { glyph: '\u00d7' }],
    ['operations', 'divide', 't', { glyph: '\u00f7' }],
    ['algebra', 'polynomial', 't', { glyph: 'x\u00b2' }],
    ['number-theory', 'powers', 't', { glyph: '2\u00b3' }],
    ['number-theory', 'proof', 't', { glyph: '\u221a2' }],
    ['place-value', 'blocks', 't', { icon: 'blocks' }],
    ['geometry', 'angle', 't', { figure: 'angle' }],
    ['geometry', 'quadrilateral', 't', { figure: 'quadrilateral' }],
    ['measurement', 'money', 't', { icon: 'currency_rupee' }],
    ['data', 'unknown-key', 't', { icon: 'bar_chart' }],
    ['statistics', 'unknown-key', 't', { icon: 'star' }],
  ])('%s / %s / %s gives %o', (domain, key, topic, expected) => {
    const mark = TopicMark.of(domain, key, topic);
    // Keeps the non-null fields only, so the comparison also fails if a mark carries a second
    // kind.
    const set = Object.fromEntries(
      (['icon', 'glyph', 'figure'] as const).filter((f) => mark[f] !== null).map((f) => [f, mark[f]]),
    );
    expect(set).toEqual(expected);
  });

  it.each([
    ['+', 1.5],
    ['x²', 1.15],
    ['−½', 1.15],
    ['123', 1.0],
    ['x+1', 1.0],
  ])('glyph %s is set at %d × the size', (glyph, scale) => {
    expect(_glyphScale(glyph)).toBe(scale);
  });

  // The first two ids are in the fixed table. The science ids are not, so their rows pin the
  // hash-based pick: a change to the hash or to the animal family's order can move them.
  it.each([
    ['early-number', 'duckling'],
    ['trigonometry', 'fox'],
    ['science-physics', 'puppy'],
    ['science-chemistry', 'giraffe'],
    ['science-biology', 'duckling'],
    ['science-earth-space', 'lion'],
    ['science-inquiry-cvs', 'chick'],
  ])('the character of %s is %s', (domain, character) => {
    expect(DomainCharacters.of(domain)).toBe(character);
  });

  it('a figure in a 30 × 20 area draws in the centred square, stroke 2.2 and arc 1.6', () => {
    const ctx = new RecordingContext();
    paintFigure(ctx, { width: 30, height: 20 }, 'angle', 0xff112233);
    // The rays are stroked before the arc, because the line width drops from 0.11 × 20 to 0.08 ×
    // 20 between the two strokes.
    const [rays, arc] = ctx.named('stroke');
    expect(rays!.state.lineWidth).toBeCloseTo(2.2);
    expect(rays!.state.lineJoin).toBe('round');
    expect(arc!.state.lineWidth).toBeCloseTo(1.6);
    // The square's side is min(30, 20) = 20, so x is shifted by (30 − 20) / 2 = 5 and y by 0.
    expect(ctx.named('moveTo')[0]!.args).toEqual([5 + 0.76 * 20, 0.18 * 20]);
    const [cx, cy, r, start, end] = ctx.named('arc')[0]!.args as number[];
    expect([cx, cy, r]).toEqual([5 + 0.16 * 20, 0.8 * 20, 0.34 * 20]);
    expect([start, end]).toEqual([-0.785, 0]);
    const quad = new RecordingContext();
    paintFigure(quad, { width: 20, height: 20 }, 'quadrilateral', 0xff112233);
    expect(quad.named('lineTo').map((c) => c.args)).toEqual([
      [0.92 * 20, 0.24 * 20],
      [0.7 * 20, 0.76 * 20],
      [0.08 * 20, 0.76 * 20],
    ]);
    expect(quad.named('closePath')).toHaveLength(1);
  });

  it('a glyph of size 24: “+” at font size 36, “x+1” at 24 in a 40.8 × 24 box; a long text shrinks to fit; hidden', () => {
    const { wrap } = kitScope({}, { textScale: 1.5 });
    const { container } = render(
      wrap(
        <TextMeasurerScope value={new FakeTextMeasurer()}>
          <VumoraTopicMark mark={TopicMark.glyph('+')} colour={0xff000000} size={24} />
          <VumoraTopicMark mark={TopicMark.glyph('x+1')} colour={0xff000000} size={24} />
          <VumoraTopicMark mark={TopicMark.glyph('12345')} colour={0xff000000} size={24} />
        </TextMeasurerScope>,
      ),
    );
    // A font size of 36 is the value before fitting; the transform then scales "+" by 24 / 36 to
    // keep it within the mark's height.
    const [plus, x1, long] = [...container.querySelectorAll<HTMLElement>('.vumora-topic-mark')];
    expect(plus!.dataset.fontSize).toBe('36');
    expect(plus!.getAttribute('aria-hidden')).toBe('true');
    expect(x1!.dataset.fontSize).toBe('24');
    expect(x1!.style.width).toBe('40.8px');
    expect(x1!.style.height).toBe('24px');
    // The learner's text scale is not applied: the size is plain pixels.
    expect((x1!.firstChild as HTMLElement).style.fontSize).toBe('24px');
    // Five characters at half the size each make 60 wide: scaled to 40.8 / 60.
    expect((long!.firstChild as HTMLElement).style.transform).toBe(`scale(${40.8 / 60})`);
  });
});
