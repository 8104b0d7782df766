// Finds arithmetic typed as plain characters inside prose and rewrites it as
// inline TeX. Pure text processing, total on every input: anything it does not
// recognise stays prose, unchanged.

const greekTex: ReadonlyMap<string, string> = new Map([
  ['α', '\\alpha'],
  ['β', '\\beta'],
  ['γ', '\\gamma'],
  ['θ', '\\theta'],
  ['φ', '\\phi'],
  ['λ', '\\lambda'],
  ['μ', '\\mu'],
  ['π', '\\pi'],
  ['σ', '\\sigma'],
  ['ω', '\\omega'],
  ['Δ', '\\Delta'],
]);

const superscripts: ReadonlyMap<string, string> = new Map([
  ['⁰', '0'],
  ['¹', '1'],
  ['²', '2'],
  ['³', '3'],
  ['⁴', '4'],
  ['⁵', '5'],
  ['⁶', '6'],
  ['⁷', '7'],
  ['⁸', '8'],
  ['⁹', '9'],
  ['ⁿ', 'n'],
  ['⁺', '+'],
  ['⁻', '-'],
]);

const subscripts: ReadonlyMap<string, string> = new Map([
  ['₀', '0'],
  ['₁', '1'],
  ['₂', '2'],
  ['₃', '3'],
  ['₄', '4'],
  ['₅', '5'],
  ['₆', '6'],
  ['₇', '7'],
  ['₈', '8'],
  ['₉', '9'],
  ['ₙ', 'n'],
  ['₊', '+'],
  ['₋', '-'],
]);

const operators: ReadonlySet<string> = new Set(['+', '−', '×', '÷', '·', '/']);

const relationTex: ReadonlyMap<string, string> = new Map([
  ['=', '='],
  ['≠', '\\ne'],
  ['<', '<'],
  ['>', '>'],
  ['≤', '\\leq'],
  ['≥', '\\geq'],
]);

const functionNames: ReadonlySet<string> = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'cosec']);
const words: ReadonlySet<string> = new Set(['LHS', 'RHS']);

const additiveTexts: ReadonlySet<string> = new Set(['+', '−', '-']);
const multiplicativeTex: ReadonlyMap<string, string> = new Map([
  ['×', '\\times'],
  ['÷', '\\div'],
  ['·', '\\cdot'],
]);

type Kind =
  | 'number'
  | 'letter'
  | 'word'
  | 'function'
  | 'greek'
  | 'superscript'
  | 'subscript'
  | 'operator'
  | 'relation'
  | 'open'
  | 'close'
  | 'root'
  | 'space'
  | 'other';

