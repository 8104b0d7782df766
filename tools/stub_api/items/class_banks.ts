// The class banks: short questions written for each class band, in English
// and Hindi, one row each. A row with choices is a SINGLE_CHOICE item (the
// first choice is right; the served order is the row's order rotated); a row
// without is a NUMERIC_INPUT item whose answer is typed.
import { isRecord, stubItem, type StubItem, type StubItemKind } from './stub_item';
import { skillOf } from '../curriculum';

/**
 * One question, read by position in `bankItem`. In a typed row `answer` is the text a response is
 * judged against. In a choice row it only fills the solution sentence, while `choices[0]` decides
 * which choice is right, so the two must be the same string, as in item_more_1 with '9' and ['9',
 * '6']. The choices of a row must differ from each other, because the right one is found again by
 * its text.
 */
type Row = [id: string, skillId: string, en: string, hi: string, answer: string, choices?: string[]];

/** One hint per skill, [English, Hindi]. */
const HINTS: Readonly<Record<string, [string, string]>> = {
  skill_count_to_20: ['Touch each one as you count.', 'गिनते समय हर एक को छुओ।'],
  skill_more_less: ['One more is the next number when you count.', 'एक ज़्यादा यानी गिनती की अगली संख्या।'],
  skill_add_within_10: ['Start from the bigger number and count on.', 'बड़ी संख्या से शुरू करके आगे गिनो।'],
  skill_shape_names: ['Count the corners.', 'कोने गिनो।'],
  skill_add_carry: ['Add the ones first; ten ones make one ten.', 'पहले इकाई जोड़ो; दस इकाई से एक दहाई बनती है।'],
  skill_skip_count: ['Add the same number each time.', 'हर बार वही संख्या जोड़ो।'],
  skill_counting_back: ['Say the numbers backwards, one at a time.', 'संख्याएँ एक-एक करके उल्टी बोलो।'],
  skill_take_away: ['Take away the ones first.', 'पहले इकाई घटाओ।'],
  skill_halves: ['Half means two equal parts.', 'आधा यानी दो बराबर भाग।'],
  skill_doubles: ['Double means add the number to itself.', 'दुगुना यानी संख्या में वही संख्या जोड़ना।'],
  skill_right_angles: ['A right angle is a square corner.', 'समकोण एक वर्ग जैसा कोना होता है।'],
  skill_symmetry: ['Fold it in your mind: do both halves match?', 'मन में मोड़कर देखो: क्या दोनों आधे मिलते हैं?'],
  skill_time_half_hours: ['Half past means thirty minutes after the hour.', 'साढ़े यानी घंटे के तीस मिनट बाद।'],
  skill_make_amounts: ['Add the coins from the biggest.', 'सबसे बड़े सिक्के से जोड़ना शुरू करो।'],
  skill_rounding: ['Look at the digit to the right of the place you round to.', 'जिस स्थान तक पूर्णांकन करना है, उसके दाएँ वाला अंक देखो।'],
  skill_ordering_integers: ['On a number line, numbers grow to the right.', 'संख्या रेखा पर दाईं ओर संख्याएँ बढ़ती हैं।'],
  skill_equivalent_fractions: ['Multiply top and bottom by the same number.', 'अंश और हर को एक ही संख्या से गुणा करो।'],
  skill_adding_fractions: ['Make the denominators the same first.', 'पहले हर बराबर करो।'],
  skill_ratio_tables: ['Multiply both parts of the ratio by the same number.', 'अनुपात के दोनों भागों को एक ही संख्या से गुणा करो।'],
  skill_percentages: ['Per cent means out of 100.', 'प्रतिशत यानी 100 में से।'],
  skill_simple_equations: ['Do the same to both sides.', 'दोनों पक्षों में एक जैसा करो।'],
  skill_angles_on_line: ['Angles on a straight line add up to 180°.', 'सीधी रेखा पर कोणों का योग 180° होता है।'],
  skill_area_triangles: ['Area is half of base times height.', 'क्षेत्रफल = आधार × ऊँचाई का आधा।'],
  skill_mean: ['Add them all, then divide by how many there are.', 'सबको जोड़ो, फिर उनकी गिनती से भाग दो।'],
  skill_litres: ['One litre is 1000 millilitres.', 'एक लीटर 1000 मिलीलीटर होता है।'],
  skill_linear_equations: ['Move the number term first, then divide.', 'पहले संख्या वाला पद हटाओ, फिर भाग दो।'],
  skill_pythagoras: ['The square of the longest side is the sum of the other two squares.', 'सबसे लंबी भुजा का वर्ग बाकी दोनों वर्गों के योग के बराबर है।'],
  skill_probability: ['Count the ways it can happen, out of all the ways.', 'कुल तरीकों में से अनुकूल तरीके गिनो।'],
};

