// @vitest-environment node
// No module of src/ reaches itself again through its static imports (type
// imports count too). Dynamic imports are not followed: the route table
// (features/on_demand_screens.tsx) loads its screens on demand, and those
// screens import the table back on purpose.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The parent of src/, so cycles in the real sources are reported as src/... paths.
 */
const root = resolve(__dirname, '..');

/**
 * Only steers how specifiers resolve; nothing is compiled. A specifier these options cannot
 * resolve gives no edge, so an import style used in src/ but not understood here would hide a
 * cycle without failing.
 */
const compilerOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The specifiers of a module's import and export declarations. */
function staticImports(fileName: string, text: string): string[] {
  // The kind matters because `<T>x` is a type assertion in .ts and the start of an element in
  // .tsx.
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers: string[] = [];
  // Only top-level statements are read, which is why an `import()` inside an expression never
  // becomes an edge.
  for (const statement of source.statements) {
    const from =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined;
    // An `export { a }` without `from` has no specifier and is passed over.
    if (from && ts.isStringLiteral(from)) specifiers.push(from.text);
  }
  return specifiers;
}

/**
 * The import cycles among `files` (absolute name to text): each strongly
 * connected component of more than one module, or a module that imports
 * itself, as sorted names relative to `base`.
 */
function importCycles(files: ReadonlyMap<string, string>, base: string): string[][] {
  const host: ts.ModuleResolutionHost = {
    // The map is asked first, so planted files that are not on disk still resolve.
    fileExists: (name) => files.has(name) || ts.sys.fileExists(name),
    readFile: (name) => files.get(name) ?? ts.sys.readFile(name),
  };
  const edges = new Map<string, string[]>();
  for (const [name, text] of files) {
    const targets: string[] = [];
    for (const specifier of staticImports(name, text)) {
      const resolved = ts.resolveModuleName(specifier, name, compilerOptions, host).resolvedModule;
      // Packages resolve outside the map and are dropped. `resolve` gives the name the same form
      // as the map's keys.
      if (resolved && files.has(resolve(resolved.resolvedFileName))) targets.push(resolve(resolved.resolvedFileName));
    }
    // Set even when there are no targets; together with the filter above this keeps every
    // `edges.get(...)!` below defined.
    edges.set(name, targets);
  }

  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  // With a → b → c → a the indexes are 0, 1, 2. c finds a on the stack and takes low 0, b inherits
  // it, and a, whose low equals its index, pops all three.
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || edges.get(v)!.includes(v))
      cycles.push(component.map((name) => relative(base, name)).sort());
  };
  for (const name of edges.keys()) if (!index.has(name)) visit(name);
  return cycles;
}

/**
 * The recursion fills one shared map. Test files are included, declaration files are not.
 */
function sourcesBelow(dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourcesBelow(path, into);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) into.set(resolve(path), readFileSync(path, 'utf8'));
  }
  return into;
}

describe('import cycles', () => {
  test('are found through value, type and re-export imports, with or without extensions; dynamic imports are not followed', () => {
    const base = '/planted';
    const files = new Map(
      Object.entries({
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "import type { C } from './c.ts';\nexport const b = 1;\nexport type B = C;",
        'c.ts': "export * from './a';\nexport type C = number;",
        'lazy.tsx': "export const load = () => import('./screen');",
        'screen.tsx': "import { load } from './lazy';\nexport const screen = load;",
        'self.ts': "import { own } from './self';\nexport const own = 1;\nvoid own;",
      }).map(([name, text]) => [join(base, name), text]),
    );
    // lazy.tsx has no static import, so screen.tsx → lazy.tsx closes no cycle.
    expect(importCycles(files, base).sort()).toEqual([['a.ts', 'b.ts', 'c.ts'], ['self.ts']]);
  });

  test('there are none in src/', () => {
    expect(importCycles(sourcesBelow(join(root, 'src')), root)).toEqual([]);
  });
});
