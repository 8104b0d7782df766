/*
 * Maps a learning item to the React view that draws its question. An ordered table matches the
 * item's interaction type, and for some rows a value in its prompt, to a renderer name; a second
 * table maps names to components loaded on demand. The choice combines both and falls back to the
 * unsupported view when either gives nothing. Building the interaction then wraps the chosen
 * component in its teaching lesson, an error boundary, the learning surface and the prompt's
 * fraction and maths settings.
 */
import type { ReactNode } from 'react';
import type { JsonValue } from '../../../core/api/json/json_value';
import { InlineFractions } from '../../../design/inline_fractions';
import { onDemand } from '../../../toolkit/on_demand';
import { VumoraLearningSurface } from '../../../design/surfaces';
import type { InteractionContext } from './interaction_context';
import { RendererBoundary, type InteractionRenderer } from './interaction_renderer';
import { withTeachingLesson } from './stepped_lesson';
import { UnsupportedInteraction } from './unsupported_interaction';

/** The renderers the registry chooses among. */
export type RendererName =
  | 'SingleChoiceRenderer'
  | 'MultipleChoiceRenderer'
  | 'OrderingRenderer'
  | 'ReasoningRenderer'
  | 'PatternCompletionRenderer'
  | 'NumericInputRenderer'
  | 'FillBlankRenderer'
  | 'ModelThenSolveRenderer'
  | 'ContextualNumericRenderer'
  | 'MatchingRenderer'
  | 'DragDropRenderer'
  | 'EquationBuilderRenderer'
  | 'ShapeCompositionRenderer'
  | 'NumberLineRenderer'
  | 'TenFrameRenderer'
  | 'ManipulativeCountRenderer'
  | 'PlaceValueBlocksRenderer'
  | 'FractionStripRenderer'
  | 'FractionCircleRenderer'
  | 'GridSquaresRenderer'
  | 'CoordinatePlotRenderer'
  | 'BalanceScaleRenderer'
  | 'StepAlgebraRenderer'
  | 'GeometryConstructionRenderer'
  | 'GeometryRenderer'
  | 'MeasurementRenderer'
  | 'ChartRenderer'
  | 'TraceInputRenderer'
  | 'ClockSetRenderer'
  | 'ChartBuilderRenderer'
  | 'MoneyBuildRenderer'
  | 'ListBuildRenderer'
  | 'UnsupportedInteraction';

/**
 * Lookups give undefined for an absent key, and a value may have any JSON shape, so a condition
 * has to test the shape it needs.
 */
type Prompt = ReadonlyMap<string, JsonValue>;

/**
 * One line of the table. A row without a condition takes its types whatever the prompt holds, so
 * it has to come after the conditional rows for the same type; placed first, it would hide them.
 */
interface RendererRow {
  /**
   * Types listed together share one row number: BAR_GRAPH, LINE_GRAPH and PIE_CHART all resolve to
   * row 28.
   */
  readonly types: readonly string[];
  /** An extra condition on the raw prompt; a condition on an absent key is false. */
  readonly when?: (prompt: Prompt) => boolean;
  /**
   * Need not be unique in the table: OrderingRenderer serves row 3 for REASONING and row 10 for
   * ORDERING.
   */
  readonly renderer: RendererName;
}

/**
 * Builds a row condition by strict equality, with no conversion of case or type:
 * equals('responseKind', 'ORDERING') rejects 'ordering', and an absent key compares undefined with
 * the text and gives false.
 */
const equals = (key: string, value: string) => (prompt: Prompt) => prompt.get(key) === value;

/**
 * These loaders are functions so that no import starts when the registry itself is evaluated.
 * Renderers from one module can share a loader, and since a loaded module is cached,
 * FillBlankRenderer after NumericInputRenderer does not evaluate the numeric module again.
 */
const numeric = () => import('./numeric_renderers');
const choiceRenderers = () => import('./choice_renderers');
const reasoning = () => import('./reasoning_renderers');
/**
 * Six renderers come from this module, so the first of them to load brings in the code of the
 * others too.
 */
