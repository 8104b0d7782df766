// The lab's story, table, estimate, model-then-solve, measurement, geometry,
// balance, list-building, shape-composition and step algebra items: one per
// answer form and case worth looking at.
import type { LabFixture } from './lab_fixture';

/**
 * The items here cover several interaction types, so each states its own type and prompt in full
 * instead of going through a shared builder. The step algebra group is the exception: its items
 * reuse the same equation, operations and columns, so a function at the end of the file builds
 * them and the list spreads in its result. That call works above the function's text because
 * function declarations are hoisted; a const arrow function in its place would fail while the
 * module loads. Pictures borrow the lab's few asset ids, so an alt text may describe something
 * other than the image drawn.
 */
const picture = (assetId: string, en: string, aspectRatio: number) => ({ assetId, alt: { en }, aspectRatio });

/**
 * Several values are odd on purpose and should not be tidied. The table has eight columns, indexes
 * 0 to 7, so of its prefilled cells one fits, one names column 9 and one gives the column as a
 * string; its last column mixes null, true and text. One locked model id matches no model,
 * maxEntries is 2.9, some stages lack an id or a label, and the star has no count. The balances do
 * work out: 2 blocks and 3 units against 11 make x equal 4, and 7 blocks and 4 units against 25
 * make n equal 3.
 */
