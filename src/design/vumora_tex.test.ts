/*
 * Pins down how TeX is accepted, spoken and produced, mostly through tables of input and expected
 * output. The cases begin with which TeX is accepted and how server JSON becomes a maths value.
 * They then cover spoken forms in English and Hindi, from single integers and fractions up to
 * whole expressions, and end with conversions from choice values and machine expressions. Each
 * call is checked by its result alone, so the tests need no setup or order.
 */
import { VumoraMathData } from './vumora_math_data';
import { VumoraTex } from './vumora_tex';

describe('VumoraTex.isSafe', () => {
  // Braces must balance in order, so '}{' fails although its counts match, while an escaped brace
  // does not count. Blank TeX is refused, and so is a command outside the allowed list, such as
  // \mathbf. Allowed names are case-sensitive: \Frac is not \frac.
  test.each([
    ['\\frac{3}{4}', true],
    ['\\sqrt{2} \\times \\pi', true],
    ['\\left( x \\right)', true],
    ['\\text{LHS}', true],
    ['\\operatorname{cosec}', true],
    ['\\vphantom{3 \\times 4}', true],
    ['\\{ x \\}', true],
    ['5\\% \\, 3 \\\\ 4', true],
    ['', false],
    ['   \n', false],
    ['\\frac{3}{4', false],
    ['}{', false],
    ['\\{', true],
    ['x}', false],
    ['\\href{https://a.example}{x}', false],
    ['\\HREF{x}{y}', false],
    ['\\Url{x}', false],
    ['\\includegraphics{a.png}', false],
    ['\\style{color:red}{x}', false],
    ['\\InPut{file}', false],
    ['\\textcolor{red}{x}', false],
    ['\\mathbf{x}', false],
    ['\\hrefx', false],
    ['\\Frac{1}{2}', false],
  ])('%j is safe: %s', (tex, safe) => {
    expect(VumoraTex.isSafe(tex)).toBe(safe);
  });

  test('a TeX of 1000 code units can be safe, one of 1001 is refused', () => {
    expect(VumoraTex.isSafe('1'.repeat(1000))).toBe(true);
    expect(VumoraTex.isSafe('1'.repeat(1001))).toBe(false);
    // Counted in UTF-16 units: each "θ" is one, each "𝑥" two.
    expect(VumoraTex.isSafe('𝑥'.repeat(500))).toBe(true);
    // 500 surrogate pairs already fill the 1000 units, so one more digit makes 1001.
    expect(VumoraTex.isSafe('𝑥'.repeat(500) + '1')).toBe(false);
  });

  test('the forbidden pattern wins even over balanced, short TeX; the allowed list is exact', () => {
    // The exact size makes this test fail when a command is added or removed, so such a change has
    // to be made here too.
    expect(VumoraTex.allowedCommands.size).toBe(41);
    expect(VumoraTex.isSafe('\\input')).toBe(false);
    // Allowed names are whole: a longer run of letters is another command.
    expect(VumoraTex.isSafe('\\fracx')).toBe(false);
    // A command name ends at the first character that is not a letter, so this is \frac followed
    // by 12.
    expect(VumoraTex.isSafe('\\frac12')).toBe(true);
  });
});

describe('VumoraMathData.fromJson', () => {
  // English replaces a Hindi entry that is missing or null. An entry that is present but blank or
  // not a string gives no value at all, even with good English beside it.
  test.each([
    ['only English, read for Hindi', { tex: 'x^2', semantics: { en: 'x squared' } }, 'hi', 'x squared'],
    ['Hindi null falls back', { tex: 'x^2', semantics: { en: 'x squared', hi: null } }, 'hi', 'x squared'],
    ['Hindi present', { tex: 'x^2', semantics: { en: 'x squared', hi: 'x वर्ग' } }, 'hi', 'x वर्ग'],
    ['kept untrimmed', { tex: ' x ', semantics: { en: ' x ' } }, 'en', ' x '],
    ['blank Hindi is no value', { tex: 'x^2', semantics: { en: 'x squared', hi: '' } }, 'hi', null],
    ['Hindi not a string', { tex: 'x^2', semantics: { en: 'x squared', hi: 3 } }, 'hi', null],
    ['tex a number', { tex: 2, semantics: { en: 'two' } }, 'en', null],
    ['semantics a string', { tex: '2', semantics: 'two' }, 'en', null],
    ['semantics an array', { tex: '2', semantics: ['two'] }, 'en', null],
    ['no spoken form at all', { tex: '2', semantics: {} }, 'en', null],
    ['blank English', { tex: '2', semantics: { en: '  ' } }, 'hi', null],
    ['not an object', '2', 'en', null],
    ['null', null, 'en', null],
  ])('%s', (_name, json, language, spoken) => {
    const value = VumoraMathData.fromJson(json, language);
    expect(value?.spoken ?? null).toBe(spoken);
    if (value) expect(value.tex).toBe((json as { tex: string }).tex);
  });

  test('inherited keys are not languages', () => {
    // Every plain object inherits `toString`, so a bare lookup would find a function and reject
    // the value; the own-key check lets English stand in.
    expect(VumoraMathData.fromJson({ tex: 'x', semantics: { en: 'x' } }, 'toString')?.spoken).toBe('x');
  });
});

