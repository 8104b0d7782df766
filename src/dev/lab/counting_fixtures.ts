// The lab's counting and place-value items: every flow, arrangement and object
// kind of the counting questions, and every mode and place range of the blocks.
import type { LabFixture } from './lab_fixture';

/**
 * The counting and blocks items are plain records built once, when the module loads, and gathered
 * in one array that the lab's full fixture list spreads in. Two builders made by one curried
 * helper fix the interaction type, so an entry supplies just its id, title, prompt and, if needed,
 * item pictures. Prompts are typed as open records, so the compiler does not catch a misspelt key
 * or a value of the wrong kind; what a prompt does shows up when the lab loads it.
 */
const picture = (assetId: string, en: string, aspectRatio: number) => ({ assetId, alt: { en }, aspectRatio });

/** A lab item of the interaction type. */
const itemOf =
  (interactionType: string) =>
  (id: string, title: string, prompt: Record<string, unknown>, assets: object[] = []): LabFixture => ({
    id,
    title,
    item: { interactionType, prompt, assets },
  });
/**
 * Binding the type first leaves a function of id, title, prompt and assets. When assets are left
 * out the item still carries an empty array of its own, since the default is made afresh on each
 * call. The counting entries put their pictures in the prompt instead.
 */
const count = itemOf('MANIPULATIVE_COUNT');
const blocks = itemOf('PLACE_VALUE_BLOCKS');

/**
 * The id is built from the label, so steps(['5', '10']) gives ids s5 and s10. Values within one
 * call must therefore differ, or two steps would share an id.
 */
const steps = (values: readonly string[]) => values.map((v) => ({ id: `s${v}`, label: v }));

/**
 * Ids must stay unique across the whole lab, because a fixture is looked up by id and the first
 * match wins. The two mapped blocks expand in place: the tally values give count-tally-0, -5, -6
 * and -12, and the place names give ids in lower case while the prompt keeps the upper-case word.
 * Numbers in a prompt are kept in step by hand: four groups of stepSize 5 need the labels 5, 10,
 * 15 and 20, and counting on 3 from 7 needs 8, 9 and 10. The 25 ones and 1 ten make 35, so two
 * exchanges leave 3 tens and 5 ones.
 */
