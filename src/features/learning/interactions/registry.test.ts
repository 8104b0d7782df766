/*
 * Checks how an interaction type and its raw prompt are resolved to a renderer. The first test
 * pins the row number and name for a list of types and prompts, near misses in case, spacing and
 * value included. The second walks the registry's own rows and checks that each one reaches a
 * renderer other than the fallback. Both go through one helper that wraps a test item in a
 * context, and no view is mounted.
 */
import { describe, expect, it } from 'vitest';
import { _rendererFor, awaitingRenderers, rendererRows } from './registry';
import { testContext, testItem } from './interaction_test_kit';

const choose = (type: string, prompt: object = {}) => _rendererFor(testContext(testItem(type, prompt)));

describe('_rendererFor', () => {
  // Neighbouring cases show the limits of a match: REASONING reaches row 3 only with the exact
  // value ORDERING, TABLE_INTERPRETATION ignores the mode that sends WORD_PROBLEM to row 8, and a
  // construction given as text or a list falls through row 25 to 26.
  it.each([
    ['SINGLE_CHOICE', {}, 1, 'SingleChoiceRenderer'],
    ['MULTIPLE_CHOICE', {}, 2, 'MultipleChoiceRenderer'],
    ['REASONING', { responseKind: 'ORDERING' }, 3, 'OrderingRenderer'],
    ['REASONING', { responseKind: 'ordering' }, 4, 'ReasoningRenderer'],
    ['REASONING', {}, 4, 'ReasoningRenderer'],
    ['PATTERN_COMPLETION', {}, 5, 'PatternCompletionRenderer'],
    ['NUMERIC_INPUT', {}, 6, 'NumericInputRenderer'],
    ['FILL_BLANK', {}, 7, 'FillBlankRenderer'],
    ['WORD_PROBLEM', { mode: 'MODEL_THEN_SOLVE' }, 8, 'ModelThenSolveRenderer'],
    ['WORD_PROBLEM', {}, 9, 'ContextualNumericRenderer'],
    ['TABLE_INTERPRETATION', { mode: 'MODEL_THEN_SOLVE' }, 9, 'ContextualNumericRenderer'],
    ['ESTIMATION', {}, 9, 'ContextualNumericRenderer'],
    ['ORDERING', {}, 10, 'OrderingRenderer'],
    ['MATCHING', {}, 11, 'MatchingRenderer'],
    ['DRAG_DROP', {}, 12, 'DragDropRenderer'],
    ['EQUATION_BUILDER', {}, 13, 'EquationBuilderRenderer'],
    ['SHAPE_COMPOSITION', {}, 14, 'ShapeCompositionRenderer'],
    ['NUMBER_LINE', {}, 15, 'NumberLineRenderer'],
    ['TEN_FRAME', {}, 16, 'TenFrameRenderer'],
    ['MANIPULATIVE_COUNT', {}, 17, 'ManipulativeCountRenderer'],
    ['PLACE_VALUE_BLOCKS', {}, 18, 'PlaceValueBlocksRenderer'],
    ['FRACTION_STRIP', {}, 19, 'FractionStripRenderer'],
    ['FRACTION_CIRCLE', {}, 20, 'FractionCircleRenderer'],
    ['COORDINATE_PLOT', { mode: 'SHADE_SQUARES' }, 21, 'GridSquaresRenderer'],
    ['COORDINATE_PLOT', { mode: 'PLOT' }, 22, 'CoordinatePlotRenderer'],
    ['BALANCE_SCALE', {}, 23, 'BalanceScaleRenderer'],
    ['STEP_ALGEBRA', {}, 24, 'StepAlgebraRenderer'],
    ['GEOMETRY_INTERACTION', { construction: { tools: [] } }, 25, 'GeometryConstructionRenderer'],
    ['GEOMETRY_INTERACTION', { construction: 'RULER' }, 26, 'GeometryRenderer'],
    ['GEOMETRY_INTERACTION', { construction: [] }, 26, 'GeometryRenderer'],
    ['MEASUREMENT', {}, 27, 'MeasurementRenderer'],
    ['BAR_GRAPH', {}, 28, 'ChartRenderer'],
    ['LINE_GRAPH', {}, 28, 'ChartRenderer'],
    ['PIE_CHART', {}, 28, 'ChartRenderer'],
    ['TRACE_INPUT', {}, 29, 'TraceInputRenderer'],
    ['CLOCK_SET', {}, 30, 'ClockSetRenderer'],
    ['CHART_BUILDER', {}, 31, 'ChartBuilderRenderer'],
    ['MONEY_BUILD', {}, 32, 'MoneyBuildRenderer'],
    ['LIST_BUILD', {}, 33, 'ListBuildRenderer'],
    ['single_choice', {}, 34, 'UnsupportedInteraction'],
    ['Single_Choice', {}, 34, 'UnsupportedInteraction'],
    [' SINGLE_CHOICE', {}, 34, 'UnsupportedInteraction'],
    ['HOLOGRAM', {}, 34, 'UnsupportedInteraction'],
  ])('%s with %j is row %i, %s', (type, prompt, row, name) => {
    const choice = choose(type, prompt);
    expect([choice.row, choice.name]).toEqual([row, name]);
  });

  it('every row of the table draws with its own built renderer, not the unsupported view', () => {
    // An unknown type yields the fallback view; keeping its reference lets the loop below compare
    // by identity.
    const unsupported = choose('HOLOGRAM').renderer;
    expect([...awaitingRenderers]).toEqual([]);
    // A prompt that meets each row's condition: the values the table above chooses them by.
    const prompts: Record<string, object> = {
      OrderingRenderer: { responseKind: 'ORDERING' },
      ModelThenSolveRenderer: { mode: 'MODEL_THEN_SOLVE' },
      GridSquaresRenderer: { mode: 'SHADE_SQUARES' },
      GeometryConstructionRenderer: { construction: { tools: [] } },
    };
    const drawn = rendererRows.map((row) => {
      // A new row with a condition needs an entry in prompts. Without one the lookup gives
      // undefined, choose uses its empty default, and a later row or the fallback answers instead.
      const choice = choose(row.types[0]!, row.when ? prompts[row.renderer] : {});
      return [choice.name, choice.renderer !== unsupported];
    });
    // Comparing names as well catches a row that an earlier row of the same type hides.
    expect(drawn).toEqual(rendererRows.map((row) => [row.renderer, true]));
  });
});
