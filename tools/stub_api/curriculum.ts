// The sample curriculum: one set of class bands, topics and skills that the
// items, the catalogue, progress, reports, repair plans and games all name.
// A skill belongs to one topic and one class band; an item's topic is its
// skill's topic.
import type { StubRecord } from './stub_store';

/** The class bands the sample banks are written for. */
export type Band = 'CLASS_1_2' | 'CLASS_3_5' | 'CLASS_6_8' | 'CLASS_9_10';

/**
 * Runs from the youngest classes to the oldest. The Band type leaves nothing to loop over at run
 * time, so this list does; a band added to the type does not appear here by itself, and the
 * compiler will not say so.
 */
export const BANDS: readonly Band[] = ['CLASS_1_2', 'CLASS_3_5', 'CLASS_6_8', 'CLASS_9_10'];

/** The band of a class code; a learner without a class practises the middle of primary school. */
export function bandOfGrade(grade: unknown): Band {
  // The pattern takes one class number and nothing after it: CLASS_4 gives 4, while a band code
  // such as CLASS_1_2, other text or a value that is not a string gives NaN.
  const n = typeof grade === 'string' ? Number(/^CLASS_(\d+)$/.exec(grade)?.[1] ?? NaN) : NaN;
  // NaN fails every <= test, so an unreadable class gets past this line. Numbers below 1 are not
  // refused: CLASS_0 also lands in the lowest band.
  if (n <= 2) return 'CLASS_1_2';
  // NaN has to be caught here, or it would fail the next test too and come out as CLASS_9_10.
  if (n <= 5 || Number.isNaN(n)) return 'CLASS_3_5';
  if (n <= 8) return 'CLASS_6_8';
  // There is no upper limit, so CLASS_11 and CLASS_12 get this band as well.
  return 'CLASS_9_10';
}

/**
 * One catalogue entry. Skills, items and reports refer to it by id, so a changed id must be
 * changed in all of them; name and blurb are English display text.
 */
export type CurriculumTopic = {
  id: string;
  name: string;
  blurb: string;
  /**
   * Chosen apart from the id: topic_place_value has blocks and topic_capacity has cube.
   */
  icon: string;
  /**
   * Must be the id of a DOMAINS entry; as a plain string, a misspelt one still compiles.
   */
  domainId: string;
  /** Catalogue extras: a lock (with or without its reason) and reviews due. */
  extra?: StubRecord;
};

/**
 * The English name doubles as a key, since skillNamed finds a skill by it, so it has to stay
 * unique. The band is the skill's own, not the topic's: topic_fractions has skills in both
 * CLASS_3_5 and CLASS_6_8.
 */
export type Skill = { id: string; name: string; hindi: string; topicId: string; band: Band };

/**
 * Topics point here through domainId. All four ids are in use, so dropping or renaming one leaves
 * topics pointing at nothing.
 */
export const DOMAINS: readonly StubRecord[] = [
  { id: 'domain_number', name: 'Number', blurb: 'Counting, place value and the four operations.' },
  { id: 'domain_geometry', name: 'Geometry', blurb: 'Shapes, space and position.' },
  { id: 'domain_measurement', name: 'Measurement', blurb: 'Length, area, time and money.' },
  { id: 'domain_data', name: 'Data', blurb: 'Tables and charts.' },
];

/**
 * Builds one row of TOPICS. When no extra is passed the key is left out altogether, so readers
 * need optional access, as in t.extra?.['available']. A plain topic is therefore not marked as
 * available; it just lacks the false that locks it.
 */
const topic = (id: string, name: string, blurb: string, icon: string, domainId: string, extra?: StubRecord) => ({
  id,
  name,
  blurb,
  icon,
  domainId,
  ...(extra ? { extra } : {}),
});