export const modelFixtures: readonly LabFixture[] = [
  {
    id: 'word-problem-typed',
    title: 'Word problem: typed answer',
    item: {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        scenario: {
          en: 'Asha has 12 marbles. Her brother gives her 5 more.',
          hi: 'आशा के पास 12 कंचे हैं। उसका भाई उसे 5 और देता है।',
          ur: 'آشا کے پاس 12 کنچے ہیں۔ اس کا بھائی اسے 5 اور دیتا ہے۔',
        },
        question: {
          en: 'How many marbles does Asha have now?',
          hi: 'अब आशा के पास कितने कंचे हैं?',
          ur: 'اب آشا کے پاس کتنے کنچے ہیں؟',
        },
        highlights: ['12', '5 more'],
      },
    },
  },
  {
    id: 'word-problem-choice',
    title: 'Word problem: options',
    item: {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        scenario: {
          en: 'A box holds 6 eggs. Meera buys 3 boxes.',
          hi: 'एक डिब्बे में 6 अंडे आते हैं। मीरा 3 डिब्बे खरीदती है।',
        },
        question: { en: 'How many eggs does she buy?', hi: 'वह कितने अंडे खरीदती है?' },
        responseKind: 'CHOICE',
        choices: [
          { id: 'a', label: '9', value: '9' },
          { id: 'b', label: '18', value: '18' },
          { id: 'c', value: '3/4' },
        ],
      },
    },
  },
  {
    id: 'table-interpretation',
    title: 'Table question: prefilled cells, sideways scrolling',
    item: {
      interactionType: 'TABLE_INTERPRETATION',
      prompt: {
        question: { en: 'How many more books were read in week 2 than in week 1?' },
        columns: [
          { en: 'Reader', hi: 'पाठक' },
          'Week 1',
          'Week 2',
          'Week 3',
          'Week 4',
          'Week 5',
          'Week 6',
          7,
        ],
        rows: [
          ['Asha', 3, 5, 2.5, 4, 6, 1, null],
          ['Kabir', 3.0, 7, 1, 2, 8, 4, true],
          ['Meera', 2, 4, 6, 8, 10, 12, 'x'],
        ],
        prefilledCells: [
          { row: 2, column: 1, value: '?' },
          { row: 0, column: 9, value: 'out of range' },
          { row: 1, column: '1', value: 'wrong type' },
        ],
        format: 'INTEGER',
      },
    },
  },
  {
    id: 'estimation',
    title: 'Estimate: the note, a fraction typed as plain text',
    item: {
      interactionType: 'ESTIMATION',
      prompt: {
        question: { en: 'About what part of the jar is full?' },
        lowerBound: 0,
        format: 'FRACTION',
        asset: picture('lab_apples', 'A jar about three quarters full of apples', 1.5),
      },
    },
  },
  {
    id: 'model-then-solve',
    title: 'Model then solve',
    item: {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        mode: 'MODEL_THEN_SOLVE',
        scenario: { en: 'Kabir reads 8 pages a day for 4 days.' },
        question: { en: 'How many pages does he read?' },
        models: [
          { id: 'm1', label: '8 + 4', value: '8+4' },
          { id: 'm2', label: { en: '8 × 4' }, value: '8*4' },
          { id: 'm3', value: '8 − 4' },
        ],
        format: 'INTEGER',
      },
    },
  },
  {
    id: 'model-then-solve-locked',
    title: 'Model then solve: the model given and locked',
    item: {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        mode: 'MODEL_THEN_SOLVE',
        question: { en: 'Share 12 sweets between 3 friends. How many each?' },
        modelPrompt: { en: 'The calculation' },
        models: [
          { id: 'm1', label: '12 ÷ 3' },
          { id: 'm2', label: '12 − 3' },
        ],
        prefilledModelId: 'm1',
        format: 'MIXED_NUMBER',
      },
    },
  },
  {
    id: 'model-then-solve-unmatched',
    title: 'Model then solve: a locked model that no chip shows',
    item: {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        mode: 'MODEL_THEN_SOLVE',
        question: { en: 'What is 7 + 6?' },
        models: [{ id: 'm1', label: '7 + 6' }],
        prefilledModelId: 'hidden',
      },
    },
  },
  {
    id: 'measurement-reading',
    title: 'Measurement: one reading with its unit',
    item: {
      interactionType: 'MEASUREMENT',
      prompt: {
        stem: { en: 'How long is the pencil?', hi: 'पेंसिल कितनी लंबी है?' },
        unitId: 'cm',
        asset: picture('lab_number_line', 'A pencil beside a ruler', 4),
      },
    },
  },
  {
    id: 'measurement-two-marks',
    title: 'Measurement: start and finishing marks',
    item: {
      interactionType: 'MEASUREMENT',
      prompt: {
        stem: { en: 'Where does the ribbon start and finish?' },
        mode: 'PLACE_AND_READ',
        unitId: 'cm',
        markLabels: { start: { en: 'Ribbon starts at' }, end: '' },
      },
    },
  },
  {
    id: 'measurement-start-given',
    title: 'Measurement: the start given and locked',
    item: {
      interactionType: 'MEASUREMENT',
      prompt: {
        stem: { en: 'The ribbon starts at 2 cm. Where does it finish?' },
        mode: 'PLACE_AND_READ',
        unitId: 'cm',
        prefilledReadings: [2],
      },
    },
  },
  {
    id: 'geometry-compute',
    title: 'Geometry: compute from the given measures',
    item: {
      interactionType: 'GEOMETRY_INTERACTION',
      prompt: {
        stem: { en: 'Find the missing angle y.' },
        given: [
          { label: 'x', value: 40, unit: 'DEGREE' },
          { label: 'AB', value: 6, unit: 'CM' },
          { label: 'z', value: 90, unit: 'DEGREE' },
        ],
      },
    },
  },
  {
    id: 'geometry-identify',
    title: 'Geometry: choose the named part',
    item: {
      interactionType: 'GEOMETRY_INTERACTION',
      prompt: {
        stem: { en: 'Which side is the longest?' },
        task: 'IDENTIFY',
        parts: [
          { id: 'p1', label: 'AB' },
          { id: 'p2', label: { en: 'BC' } },
          { id: 'p3', value: 'CA' },
        ],
      },
    },
  },
  {
    id: 'balance',
    title: 'Balance: blocks and weights',
    item: {
      interactionType: 'BALANCE_SCALE',
      prompt: {
        stem: {
          en: 'The balance is level. What does one x weigh?',
          hi: 'तराजू बराबर है। एक x का भार कितना है?',
          ur: 'ترازو برابر ہے۔ ایک x کا وزن کتنا ہے؟',
        },
        left: [
          { kind: 'VARIABLE', count: 2 },
          { kind: 'UNIT', count: 3 },
        ],
        right: [{ kind: 'UNIT', count: 11 }],
      },
    },
  },
  {
    id: 'balance-many',
    title: 'Balance: more weights than are drawn, another variable name',
    item: {
      interactionType: 'BALANCE_SCALE',
      prompt: {
        stem: { en: 'What does one n weigh?' },
        variableLabel: 'n',
        left: [
          { kind: 'VARIABLE', count: 7 },
          { kind: 'UNIT', count: 4 },
        ],
        right: [{ kind: 'UNIT', count: 25 }],
      },
    },
  },
  {
    id: 'list-build',
    title: 'List building: two stages',
    item: {
      interactionType: 'LIST_BUILD',
      prompt: {
        stem: {
          en: 'List every outfit of one shirt and one cap.',
          hi: 'एक कमीज़ और एक टोपी की हर जोड़ी लिखो।',
        },
        stages: [
          {
            id: 'shirt',
            label: { en: 'Shirt', hi: 'कमीज़' },
            options: [
              { id: 'a1', label: { en: 'Red', hi: 'लाल' } },
              { id: 'a2', label: 'Blue' },
            ],
          },
          {
            id: 'cap',
            options: [
              { id: 'b1', value: 'Green' },
              { id: 'b2', label: 'Yellow' },
            ],
          },
        ],
        maxEntries: 2.9,
      },
    },
  },
  {
    id: 'list-build-labels',
    title: 'List building: the prompt names the controls',
    item: {
      interactionType: 'LIST_BUILD',
      prompt: {
        stem: { en: 'Which two-digit numbers can you make from 1, 2 and 3?' },
        buildPrompt: { en: 'Choose the tens, then the ones.' },
        controlLabels: { add: 'Add this number', remove: 'Remove', list: 'Numbers made' },
        stages: [
          {
            label: 'Tens',
            options: [
              { id: 't1', value: '1' },
              { id: 't2', value: '2' },
              { id: 't3', value: '3' },
            ],
          },
          {
            label: 'Ones',
            options: [
              { id: 'o1', value: '1' },
              { id: 'o2', value: '2' },
              { id: 'o3', value: '3' },
            ],
          },
        ],
      },
    },
  },
  {
    id: 'shape-composition',
    title: 'Shape composition: every shape word',
    item: {
      interactionType: 'SHAPE_COMPOSITION',
      prompt: {
        stem: { en: 'How many of each shape make the house?', hi: 'घर बनाने में हर आकृति कितनी लगती है?' },
        targetOutline: picture('lab_shapes', 'A house made of a square and a triangle', 2),
        palette: [
          { shape: 'TRIANGLE', count: 3 },
          { shape: 'SQUARE', count: 2 },
          { shape: 'RECTANGLE', count: 1 },
          { shape: 'CIRCLE', count: 1 },
          { shape: 'SEMICIRCLE', count: 1 },
          { shape: 'TRAPEZIUM', count: 1 },
          { shape: 'RHOMBUS', count: 1 },
          { shape: 'HEXAGON', count: 1 },
          { shape: 'PENTAGON', count: 1 },
          { shape: 'STAR' },
        ],
      },
    },
  },
  ...stepAlgebraFixtures(),
];

