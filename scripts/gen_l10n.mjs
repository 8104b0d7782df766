#!/usr/bin/env node
// Generates the typed interface texts from the text catalogue.
//
// Input:
//   src/l10n/catalogue/<area>.json   every key: arguments, plural forms, twin,
//                                    coverage class and English text
//   src/l10n/translations/<code>.json (optional) a language's own texts, by key
//   src/l10n/first_screen_keys.json  the keys the first chunk's code reads
//                                    (tools/build/first_screen_budget.test.ts
//                                    names any it is missing)
// Output (committed):
//   src/l10n/generated/app_text.ts        the `AppText` interface and key tables
//   src/l10n/generated/app_text_en_start.ts the English class with the first
//                                         screen's texts, in the first chunk
//   src/l10n/generated/app_text_en_later.ts the other English texts, joining
//                                         that class when they load
//   src/l10n/generated/app_text_en.ts     all English texts (both of the above)
//   src/l10n/generated/app_text_<code>.ts one class per language
//   src/l10n/generated/app_text_loaders.ts a dynamic import per language but English
//
// Run `npm run gen:l10n` after changing the catalogue or a translation. The
// unit tests re-run `generate` in memory and fail when the committed files
// differ from its output.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The catalogue's areas, in the order their keys are generated. */
export const areaFiles = ['account', 'practice', 'interactions', 'home', 'papers', 'parent', 'support'];

/** Codes of the languages, in the order of the language registry. */
export const languageCodes = [
  'en',
  'as',
  'bn',
  'brx',
  'doi',
  'gu',
  'hi',
  'kn',
  'ks',
  'kok',
  'mai',
  'ml',
  'mni',
  'mr',
  'ne',
  'or',
  'pa',
  'sa',
  'sat',
  'sd',
  'ta',
  'te',
  'ur',
];

/** Languages that translate each coverage class. */
export const coverageLanguages = {
  six: ['hi', 'bn', 'mr', 'ta', 'te', 'ur'],
  hindi: ['hi'],
  fivePilots: ['bn', 'mr', 'ta', 'te', 'ur'],
  none: [],
};

const formNames = ['zero', 'one', 'other'];
const reserved = new Set(
  (
    'break case catch class const continue debugger default delete do else enum export extends false finally for ' +
    'function if import in instanceof new null return super switch this throw true try typeof var void while with ' +
    'yield let static implements interface package private protected public await arguments eval'
  ).split(' '),
);

export class CatalogueError extends Error {}

function fail(message) {
  throw new CatalogueError(message);
}

/** Class name of a language code: "hi" → "AppTextHi". */
export function className(code) {
  return 'AppText' + code[0].toUpperCase() + code.slice(1);
}

function placeholders(text) {
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]);
}

function checkText(where, text, args, pluralArg, englishForms) {
  const names = new Set(args.map((a) => a.name));
  const checkOne = (t, label) => {
    if (typeof t !== 'string') fail(`${where}${label}: the text must be a string`);
    const stripped = t.replace(/\{[^{}]*\}/g, '');
    if (stripped.includes('{') || stripped.includes('}'))
      fail(`${where}${label}: unbalanced brace in ${JSON.stringify(t)}`);
    for (const p of placeholders(t))
      if (!names.has(p)) fail(`${where}${label}: {${p}} is not an argument of the key`);
  };
  if (pluralArg === undefined) {
    checkOne(text, '');
    return;
  }
  if (text === null || typeof text !== 'object' || Array.isArray(text))
    fail(`${where}: a plural key needs its forms`);
  for (const f of Object.keys(text)) if (!formNames.includes(f)) fail(`${where}: unknown plural form "${f}"`);
  if (text.one === undefined || text.other === undefined)
    fail(`${where}: a plural key needs a one and an other form`);
  if (englishForms) {
    const want = Object.keys(englishForms).sort().join();
    const got = Object.keys(text).sort().join();
    if (want !== got) fail(`${where}: forms ${got} differ from the English forms ${want}`);
  }
  for (const f of Object.keys(text)) checkOne(text[f], ` (${f})`);
}

/**
 * Reads and checks the catalogue: a list of every key in order, twins
 * expanded to carry their base key's arguments and English text.
 */
