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

/** Numbers and symbols read the same in both languages. */
const SAME_IN_HINDI = /^[\d\s.,+\-−×÷=/:%°₹()]+$/;

/** The Hindi of an English text of the sample items, or undefined when the table lacks it. */
export function hindiOf(en: string): string | undefined {
  return HINDI[en] ?? (SAME_IN_HINDI.test(en) ? en : undefined);
}

/** A copy of a prompt in which every localised text with English but no Hindi gains its Hindi. */
export function withHindi<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => withHindi(v)) as T;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = withHindi(v);
  const en = out['en'];
  if (typeof en === 'string' && typeof out['hi'] !== 'string') {
    const hi = hindiOf(en);
    if (hi !== undefined) out['hi'] = hi;
  }
  return out as T;
}

/** A copy of a prompt with each localised text cut down to one language (the English where it lacks that one). */
export function inLanguage<T>(value: T, language: string): T {
  if (Array.isArray(value)) return value.map((v) => inLanguage(v, language)) as T;
  if (value === null || typeof value !== 'object') return value;
  const o = value as Record<string, unknown>;
  if (typeof o['en'] === 'string' && Object.values(o).every((v) => typeof v === 'string'))
    return { [language]: typeof o[language] === 'string' ? o[language] : o['en'] } as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) out[k] = inLanguage(v, language);
  return out as T;
}