/** The catalogue's topics, in the order it lists them. */
export const TOPICS: readonly CurriculumTopic[] = [
  topic('topic_counting', 'Counting', 'Numbers to 20.', 'count', 'domain_number'),
  topic('topic_place_value', 'Place value', 'Tens and ones.', 'blocks', 'domain_number'),
  topic('topic_addition', 'Addition', 'Adding within 20.', 'plus', 'domain_number'),
  topic('topic_subtraction', 'Subtraction', 'Taking away within 20.', 'minus', 'domain_number'),
  topic('topic_fractions', 'Fractions', 'Halves, quarters and equal fractions.', 'fraction', 'domain_number'),
  topic('topic_numbers', 'Numbers', 'Large numbers and rounding.', 'large', 'domain_number'),
  topic('topic_integers', 'Integers', 'Numbers below zero.', 'integers', 'domain_number'),
  topic('topic_ratio', 'Ratio', 'Ratios and percentages.', 'ratio', 'domain_number'),
  topic('topic_algebra', 'Algebra', 'Equations and balances.', 'equation', 'domain_number'),
  topic('topic_shapes', 'Shapes', 'Sides, corners, grids and constructions.', 'shapes', 'domain_geometry'),
  topic('topic_angles', 'Angles', 'Corners and turns.', 'angle', 'domain_geometry', {
    available: false,
    reviewsDue: 2,
    unavailableReason: { key: 'topicLockedBySkill', args: { skill: 'Shapes' }, text: 'Unlocks after Shapes.' },
  }),
  topic('topic_triangles', 'Triangles', 'Right angles and Pythagoras.', 'triangle', 'domain_geometry'),
  topic('topic_length', 'Length', 'Measuring in centimetres and metres.', 'ruler', 'domain_measurement'),
  topic('topic_time', 'Time', 'Hours and minutes.', 'clock', 'domain_measurement'),
  topic('topic_money', 'Money', 'Rupees and paise.', 'money', 'domain_measurement'),
  topic('topic_mensuration', 'Mensuration', 'Area and perimeter.', 'area', 'domain_measurement'),
  // Locked without a reason: the lock alone, no way on from the card.
  topic('topic_capacity', 'Capacity', 'Litres and millilitres.', 'cube', 'domain_measurement', { available: false }),
  topic('topic_data', 'Charts and tables', 'Reading and drawing charts.', 'chart', 'domain_data'),
];

/**
 * Builds one row of SKILLS. The first four arguments are all strings, so two of them swapped still
 * compile; only band is checked against fixed values. topicId must match a TOPICS entry, or
 * topicOf finds nothing for the skill.
 */
const skill = (id: string, name: string, hindi: string, topicId: string, band: Band): Skill => ({
  id,
  name,
  hindi,
  topicId,
  band,
});