const modelRenderers = () => import('./model_renderers');
const arrangeRenderers = () => import('./arrange_renderers');
const counting = () => import('./counting_renderers');
const placeValue = () => import('./place_value_renderers');
/** The built renderers, each as `onDemand(() => import('./x').then((m) => m.X), 'part')` so its code loads with its first item. */
const builtRenderers: Partial<Record<RendererName, InteractionRenderer>> = {
  NumericInputRenderer: onDemand(() => numeric().then((m) => m.NumericInputRenderer), 'part'),
  FillBlankRenderer: onDemand(() => numeric().then((m) => m.FillBlankRenderer), 'part'),
  SingleChoiceRenderer: onDemand(() => choiceRenderers().then((m) => m.SingleChoiceRenderer), 'part'),
  MultipleChoiceRenderer: onDemand(() => choiceRenderers().then((m) => m.MultipleChoiceRenderer), 'part'),
  NumberLineRenderer: onDemand(() => import('./number_line_renderer').then((m) => m.NumberLineRenderer), 'part'),
  TenFrameRenderer: onDemand(() => import('./ten_frame_renderer').then((m) => m.TenFrameRenderer), 'part'),
  FractionStripRenderer: onDemand(() => import('./fraction_renderers').then((m) => m.FractionStripRenderer), 'part'),
  FractionCircleRenderer: onDemand(() => import('./fraction_renderers').then((m) => m.FractionCircleRenderer), 'part'),
  ReasoningRenderer: onDemand(() => reasoning().then((m) => m.ReasoningRenderer), 'part'),
  PatternCompletionRenderer: onDemand(() => reasoning().then((m) => m.PatternCompletionRenderer), 'part'),
  MatchingRenderer: onDemand(() => import('./matching_renderers').then((m) => m.MatchingRenderer), 'part'),
  OrderingRenderer: onDemand(() => import('./ordering_renderers').then((m) => m.OrderingRenderer), 'part'),
  DragDropRenderer: onDemand(() => import('./drag_drop_renderers').then((m) => m.DragDropRenderer), 'part'),
  EquationBuilderRenderer: onDemand(() => import('./equation_builder_renderers').then((m) => m.EquationBuilderRenderer), 'part'),
  ContextualNumericRenderer: onDemand(() => numeric().then((m) => m.ContextualNumericRenderer), 'part'),
  ModelThenSolveRenderer: onDemand(() => modelRenderers().then((m) => m.ModelThenSolveRenderer), 'part'),
  MeasurementRenderer: onDemand(() => modelRenderers().then((m) => m.MeasurementRenderer), 'part'),
  GeometryRenderer: onDemand(() => modelRenderers().then((m) => m.GeometryRenderer), 'part'),
  BalanceScaleRenderer: onDemand(() => modelRenderers().then((m) => m.BalanceScaleRenderer), 'part'),
  ListBuildRenderer: onDemand(() => modelRenderers().then((m) => m.ListBuildRenderer), 'part'),
  StepAlgebraRenderer: onDemand(() => modelRenderers().then((m) => m.StepAlgebraRenderer), 'part'),
  ShapeCompositionRenderer: onDemand(() => arrangeRenderers().then((m) => m.ShapeCompositionRenderer), 'part'),
  CoordinatePlotRenderer: onDemand(() => import('./grid_renderers').then((m) => m.CoordinatePlotRenderer), 'part'),
  GridSquaresRenderer: onDemand(() => import('./grid_renderers').then((m) => m.GridSquaresRenderer), 'part'),
  ManipulativeCountRenderer: onDemand(() => counting().then((m) => m.ManipulativeCountRenderer), 'part'),
  PlaceValueBlocksRenderer: onDemand(() => placeValue().then((m) => m.PlaceValueBlocksRenderer), 'part'),
  TraceInputRenderer: onDemand(() => import('./trace_input_renderer').then((m) => m.TraceInputRenderer), 'part'),
  ClockSetRenderer: onDemand(() => import('./clock_set_renderer').then((m) => m.ClockSetRenderer), 'part'),
  MoneyBuildRenderer: onDemand(() => import('./money_build_renderer').then((m) => m.MoneyBuildRenderer), 'part'),
  ChartRenderer: onDemand(() => import('./chart_renderers').then((m) => m.ChartRenderer), 'part'),
  ChartBuilderRenderer: onDemand(() => import('./chart_builder_renderers').then((m) => m.ChartBuilderRenderer), 'part'),
  GeometryConstructionRenderer: onDemand(() => import('./construction_renderers').then((m) => m.GeometryConstructionRenderer), 'part'),
};