/** One token of the examined text; offsets in UTF-16 code units, `end` exclusive. */
interface Token {
  readonly kind: Kind;
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** Where a piece may begin a new formula, loosest first. */
type Break = 'none' | 'relation' | 'additive' | 'multiplicative';

/** One operand or operator of a parsed stretch. */
interface Piece {
  readonly tex: string;
  readonly source: string;
  readonly breakLevel: Break;
}

/** The value of a parsed sub-expression. */
interface Operand {
  readonly tex: string;
  /** Inside the brackets for a bracketed operand, else `tex`. */
  readonly innerTex: string;
  readonly bracketed: boolean;
  readonly hasFunction: boolean;
  readonly isLetter: boolean;
}

/** One parsed stretch: its formulas and their plain sources. */
interface Run {
  readonly chunks: readonly string[];
  readonly units: readonly string[];
  readonly isMaths: boolean;
}

/** A formula already written into a text: "\(" up to the nearest "\)", on one line. */
const formulaPattern = /\\\((.+?)\\\)/g;

/** The formulas already in `text` as [start, end) ranges, delimiters included. */
export function formulaRanges(text: string): readonly (readonly [number, number])[] {
  return [...text.matchAll(formulaPattern)].map((m) => [m.index, m.index + m[0].length] as const);
}

const isAsciiLetter = (c: string | undefined): boolean =>
  c !== undefined && ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z'));
const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

const numberPattern = /\d{1,3}(?:,\d{2,3})+(?!\d)|\d+(?:\.\d+)?/y;
const letterRunPattern = /[A-Za-z]+/y;
const spacePattern = /[ \u00a0]+/y;

function matchAt(pattern: RegExp, text: string, i: number): string {
  pattern.lastIndex = i;
  return pattern.exec(text)?.[0] ?? '';
}

/** A hyphen counts as a minus only with an ASCII space right before and right after it. */
function minusBetweenOperands(text: string, i: number): boolean {
  return text[i - 1] === ' ' && text[i + 1] === ' ';
}

function symbolKind(c: string): Kind {
  if (greekTex.has(c)) return 'greek';
  if (superscripts.has(c)) return 'superscript';
  if (subscripts.has(c)) return 'subscript';
  if (operators.has(c)) return 'operator';
  if (relationTex.has(c)) return 'relation';
  if (c === '(') return 'open';
  if (c === ')') return 'close';
  if (c === '√') return 'root';
  return 'other';
}

function tokenise(text: string): Token[] {
  const tokens: Token[] = [];
  const push = (kind: Kind, start: number, end: number) =>
    tokens.push({ kind, text: text.slice(start, end), start, end });
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === ' ' || c === '\u00a0') {
      push('space', i, i + matchAt(spacePattern, text, i).length);
    } else if (isDigit(c)) {
      const e = i + matchAt(numberPattern, text, i).length;
      const letters = isAsciiLetter(text[e]) ? matchAt(letterRunPattern, text, e) : '';
      if (letters === '' || (letters.length === 1 && letters >= 'a' && letters <= 'z' && letters !== 's')) {
        push('number', i, e);
      } else {
        push('other', i, e + letters.length);
      }
    } else if (isAsciiLetter(c)) {
      const run = matchAt(letterRunPattern, text, i);
      const kind: Kind = functionNames.has(run)
        ? 'function'
        : words.has(run)
          ? 'word'
          : run.length === 1 && text[i - 1] !== '/'
            ? 'letter'
            : 'other';
      push(kind, i, i + run.length);
    } else if (c === '-') {
      push(minusBetweenOperands(text, i) ? 'operator' : 'other', i, i + 1);
    } else {
      // A whole code point, so that a surrogate pair is never cut.
      const width = (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
      push(width === 1 ? symbolKind(c) : 'other', i, i + width);
    }
    i = tokens.at(-1)!.end;
  }
  return tokens;
}

/** Bracket, root and function nesting deeper than this is not maths; it keeps the parser off deep stacks. */
const maxDepth = 40;

const operand = (tex: string, flags: Partial<Omit<Operand, 'tex'>> = {}): Operand => ({
  tex,
  innerTex: flags.innerTex ?? tex,
  bracketed: flags.bracketed ?? false,
  hasFunction: flags.hasFunction ?? false,
  isLetter: flags.isLetter ?? false,
});

const startsUnitKinds: ReadonlySet<Kind> = new Set([
  'number',
  'letter',
  'word',
  'function',
  'greek',
  'open',
  'root',
]);
const productAfterSpaceKinds: ReadonlySet<Kind> = new Set(['function', 'greek', 'open', 'root']);