export function readCatalogue(areas) {
  const keys = [];
  const byKey = new Map();
  for (const { area, data } of areas) {
    if (!Array.isArray(data.groups)) fail(`${area}: no groups`);
    for (const group of data.groups) {
      for (const raw of group.keys) {
        const where = `${area}/${raw.key}`;
        if (typeof raw.key !== 'string' || !/^[a-z][A-Za-z0-9]*$/.test(raw.key))
          fail(`${area}: bad key name ${JSON.stringify(raw.key)}`);
        if (raw.key === 'localeName') fail(`${where}: the name is taken by the locale name`);
        if (byKey.has(raw.key)) fail(`${where}: the key is listed twice`);
        let entry;
        if (raw.twinOf !== undefined) {
          const base = byKey.get(raw.twinOf);
          if (!base) fail(`${where}: twin of an unknown or later key ${raw.twinOf}`);
          if (base.twinOf) fail(`${where}: twin of a twin`);
          if (raw.key !== raw.twinOf + 'Polite')
            fail(`${where}: a twin is named after its key with "Polite"`);
          for (const f of ['coverage', 'args', 'plural', 'en'])
            if (raw[f] !== undefined) fail(`${where}: a twin takes ${f} from its key`);
          if (base.twin) fail(`${where}: ${base.key} has two twins`);
          entry = {
            key: raw.key,
            area,
            group: group.name,
            coverage: 'hindi',
            args: base.args,
            plural: base.plural,
            en: base.en,
            twinOf: base.key,
          };
          base.twin = raw.key;
        } else {
          if (raw.key.endsWith('Polite'))
            fail(`${where}: a key ending in "Polite" must be the twin of its key`);
          if (!(raw.coverage in coverageLanguages))
            fail(`${where}: unknown coverage class ${JSON.stringify(raw.coverage)}`);
          const args = raw.args ?? [];
          const seen = new Set();
          for (const a of args) {
            if (!/^[a-z][A-Za-z0-9]*$/.test(a.name ?? '') || reserved.has(a.name))
              fail(`${where}: bad argument name ${JSON.stringify(a.name)}`);
            if (seen.has(a.name)) fail(`${where}: argument ${a.name} is listed twice`);
            seen.add(a.name);
            if (a.kind !== 'number' && a.kind !== 'text')
              fail(`${where}: argument ${a.name} must be of kind number or text`);
          }
          if (raw.plural !== undefined) {
            const arg = args.find((a) => a.name === raw.plural);
            if (!arg || arg.kind !== 'number') fail(`${where}: the plural choice needs a number argument`);
          }
          checkText(where, raw.en, args, raw.plural);
          entry = {
            key: raw.key,
            area,
            group: group.name,
            coverage: raw.coverage,
            args,
            plural: raw.plural,
            en: raw.en,
          };
        }
        byKey.set(entry.key, entry);
        keys.push(entry);
      }
    }
  }
  return keys;
}

/** Checks a language's own texts against the catalogue and its coverage. */
export function checkTranslations(keys, translations) {
  for (const [code, texts] of Object.entries(translations)) {
    if (!languageCodes.includes(code)) fail(`translations/${code}: not a language of the registry`);
    if (code === 'en') fail('translations/en: the English texts live in the catalogue');
    const byKey = new Map(keys.map((k) => [k.key, k]));
    for (const key of Object.keys(texts)) {
      const entry = byKey.get(key);
      if (!entry) fail(`translations/${code}: unknown key ${key}`);
      if (!coverageLanguages[entry.coverage].includes(code))
        fail(`translations/${code}/${key}: the key is not translated into this language`);
      checkText(
        `translations/${code}/${key}`,
        texts[key],
        entry.args,
        entry.plural,
        entry.plural === undefined ? undefined : entry.en,
      );
    }
    const missing = keys
      .filter((k) => coverageLanguages[k.coverage].includes(code) && !(k.key in texts))
      .map((k) => k.key);
    if (missing.length)
      fail(
        `translations/${code}: ${missing.length} keys of its coverage have no text: ${missing.slice(0, 10).join(', ')}${missing.length > 10 ? ', …' : ''}`,
      );
  }
}

function tsType(kind) {
  return kind === 'number' ? 'number' : 'string';
}