/** The table, tried in order; the first row whose type (compared exactly) and condition match wins. */
export const rendererRows: readonly RendererRow[] = Object.freeze([
  { types: ['SINGLE_CHOICE'], renderer: 'SingleChoiceRenderer' },
  { types: ['MULTIPLE_CHOICE'], renderer: 'MultipleChoiceRenderer' },
  { types: ['REASONING'], when: equals('responseKind', 'ORDERING'), renderer: 'OrderingRenderer' },
  { types: ['REASONING'], renderer: 'ReasoningRenderer' },
  { types: ['PATTERN_COMPLETION'], renderer: 'PatternCompletionRenderer' },
  { types: ['NUMERIC_INPUT'], renderer: 'NumericInputRenderer' },
  { types: ['FILL_BLANK'], renderer: 'FillBlankRenderer' },
  { types: ['WORD_PROBLEM'], when: equals('mode', 'MODEL_THEN_SOLVE'), renderer: 'ModelThenSolveRenderer' },
  { types: ['WORD_PROBLEM', 'TABLE_INTERPRETATION', 'ESTIMATION'], renderer: 'ContextualNumericRenderer' },
  { types: ['ORDERING'], renderer: 'OrderingRenderer' },
  { types: ['MATCHING'], renderer: 'MatchingRenderer' },
  { types: ['DRAG_DROP'], renderer: 'DragDropRenderer' },
  { types: ['EQUATION_BUILDER'], renderer: 'EquationBuilderRenderer' },
  { types: ['SHAPE_COMPOSITION'], renderer: 'ShapeCompositionRenderer' },
  { types: ['NUMBER_LINE'], renderer: 'NumberLineRenderer' },
  { types: ['TEN_FRAME'], renderer: 'TenFrameRenderer' },
  { types: ['MANIPULATIVE_COUNT'], renderer: 'ManipulativeCountRenderer' },
  { types: ['PLACE_VALUE_BLOCKS'], renderer: 'PlaceValueBlocksRenderer' },
  { types: ['FRACTION_STRIP'], renderer: 'FractionStripRenderer' },
  { types: ['FRACTION_CIRCLE'], renderer: 'FractionCircleRenderer' },
  { types: ['COORDINATE_PLOT'], when: equals('mode', 'SHADE_SQUARES'), renderer: 'GridSquaresRenderer' },
  { types: ['COORDINATE_PLOT'], renderer: 'CoordinatePlotRenderer' },
  { types: ['BALANCE_SCALE'], renderer: 'BalanceScaleRenderer' },
  { types: ['STEP_ALGEBRA'], renderer: 'StepAlgebraRenderer' },
  {
    types: ['GEOMETRY_INTERACTION'],
    // An object in the prompt is held as a Map, so this accepts an object and turns down text, a
    // list or an absent key, which leaves the item to the plain geometry row below. A plain
    // JavaScript object would fail the check too, so nested prompt objects must already be Maps
    // here.
    when: (prompt) => prompt.get('construction') instanceof Map,
    renderer: 'GeometryConstructionRenderer',
  },
  { types: ['GEOMETRY_INTERACTION'], renderer: 'GeometryRenderer' },
  { types: ['MEASUREMENT'], renderer: 'MeasurementRenderer' },
  { types: ['BAR_GRAPH', 'LINE_GRAPH', 'PIE_CHART'], renderer: 'ChartRenderer' },
  { types: ['TRACE_INPUT'], renderer: 'TraceInputRenderer' },
  { types: ['CLOCK_SET'], renderer: 'ClockSetRenderer' },
  { types: ['CHART_BUILDER'], renderer: 'ChartBuilderRenderer' },
  { types: ['MONEY_BUILD'], renderer: 'MoneyBuildRenderer' },
  { types: ['LIST_BUILD'], renderer: 'ListBuildRenderer' },
] satisfies RendererRow[]);