/** Every skill of the sample content. */
export const SKILLS: readonly Skill[] = [
  skill('skill_count_to_20', 'Counting to 20', '20 तक गिनती', 'topic_counting', 'CLASS_1_2'),
  skill('skill_more_less', 'More and less', 'ज़्यादा और कम', 'topic_counting', 'CLASS_1_2'),
  skill('skill_write_numerals', 'Writing numerals', 'अंक लिखना', 'topic_counting', 'CLASS_1_2'),
  skill('skill_add_within_10', 'Adding within 10', '10 तक जोड़', 'topic_addition', 'CLASS_1_2'),
  skill('skill_shape_names', 'Naming shapes', 'आकृतियों के नाम', 'topic_shapes', 'CLASS_1_2'),

  skill('skill_tens', 'Tens and ones', 'दहाई और इकाई', 'topic_place_value', 'CLASS_3_5'),
  skill('skill_add_within_20', 'Adding within 20', '20 तक जोड़', 'topic_addition', 'CLASS_3_5'),
  skill('skill_add_carry', 'Adding with carrying', 'हासिल वाला जोड़', 'topic_addition', 'CLASS_3_5'),
  skill('skill_skip_count', 'Skip counting', 'छलांग लगाकर गिनना', 'topic_addition', 'CLASS_3_5'),
  skill('skill_doubles', 'Doubles', 'दुगुना', 'topic_addition', 'CLASS_3_5'),
  skill('skill_number_sentences', 'Number sentences', 'संख्या वाक्य', 'topic_addition', 'CLASS_3_5'),
  skill('skill_story_sums', 'Story sums', 'कहानी वाले सवाल', 'topic_addition', 'CLASS_3_5'),
  skill('skill_estimate_sums', 'Estimating sums', 'जोड़ का अनुमान', 'topic_addition', 'CLASS_3_5'),
  skill('skill_column_addition', 'Adding in columns', 'खानों में जोड़', 'topic_addition', 'CLASS_3_5'),
  skill('skill_counting_back', 'Counting back', 'उल्टी गिनती', 'topic_subtraction', 'CLASS_3_5'),
  skill('skill_take_away', 'Taking away', 'घटाना', 'topic_subtraction', 'CLASS_3_5'),
  skill('skill_halves', 'Halves', 'आधा', 'topic_fractions', 'CLASS_3_5'),
  skill('skill_fraction_parts', 'Parts of a whole', 'पूरे के भाग', 'topic_fractions', 'CLASS_3_5'),
  skill('skill_fraction_of_shape', 'Fractions of a shape', 'आकृति का भिन्न', 'topic_fractions', 'CLASS_3_5'),
  skill('skill_sides', 'Counting sides', 'भुजाएँ गिनना', 'topic_shapes', 'CLASS_3_5'),
  skill('skill_right_angles', 'Right angles', 'समकोण', 'topic_shapes', 'CLASS_3_5'),
  skill('skill_symmetry', 'Lines of symmetry', 'सममिति रेखाएँ', 'topic_shapes', 'CLASS_3_5'),
  skill('skill_compose_shapes', 'Making shapes from shapes', 'आकृतियों से आकृति', 'topic_shapes', 'CLASS_3_5'),
  skill('skill_length_units', 'Units of length', 'लंबाई की इकाइयाँ', 'topic_length', 'CLASS_3_5'),
  skill('skill_measure_length', 'Measuring length', 'लंबाई मापना', 'topic_length', 'CLASS_3_5'),
  skill('skill_time_half_hours', 'Telling the time to the half hour', 'आधे घंटे', 'topic_time', 'CLASS_3_5'),
  skill('skill_make_amounts', 'Making amounts of money', 'राशि बनाना', 'topic_money', 'CLASS_3_5'),
  skill('skill_read_tables', 'Reading tables', 'सारणी पढ़ना', 'topic_data', 'CLASS_3_5'),
  skill('skill_read_bar_graphs', 'Reading bar graphs', 'दंड आलेख पढ़ना', 'topic_data', 'CLASS_3_5'),
  skill('skill_draw_bar_charts', 'Drawing bar charts', 'दंड आलेख बनाना', 'topic_data', 'CLASS_3_5'),
  skill('skill_combinations', 'Listing combinations', 'सभी जोड़ियाँ गिनना', 'topic_data', 'CLASS_3_5'),

  skill('skill_rounding', 'Rounding', 'निकटतम तक पूर्णांकन', 'topic_numbers', 'CLASS_6_8'),
  skill('skill_ordering_integers', 'Ordering integers', 'पूर्णांकों का क्रम', 'topic_integers', 'CLASS_6_8'),
  skill('skill_equivalent_fractions', 'Equivalent fractions', 'तुल्य भिन्न', 'topic_fractions', 'CLASS_6_8'),
  skill('skill_adding_fractions', 'Adding fractions', 'भिन्नों का जोड़', 'topic_fractions', 'CLASS_6_8'),
  skill('skill_ratio_tables', 'Ratio tables', 'अनुपात सारणी', 'topic_ratio', 'CLASS_6_8'),
  skill('skill_percentages', 'Percentages', 'प्रतिशत', 'topic_ratio', 'CLASS_6_8'),
  skill('skill_simple_equations', 'Simple equations', 'सरल समीकरण', 'topic_algebra', 'CLASS_6_8'),
  skill('skill_balance', 'Balancing', 'तराज़ू से समीकरण', 'topic_algebra', 'CLASS_6_8'),
  skill('skill_angles_on_line', 'Angles on a line', 'रेखा पर कोण', 'topic_angles', 'CLASS_6_8'),
  skill('skill_angle_sums', 'Angles in a triangle', 'त्रिभुज के कोण', 'topic_angles', 'CLASS_6_8'),
  skill('skill_reflection', 'Reflection on a grid', 'परावर्तन', 'topic_shapes', 'CLASS_6_8'),
  skill('skill_area_triangles', 'Area of triangles', 'त्रिभुज का क्षेत्रफल', 'topic_mensuration', 'CLASS_6_8'),
  skill('skill_mean', 'Mean of data', 'आँकड़ों का माध्य', 'topic_data', 'CLASS_6_8'),
  skill('skill_read_line_graphs', 'Reading line graphs', 'रेखा आलेख पढ़ना', 'topic_data', 'CLASS_6_8'),
  skill('skill_read_pie_charts', 'Reading pie charts', 'वृत्त आलेख पढ़ना', 'topic_data', 'CLASS_6_8'),
  skill('skill_litres', 'Litres and millilitres', 'लीटर और मिलीलीटर', 'topic_capacity', 'CLASS_6_8'),

  skill('skill_linear_equations', 'Solving equations step by step', 'रैखिक समीकरण', 'topic_algebra', 'CLASS_9_10'),
  skill('skill_pythagoras', 'Pythagoras’ theorem', 'पाइथागोरस प्रमेय', 'topic_triangles', 'CLASS_9_10'),
  skill('skill_probability', 'Probability', 'प्रायिकता', 'topic_data', 'CLASS_9_10'),
];

/**
 * Looks a skill up by exact id. An unknown id gives undefined, which callers must handle. The
 * result is the shared entry of SKILLS, not a copy, so changing it would change it for every
 * reader.
 */
export function skillOf(skillId: string): Skill | undefined {
  return SKILLS.find((s) => s.id === skillId);
}

/**
 * Serves places that hold a name but no id: Halves gives skill_halves, while the Hindi आधा gives
 * undefined. Case, spaces and punctuation must match exactly, including the curly apostrophe in
 * Pythagoras’ theorem. Of two skills with one name, the earlier in SKILLS would win and the other
 * could not be reached this way.
 */
export function skillNamed(name: string): Skill | undefined {
  return SKILLS.find((s) => s.name === name);
}

/**
 * Finds locked topics too: topic_capacity is returned with available set to false in its extra, so
 * a caller that offers practice has to check the lock itself. An unknown id gives undefined.
 */
export function topicOf(topicId: string): CurriculumTopic | undefined {
  return TOPICS.find((t) => t.id === topicId);
}