/** The step algebra items: the step list (as is, prefilled, modelled, as maths, in columns) and the values workspace. */
function stepAlgebraFixtures(): LabFixture[] {
  // For 2*x + 3 = 11 the first two operations solve the equation in order: subtracting 3 gives 2*x
  // = 8, and halving gives x = 4. The third is a step that does not help, as it leads to 2*x + 6 =
  // 14. Items below name o1 and o2 as already done, so renaming an id here means changing those
  // lists too. Three fixtures hold this same array, so treat it as read-only; the lab loads an
  // item through JSON text and so works on a copy.
  const operations = [
    { id: 'o1', label: { en: 'Subtract 3 from both sides', hi: 'दोनों ओर से 3 घटाओ' } },
    { id: 'o2', label: { en: 'Divide both sides by 2', hi: 'दोनों ओर 2 से भाग दो' } },
    { id: 'o3', label: { en: 'Add 3 to both sides', hi: 'दोनों ओर 3 जोड़ो' } },
  ];
  // This stem serves the items that solve an equation. The written sums and the division bring
  // their own wording, so a change here does not reach them.
  const stem = { en: 'Solve the equation one step at a time.', hi: 'समीकरण को एक-एक चरण में हल करो।' };
  // The equation is plain text with an asterisk for multiplication. One item below also supplies
  // an equationMath object with TeX and spoken wording beside such a text; those two forms are
  // separate strings and must be kept saying the same thing by hand.
  const equation = '2*x + 3 = 11';
  // Columns run from ones up to hundreds, the order in which a written sum is worked and the
  // reverse of how the number is read. Both items that use them add 345 + 78: 5 + 8 is 13, then 4
  // + 7 with the carried 1 is 12, then 3 + 1 is 4, giving 423. Three columns are therefore enough
  // for the result.
  const columns = [
    { id: 'ones', label: { en: 'Ones', hi: 'इकाई', ur: 'اکائی' } },
    { id: 'tens', label: { en: 'Tens', hi: 'दहाई', ur: 'دہائی' } },
    { id: 'hundreds', label: { en: 'Hundreds', hi: 'सैकड़ा', ur: 'سینکڑہ' } },
  ];
  // These stand in for operations in the values workspace, in the order the sum is worked. The
  // first row alone has an apply value, 13, the sum of the ones, and it is the row that the item
  // below marks as prefilled. The other two carry no value, so nothing in the prompt gives their
  // results away. The doubled backslashes in the label are string escapes: the text itself holds
  // single ones around 5 + 8.
  const rows = [
    { id: 'r1', label: { en: 'Add the ones: \\(5 + 8\\)' }, apply: '13' },
    { id: 'r2', label: { en: 'Add the tens with the carried ten', hi: 'हासिल के साथ दहाई जोड़ो' } },
    { id: 'r3', label: { en: 'Add the hundreds', hi: 'सैकड़े जोड़ो' } },
  ];
  // The parameter is a bare object, so the differing prompts below fit without a shared type, at
  // the price of unchecked keys. No assets key is set on these items.
  const item = (prompt: object) => ({ interactionType: 'STEP_ALGEBRA', prompt });
  // The first three items differ by small additions to one prompt: nothing done, then o1 done,
  // then o1 and o2 done together with a teaching phase of MODEL. The maths item has a solution of
  // its own: dividing 3*(x - 1) = 12 by 3 gives x - 1 = 4, and adding 1 gives x = 5, so its
  // operations are already in working order. The last three share the COLUMN_WORKSPACE mode, and
  // workspaceEntry VALUES sets the final two apart. The division gives no columns, and 84 ÷ 4
  // comes to 21, with no remainder in either place.
  return [
    {
      id: 'step-algebra',
      title: 'Step algebra: choose the steps',
      item: item({ stem, equation, operations }),
    },
    {
      id: 'step-algebra-prefilled',
      title: 'Step algebra: the first step done for the learner',
      item: item({ stem, equation, operations, prefilledOperationIds: ['o1'] }),
    },
    {
      id: 'step-algebra-model',
      title: 'Step algebra: a modelled solution, held back at first',
      item: item({
        stem,
        equation,
        operations,
        prefilledOperationIds: ['o1', 'o2'],
        teachingMove: { phase: 'MODEL' },
      }),
    },
    {
      id: 'step-algebra-maths',
      title: 'Step algebra: the equation as the prompt writes it',
      item: item({
        stem,
        equation: '3*(x - 1) = 12',
        equationMath: {
          tex: '3(x - 1) = 12',
          semantics: { en: 'three times x minus one equals twelve', hi: 'तीन गुणा x घटा एक बराबर बारह' },
        },
        operations: [
          { id: 'd', label: 'Divide both sides by 3' },
          { id: 'a', label: 'Add 1 to both sides' },
        ],
      }),
    },
    {
      id: 'step-algebra-column',
      title: 'Step algebra: a written sum in columns',
      item: item({
        stem: { en: 'Which steps add these numbers?' },
        mode: 'COLUMN_WORKSPACE',
        equation: '345 + 78',
        columns,
        operations: [
          { id: 'ones', label: 'Add the ones' },
          { id: 'carry', label: 'Carry the ten' },
          { id: 'tens', label: 'Add the tens' },
        ],
      }),
    },
    {
      id: 'values-workspace',
      title: 'Values workspace: fill in the rows of a written sum',
      item: item({
        stem: { en: 'Add in columns.', hi: 'खानों में जोड़ो।' },
        mode: 'COLUMN_WORKSPACE',
        workspaceEntry: 'VALUES',
        equation: '345 + 78',
        columns,
        operations: rows,
        prefilledOperationIds: ['r1'],
      }),
    },
    {
      id: 'values-workspace-text',
      title: 'Values workspace: a division shown as text',
      item: item({
        stem: { en: 'Share 84 sweets among 4 children.' },
        mode: 'COLUMN_WORKSPACE',
        workspaceEntry: 'VALUES',
        equation: '84 ÷ 4',
        operations: [
          { id: 'tens', label: 'Share the tens' },
          { id: 'ones', label: 'Share the ones' },
        ],
      }),
    },
  ];
}
