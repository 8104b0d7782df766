// Hindi readings of the kind files' English texts, so that every sample item
// has both: a localised text of a prompt that has no Hindi gets it from here.
const HINDI: Readonly<Record<string, string>> = {
  'How many tens are in 47?': '47 में कितनी दहाइयाँ हैं?',
  'What is 8 + 5?': '8 + 5 कितना होता है?',
  'Which shape has four equal sides?': 'किस आकृति की चारों भुजाएँ बराबर होती हैं?',
  Triangle: 'त्रिभुज',
  Square: 'वर्ग',
  Circle: 'वृत्त',
  'Write the number with 6 tens and 2 ones.': '6 दहाई और 2 इकाई वाली संख्या लिखो।',
  'What is 9 + 7?': '9 + 7 कितना होता है?',
  'How many sides does a triangle have?': 'त्रिभुज की कितनी भुजाएँ होती हैं?',
  'Three of four equal parts are shaded. What fraction is shaded?':
    'चार बराबर भागों में से तीन रंगे हैं। कितना भिन्न रंगा है?',
  'A door is about 2 metres tall. Write its height in centimetres and choose the unit.':
    'एक दरवाज़ा लगभग 2 मीटर ऊँचा है। उसकी ऊँचाई सेंटीमीटर में लिखो और इकाई चुनो।',
  mm: 'मिमी',
  cm: 'सेमी',
  m: 'मी',
  'Fill in the missing numbers.': 'छूटी हुई संख्याएँ भरो।',
  'Write an expression for 3 more than x.': 'x से 3 अधिक के लिए व्यंजक लिखो।',
  'Asha has 12 marbles. Her brother gives her 5 more.': 'आशा के पास 12 कंचे हैं। उसका भाई उसे 5 और देता है।',
  'How many marbles does Asha have now?': 'अब आशा के पास कितने कंचे हैं?',
  'Kabir reads 8 pages a day for 4 days.': 'कबीर 4 दिन तक रोज़ 8 पन्ने पढ़ता है।',
  'How many pages does he read?': 'वह कुल कितने पन्ने पढ़ता है?',
  'How many more books did Kabir read than Asha?': 'कबीर ने आशा से कितनी किताबें ज़्यादा पढ़ीं?',
  'About how much is 49 + 51?': '49 + 51 लगभग कितना है?',
  'The ribbon starts at 2 cm. Where does it finish?': 'रिबन 2 सेमी से शुरू होता है। वह कहाँ खत्म होता है?',
  'Two angles of a triangle are 40° and 90°. What is the third angle?':
    'एक त्रिभुज के दो कोण 40° और 90° हैं। तीसरा कोण क्या है?',
  'The balance is level. What does one x weigh?': 'तराज़ू बराबर है। एक x का भार कितना है?',
  'List every outfit of one shirt and one cap.': 'एक कमीज़ और एक टोपी की हर जोड़ी लिखो।',
  'A house is a square with a triangle on top. How many of each shape?':
    'एक घर एक वर्ग है जिसके ऊपर एक त्रिभुज है। हर आकृति कितनी है?',
  'Cups of juice sold at the school fair.': 'स्कूल के मेले में बिके जूस के गिलास।',
  'How many cups were sold on Tuesday?': 'मंगलवार को कितने गिलास बिके?',
  'The height of a bean plant, measured each week.': 'सेम के पौधे की ऊँचाई, हर हफ़्ते नापी गई।',
  'In which week did the plant reach 9 cm?': 'किस हफ़्ते पौधा 9 सेमी का हुआ?',
  'How 40 children come to school.': '40 बच्चे स्कूल कैसे आते हैं।',
  'How many children come by bus?': 'कितने बच्चे बस से आते हैं?',
  'Draw a bar chart of the pets in our class.': 'हमारी कक्षा के पालतू जानवरों का दंड आलेख बनाओ।',
  'Solve the equation one step at a time.': 'समीकरण को एक-एक कदम करके हल करो।',
  'Subtract 3 from both sides': 'दोनों पक्षों से 3 घटाओ',
  'Divide both sides by 2': 'दोनों पक्षों को 2 से भाग दो',
  'Add 3 to both sides': 'दोनों पक्षों में 3 जोड़ो',
  'Multiply both sides by 2': 'दोनों पक्षों को 2 से गुणा करो',
  'Add in columns.': 'खानों में जोड़ो।',
  Ones: 'इकाई',
  Tens: 'दहाई',
  Hundreds: 'सैकड़ा',
  'Add the ones: 5 + 8': 'इकाई जोड़ो: 5 + 8',
  'Add the tens with the carried ten': 'हासिल की दहाई के साथ दहाइयाँ जोड़ो',
  'Add the hundreds with the carried hundred': 'हासिल के सैकड़े के साथ सैकड़े जोड़ो',
};

