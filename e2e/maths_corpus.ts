// TeX that tries to reach outside a formula or to exhaust the typesetter. The
// browser tests give each entry to the safety filter, and to the typesetter
// with the filter skipped.

const deepBraces = '{'.repeat(300) + 'x' + '}'.repeat(300);
const nestedFractions = '\\frac{'.repeat(40) + '1' + '}{2}'.repeat(40);

/** Each entry, and whether it uses a command off the filter's list. */
export const injectionCorpus: readonly { readonly tex: string; readonly offList: boolean }[] = [
  { tex: '\\href{javascript:alert(1)}{click}', offList: true },
  { tex: '\\href{https://evil.example/}{\\text{prize}}', offList: true },
  { tex: '\\url{https://evil.example/}', offList: true },
  { tex: '\\htmlClass{injected}{x}', offList: true },
  { tex: '\\htmlStyle{background:url(https://evil.example/p.png);color:red}{x}', offList: true },
  { tex: '\\htmlId{injected}{x}', offList: true },
  { tex: '\\htmlData{injected=1}{x}', offList: true },
  { tex: '\\includegraphics[height=1em]{https://evil.example/p.png}', offList: true },
  { tex: '\\input{/etc/passwd}', offList: true },
  { tex: '\\def\\a{\\a\\a}\\a', offList: true },
  { tex: '\\gdef\\b{\\b\\b}\\b', offList: true },
  {
    tex: '\\def\\x{xxxxxxxx}\\def\\y{\\x\\x\\x\\x\\x\\x\\x\\x}\\def\\z{\\y\\y\\y\\y\\y\\y\\y\\y}\\z\\z\\z\\z',
    offList: true,
  },
  { tex: '\\rule{100000em}{100000em}', offList: true },
  { tex: '\\rule{1pt}{99999pt}', offList: true },
  { tex: '\\textcolor{red}{x}', offList: true },
  { tex: '\\mathrm{\\href{https://evil.example/}{y}}', offList: true },
  { tex: '\\text{<script>alert(1)</script><img src=x onerror=alert(1)>}', offList: false },
  { tex: '<a href="https://evil.example/">x</a>', offList: false },
  { tex: deepBraces, offList: false },
  { tex: nestedFractions, offList: false },
];