/** The bank, band by band; each skill has at least two rows. */
const ROWS: readonly Row[] = [
  // Classes 1–2
  ['item_count20_1', 'skill_count_to_20', 'Count the stars: ★★★★★★. How many?', 'तारे गिनो: ★★★★★★। कितने हैं?', '6', ['6', '5', '7']],
  ['item_count20_2', 'skill_count_to_20', 'What number comes after 12?', '12 के बाद कौन-सी संख्या आती है?', '13'],
  ['item_count20_3', 'skill_count_to_20', 'Count on from 15: 15, 16, 17, … What comes next?', '15 से आगे गिनो: 15, 16, 17, … आगे क्या आएगा?', '18'],
  ['item_more_1', 'skill_more_less', 'Which is more: 9 or 6?', 'कौन-सा ज़्यादा है: 9 या 6?', '9', ['9', '6']],
  ['item_more_2', 'skill_more_less', 'What is one less than 10?', '10 से एक कम कितना है?', '9'],
  ['item_add10_1', 'skill_add_within_10', 'What is 3 + 4?', '3 + 4 कितना होता है?', '7'],
  ['item_add10_2', 'skill_add_within_10', 'Meera has 5 mangoes and gets 2 more. How many now?', 'मीरा के पास 5 आम हैं और उसे 2 और मिले। अब कितने हैं?', '7', ['7', '3', '8']],
  ['item_shapename_1', 'skill_shape_names', 'Which shape has 3 corners?', 'किस आकृति के 3 कोने होते हैं?', 'Triangle', ['Triangle', 'Circle', 'Square']],
  ['item_shapename_2', 'skill_shape_names', 'Which shape is round and has no corners?', 'कौन-सी आकृति गोल है और उसका कोई कोना नहीं?', 'Circle', ['Circle', 'Square', 'Triangle']],
  // Classes 3–5
  ['item_carry_1', 'skill_add_carry', 'What is 27 + 35?', '27 + 35 कितना होता है?', '62'],
  ['item_carry_2', 'skill_add_carry', 'What is 48 + 16?', '48 + 16 कितना होता है?', '64'],
  ['item_skip_1', 'skill_skip_count', 'Count in fives: 5, 10, 15, … What comes next?', 'पाँच-पाँच करके गिनो: 5, 10, 15, … आगे क्या आएगा?', '20'],
  ['item_skip_2', 'skill_skip_count', 'Count in threes: 3, 6, 9, … What comes next?', 'तीन-तीन करके गिनो: 3, 6, 9, … आगे क्या आएगा?', '12', ['12', '10', '11']],
  ['item_back_1', 'skill_counting_back', 'Count back 3 from 11. Where do you land?', '11 से 3 पीछे गिनो। कहाँ पहुँचे?', '8'],
  ['item_back_2', 'skill_counting_back', 'Count back: 20, 19, 18, … What comes next?', 'उल्टा गिनो: 20, 19, 18, … आगे क्या आएगा?', '17', ['17', '19', '16']],
  ['item_take_1', 'skill_take_away', 'What is 15 − 6?', '15 − 6 कितना होता है?', '9'],
  ['item_take_2', 'skill_take_away', 'There were 12 birds. 5 flew away. How many are left?', '12 चिड़ियाँ थीं। 5 उड़ गईं। कितनी बचीं?', '7', ['7', '17', '6']],
  ['item_half_1', 'skill_halves', 'What is half of 10?', '10 का आधा कितना है?', '5'],
  ['item_half_2', 'skill_halves', 'A roti is cut into 2 equal parts. What is each part?', 'एक रोटी के 2 बराबर भाग किए। हर भाग क्या है?', 'Half', ['Half', 'Quarter', 'Whole']],
  ['item_double_1', 'skill_doubles', 'What is double 7?', '7 का दुगुना कितना है?', '14'],
  ['item_double_2', 'skill_doubles', 'Double a number gives 18. What is the number?', 'किसी संख्या का दुगुना 18 है। वह संख्या क्या है?', '9', ['9', '36', '8']],
  ['item_right_angle_1', 'skill_right_angles', 'How many right angles does a square have?', 'एक वर्ग में कितने समकोण होते हैं?', '4'],
  ['item_right_angle_2', 'skill_right_angles', 'Which shape has no right angle?', 'किस आकृति में कोई समकोण नहीं है?', 'Circle', ['Circle', 'Square', 'Rectangle']],
  ['item_symmetry_1', 'skill_symmetry', 'How many lines of symmetry does a square have?', 'एक वर्ग की कितनी सममिति रेखाएँ होती हैं?', '4'],
  ['item_symmetry_2', 'skill_symmetry', 'Which letter has a line of symmetry: A, F or G?', 'किस अक्षर में सममिति रेखा है: A, F या G?', 'A', ['A', 'F', 'G']],
  ['item_time_2', 'skill_time_half_hours', 'School starts at 9:00 and lunch is 3 hours later. At what hour is lunch?', 'स्कूल 9:00 बजे शुरू होता है और खाना 3 घंटे बाद। खाना कितने बजे है?', '12'],
  ['item_money_2', 'skill_make_amounts', 'How many ₹2 coins make ₹10?', '₹10 बनाने के लिए ₹2 के कितने सिक्के चाहिए?', '5'],
  // Classes 6–8
  ['item_round_1', 'skill_rounding', 'Round 4,672 to the nearest hundred.', '4,672 को निकटतम सैकड़े तक पूर्णांकित करो।', '4700'],
  ['item_round_2', 'skill_rounding', 'Round 38 to the nearest ten.', '38 को निकटतम दहाई तक पूर्णांकित करो।', '40', ['40', '30', '38']],
  ['item_integer_1', 'skill_ordering_integers', 'Which is the smallest?', 'सबसे छोटी संख्या कौन-सी है?', '−7', ['−7', '−2', '3']],
  ['item_integer_2', 'skill_ordering_integers', 'Which is greater: −3 or −8?', 'कौन बड़ा है: −3 या −8?', '−3', ['−3', '−8']],
  ['item_equiv_1', 'skill_equivalent_fractions', '2/3 = ?/12. What is the missing number?', '2/3 = ?/12। छूटी हुई संख्या क्या है?', '8'],
  ['item_equiv_2', 'skill_equivalent_fractions', 'Which fraction equals 1/2?', 'कौन-सा भिन्न 1/2 के बराबर है?', '4/8', ['4/8', '2/6', '3/5']],
  ['item_addfrac_1', 'skill_adding_fractions', 'What is 1/4 + 2/4? Give the number of quarters.', '1/4 + 2/4 कितना है? चौथाई भागों की संख्या लिखो।', '3'],
  ['item_addfrac_2', 'skill_adding_fractions', 'What is 1/2 + 1/4?', '1/2 + 1/4 कितना है?', '3/4', ['3/4', '2/6', '1/6']],
  ['item_ratio_1', 'skill_ratio_tables', '2 pens cost ₹15. How much do 6 pens cost, in rupees?', '2 पेन ₹15 के हैं। 6 पेन कितने रुपये के होंगे?', '45'],
  ['item_ratio_2', 'skill_ratio_tables', 'The ratio is 3 : 5. If the first part is 9, what is the second?', 'अनुपात 3 : 5 है। पहला भाग 9 है, तो दूसरा क्या है?', '15'],
  ['item_percent_1', 'skill_percentages', 'What is 25% of 80?', '80 का 25% कितना है?', '20'],
  ['item_percent_2', 'skill_percentages', '12 of 50 children walk to school. What per cent is that?', '50 में से 12 बच्चे पैदल स्कूल आते हैं। यह कितना प्रतिशत है?', '24'],
  ['item_equation_2', 'skill_simple_equations', 'Solve x + 9 = 23. What is x?', 'x + 9 = 23 हल करो। x क्या है?', '14'],
  ['item_equation_3', 'skill_simple_equations', 'Solve 4y = 36. What is y?', '4y = 36 हल करो। y क्या है?', '9', ['9', '32', '40']],
  ['item_line_angle_1', 'skill_angles_on_line', 'Two angles on a straight line: one is 130°. What is the other, in degrees?', 'सीधी रेखा पर दो कोण हैं: एक 130° है। दूसरा कितने अंश का है?', '50'],
  ['item_line_angle_2', 'skill_angles_on_line', 'Three equal angles make a straight line. How big is each, in degrees?', 'तीन बराबर कोण मिलकर सीधी रेखा बनाते हैं। हर कोण कितने अंश का है?', '60', ['60', '90', '120']],
  ['item_area_1', 'skill_area_triangles', 'A triangle has base 10 cm and height 6 cm. What is its area in cm²?', 'एक त्रिभुज का आधार 10 cm और ऊँचाई 6 cm है। उसका क्षेत्रफल कितने cm² है?', '30'],
  ['item_area_2', 'skill_area_triangles', 'A right triangle has sides 8 cm and 5 cm around the right angle. Its area in cm²?', 'एक समकोण त्रिभुज की समकोण वाली भुजाएँ 8 cm और 5 cm हैं। क्षेत्रफल कितने cm² है?', '20', ['20', '40', '13']],
  ['item_mean_1', 'skill_mean', 'What is the mean of 4, 6 and 8?', '4, 6 और 8 का माध्य क्या है?', '6'],
  ['item_mean_2', 'skill_mean', 'Kabir scored 7, 9, 5 and 7 runs. What is his mean score?', 'कबीर ने 7, 9, 5 और 7 रन बनाए। उसका माध्य स्कोर क्या है?', '7', ['7', '28', '9']],
  ['item_litre_1', 'skill_litres', 'How many millilitres are in 3 litres?', '3 लीटर में कितने मिलीलीटर होते हैं?', '3000'],
  ['item_litre_2', 'skill_litres', 'A jug holds 1 litre. How many 250 ml glasses does it fill?', 'एक जग में 1 लीटर आता है। उससे 250 ml के कितने गिलास भरेंगे?', '4', ['4', '5', '2']],
  // Classes 9–10
  ['item_linear_2', 'skill_linear_equations', 'Solve 3x − 7 = 20. What is x?', '3x − 7 = 20 हल करो। x क्या है?', '9'],
  ['item_linear_3', 'skill_linear_equations', 'Solve 5(x + 2) = 35. What is x?', '5(x + 2) = 35 हल करो। x क्या है?', '5', ['5', '7', '33']],
  ['item_pythagoras_1', 'skill_pythagoras', 'A right triangle has legs 6 cm and 8 cm. How long is the hypotenuse, in cm?', 'एक समकोण त्रिभुज की भुजाएँ 6 cm और 8 cm हैं। कर्ण कितने cm का है?', '10'],
  ['item_pythagoras_2', 'skill_pythagoras', 'Which set of sides makes a right triangle?', 'भुजाओं का कौन-सा समूह समकोण त्रिभुज बनाता है?', '5, 12, 13', ['5, 12, 13', '4, 5, 6', '2, 3, 4']],
  ['item_probability_1', 'skill_probability', 'A die is rolled. Out of 6, how many ways give an even number?', 'एक पासा फेंका गया। 6 में से कितने तरीकों से सम संख्या आती है?', '3'],
  ['item_probability_2', 'skill_probability', 'A bag has 2 red and 3 blue balls. What is the probability of red?', 'एक थैले में 2 लाल और 3 नीली गेंदें हैं। लाल गेंद की प्रायिकता क्या है?', '2/5', ['2/5', '2/3', '3/5']],
];

