// The games' texts in English and Hindi. A text that holds a count has a
// form for 1 and a form for every other count, chosen by its {n}.
(function () {
  'use strict';
  // Both tables hold the same keys, so a new text belongs in each. Some texts are built from
  // others: for 34, tensOnes receives the finished tenCount and oneCount and reads "3 tens and 4
  // ones". Placeholders go by name because the order may differ: the Hindi score puts the total
  // first.
  var texts = (window.VumoraGameTexts = {
    'en-IN': {
      waiting: 'Getting the game ready…',
      unknownFamily: 'This game is not in this bundle.',
      number_garden: 'Number garden',
      shape_builders: 'Shape builders',
      racing: 'Number race',
      level: 'Level {n}',
      start: 'Start',
      roundOf: 'Round {n} of {total}',
      seconds: '{n} s',
      whatNumber: 'Which number do the tens and ones make?',
      tensOnes: '{tens} and {ones}',
      tenCount: { one: '1 ten', other: '{n} tens' },
      oneCount: { one: '1 one', other: '{n} ones' },
      howManySides: 'How many sides does this shape have?',
      shapePicture: 'A shape with straight sides',
      howFar: 'How many steps does the car go in all?',
      raceSteps: '{first}, then {more}',
      stepCount: { one: '1 step', other: '{n} steps' },
      moreSteps: { one: '1 more step', other: '{n} more steps' },
      correct: 'Yes, that is right!',
      wrong: 'Not quite. The answer is {answer}.',
      next: 'Next',
      finished: 'Level complete!',
      score: '{correct} of {total} right',
      stars: '{n} of 3 stars',
      nextLevel: 'Next level',
      replay: 'Play again',
      exit: 'Finish',
      paused: 'Paused',
      closed: 'The game has closed.',
      thanks: 'Thanks for playing!',
    },
    'hi-IN': {
      waiting: 'खेल तैयार हो रहा है…',
      unknownFamily: 'यह खेल इस बंडल में नहीं है।',
      number_garden: 'संख्या बगीचा',
      shape_builders: 'आकार निर्माता',
      racing: 'संख्या दौड़',
      level: 'स्तर {n}',
      start: 'शुरू करें',
      roundOf: 'राउंड {n} / {total}',
      seconds: '{n} सेकंड',
      whatNumber: 'ये दहाई और इकाई मिलकर कौन-सी संख्या बनाते हैं?',
      tensOnes: '{tens} और {ones}',
      tenCount: { one: '1 दहाई', other: '{n} दहाई' },
      oneCount: { one: '1 इकाई', other: '{n} इकाई' },
      howManySides: 'इस आकार की कितनी भुजाएँ हैं?',
      shapePicture: 'सीधी भुजाओं वाला एक आकार',
      howFar: 'गाड़ी कुल कितने कदम चलती है?',
      raceSteps: '{first}, फिर {more}',
      stepCount: { one: '1 कदम', other: '{n} कदम' },
      moreSteps: { one: '1 कदम और', other: '{n} कदम और' },
      correct: 'हाँ, यह सही है!',
      wrong: 'पूरी तरह नहीं। उत्तर {answer} है।',
      next: 'आगे',
      finished: 'स्तर पूरा हुआ!',
      score: '{total} में से {correct} सही',
      stars: '3 में से {n} तारे',
      nextLevel: 'अगला स्तर',
      replay: 'फिर से खेलें',
      exit: 'समाप्त करें',
      paused: 'रुका हुआ',
      closed: 'खेल बंद हो गया है।',
      thanks: 'खेलने के लिए धन्यवाद!',
    },
  });

  /** A text of the locale (English when it has none) with its arguments put in. */
  window.VumoraGameText = function (locale, key, args) {
    var table = texts[locale] || texts['en-IN'];
    // A key missing in the locale falls back to English, and one missing there too is shown as the
    // key itself, so a gap never stops the game.
    var entry = table[key] || texts['en-IN'][key] || key;
    // Only the number 1 picks the first form; 0 takes the other, giving "0 ones" for the number
    // 20. A counted text called without n also takes the other form.
    var template = typeof entry === 'string' ? entry : args && args.n === 1 ? entry.one : entry.other;
    // All placeholders are replaced in one pass, so braces inside an inserted value are not read
    // again.
    return template.replace(/\{(\w+)\}/g, function (_m, name) {
      // Comparing with undefined keeps a count of 0 visible, where a plain truth test would drop
      // it; a missing argument leaves nothing in its place.
      return args && args[name] !== undefined ? String(args[name]) : '';
    });
  };
})();