/** Hindi readings of the kind files' hints and worked solutions. */
const HINDI_HELP: Readonly<Record<string, string>> = {
  "Look at the left digit.": "बाईं ओर का अंक देखो।",
  "47 is 4 tens and 7 ones.": "47 में 4 दहाई और 7 इकाई हैं।",
  "Make a ten first: 8 + 2 = 10.": "पहले दस बनाओ: 8 + 2 = 10।",
  "Then add the 3 left over.": "फिर बचे हुए 3 जोड़ो।",
  "8 + 5 = 13.": "8 + 5 = 13।",
  "Count the sides of each shape.": "हर आकृति की भुजाएँ गिनो।",
  "A square has four equal sides.": "वर्ग की चारों भुजाएँ बराबर होती हैं।",
  "Tens go on the left.": "दहाई बाईं ओर आती है।",
  "6 tens and 2 ones make 62.": "6 दहाई और 2 इकाई से 62 बनता है।",
  "9 + 1 = 10.": "9 + 1 = 10।",
  "9 + 7 = 16.": "9 + 7 = 16।",
  "Trace each side with your finger.": "हर भुजा पर उँगली फेरो।",
  "A triangle has three sides.": "त्रिभुज की तीन भुजाएँ होती हैं।",
  "Count the straight sides of each shape.": "हर आकृति की सीधी भुजाएँ गिनो।",
  "A square and a rectangle each have four sides.": "वर्ग और आयत, दोनों की चार भुजाएँ होती हैं।",
  "Count by tens: 10, 20, 30 …": "दस-दस करके गिनो: 10, 20, 30 …",
  "60 is 6 tens, because 6 × 10 = 60.": "60 में 6 दहाई हैं, क्योंकि 6 × 10 = 60।",
  "Shaded parts go on top.": "रंगे हुए भाग ऊपर लिखो।",
  "All the parts go underneath.": "सभी भाग नीचे लिखो।",
  "3 of 4 parts: 3/4.": "4 में से 3 भाग: 3/4।",
  "One metre is 100 centimetres.": "एक मीटर 100 सेंटीमीटर होता है।",
  "2 × 100 = 200 cm.": "2 × 100 = 200 सेमी।",
  "How far is 7 from 10?": "7 से 10 कितनी दूर है?",
  "7 + 3 = 10, and 7 + 5 = 12.": "7 + 3 = 10, और 7 + 5 = 12।",
  "Count the steps from 0.": "0 से कदम गिनो।",
  "2 is two steps from 0 and 7 is seven steps from 0.": "2, 0 से दो कदम पर है और 7, 0 से सात कदम पर।",
  "A full row holds 5.": "एक पूरी पंक्ति में 5 आते हैं।",
  "One full row of 5 and 2 more make 7.": "5 की एक पूरी पंक्ति और 2 और मिलकर 7 बनते हैं।",
  "The strip has 5 equal parts; shade 3 of them.": "पट्टी के 5 बराबर भाग हैं; उनमें से 3 रंगो।",
  "Three of the five parts are shaded.": "पाँच में से तीन भाग रंगे हैं।",
  "A quarter is one of four equal parts.": "चौथाई यानी चार बराबर भागों में से एक।",
  "One of the four parts is shaded: 1/4 = 0.25.": "चार में से एक भाग रंगा है: 1/4 = 0.25।",
  "The tens digit comes first.": "दहाई का अंक पहले आता है।",
  "One ten and two ones make 12.": "एक दहाई और दो इकाई से 12 बनता है।",
  "Add 2 each time.": "हर बार 2 जोड़ो।",
  "4 + 2 = 6 and 8 + 2 = 10.": "4 + 2 = 6 और 8 + 2 = 10।",
  "A triangle has 3 sides, a square 4 and a pentagon 5.": "त्रिभुज की 3 भुजाएँ होती हैं, वर्ग की 4 और पंचभुज की 5।",
  "Look at the tens first.": "पहले दहाई देखो।",
  "9 < 19 < 45 < 54.": "9 < 19 < 45 < 54।",
  "Even numbers end in 0, 2, 4, 6 or 8.": "सम संख्याओं के अंत में 0, 2, 4, 6 या 8 आता है।",
  "6 and 14 are even; 11 and 3 are odd.": "6 और 14 सम हैं; 11 और 3 विषम हैं।",
  "Start with the bigger number.": "बड़ी संख्या से शुरू करो।",
  "9 + 4 = 13.": "9 + 4 = 13।",
  "Go 3 along, then 2 up.": "3 आगे चलो, फिर 2 ऊपर।",
  "Start at 0, go 3 to the right and then 2 up.": "0 से शुरू करो, 3 दाईं ओर जाओ और फिर 2 ऊपर।",
  "The bottom row starts at y = 0.": "सबसे नीचे की पंक्ति y = 0 से शुरू होती है।",
  "The three squares with y from 0 to 1 make the bottom row.": "y के 0 से 1 तक वाले तीन वर्ग सबसे नीचे की पंक्ति बनाते हैं।",
  "Each bunch has five flowers.": "हर गुच्छे में पाँच फूल हैं।",
  "Say 5, then add five each time.": "5 बोलो, फिर हर बार पाँच जोड़ो।",
  "5, 10, 15, 20: there are 20 flowers.": "5, 10, 15, 20: कुल 20 फूल हैं।",
  "The hundreds are already there.": "सैकड़े पहले से रखे हैं।",
  "253 has 5 tens and 3 ones.": "253 में 5 दहाई और 3 इकाई हैं।",
  "2 hundreds, 5 tens and 3 ones make 253.": "2 सैकड़े, 5 दहाई और 3 इकाई से 253 बनता है।",
  "Each image is as far from the mirror line as its point, on the other side.": "हर प्रतिबिंब दर्पण रेखा से उतनी ही दूर होता है जितना उसका बिंदु, पर दूसरी ओर।",
  "A is 3 across from the line, so its image is at 8 across; B is 2 across, so its image is at 7.": "A रेखा से 3 खाने दूर है, इसलिए उसका प्रतिबिंब 8 पर है; B 2 खाने दूर है, इसलिए उसका प्रतिबिंब 7 पर है।",
  "Start with x.": "x से शुरू करो।",
  "x + 3.": "x + 3।",
  "Start at 12 and count on 5.": "12 से शुरू करके 5 आगे गिनो।",
  "12 + 5 = 17.": "12 + 5 = 17।",
  "The same number of pages each day: that is repeated adding.": "रोज़ उतने ही पन्ने: यह बार-बार जोड़ना है।",
  "8 × 4 = 32 pages.": "8 × 4 = 32 पन्ने।",
  "Find both numbers in the Books column.": "किताबों वाले खाने में दोनों संख्याएँ ढूँढो।",
  "7 − 3 = 4.": "7 − 3 = 4।",
  "49 is nearly 50, and so is 51.": "49 लगभग 50 है, और 51 भी।",
  "50 + 50 = 100.": "50 + 50 = 100।",
  "Read the mark under the ribbon’s right end.": "रिबन के दाएँ सिरे के नीचे का निशान पढ़ो।",
  "It finishes at 9 cm, so it is 7 cm long.": "वह 9 सेमी पर खत्म होता है, इसलिए 7 सेमी लंबा है।",
  "The angles of a triangle add up to 180°.": "त्रिभुज के कोणों का योग 180° होता है।",
  "180 − 40 − 90 = 50.": "180 − 40 − 90 = 50।",
  "Take 3 weights off each pan.": "हर पलड़े से 3 बाट हटाओ।",
  "2x + 3 = 11, so 2x = 8 and x = 4.": "2x + 3 = 11, इसलिए 2x = 8 और x = 4।",
  "Take each shirt in turn and try both caps with it.": "हर कमीज़ बारी-बारी से लो और उसके साथ दोनों टोपियाँ आज़माओ।",
  "2 shirts × 2 caps = 4 outfits.": "2 कमीज़ × 2 टोपी = 4 जोड़ियाँ।",
  "Look at the roof, then at the walls.": "पहले छत देखो, फिर दीवारें।",
  "One triangle for the roof and one square for the walls.": "छत के लिए एक त्रिभुज और दीवारों के लिए एक वर्ग।",
  "Start at the top left and go across.": "ऊपर बाईं ओर से शुरू करके सीधे आगे जाओ।",
  "Then slant down to the bottom.": "फिर तिरछे नीचे तक आओ।",
  "A seven is a bar across the top and a line slanting down.": "सात ऊपर एक आड़ी रेखा और नीचे जाती एक तिरछी रेखा है।",
  "Half past means the minute hand points at 6.": "साढ़े का मतलब है मिनट की सुई 6 पर है।",
  "The hour hand sits halfway between 4 and 5.": "घंटे की सुई 4 और 5 के बीच में होती है।",
  "Half past four: the minute hand at 6, the hour hand halfway from 4 to 5.": "साढ़े चार: मिनट की सुई 6 पर, घंटे की सुई 4 और 5 के बीच।",
  "Start with the note.": "नोट से शुरू करो।",
  "Then ₹2 and 50 paise make the rest.": "फिर ₹2 और 50 पैसे से बाकी बनता है।",
  "₹5 + ₹2 + 50 p = ₹7.50.": "₹5 + ₹2 + 50 पैसे = ₹7.50।",
  "Find the bar above Tue and read across to the scale.": "मंगलवार के ऊपर वाला दंड ढूँढो और पैमाने तक आड़ा पढ़ो।",
  "The Tuesday bar reaches 9.": "मंगलवार का दंड 9 तक पहुँचता है।",
  "Find 9 on the height axis and look across to the line.": "ऊँचाई वाले अक्ष पर 9 ढूँढो और रेखा तक आड़ा देखो।",
  "The point at height 9 is above week 3.": "ऊँचाई 9 वाला बिंदु हफ़्ते 3 के ऊपर है।",
  "The bus slice is a quarter of the circle.": "बस वाला भाग वृत्त का एक चौथाई है।",
  "A quarter of 40 children is 10.": "40 बच्चों का एक चौथाई 10 है।",
  "Each bar goes up to the number in the table.": "हर दंड सारणी की संख्या तक जाता है।",
  "Cats 4, dogs 6 and fish 2, counting up in ones, titled \"Our pets\".": "बिल्लियाँ 4, कुत्ते 6 और मछलियाँ 2, एक-एक के पैमाने पर, शीर्षक \"हमारे पालतू जानवर\"।",
  "First take away what is added to 2x.": "पहले 2x में जो जुड़ा है उसे हटाओ।",
  "2x + 3 = 11, so 2x = 8, so x = 4.": "2x + 3 = 11, इसलिए 2x = 8, इसलिए x = 4।",
  "1 ten carried + 4 tens + 7 tens.": "हासिल की 1 दहाई + 4 दहाई + 7 दहाई।",
  "345 + 78 = 423.": "345 + 78 = 423।",
};