/** A recursive-descent reader of one stretch of plain maths; every failed step restores the position. */
class Parser {
  position = 0;
  /** Set once real maths is seen; backing out of a failed alternative keeps it. */
  sawMaths = false;
  private depth = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly text: string,
    private readonly atStart: boolean,
  ) {}

  run(p: number): Run | null {
    this.position = p;
    const first = this.tokens[p];
    let leading: Token | null = null;
    if (first?.kind === 'relation') {
      if (!this.atStart) return null;
      this.position += 1;
      this.skipSpaces();
      this.sawMaths = true;
      leading = first;
    }
    const pieces = this.expression();
    if (pieces === null) {
      this.position = p;
      return null;
    }
    if (leading !== null) {
      const head = pieces[0]!;
      pieces[0] = {
        tex: relationTex.get(leading.text)! + ' ' + head.tex,
        source: leading.text + ' ' + head.source,
        breakLevel: 'none',
      };
    }
    this.relationPairs(pieces, 'relation');
    const groups = splitGroups(pieces, 'relation');
    return { chunks: chunksOf(groups, pieces), units: groups.map(unitOf), isMaths: this.sawMaths };
  }

  /** Appends relation–expression pairs while they parse; each relation piece at `level`. */
  private relationPairs(pieces: Piece[], level: Break): void {
    for (;;) {
      const next = this.peekPastSpaces();
      if (next?.kind !== 'relation') return;
      const before = this.position;
      this.consumeOperator();
      const right = this.expression();
      if (right === null) {
        this.position = before;
        return;
      }
      this.sawMaths = true;
      pieces.push({ tex: relationTex.get(next.text)!, source: next.text, breakLevel: level }, ...right);
    }
  }

  private expression(): Piece[] | null {
    const pieces = this.term();
    if (pieces === null) return null;
    for (;;) {
      const next = this.peekPastSpaces();
      if (next?.kind !== 'operator' || !additiveTexts.has(next.text)) return pieces;
      const before = this.position;
      this.consumeOperator();
      const right = this.term();
      if (right === null) {
        this.position = before;
        return pieces;
      }
      pieces.push(
        { tex: next.text === '+' ? '+' : '-', source: next.text, breakLevel: 'additive' },
        ...right,
      );
      this.sawMaths = true;
    }
  }

  private term(): Piece[] | null {
    const start = this.position;
    let current = this.product();
    if (current === null) return null;
    let source = this.sourceFrom(start);
    let pending: { tex: string; source: string } | null = null;
    const pieces: Piece[] = [];
    const close = (value: Operand, valueSource: string) => {
      pieces.push(
        pending === null
          ? { tex: value.tex, source: valueSource, breakLevel: 'none' }
          : {
              tex: pending.tex + ' ' + value.tex,
              source: pending.source + ' ' + valueSource,
              breakLevel: 'multiplicative',
            },
      );
    };
    for (;;) {
      const next = this.peekPastSpaces();
      if (next?.kind !== 'operator' || additiveTexts.has(next.text)) break;
      const before = this.position;
      this.consumeOperator();
      const rightStart = this.position;
      const right = this.product();
      if (right === null) {
        this.position = before;
        break;
      }
      const rightSource = this.sourceFrom(rightStart);
      this.sawMaths = true;
      if (next.text === '/') {
        const asFraction = current.bracketed || current.hasFunction || right.bracketed || right.hasFunction;
        current = operand(
          asFraction
            ? '\\frac{' + current.innerTex + '}{' + right.innerTex + '}'
            : current.tex + ' / ' + right.tex,
        );
        source = source + '/' + rightSource;
      } else {
        close(current, source);
        pending = { tex: multiplicativeTex.get(next.text)!, source: next.text };
        current = right;
        source = rightSource;
      }
    }
    close(current, source);
    return pieces;
  }

  private product(): Operand | null {
    const first = this.unit();
    if (first === null) return null;
    let tex = first.tex;
    let hasFunction = first.hasFunction;
    let count = 1;
    for (;;) {
      const next = this.peekPastSpaces();
      if (next === null || !this.startsUnit(next)) break;
      if (this.tokens[this.position]?.kind === 'space' && !productAfterSpaceKinds.has(next.kind)) break;
      const before = this.position;
      this.skipSpaces();
      const u = this.unit();
      if (u === null) {
        this.position = before;
        break;
      }
      tex += ' ' + u.tex;
      hasFunction ||= u.hasFunction;
      if (first.isLetter || u.isLetter) this.sawMaths = true;
      count += 1;
    }
    return count === 1 ? first : operand(tex, { hasFunction });
  }

  private unit(): Operand | null {
    if (this.depth >= maxDepth) return null;
    this.depth += 1;
    const start = this.position;
    const result = this.unitAt();
    this.depth -= 1;
    if (result === null) this.position = start;
    return result;
  }

  private unitAt(): Operand | null {
    const t = this.tokens[this.position];
    if (t?.kind === 'root') {
      this.position += 1;
      const radicand = this.unit();
      if (radicand === null) return null;
      this.sawMaths = true;
      return operand('\\sqrt{' + radicand.innerTex + '}');
    }
    if (t?.kind === 'function') {
      this.position += 1;
      this.skipSpaces();
      const argument = this.unit();
      if (argument === null) return null;
      this.sawMaths = true;
      const name = t.text === 'cosec' ? '\\,\\text{cosec}\\,' : '\\' + t.text;
      return operand(name + ' ' + argument.tex, { hasFunction: true });
    }
    const base = this.atom();
    return base === null ? null : this.scripts(base);
  }

  private scripts(base: Operand): Operand {
    let tex = base.tex;
    let attached = false;
    for (;;) {
      const kind = this.tokens[this.position]?.kind;
      if (kind !== 'superscript' && kind !== 'subscript') break;
      const table = kind === 'superscript' ? superscripts : subscripts;
      let mapped = '';
      while (this.tokens[this.position]?.kind === kind) {
        mapped += table.get(this.tokens[this.position]!.text)!;
        this.position += 1;
      }
      tex += (kind === 'superscript' ? '^{' : '_{') + mapped + '}';
      attached = true;
    }
    if (!attached) return base;
    this.sawMaths = true;
    return operand(tex, { hasFunction: base.hasFunction });
  }

  private atom(): Operand | null {
    const t = this.tokens[this.position];
    switch (t?.kind) {
      case 'number': {
        this.position += 1;
        let tex = t.text.replaceAll(',', '{,}');
        const after = this.tokens[this.position];
        if (after?.kind === 'letter') {
          tex += after.text;
          this.position += 1;
          this.sawMaths = true;
        }
        return operand(tex);
      }
      case 'letter':
        this.position += 1;
        return operand(t.text, { isLetter: true });
      case 'word':
        this.position += 1;
        return operand('\\text{' + t.text + '}');
      case 'greek':
        this.position += 1;
        this.sawMaths = true;
        return operand(greekTex.get(t.text)!);
      case 'open': {
        const start = this.position;
        this.position += 1;
        this.skipSpaces();
        const inner = this.inner();
        this.skipSpaces();
        if (inner === null || this.tokens[this.position]?.kind !== 'close') {
          this.position = start;
          return null;
        }
        this.position += 1;
        return operand('(' + inner + ')', { innerTex: inner, bracketed: true });
      }
      default:
        return null;
    }
  }

  private inner(): string | null {
    const pieces = this.expression();
    if (pieces === null) return null;
    this.relationPairs(pieces, 'none');
    return pieces.map((p) => p.tex).join(' ');
  }

  private peekPastSpaces(): Token | null {
    let i = this.position;
    while (this.tokens[i]?.kind === 'space') i += 1;
    return this.tokens[i] ?? null;
  }

  private skipSpaces(): void {
    while (this.tokens[this.position]?.kind === 'space') this.position += 1;
  }

  private consumeOperator(): void {
    this.skipSpaces();
    this.position += 1;
    this.skipSpaces();
  }

  private startsUnit(t: Token): boolean {
    return startsUnitKinds.has(t.kind);
  }

  /** The plain text of the tokens from `start` up to the position, spaces included. */
  private sourceFrom(start: number): string {
    if (this.position <= start) return '';
    return this.text.slice(this.tokens[start]!.start, this.tokens[this.position - 1]!.end);
  }
}