describe('spoken maths', () => {
  // Words run up to twelve and digits start at 13; a minus sign is spoken as "negative" in both
  // ranges.
  test.each([
    [7, 'seven'],
    [0, 'zero'],
    [12, 'twelve'],
    [13, '13'],
    [-2, 'negative two'],
    [-40, 'negative 40'],
  ])('integer %d is %j', (n, spoken) => {
    expect(VumoraTex._spokenInteger(n)).toBe(spoken);
  });

  // Where the denominator has a name, a sign on either part moves to the front: 5/-8 is "negative
  // five eighths". With "over", the sign stays on its own part. A numerator of one, of either
  // sign, takes the singular, and zero takes the plural.
  test.each([
    [3, 4, 'three quarters'],
    [1, 2, 'one half'],
    [-1, 2, 'negative one half'],
    [5, -8, 'negative five eighths'],
    [1, -2, 'negative one half'],
    [13, 4, '13 quarters'],
    [0, 5, 'zero fifths'],
    [1, 20, 'one over 20'],
    [3, -20, 'three over negative 20'],
    [2, 1, 'two over one'],
    [4, 0, 'four over zero'],
  ])('fraction %d/%d is %j', (a, b, spoken) => {
    expect(VumoraTex._spokenFraction(a, b)).toBe(spoken);
  });

  // Spacing and position matter: 'a<b' is left as it is while 'a < b' is spoken, and a leading
  // minus stays a sign while one after "=" becomes "minus". Phantom content is never spoken.
  test.each([
    ['\\frac{3}{4}', 'three quarters'],
    ['2\\frac{1}{2}', 'two and one half'],
    ['\\frac{x + 1}{2}', 'x plus 1 over 2'],
    ['x^{2}', 'x squared'],
    ['x^2', 'x squared'],
    ['x^{3}', 'x cubed'],
    ['2^{10}', '2 to the power of 10'],
    ['a_{1}', 'a subscript 1'],
    ['\\sqrt{16} = 4', 'square root of 16 equals 4'],
    ['90^\\circ', '90 degrees'],
    ['x = -3', 'x equals minus 3'],
    ['-3 + x', '-3 plus x'],
    ['a < b', 'a is less than b'],
    ['a<b', 'a<b'],
    ['a > b', 'a is greater than b'],
    ['{} + 5 \\times 6\\vphantom{3 \\times 4 + 5 \\times 6 = 42}', 'plus 5 times 6'],
    ['\\sin \\theta', 'sine theta'],
    ['\\operatorname{cosec} \\alpha', 'cosec alpha'],
    ['\\text{LHS} = \\text{RHS}', 'left-hand side equals right-hand side'],
    ['2 \\leq x \\ne 5', '2 is less than or equal to x is not equal to 5'],
    ['6 \\div 2 \\cdot 3', '6 divided by 2 times 3'],
    ['2 * 3 × 4 ÷ 2', '2 times 3 times 4 divided by 2'],
    ['x <= 3', 'x is less than or equal to 3'],
    ['\\angle ABC \\pm 1', '\\angle ABC \\pm 1'],
    ['\\frac{\\frac{1}{2}}{3}', 'one half over 3'],
    // Roots are read before powers, so a root holding a power keeps its command.
    ['\\sqrt{x^{2}}', '\\sqrt x squared'],
  ])('%j is spoken %j', (tex, spoken) => {
    expect(VumoraTex.semanticsForExpression(tex)).toBe(spoken);
  });

  test('numerals past 64 bits are spoken digit by digit as written', () => {
    expect(VumoraTex.semanticsForExpression('\\frac{99999999999999999999}{4}')).toBe(
      '99999999999999999999 over 4',
    );
    // This is the largest signed 64-bit integer, so it still gets "halves". An ordinary JavaScript
    // number would lose its last digits.
    expect(VumoraTex.semanticsForExpression('\\frac{9223372036854775807}{2}')).toBe(
      '9223372036854775807 halves',
    );
    expect(VumoraTex.semanticsForExpression('1\\frac{1}{99999999999999999999}')).toBe(
      '1 1 over 99999999999999999999',
    );
  });

  // Not everything is translated: named fractions, gamma and delta keep their English words.
  test.each([
    ['x = 5', 'x बराबर 5'],
    ['\\sqrt{9}', 'वर्गमूल 9'],
    ['\\frac{3}{4}', 'three quarters'],
    ['\\sin \\theta', 'साइन थीटा'],
    ['\\operatorname{cosec} \\theta + \\cos \\beta', 'कोसेक थीटा धन कॉस बीटा'],
    ['a \\leq b', 'a से कम या बराबर b'],
    ['\\text{LHS} = 2 \\times \\pi', 'बायाँ पक्ष बराबर 2 गुणा पाई'],
    ['x^{3} - y^{2}', 'x का घन ऋण y वर्ग'],
    ['\\gamma + \\Delta', 'gamma धन delta'],
  ])('in Hindi %j is %j', (tex, spoken) => {
    expect(VumoraTex.semanticsForExpression(tex, 'hi')).toBe(spoken);
  });

  test('Hindi words replace whole words only, also side by side', () => {
    // Both words share one space, so a match that used up that space would miss the second.
    expect(VumoraTex._hindiSpoken('plus plus')).toBe('धन धन');
    expect(VumoraTex._hindiSpoken('cosecant tangent pi')).toBe('cosecant tangent पाई');
  });

  test('phantoms are cut to their matching brace, escaped braces inside', () => {
    // Depth rises to two at the inner brace and returns to one; the escaped brace is passed over,
    // and the brace after d closes the phantom.
    expect(VumoraTex.withoutPhantoms('a\\vphantom{b{c}\\}d}e')).toBe('ae');
    // An unclosed phantom is cut through to the end of the text.
    expect(VumoraTex.withoutPhantoms('a\\vphantom{b')).toBe('a');
    expect(VumoraTex.withoutPhantoms('\\vphantom{1}x\\vphantom{2}')).toBe('x');
  });
});

