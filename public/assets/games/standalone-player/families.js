// The rounds of each game family: a question, a picture and four choices.
(function () {
  'use strict';
  var SVG = 'http://www.w3.org/2000/svg';

  function svg(tag, attrs) {
    var node = document.createElementNS(SVG, tag);
    for (var key in attrs) node.setAttribute(key, String(attrs[key]));
    return node;
  }

  // Fisher–Yates shuffle: it reorders the given array in place and returns that same array.
  function shuffle(random, list) {
    for (var i = list.length - 1; i > 0; i--) {
      var j = Math.floor(random() * (i + 1));
      var t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  // Four different choices around the answer, within [low, high].
  function choicesAround(random, answer, near, low, high) {
    // The order of near is a priority. For answer 2 within 2 to 10 with near 3, 1, 4, 0, 1, 1,
    // only 3 and 4 are taken; the loop below draws the fourth choice.
    var seen = {};
    var out = [answer];
    seen[answer] = true;
    for (var k = 0; k < near.length && out.length < 4; k++) {
      var c = near[k];
      if (c >= low && c <= high && !seen[c]) {
        seen[c] = true;
        out.push(c);
      }
    }
    // Ends only if the range holds at least four different numbers; the smallest one passed here,
    // 3 to 10, holds eight.
    while (out.length < 4) {
      var r = low + Math.floor(random() * (high - low + 1));
      if (!seen[r]) {
        seen[r] = true;
        out.push(r);
      }
    }
    return shuffle(random, out);
  }

  // Tens and ones: count the rods and the dots and pick the number.
  function numberGarden(level, random, text) {
    var high = level <= 1 ? 49 : level === 2 ? 69 : 99;
    // Gives 11 to high, so there is at least one rod.
    var n = 11 + Math.floor(random() * (high - 10));
    var tens = Math.floor(n / 10);
    var ones = n % 10;
    var picture = svg('svg', { viewBox: '0 0 200 110', role: 'img', 'aria-label': text('tensOnes', { tens: text('tenCount', { n: tens }), ones: text('oneCount', { n: ones }) }) });
    for (var t = 0; t < tens; t++) {
      picture.appendChild(svg('rect', { x: 8 + t * 14, y: 8, width: 10, height: 94, rx: 3, class: 'rod' }));
    }
    for (var o = 0; o < ones; o++) {
      // Dots fill rows of three, so nine ones make three rows. Nine rods end at x 130, left of the
      // first dot.
      picture.appendChild(svg('circle', { cx: 150 + (o % 3) * 16, cy: 20 + Math.floor(o / 3) * 24, r: 6, class: 'dot' }));
    }
    // 47 offers 74, the reversed digits. For 40 the reversal would be 4, below the lowest choice
    // of 10, so 41 stands in; for 33 it equals the answer and is skipped as seen.
    var swapped = ones === 0 ? n + 1 : ones * 10 + tens;
    return {
      question: text('whatNumber'),
      picture: picture,
      answer: n,
      choices: choicesAround(random, n, [swapped, n + 10, n - 10, n + 1, n - 1], 10, 99),
      skill: 'skill_tens',
    };
  }

  // Counting sides: a regular polygon, turned a little.
  function shapeBuilders(level, random, text) {
    var most = level <= 1 ? 6 : 8;
    // Gives 3 to most: with most 6 the random part is 0 to 3.
    var sides = 3 + Math.floor(random() * (most - 2));
    var picture = svg('svg', { viewBox: '0 0 200 110', role: 'img', 'aria-label': text('shapePicture') });
    var turn = random() * Math.PI;
    var points = [];
    for (var i = 0; i < sides; i++) {
      var a = turn + (i * 2 * Math.PI) / sides;
      points.push((100 + 48 * Math.cos(a)).toFixed(1) + ',' + (55 + 48 * Math.sin(a)).toFixed(1));
    }
    picture.appendChild(svg('polygon', { points: points.join(' '), class: 'shape' }));
    return {
      question: text('howManySides'),
      picture: picture,
      answer: sides,
      choices: choicesAround(random, sides, [sides + 1, sides - 1, sides + 2, sides - 2], 3, 10),
      skill: 'skill_sides',
    };
  }

  // Adding on a race track: the car's first steps, then some more; how far in all?
  function racing(level, random, text) {
    var high = level <= 1 ? 10 : 20;
    var sum = 2 + Math.floor(random() * (high - 1));
    // Both parts are at least 1: a sum of 2 can only split into 1 and 1.
    var first = 1 + Math.floor(random() * (sum - 1));
    var more = sum - first;
    var picture = svg('svg', { viewBox: '0 0 200 110', role: 'img', 'aria-label': text('raceSteps', { first: text('stepCount', { n: first }), more: text('moreSteps', { n: more }) }) });
    picture.appendChild(svg('rect', { x: 4, y: 40, width: 192, height: 30, rx: 6, class: 'track' }));
    for (var i = 0; i < sum; i++) {
      // Twenty steps put the last mark at x 183, still inside the track, which ends at 196.
      var x = 12 + i * 9;
      if (i < first) picture.appendChild(svg('circle', { cx: x, cy: 55, r: 3.5, class: 'dot' }));
      else picture.appendChild(svg('rect', { x: x - 3.5, y: 51.5, width: 7, height: 7, rx: 1.5, class: 'rod' }));
    }
    return {
      question: text('howFar'),
      picture: picture,
      answer: sum,
      choices: choicesAround(random, sum, [sum + 1, sum - 1, sum + 2, sum - 2, first, more], 2, high),
      skill: high <= 10 ? 'skill_add_within_10' : 'skill_add_within_20',
    };
  }

  // The keys are the family names a session spec may use, and also the text keys of the titles.
  // The player calls a family again at every redraw, so its result must depend on nothing but the
  // arguments.
  window.VumoraGameFamilies = { number_garden: numberGarden, shape_builders: shapeBuilders, racing: racing };
})();
