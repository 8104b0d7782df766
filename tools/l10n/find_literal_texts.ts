// Finds interface texts written literally in views (.tsx): words in JSX text,
// in string literals placed as JSX children, and in the user-facing attributes
// below. Views take their texts from `useAppText()` instead.
//
// A line that is not interface text (a brand mark, a code sample in a
// developer view) can be let through with the marker `l10n-ignore` in a
// comment on that line or on the line above it:
//   {/* l10n-ignore: maths notation */}
//   <span>sin x</span>
import ts from 'typescript';

/** Attributes whose values are read or shown to the user. */
export const textAttributes: readonly string[] = [
  'aria-label',
  'aria-description',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'title',
  'placeholder',
  'alt',
  'label',
];

export const allowMarker = 'l10n-ignore';

export interface LiteralText {
  readonly file: string;
  /** 1-based line of the text. */
  readonly line: number;
  readonly text: string;
}

/** Two letters in a row make a word; digits, symbols and single letters do not. */
export function looksLikeWords(text: string): boolean {
  return /\p{L}[\p{L}\p{M}]+/u.test(text);
}

function literalValue(node: ts.Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ');
  if (ts.isParenthesizedExpression(node)) return literalValue(node.expression);
  if (ts.isConditionalExpression(node)) {
    const parts = [literalValue(node.whenTrue), literalValue(node.whenFalse)].filter((p) => p !== undefined);
    return parts.length ? parts.join(' ') : undefined;
  }
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.PlusToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
  ) {
    const parts = [literalValue(node.left), literalValue(node.right)].filter((p) => p !== undefined);
    return parts.length ? parts.join(' ') : undefined;
  }
  return undefined;
}

/** The literal texts of one .tsx source. */
export function findLiteralTexts(file: string, source: string): LiteralText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines = source.split('\n');
  const found: LiteralText[] = [];
  const allowed = (line: number) =>
    (lines[line]?.includes(allowMarker) ?? false) ||
    (line > 0 && (lines[line - 1]?.includes(allowMarker) ?? false));
  const report = (node: ts.Node, text: string) => {
    if (!looksLikeWords(text)) return;
    const start = node.getStart(sf);
    const line = sf.getLineAndCharacterOfPosition(start).line;
    if (allowed(line)) return;
    found.push({ file, line: line + 1, text: text.trim().replace(/\s+/g, ' ') });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      report(node, node.text);
    } else if (
      ts.isJsxExpression(node) &&
      node.parent &&
      (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))
    ) {
      const text = literalValue(node.expression);
      if (text !== undefined) report(node, text);
    } else if (ts.isJsxAttribute(node)) {
      const name = node.name.getText(sf);
      if (textAttributes.includes(name)) {
        const init = node.initializer;
        const text =
          init === undefined
            ? undefined
            : ts.isStringLiteral(init)
              ? init.text
              : ts.isJsxExpression(init)
                ? literalValue(init.expression)
                : undefined;
        if (text !== undefined) report(node, text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}