/** Words that appear as choices, in Hindi. */
const CHOICE_WORDS: Readonly<Record<string, string>> = {
  Triangle: 'त्रिभुज',
  Circle: 'वृत्त',
  Square: 'वर्ग',
  Half: 'आधा',
  Quarter: 'चौथाई',
  Whole: 'पूरा',
  Rectangle: 'आयत',
};

/**
 * Makes the two-language map that stems and choice labels use. Hints and solutions don't go
 * through it: they carry their Hindi under separate keys, `hintsHi` and `solutionHi`.
 */
const both = (en: string, hi: string) => ({ en, hi });

/**
 * Turns a row into an item; whether the row has choices decides the kind. `index` is the row's
 * place in the whole bank and sets how far the choices are rotated. For item_shapename_1 it is 7,
 * and 7 % 3 = 1, so Triangle, Circle, Square is served as Circle, Square, Triangle and the right
 * id is 'c'.
 */
function bankItem([id, skillId, en, hi, answer, choices]: Row, index: number): StubItem {
  // The row's skill id has to be one that `skillOf` knows. The `!` only quiets the type check: an
  // undefined skill would throw when its id is read below, and since the bank is built as the
  // module loads, one bad row would stop the import.
  const skill = skillOf(skillId)!;
  // Hints belong to the skill, so all rows of a skill share one. The general hint serves a row
  // whose skill has no entry in `HINTS`, which lets a row be added before its hint is written.
  const hint = HINTS[skillId] ?? ['Read the question again slowly.', 'सवाल को फिर से धीरे-धीरे पढ़ो।'];
  // The parts both kinds share. The Hindi solution looks the answer up in `CHOICE_WORDS` and falls
  // back to the answer itself, so Half becomes आधा while 62 or 3/4 stays as written. A new answer
  // that is a word needs an entry there, or the Hindi sentence will show it in English.
  const rest = {
    hints: [hint[0]],
    hintsHi: [hint[1]],
    solution: `The answer is ${answer}.`,
    solutionHi: `उत्तर ${CHOICE_WORDS[answer] ?? answer} है।`,
  };
  // A typed answer is stored as text and later compared as text, so a row must hold the exact form
  // expected: '4700' for the rounding question, without the comma its stem uses in 4,672. The
  // format is INTEGER for every such row, so an answer that is a fraction or a word belongs in a
  // row with choices.
  if (choices === undefined)
    return stubItem(id, [skill.id, skill.name], ['', '', ''], {
      interactionType: 'NUMERIC_INPUT',
      prompt: { stem: both(en, hi), format: 'INTEGER' },
      answer: { kind: 'NUMBER', text: answer },
      ...rest,
    });
  // The right choice moves round the rows, so that it is not always first.
  const shift = index % choices.length;
  // A rotation keeps every choice and its neighbours, and gives the same order on each load,
  // unlike a random shuffle. Where the shift is 0, as in the first row, the right choice is still
  // served first.
  const order = [...choices.slice(shift), ...choices.slice(0, shift)];
  // Ids name the served position and not the choice, so 'a' is whatever comes first after the
  // rotation. Four ids are enough for the rows above, which have two or three choices; a list of
  // five would leave its last choice without an id.
  const ids = ['a', 'b', 'c', 'd'];
  // The right id is found by looking for the first written choice in the rotated order. For
  // item_more_1 the index is 3 and the shift 3 % 2 = 1, so 6 is served before 9 and the stored id
  // is 'b'. A label without an entry in `CHOICE_WORDS`, such as a number or the letter A, reads
  // the same in both languages.
  return stubItem(id, [skill.id, skill.name], ['', '', ''], {
    interactionType: 'SINGLE_CHOICE',
    prompt: {
      stem: both(en, hi),
      choices: order.map((label, i) => ({ id: ids[i]!, label: both(label, CHOICE_WORDS[label] ?? label) })),
    },
    answer: { kind: 'CHOICE', choiceId: ids[order.indexOf(choices[0]!)]! },
    ...rest,
  });
}