export const countingFixtures: readonly LabFixture[] = [
  count('count-empty', 'Counting: empty prompt (typed count)', {}),
  count('count-row-stars', 'Counting: stars in a row', {
    stem: { en: 'How many stars are there?', hi: 'कितने तारे हैं?' },
    shown: 5,
    objectKind: 'STAR',
  }),
  count('count-groups-flowers', 'Counting: flowers in three groups', {
    stem: 'How many flowers?',
    shown: 7,
    objectKind: 'FLOWER',
    arrangement: 'GROUPS',
    groups: 3,
  }),
  count('count-groups-blocks', 'Counting: blocks in groups of three', {
    stem: 'How many blocks?',
    shown: 10,
    objectKind: 'BLOCK',
    arrangement: 'GROUPS',
  }),
  count('count-scatter-leaves', 'Counting: scattered leaves', {
    stem: 'How many leaves?',
    shown: 7,
    objectKind: 'LEAF',
    arrangement: 'SCATTER',
  }),
  count('count-make-worked', 'Counting: make, with a worked example (discs)', {
    stem: 'Make 4. How many dots?',
    mode: 'MAKE',
    shown: 4,
    asset: picture('worked-example-make-4', 'Four dots in a row', 3),
  }),
  count('count-number-line', 'Counting: number-line picture, nothing drawn', {
    stem: 'Which number does the arrow point to?',
    asset: picture('number-line-0-10', 'A number line from 0 to 10 with an arrow at 6', 4),
  }),
  count('count-picture', 'Counting: a picture replaces the objects', {
    stem: 'How many apples?',
    shown: 5,
    asset: picture('lab_apples', 'Ten red apples in two rows', 1.5),
  }),
  count('count-covered', 'Counting: count, then answer covered', {
    stem: 'Count the counters. Then say how many.',
    mode: 'COVERED_RE_ASK',
    shown: 3,
  }),
  count('count-covered-labels', 'Counting: covered, with own labels', {
    stem: 'Count the counters.',
    mode: 'COVERED_RE_ASK',
    shown: 4,
    controlLabels: { recount: { en: 'Start counting again', hi: 'फिर से गिनो' } },
    asset: picture('lab_apples', 'Ten red apples in two rows', 1.5),
  }),
  ...[0, 5, 6, 12].map((prefilled) =>
    count(`count-tally-${prefilled}`, `Counting: tally starting at ${prefilled}`, {
      stem: 'Make tally marks for the cats.',
      mode: 'TALLY',
      prefilled,
    }),
  ),
  count('count-remove', 'Counting: move two away (two already moved)', {
    stem: 'There were 6. Move objects away until 3 are left.',
    mode: 'REMOVE',
    shown: 6,
    prefilledRemoved: 2,
  }),
  count('count-tap-along', 'Counting: tap along the stars', {
    stem: 'Tap the numbers as you count.',
    mode: 'TAP_ALONG',
    shown: 5,
    objectKind: 'STAR',
    steps: steps(['1', '2', '3', '4', '5']),
  }),
  count('count-skip-5', 'Counting: count in fives', {
    stem: 'Count in fives.',
    mode: 'TAP_ALONG_SKIP',
    shown: 4,
    stepSize: 5,
    objectKind: 'FLOWER',
    steps: steps(['5', '10', '15', '20']),
  }),
  count('count-skip-12', 'Counting: step size 12 (ten glyphs a group)', {
    stem: 'Count in twelves.',
    mode: 'TAP_ALONG_SKIP',
    shown: 3,
    stepSize: 12,
    objectKind: 'LEAF',
    steps: steps(['12', '24', '36']),
  }),
  count('count-on', 'Counting: count on from 7 (nothing drawn)', {
    stem: 'Count on from 7.',
    mode: 'COUNT_ON',
    shown: 3,
    steps: steps(['8', '9', '10']),
    controlLabels: { takeBack: { en: 'Undo', hi: 'वापस लो' } },
  }),
  count('count-all-no-steps', 'Counting: count all without steps (typed)', {
    stem: 'How many blocks in all?',
    mode: 'COUNT_ALL',
    shown: 6,
    objectKind: 'BLOCK',
    arrangement: 'SCATTER',
  }),
  blocks(
    'blocks-read',
    'Place value: read the number off the picture',
    { stem: 'What number do the blocks show?', mode: 'READ' },
    [picture('place-value-234', '2 hundreds, 3 tens and 4 ones', 2)],
  ),
  blocks('blocks-read-plain', 'Place value: read without a picture', {
    stem: 'Write three hundred and six.',
  }),
  blocks('blocks-build', 'Place value: build with locks and a prefilled 14', {
    stem: 'Build 253.',
    mode: 'BUILD',
    prefilled: { ones: 14, hundreds: 2 },
    lockedPlaces: ['hundreds', 7],
  }),
  blocks('blocks-exchange-tens', 'Place value: exchange 4 ones and 13 tens', {
    stem: 'Bundle ten tens into a hundred.',
    mode: 'EXCHANGE',
    prefilled: { ones: 4, tens: 13 },
    exchangeLabel: { en: 'Bundle ten tens into one hundred', hi: 'दस दहाइयों से एक सैकड़ा बनाओ' },
  }),
  blocks('blocks-exchange-full', 'Place value: exchange 12 ones with 9 tens (does nothing)', {
    stem: 'Bundle ten ones into a ten.',
    mode: 'EXCHANGE',
    prefilled: { ones: 12, tens: 9 },
  }),
  blocks('blocks-exchange-25', 'Place value: exchange 25 ones, twice', {
    stem: 'Bundle the ones into tens.',
    mode: 'EXCHANGE',
    maxPlace: 'TENS',
    prefilled: { ones: 25, tens: 1 },
  }),
  ...['THOUSANDS', 'HUNDREDS', 'TENS', 'ONES'].map((maxPlace) =>
    blocks(`blocks-max-${maxPlace.toLowerCase()}`, `Place value: build up to ${maxPlace.toLowerCase()}`, {
      stem: 'Build 1234.',
      mode: 'BUILD',
      maxPlace,
    }),
  ),
];