const maxGroupLength = 12;
const nextLevel: Readonly<Record<Break, Break>> = {
  relation: 'additive',
  additive: 'multiplicative',
  multiplicative: 'none',
  none: 'none',
};

/** The examined length of pieces: their sources joined by single spaces. */
function lengthOf(pieces: readonly Piece[]): number {
  return pieces.reduce((sum, p) => sum + p.source.length, 0) + Math.max(0, pieces.length - 1);
}

/** Cuts a long stretch at relations, then additive, then multiplicative operators. */
function splitGroups(pieces: readonly Piece[], level: Break): Piece[][] {
  if (level === 'none' || lengthOf(pieces) <= maxGroupLength) return [[...pieces]];
  const groups: Piece[][] = [];
  for (const piece of pieces) {
    if (groups.length === 0 || piece.breakLevel === level) groups.push([piece]);
    else groups.at(-1)!.push(piece);
  }
  return groups.flatMap((g) => splitGroups(g, nextLevel[level]));
}

const texOf = (pieces: readonly Piece[]): string => pieces.map((p) => p.tex).join(' ');
const unitOf = (pieces: readonly Piece[]): string => pieces.map((p) => p.source).join(' ');

/** The TeX of each group; with several, each carries a strut of the whole stretch. */
function chunksOf(groups: readonly Piece[][], all: readonly Piece[]): string[] {
  const chunks = groups.map((g) => (g[0]!.breakLevel === 'none' ? '' : '{} ') + texOf(g));
  if (chunks.length === 1) return chunks;
  const strut = '\\vphantom{' + texOf(all) + '}';
  return chunks.map((c) => c + strut);
}

