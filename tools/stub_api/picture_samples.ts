// Drawings the stub's asset origin serves besides the remediation picture:
// a hint picture per language, and the hostile or odd replies the picture
// view must survive (scripts in the drawing, an HTML page, a leading
// declaration after blank lines). All are drawn from plain shapes here.
import type { StubStore } from './stub_store';

const dots = (fill: string, n: number) =>
  Array.from({ length: n }, (_, i) => `<circle cx="${20 + i * 30}" cy="30" r="10" fill="${fill}"/>`).join('');

/** The drawings by id. */
export const SAMPLE_PICTURES: Readonly<Record<string, string>> = {
  hint_ten_dots: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 310 60">${dots('#3b6fb6', 10)}</svg>`,
  hint_ten_dots_hi: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 310 60">${dots('#b6553b', 10)}</svg>`,
  // A drawing that tries to run code as the app: it must be shown as an inert image.
  sample_scripted:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" onload="window.__vumoraSvgRan = \'onload\'">' +
    '<script>window.__vumoraSvgRan = \'script\'</script><rect width="60" height="60" fill="#4e9a5b"/></svg>',
  sample_xml_lead:
    '\n\n  <?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="20" fill="#7a6ba8"/></svg>',
  sample_html_page: '<!doctype html><html><body><h1>Not found</h1></body></html>',
};

export function seedPictures(store: StubStore): void {
  for (const [id, text] of Object.entries(SAMPLE_PICTURES)) store.put('svg', id, { text });
}
