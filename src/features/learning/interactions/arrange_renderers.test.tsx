/*
 * Checks the shape-composition renderer through its buttons and its painter through recorded
 * canvas calls. Mounting collects emitted answers in an array, step buttons change the counts, and
 * the reports are then compared as plain JSON in emission order. The painter cases skip React and
 * compare path geometry for a fixed box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour, withOpacity } from '../../../design/colour';
import { kitScope } from '../../../design/components/kit_test_scope';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import { _shapeName, paintShape, ShapeCompositionRenderer } from './arrange_renderers';
import { plainJson, type AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { buildInteraction } from './registry';

/**
 * The empty async act calls let pending effects and promises settle before the click and again
 * after it, so the next step sees current counts.
 */
const tap = async (el: Element) => {
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

/**
 * Answers are read through a function, so each call reflects the taps made so far; a null answer
 * stays in the list as null.
 */
function mount(prompt: object, enabled = true) {
  const answers: AnswerMap[] = [];
  const item = testItem('SHAPE_COMPOSITION', prompt);
  const utils = render(
    kitScope().wrap(buildInteraction(testContext(item, { answers, enabled }), ShapeCompositionRenderer)),
  );
  // Takes the first match because the palette lists SQUARE twice and both rows carry the same
  // button names.
  const step = (name: string) => tap(screen.getAllByRole('button', { name })[0]!);
  const disabled = (name: string) =>
    screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';
  return { ...utils, step, disabled, reports: () => answers.map((a) => plainJson(a ?? undefined) ?? null) };
}

describe('ShapeCompositionRenderer', () => {
  // Six entries give four counters, since the empty and the absent shape are skipped. PENTAGON has
  // no count, so its limit is 0. Counts are kept by shape word, so both SQUARE rows share one
  // value under limits of 1 and 3.
  const palette = [
    { shape: 'TRIANGLE', count: 2 },
    { shape: 'SQUARE', count: 1 },
    { shape: 'PENTAGON' },
    { shape: '' },
    { count: 3 },
    { shape: 'SQUARE', count: 3 },
  ];

  it('counts in the order of first change, keeps zeros, and reports none while all are zero', async () => {
    const m = mount({ palette });
    expect(m.container.querySelector('[data-figure-role]')).toBeNull();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Triangle',
      'Square',
      'Pentagon',
      'Square',
    ]);
    await m.step('Triangle, more');
    await m.step('Triangle, less');
    await m.step('Triangle, more');
    await m.step('Triangle, more');
    await m.step('Square, more');
    await m.step('Triangle, less');
    await m.step('Triangle, less');
    // Going back to zero reports null while no other shape is counted. Once SQUARE is 1, the same
    // step down keeps TRIANGLE: 0 in the answer.
    expect(m.reports()).toEqual([
      { kind: 'COUNTS', counts: { TRIANGLE: 1 } },
      null,
      { kind: 'COUNTS', counts: { TRIANGLE: 1 } },
      { kind: 'COUNTS', counts: { TRIANGLE: 2 } },
      { kind: 'COUNTS', counts: { TRIANGLE: 2, SQUARE: 1 } },
      { kind: 'COUNTS', counts: { TRIANGLE: 1, SQUARE: 1 } },
      { kind: 'COUNTS', counts: { TRIANGLE: 0, SQUARE: 1 } },
    ]);
  });

  it('stops at the limit and at zero; without a count nothing can be counted; disabled takes nothing', async () => {
    const m = mount({ palette, targetOutline: { assetId: 'house', alt: { en: 'A house' } } });
    expect(screen.getByRole('img', { name: 'A house' })).toBeTruthy();
    await m.step('Triangle, more');
    await m.step('Triangle, more');
    // Two taps reach TRIANGLE's limit of 2. PENTAGON sits at 0 with limit 0, so neither of its
    // buttons can act.
    expect(m.disabled('Triangle, more')).toBe(true);
    expect(m.disabled('Pentagon, more')).toBe(true);
    expect(m.disabled('Pentagon, less')).toBe(true);
    // Removes the enabled counters first, as the next query looks at all buttons on the screen.
    m.unmount();
    const off = mount({ palette }, false);
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(off.reports()).toEqual([]);
  });

  // The lookup is case-sensitive, so "triangle" misses the known words and passes through the
  // fallback, which keeps the first character and lower-cases the rest. PENTAGON takes that route
  // too.
  it.each([
    ['TRIANGLE', 'Triangle'],
    ['HEXAGON', 'Hexagon'],
    ['PENTAGON', 'Pentagon'],
    ['éTOILE', 'étoile'],
    ['triangle', 'triangle'],
  ])('names %s %s', (word, name) => {
    expect(_shapeName(lookupAppText('en'), word)).toBe(name);
  });

  // The inset of 2 leaves an inner box of 36 by 26 centred on (20, 15), with right edge 38 and
  // bottom edge 28. The rectangle, for example, starts at 15 - 0.3 * 26 = 7.2 and is 15.6 high.
  const box = { width: 40, height: 30 };
  it.each([
    ['TRIANGLE', [['moveTo', 20, 2], ['lineTo', 38, 28], ['lineTo', 2, 28], ['closePath']]],
    ['CIRCLE', [['arc', 20, 15, 18, 0, 2 * Math.PI]]],
    ['SEMICIRCLE', [['ellipse', 20, 15, 18, 13, 0, Math.PI, 2 * Math.PI], ['lineTo', 20, 15], ['closePath']]],
    ['RECTANGLE', [['rect', 2, 15 - 0.3 * 26, 36, 0.6 * 26]]],
    [
      'TRAPEZIUM',
      [
        ['moveTo', 2 + 0.22 * 36, 2],
        ['lineTo', 38 - 0.22 * 36, 2],
        ['lineTo', 38, 28],
        ['lineTo', 2, 28],
        ['closePath'],
      ],
    ],
    [
      'RHOMBUS',
      [['moveTo', 20, 2], ['lineTo', 38, 15], ['lineTo', 20, 28], ['lineTo', 2, 15], ['closePath']],
    ],
    ['PENTAGON', [['rect', 2, 2, 36, 26]]],
  ])('paints %s filled at 75 %% opacity', (shape, path) => {
    const ctx = new RecordingContext();
    paintShape(ctx, box, shape, 0xff3366cc);
    const calls = ctx.calls.map((c) => [c.name, ...c.args]);
    // Drops the opening beginPath and the closing fill, leaving the path itself.
    expect(calls.slice(1, -1)).toEqual(path);
    const fill = ctx.named('fill')[0]!;
    expect(fill.state.fillStyle).toBe(cssColour(withOpacity(0xff3366cc, 0.75)));
    expect(ctx.named('stroke')).toEqual([]);
  });

  // The first corner lies at -90 degrees, giving (20, 15 - 13) = (20, 2). Cosine and sine bring
  // rounding errors, hence the approximate match. Five lines follow the move, and closePath draws
  // the sixth side.
  it('puts a hexagon corner at the top', () => {
    const ctx = new RecordingContext();
    paintShape(ctx, box, 'HEXAGON', 0xff3366cc);
    const first = ctx.named('moveTo')[0]!.args as number[];
    expect(first[0]).toBeCloseTo(20);
    expect(first[1]).toBeCloseTo(2);
    expect(ctx.named('lineTo')).toHaveLength(5);
  });
});