/**
 * The renderers whose views are not built yet: their rows show
 * `UnsupportedInteraction` until a renderer's own change takes its name off
 * this list and adds the view (loaded on demand) to `builtRenderers`.
 */
export const awaitingRenderers: ReadonlySet<RendererName> = new Set<RendererName>(
  rendererRows.map((r) => r.renderer).filter((name) => builtRenderers[name] === undefined),
);

/** The registry's choice for an item: the table row (1 to 34), the renderer it names and the view that draws it. */
export interface RendererChoice {
  /**
   * One-based position in rendererRows, so inserting or moving a row renumbers those after it; 34
   * stands for no match.
   */
  readonly row: number;
  /**
   * Taken from the matched row even when its view is missing from builtRenderers, so the name can
   * then differ from the view that draws.
   */
  readonly name: RendererName;
  /** The renderer that will draw: the named one once built, `UnsupportedInteraction` until then. */
  readonly renderer: InteractionRenderer;
}

/** Chooses the renderer of an item by its interaction type and raw prompt (pure). */
export function _rendererFor(ctx: InteractionContext): RendererChoice {
  // Used as it stands, with no trimming or change of case: 'single_choice' and ' SINGLE_CHOICE'
  // match no row.
  const type = ctx.item.interactionType;
  const prompt = ctx.item.prompt;
  // A missing condition makes the optional call undefined, which ?? turns into true; a condition
  // that returns false stays false, since ?? replaces only null and undefined. WORD_PROBLEM with
  // mode MODEL_THEN_SOLVE stops at index 7; without that mode the search goes on to index 8.
  const index = rendererRows.findIndex((r) => r.types.includes(type) && (r.when?.(prompt) ?? true));
  // The number is a literal one past the 33 rows of the table, so a row added there needs it
  // raised, or the new last row and the fallback would both report 34.
  if (index < 0) return { row: 34, name: 'UnsupportedInteraction', renderer: UnsupportedInteraction };
  const name = rendererRows[index]!.renderer;
  const built = awaitingRenderers.has(name) ? undefined : builtRenderers[name];
  // The index counts from zero and the row from one, so LINE_GRAPH, found at index 27, reports row
  // 28.
  return { row: index + 1, name, renderer: built ?? UnsupportedInteraction };
}

/** The plain prompt flags that the maths scope reads. */
function flagsOf(prompt: Prompt): { inlineFractions: unknown; inlineMaths: unknown } {
  // An absent flag is passed on as undefined and no value is converted, which leaves their
  // interpretation to forPrompt.
  return { inlineFractions: prompt.get('inlineFractions'), inlineMaths: prompt.get('inlineMaths') };
}

/**
 * The whole question area of one item: the chosen renderer (with its teaching
 * lesson), on the learning surface, in the prompt's maths scope. A renderer
 * that throws on its prompt gives way to `UnsupportedInteraction`.
 */
export function buildInteraction(
  ctx: InteractionContext,
  renderer: InteractionRenderer = _rendererFor(ctx).renderer,
): ReactNode {
  // JSX reads a lowercase tag as a built-in element name, so the component needs a capitalised
  // variable to be used as a tag.
  const Renderer = renderer;
  // The nesting matters: the boundary sits inside the surface, so the view that replaces a failed
  // renderer is still drawn on the surface and in the maths scope. The renderer is only described
  // as an element here and runs when React renders it below the boundary, which is what lets its
  // errors be caught there.
  return InlineFractions.forPrompt(
    <VumoraLearningSurface>
      <RendererBoundary ctx={ctx} fallback={UnsupportedInteraction}>
        {withTeachingLesson(ctx, <Renderer ctx={ctx} />)}
      </RendererBoundary>
    </VumoraLearningSurface>,
    flagsOf(ctx.item.prompt),
  );
}

/** The registry, as hosts call it. */
export const registry = { buildInteraction, _rendererFor } as const;
