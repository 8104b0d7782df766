import { describe, expect, it } from 'vitest';
import { _rendererFor, awaitingRenderers, rendererRows } from './registry';
import { testContext, testItem } from './interaction_test_kit';

const choose = (type: string, prompt: object = {}) => _rendererFor(testContext(testItem(type, prompt)));

describe('_rendererFor', () => {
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

  // Whichever renderer still awaits its view (they land one by one), by its unconditional row.
  const waiting = rendererRows.find((r) => r.when === undefined && awaitingRenderers.has(r.renderer));

  it.runIf(waiting !== undefined)(
    'gives a renderer still awaited the unsupported view, and the same choice for the same item',
    () => {
      const type = waiting!.types[0]!;
      const choice = choose(type);
      expect(choice.name).toBe(waiting!.renderer);
      expect(choice.renderer).toBe(choose('HOLOGRAM').renderer);
      expect(choose(type)).toEqual(choice);
    },
  );
});