const blankPattern = /^\s*$/;

/** Every maths run of a plain text, with where its source begins and ends. */
function* mathsRuns(text: string): Generator<{ run: Run; start: number; end: number }> {
  const tokens = tokenise(text);
  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i]!;
    if (t.kind === 'space' || t.kind === 'other') {
      i += 1;
      continue;
    }
    const parser = new Parser(tokens, text, blankPattern.test(text.slice(0, t.start)));
    const run = parser.run(i);
    if (run === null || !run.isMaths || parser.position <= i) {
      i += 1;
      continue;
    }
    let last = parser.position - 1;
    while (last > i && tokens[last]!.kind === 'space') last -= 1;
    yield { run, start: t.start, end: tokens[last]!.end };
    i = parser.position;
  }
}

/** The formulas of a text, delimiters included, in order. */
export function formulasIn(text: string): string[] {
  return [...text.matchAll(formulaPattern)].map((m) => m[0]);
}

/**
 * Whether `rewritten` holds exactly the `expected` formulas. A stray "\(" in the prose
 * would otherwise pair with the end of a new formula and pull the words between into it.
 */
export function formulasAre(rewritten: string, expected: readonly string[]): boolean {
  const found = formulasIn(rewritten);
  return found.length === expected.length && found.every((f, i) => f === expected[i]);
}

/** A plain stretch with its maths written as "\(…\)" formulas, long ones joined by zero-width spaces. */
function convertPlain(text: string): string {
  if (text === '') return '';
  let out = '';
  let copied = 0;
  const made: string[] = [];
  for (const { run, start, end } of mathsRuns(text)) {
    const formulas = run.chunks.map((c) => '\\(' + c + '\\)');
    made.push(...formulas);
    out += text.slice(copied, start) + formulas.join('\u200b');
    copied = end;
  }
  if (made.length === 0) return text;
  out += text.slice(copied);
  return formulasAre(out, made) ? out : text;
}

/** The text with the prose between its formulas rewritten; the formulas stay byte for byte. */
export function mapProse(text: string, rewrite: (prose: string) => string): string {
  let out = '';
  let b = 0;
  for (const [start, end] of formulaRanges(text)) {
    out += rewrite(text.slice(b, start)) + text.slice(start, end);
    b = end;
  }
  return out + rewrite(text.slice(b));
}

/** The text with each stretch of plain maths rewritten as inline TeX; existing formulas stay byte for byte. */
export function withInlineMathsTex(text: string): string {
  return mapProse(text, convertPlain);
}

/** The plain source of every formula `withInlineMathsTex` would make, in order. */
export function inlineMathsUnitsOf(text: string): string[] {
  const plain = text.replace(formulaPattern, ' ');
  const units: string[] = [];
  for (const { run } of mathsRuns(plain)) units.push(...run.units);
  return units;
}

/** File-private parts, for tests only. */
export const _inlineMathsInternals = { tokenise, minusBetweenOperands, convertPlain };