function expression(text, args) {
  const kinds = new Map(args.map((a) => [a.name, a.kind]));
  const parts = [];
  let last = 0;
  for (const m of text.matchAll(/\{([^{}]*)\}/g)) {
    if (m.index > last) parts.push(JSON.stringify(text.slice(last, m.index)));
    // Every value goes into the sentence isolated as its language needs (see text_direction.ts).
    const value = kinds.get(m[1]) === 'number' ? `whole(${m[1]})` : m[1];
    parts.push(`insertedValue(this.localeName, ${value})`);
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push(JSON.stringify(text.slice(last)));
  return parts.length ? parts.join(' + ') : '""';
}

function member(entry, text, override, standIn = false) {
  const o = override ? 'override ' : '';
  // The English class's texts also stand in for every other language's missing
  // ones, and must then be isolated on a right-to-left page.
  const ret = (expr) => (standIn ? `return englishStandIn(this.localeName, ${expr});` : `return ${expr};`);
  if (entry.args.length === 0)
    return [`  ${o}get ${entry.key}(): string {`, `    ${ret(JSON.stringify(text))}`, '  }'];
  const params = entry.args.map((a) => `${a.name}: ${tsType(a.kind)}`).join(', ');
  const lines = [`  ${o}${entry.key}(${params}): string {`];
  if (entry.plural === undefined) {
    lines.push(`    ${ret(expression(text, entry.args))}`);
  } else {
    lines.push(`    switch (pluralForm(${entry.plural}, ${text.zero !== undefined})) {`);
    if (text.zero !== undefined)
      lines.push(`      case 'zero':`, `        ${ret(expression(text.zero, entry.args))}`);
    lines.push(`      case 'one':`, `        ${ret(expression(text.one, entry.args))}`);
    lines.push(`      default:`, `        ${ret(expression(text.other, entry.args))}`);
    lines.push('    }');
  }
  lines.push('  }');
  return lines;
}

function docLine(entry) {
  const en =
    entry.plural === undefined
      ? entry.en
      : Object.entries(entry.en)
          .map(([f, t]) => `${f}: ${t}`)
          .join('; ');
  const twin = entry.twinOf ? ` Polite twin of \`${entry.twinOf}\`.` : '';
  return `  /** ${en.replace(/\*\//g, '*\u200b/')}${twin} */`;
}

const header = '// Generated by scripts/gen_l10n.mjs from src/l10n/catalogue. Do not edit.';

function interfaceFile(keys, translations) {
  const out = [header, '', "export type CoverageClass = 'six' | 'hindi' | 'fivePilots' | 'none';", ''];
  out.push('/** The interface texts of one language: one accessor per key. */');
  out.push('export interface AppText {');
  out.push("  /** The registry code of the texts' language. */");
  out.push('  readonly localeName: string;');
  for (const e of keys) {
    out.push(docLine(e));
    if (e.args.length === 0) out.push(`  readonly ${e.key}: string;`);
    else out.push(`  ${e.key}(${e.args.map((a) => `${a.name}: ${tsType(a.kind)}`).join(', ')}): string;`);
  }
  out.push('}', '');
  out.push('/** A text key: the name of one accessor of `AppText`. */');
  out.push("export type AppTextKey = Exclude<keyof AppText, 'localeName'>;", '');
  out.push('/** Every key, in catalogue order. */');
  out.push('export const appTextKeys: readonly AppTextKey[] = [');
  for (const e of keys) out.push(`  '${e.key}',`);
  out.push('];', '');
  out.push('/** The coverage class of every key: which languages give it a text of their own. */');
  out.push('export const appTextCoverage: Readonly<Record<AppTextKey, CoverageClass>> = {');
  for (const e of keys) out.push(`  ${e.key}: '${e.coverage}',`);
  out.push('};', '');
  out.push('/** Each key that has a polite twin, with its twin. */');
  out.push('export const appTextTwins: Readonly<Partial<Record<AppTextKey, AppTextKey>>> = {');
  for (const e of keys) if (e.twin) out.push(`  ${e.key}: '${e.twin}',`);
  out.push('};', '');
  out.push(
    '/** Languages whose own texts have been added (each must cover exactly its coverage classes). */',
  );
  out.push(
    `export const languagesWithOwnTexts: readonly string[] = [${languageCodes
      .filter((c) => c in translations)
      .map((c) => `'${c}'`)
      .join(', ')}];`,
  );
  return out.join('\n') + '\n';
}

function englishImports(keys) {
  const usesWhole = keys.some((k) => k.args.some((a) => a.kind === 'number'));
  const usesPlural = keys.some((k) => k.plural !== undefined);
  const usesInserted = keys.some((k) => k.args.length > 0);
  const format = [usesPlural && 'pluralForm', usesWhole && 'whole'].filter(Boolean);
  const direction = ['englishStandIn', usesInserted && 'insertedValue'].filter(Boolean);
  const out = [];
  if (format.length) out.push(`import { ${format.join(', ')} } from '../app_text_format';`);
  out.push(`import { ${direction.join(', ')} } from '../text_direction';`);
  return out;
}

/**
 * The English class as the first chunk holds it: the texts of the keys its
 * code reads, and the declarations of the others, which join the class when
 * the later English texts load.
 */
function englishStartFile(keys, startKeys) {
  const start = keys.filter((k) => startKeys.has(k.key));
  const later = keys.filter((k) => !startKeys.has(k.key));
  const out = [header, '', "import type { AppText } from './app_text';", ...englishImports(start), ''];
  out.push(
    '/** The English texts that arrive with app_text_en_later.ts (import app_text_en.ts for all of them at once). */',
  );
  out.push('export interface AppTextEn {');
  for (const e of later) {
    if (e.args.length === 0) out.push(`  readonly ${e.key}: string;`);
    else out.push(`  ${e.key}(${e.args.map((a) => `${a.name}: ${tsType(a.kind)}`).join(', ')}): string;`);
  }
  out.push('}', '');
  out.push('/**');
  out.push(' * The English interface texts; every other language falls back to them. The');
  out.push(" * first screen's own texts are here; the others join the class when");
  out.push(' * app_text_en_later.ts loads, before any later screen shows.');
  out.push(' */');
  out.push('export class AppTextEn implements AppText {');
  out.push('  readonly localeName: string;', '');
  out.push("  constructor(localeName: string = 'en') {", '    this.localeName = localeName;', '  }');
  for (const e of start) {
    out.push('');
    out.push(...member(e, e.en, false, true));
  }
  out.push('}');
  return out.join('\n') + '\n';
}

/**
 * The English texts of every key the first chunk's code does not read. Texts
 * without arguments are a table (one accessor serves them all); the others
 * are methods. Loading the module puts them on the English class itself, so
 * every text object made before has them from then on.
 */
function englishLaterFile(keys, startKeys) {
  const later = keys.filter((k) => !startKeys.has(k.key));
  const plain = later.filter((k) => k.args.length === 0);
  const withArgs = later.filter((k) => k.args.length > 0);
  const out = [header, '', ...englishImports(later), "import { AppTextEn } from './app_text_en_start';", ''];
  out.push('/** The texts without arguments, by key. */');
  out.push('const plainTexts: Readonly<Record<string, string>> = {');
  for (const e of plain) out.push(`  ${e.key}: ${JSON.stringify(e.en)},`);
  out.push('};', '');
  out.push('/** The texts with arguments, as methods of the English class. */');
  out.push('class LaterTexts extends AppTextEn {');
  withArgs.forEach((e, i) => {
    if (i > 0) out.push('');
    out.push(...member(e, e.en, true, true));
  });
  out.push('}', '');
  out.push(
    'const { constructor: _, ...joining }: PropertyDescriptorMap = Object.getOwnPropertyDescriptors(LaterTexts.prototype);',
  );
  out.push('for (const [key, text] of Object.entries(plainTexts)) {');
  out.push('  joining[key] = {');
  out.push('    get(this: AppTextEn): string {');
  out.push('      return englishStandIn(this.localeName, text);');
  out.push('    },');
  out.push('    configurable: true,');
  out.push('  };');
  out.push('}');
  out.push('Object.defineProperties(AppTextEn.prototype, joining);');
  return out.join('\n') + '\n';
}

/** Every English text: the class with its later texts joined. */
function englishFile() {
  const out = [header, ''];
  out.push("import './app_text_en_later';", '');
  out.push('/** The English interface texts, all of them; every other language falls back to them. */');
  out.push("export { AppTextEn } from './app_text_en_start';");
  return out.join('\n') + '\n';
}

/** Checks the list of keys the first chunk's code reads. */
export function checkStartKeys(keys, startKeys) {
  if (!Array.isArray(startKeys)) fail('first_screen_keys.json: "keys" must be a list');
  const known = new Set(keys.map((k) => k.key));
  const seen = new Set();
  for (const key of startKeys) {
    if (!known.has(key)) fail(`first_screen_keys.json: unknown key ${JSON.stringify(key)}`);
    if (seen.has(key)) fail(`first_screen_keys.json: ${key} is listed twice`);
    seen.add(key);
  }
  return seen;
}

function languageFile(code, keys, texts) {
  const own = keys.filter((k) => texts && k.key in texts);
  const needsFormat = own.some((k) => k.args.length > 0);
  const usesWhole = own.some((k) => k.args.some((a) => a.kind === 'number'));
  const usesPlural = own.some((k) => k.plural !== undefined);
  const imports = [usesPlural && 'pluralForm', usesWhole && 'whole'].filter(Boolean);
  const out = [header, '', "import { AppTextEn } from './app_text_en';"];
  if (needsFormat && imports.length) out.push(`import { ${imports.join(', ')} } from '../app_text_format';`);
  if (needsFormat) out.push("import { insertedValue } from '../text_direction';");
  out.push('');
  out.push(`/** The interface texts of "${code}"; a key without its own text shows the English one. */`);
  out.push(`export class ${className(code)} extends AppTextEn {`);
  out.push(`  constructor(localeName: string = '${code}') {`, '    super(localeName);', '  }');
  for (const e of own) {
    out.push('');
    out.push(...member(e, texts[e.key], true));
  }
  out.push('}');
  return out.join('\n') + '\n';
}

/** The table of loaders: every language but English comes in a chunk of its own, fetched when first asked for. */
function loadersFile() {
  const out = [header, '', "import type { AppText } from './app_text';", ''];
  out.push("/** A language's text class, fetched by dynamic import. */");
  out.push('export type AppTextClassLoader = () => Promise<new (localeName: string) => AppText>;', '');
  out.push('/** Every language but English, by code, in registry order. */');
  out.push('export const appTextLoaders: Readonly<Record<string, AppTextClassLoader>> = {');
  for (const code of languageCodes) {
    if (code === 'en') continue;
    out.push(`  ${code}: () => import('./app_text_${code}').then((m) => m.${className(code)}),`);
  }
  out.push('};');
  return out.join('\n') + '\n';
}

/**
 * Builds every generated file from the catalogue areas and the translations.
 * Returns a map from the path under the project root to the file's text.
 */
export function generate({ areas, translations = {}, startKeys = [] }) {
  const keys = readCatalogue(areas);
  checkTranslations(keys, translations);
  const start = checkStartKeys(keys, startKeys);
  const files = new Map();
  files.set('src/l10n/generated/app_text.ts', interfaceFile(keys, translations));
  files.set('src/l10n/generated/app_text_en.ts', englishFile());
  files.set('src/l10n/generated/app_text_en_start.ts', englishStartFile(keys, start));
  files.set('src/l10n/generated/app_text_en_later.ts', englishLaterFile(keys, start));
  files.set('src/l10n/generated/app_text_loaders.ts', loadersFile());
  for (const code of languageCodes) {
    if (code === 'en') continue;
    files.set(`src/l10n/generated/app_text_${code}.ts`, languageFile(code, keys, translations[code]));
  }
  return files;
}

/** Reads the catalogue and the translations of a project root. */
export function readSources(root) {
  const areas = areaFiles.map((area) => ({
    area,
    data: JSON.parse(readFileSync(join(root, 'src/l10n/catalogue', `${area}.json`), 'utf8')),
  }));
  const listed = readdirSync(join(root, 'src/l10n/catalogue')).filter((f) => f.endsWith('.json'));
  for (const f of listed)
    if (!areaFiles.includes(f.slice(0, -5))) fail(`catalogue/${f}: not an area of the catalogue`);
  const translations = {};
  const dir = join(root, 'src/l10n/translations');
  if (existsSync(dir)) {
    for (const f of readdirSync(dir)) {
      if (!f.endsWith('.json')) continue;
      translations[f.slice(0, -5)] = JSON.parse(readFileSync(join(dir, f), 'utf8'));
    }
  }
  const startKeys = JSON.parse(readFileSync(join(root, 'src/l10n/first_screen_keys.json'), 'utf8')).keys;
  return { areas, translations, startKeys };
}

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const files = generate(readSources(projectRoot));
    for (const [path, text] of files) {
      const full = join(projectRoot, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, text);
    }
    console.log(`gen:l10n: wrote ${files.size} files`);
  } catch (e) {
    if (e instanceof CatalogueError) {
      console.error(`gen:l10n: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
