// Every date the interface shows is written by dates.ts, in the interface
// language and one form per kind. This scan fails on source that writes a
// date some other way: the platform's own locale formatting, a date format
// of its own, or a day and month glued together by hand.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(__dirname, '../..');
const formatter = 'core/i18n/dates.ts';

/** What writes a date past the app's formatter, with a name for the report. */
const bypasses: readonly (readonly [string, RegExp])[] = [
  ['the platform locale formatting', /\.toLocale(?:Date|Time)?String\s*\(/],
  ['a date text of the platform', /\.to(?:Date|Time|UTC|GMT)String\s*\(/],
  ['a date format of its own', /\bIntl\s*\.\s*(?:DateTimeFormat|RelativeTimeFormat)\b/],
  [
    'a date put together by hand',
    /\bget(?:UTC)?(?:Date|Month|FullYear)\(\)(?:\s*\+\s*1)?\s*(?:\}\s*[/.]|\+\s*['"`][/.])/,
  ],
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Each line of a text that writes a date past the formatter, as "line: what". */
function findBypasses(text: string): string[] {
  return text.split('\n').flatMap((line, i) =>
    bypasses.filter(([, pattern]) => pattern.test(line)).map(([what]) => `${i + 1}: ${what}`),
  );
}

test('the scan knows each way past the formatter', () => {
  expect(
    findBypasses(
      [
        'const a = at.toLocaleDateString();',
        'const b = at.toLocaleString("en");',
        'const c = new Intl.DateTimeFormat(undefined, { dateStyle: "short" });',
        'const d = `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;',
        "const e = at.getDate() + '/' + (at.getMonth() + 1);",
        'const f = at.toDateString();',
        'const key = `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1, 2)}`;',
      ].join('\n'),
    ),
  ).toEqual([
    '1: the platform locale formatting',
    '2: the platform locale formatting',
    '3: a date format of its own',
    '4: a date put together by hand',
    '5: a date put together by hand',
    '6: a date text of the platform',
  ]);
});

test('no source writes a date but the formatter', () => {
  const found = sources(root)
    .map((file) => relative(root, file).split(sep).join('/'))
    .filter((path) => path !== formatter)
    .flatMap((path) => findBypasses(readFileSync(join(root, path), 'utf8')).map((hit) => `${path}:${hit}`));
  expect(found).toEqual([]);
});