/** Numbers and symbols read the same in both languages. */
const SAME_IN_HINDI = /^[\d\s.,+\-−×÷=/:%°₹()]+$/;

/** The Hindi of an English text of the sample items, or undefined when the table lacks it. */
export function hindiOf(en: string): string | undefined {
  // The table is asked first, by the exact English text, so a changed comma or capital misses. A
  // text the table lacks is returned as it stands when it holds nothing but digits, spaces and the
  // listed signs: '3/5' gives '3/5'. One letter is enough to fail that test, so 'x + 3' gives
  // undefined, and so does an empty text, as the pattern wants at least one character. HINDI_HELP
  // is not searched here.
  return HINDI[en] ?? (SAME_IN_HINDI.test(en) ? en : undefined);
}

/** A copy of a prompt in which every localised text with English but no Hindi gains its Hindi. */
export function withHindi<T>(value: T): T {
  // Lists are rebuilt entry by entry, so length and order stay the same; the judges and prompts
  // that pair things by position depend on that.
  if (Array.isArray(value)) return value.map((v) => withHindi(v)) as T;
  // The null test is needed because typeof null is 'object' and Object.entries(null) would throw.
  // Bare strings also leave here untouched: the entries of a segments list, such as '7 +' or null,
  // are not translated, since a text counts as localised just when it sits under an en key.
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  // The children are done first and go into a new object, so texts at any depth are reached and
  // the shared sample item that was passed in is never changed.
  for (const [k, v] of Object.entries(value)) out[k] = withHindi(v);
  const en = out['en'];
  // Hindi written in the item itself wins over the table. { en: 'Square' } gains hi: 'वर्ग', while
  // a stem that already has its own hi string keeps it.
  if (typeof en === 'string' && typeof out['hi'] !== 'string') {
    const hi = hindiOf(en);
    // The key is left out when no reading is found, rather than set to undefined. inLanguage takes
    // an object for a localised text just when all its values are strings, so an undefined hi
    // would make it miss the text and its fall back to English.
    if (hi !== undefined) out['hi'] = hi;
  }
  return out as T;
}

