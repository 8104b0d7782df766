/*
 * Runs one mixed string through the page's cleaner and compares the exact output.
 */
import { cleanMarkup } from './clean_markup';

test('the sink keeps spans and SVG paths, and drops what links, loads or runs', () => {
  const out = cleanMarkup(
    '<span class="mord" style="height:1em" onclick="x()">1</span>' +
      '<a href="https://x.example">a</a><img src="x.png"><script>x()</script>' +
      '<span style="background:url(https://x.example/t.png)">2</span>' +
      '<svg width="1em" viewBox="0 0 10 10"><path d="M0 0h10"></path><use href="#x"></use></svg>' +
      '<span id="root" data-x="1">3</span>',
  ).__html;
  // The link loses its tag but keeps its text, while the script goes with its content; a style
  // containing url( is dropped whole.
  expect(out).toBe(
    '<span class="mord" style="height:1em">1</span>a<span>2</span>' +
      '<svg width="1em" viewBox="0 0 10 10"><path d="M0 0h10"></path></svg><span>3</span>',
  );
});