describe('value conversions', () => {
  // Fractions are rebuilt from their integers, so 03/04 loses its zeros, whereas a percentage
  // keeps its digits as written.
  test.each([
    ['3/4', '\\frac{3}{4}', 'three quarters'],
    ['-3/4', '\\frac{-3}{4}', 'negative three quarters'],
    [' 03/04 ', '\\frac{3}{4}', 'three quarters'],
    ['2 1/2', '2\\frac{1}{2}', 'two and one half'],
    ['-2  1/2', '-2\\frac{1}{2}', 'negative two and one half'],
    ['75%', '75\\%', '75 percent'],
    ['12.5%', '12.5\\%', '12.5 percent'],
    ['-007%', '-007\\%', '-007 percent'],
  ])('choice value %j is %j, spoken %j', (text, tex, spoken) => {
    expect(VumoraTex.fromChoiceValue(text)).toEqual({ tex, spoken });
  });

  // Refused are zero denominators, a sign inside the fraction of a mixed number, a decimal without
  // a percent sign, and integers too large to hold, though `semanticsForExpression` still speaks
  // those.
  test.each([
    '3/0',
    '2 1/0',
    '3.5',
    'x/2',
    '1/2/3',
    '2 -1/2',
    '',
    '12.%',
    '99999999999999999999/2',
    '1/99999999999999999999',
  ])('choice value %j gives nothing', (text) => {
    expect(VumoraTex.fromChoiceValue(text)).toBeNull();
  });

  // A product sign between a number and a letter is dropped, but between two letters it stays.
  // Each operator command brings its own space, so 'a*b' cannot run together as \timesb; a space
  // already in the input is kept as well, hence the double ones.
  test.each([
    ['2*x + 3 <= 11', '2x + 3 \\leq  11'],
    ['x/2', '\\frac{x}{2}'],
    ['a*b', 'a\\times b'],
    ['sqrt(16)', '\\sqrt{16}'],
    ['3/4', '\\frac{3}{4}'],
    ['x >= 2 != y', 'x \\geq  2 \\ne  y'],
    ['8 ÷ 2 \u2212 1', '8 \\div  2 - 1'],
    ['sqrt(x)/ 4', '\\sqrt{x}/ 4'],
  ])('machine expression %j is %j', (text, tex) => {
    expect(VumoraTex.fromMachineExpression(text)).toBe(tex);
  });
});