/**
 * Built once, when the module loads, and shared by the two kinds below. `map` hands `bankItem`
 * each row's index counted over all rows, typed ones included. Adding or moving a row therefore
 * changes the rotation of the choice rows after it, and with it their right ids, so a choice id
 * shouldn't be written down elsewhere as fixed.
 */
const bank = ROWS.map(bankItem);

/** The bank's choice questions. */
export const bankChoices: StubItemKind = {
  interactionType: 'SINGLE_CHOICE',
  items: bank.filter((i) => i.interactionType === 'SINGLE_CHOICE'),
  // `isRecord` has to come first, because the response is unknown and may be null. The comparison
  // is on the id given at the served position, not on the label: for item_more_1 'b' is right and
  // the text '9' is not.
  judge: (item, response) =>
    isRecord(response) && response['kind'] === 'CHOICE' && response['choiceId'] === item.answer['choiceId'],
};

/** The bank's typed numbers; an answer is compared as trimmed text. */
export const bankNumbers: StubItemKind = {
  interactionType: 'NUMERIC_INPUT',
  items: bank.filter((i) => i.interactionType === 'NUMERIC_INPUT'),
  // The type check comes before `trim`, which a number doesn't have, so a response with the number
  // 13 is judged wrong and doesn't throw. Only outer spaces are forgiven: ' 13 ' matches '13', but
  // '13.0' and '013' do not, as no numeric value is compared.
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'NUMBER' &&
    typeof response['text'] === 'string' &&
    response['text'].trim() === item.answer['text'],
};