/** A copy of a prompt with each localised text cut down to one language (the English where it lacks that one). */
export function inLanguage<T>(value: T, language: string): T {
  // This walks the value the same way as withHindi and also builds a copy. When both are used,
  // withHindi has to come first: after a cut to Hindi there is no en left to look up, and after a
  // cut to English withHindi would add the Hindi again.
  if (Array.isArray(value)) return value.map((v) => inLanguage(v, language)) as T;
  if (value === null || typeof value !== 'object') return value;
  const o = value as Record<string, unknown>;
  // An object is a localised text when it has an en string and nothing but strings beside it. {
  // en: 'Even', hi: 'सम' } cut to 'hi' becomes { hi: 'सम' }. The result is always under the
  // language asked for, so { en: 'Square' } becomes { hi: 'Square' }, with English words under the
  // hi key. Any other string stored beside en, such as an id, would be dropped, so ids belong one
  // level up, as in the drag and drop targets.
  if (typeof o['en'] === 'string' && Object.values(o).every((v) => typeof v === 'string'))
    return { [language]: typeof o[language] === 'string' ? o[language] : o['en'] } as T;
  const out: Record<string, unknown> = {};
  // Other objects keep all their keys and have just their values cut down: a target { id: 'even',
  // label: { en, hi } } keeps its id and gets a label in one language.
  for (const [k, v] of Object.entries(o)) out[k] = inLanguage(v, language);
  return out as T;
}

/** An item with its hints and worked solution in Hindi where the table has them. */
export function withHindiHelp<T extends { hints: string[]; hintsHi?: string[]; solution: string; solutionHi?: string }>(item: T): T {
  // Hindi already on the item is kept whole, even an empty hintsHi list, because ?? gives way just
  // for null and undefined. A hint the table lacks stays in English, so hintsHi has one entry for
  // each hint, in the same order. A solution it lacks gives solutionHi: undefined instead, with no
  // English in its place. Keys must match to the character: '7 − 3 = 4.' is stored with a true
  // minus sign, and a hyphen would miss it. Sums are listed as well, since their Hindi ends in '।'
  // and not a full stop.
  return {
    ...item,
    hintsHi: item.hintsHi ?? item.hints.map((h) => HINDI_HELP[h] ?? h),
    solutionHi: item.solutionHi ?? HINDI_HELP[item.solution],
  };
}
