// Every interaction kind the stub serves, one file each; a renderer's change adds its kind's file to the list.
import { multipleChoice } from './multiple_choice';
import { dragDrop } from './drag_drop';
import { equationBuilder } from './equation_builder';
import { ordering } from './ordering';
import { fillBlank } from './fill_blank';
import { coordinatePlot } from './coordinate_plot';
import { gridSquares } from './grid_squares';
import { fractionCircle } from './fraction_circle';
import { geometryConstruction } from './geometry_construction';
import { fractionStrip } from './fraction_strip';
import { numberLine } from './number_line';
import { tenFrame } from './ten_frame';
import { matching } from './matching';
import { patternCompletion } from './pattern_completion';
import { reasoning } from './reasoning';
import { manipulativeCount } from './manipulative_count';
import { placeValueBlocks } from './place_value_blocks';
import { numericInput } from './numeric_input';
import { numericQuantities } from './numeric_quantities';
import { singleChoice } from './single_choice';
import { teachingSteps } from './teaching_steps';
import type { StubItem, StubItemKind } from './stub_item';
import { unknownKind } from './unknown_kind';
import { balanceScale } from './balance_scale';
import { estimation } from './estimation';
import { geometry } from './geometry';
import { measurement } from './measurement';
import { tableInterpretation } from './table_interpretation';
import { wordProblem } from './word_problem';
import { listBuild } from './list_build';
import { shapeComposition } from './shape_composition';
import { traceInput } from './trace_input';
import { clockSet } from './clock_set';
import { moneyBuild } from './money_build';
import { barGraph, lineGraph, pieChart, chartBuilder } from './charts';
import { stepAlgebra } from './step_algebra';
import { bankChoices, bankNumbers } from './class_banks';
import { withHindi, withHindiHelp } from './hindi_texts';

export type { StubItem, StubItemKind } from './stub_item';

export const stubItemKinds: readonly StubItemKind[] = [
  singleChoice,
  numericInput,
  multipleChoice,
  teachingSteps,
  numericQuantities,
  fillBlank,
  numberLine,
  tenFrame,
  fractionStrip,
  fractionCircle,
  reasoning,
  patternCompletion,
  matching,
  ordering,
  dragDrop,
  equationBuilder,
  coordinatePlot,
  gridSquares,
  manipulativeCount,
  placeValueBlocks,
  geometryConstruction,
  unknownKind,
  wordProblem,
  tableInterpretation,
  estimation,
  measurement,
  geometry,
  balanceScale,
  listBuild,
  shapeComposition,
  traceInput,
  clockSet,
  moneyBuild,
  ...[barGraph, lineGraph, pieChart, chartBuilder],
  stepAlgebra,
  bankChoices,
  bankNumbers,
];

/** The order a session serves the first items in (kinds alternate); items not named follow in list order. */
const servingOrder = [
  'item_tens_1',
  'item_add_1',
  'item_shapes_1',
  'item_tens_2',
  'item_add_2',
  'item_shapes_2',
];

// Every item carries its texts in English and Hindi.
const all = stubItemKinds.flatMap((k) => k.items).map((i) => withHindiHelp({ ...i, prompt: withHindi(i.prompt) }));

export const SAMPLE_ITEMS: readonly StubItem[] = [
  ...servingOrder.map((id) => all.find((i) => i.itemId === id)!),
  ...all.filter((i) => !servingOrder.includes(i.itemId)),
];

/** Whether a response is the item's answer, by its kind's judge; an item of a kind without a file is never right. */
export function judgeAnswer(item: StubItem, response: unknown): boolean {
  const kind = stubItemKinds.find(
    (k) => k.interactionType === item.interactionType && k.items.some((i) => i.itemId === item.itemId),
  );
  return kind !== undefined && kind.judge(item, response);
}
