/*
 * Tests the pure checks that guard a game frame: origin comparison, recognition of the scripts
 * that may run, and reading of the probe's answer. No frame or page is needed, as each function
 * maps plain text to a result.
 */
import { isWithinOrigin, probeSaysReady, readHostScript } from './game_frame';

const ORIGIN = 'http://127.0.0.1:5173';

// Paths, queries and fragments don't count on either side, and a written default port equals an
// omitted one. Texts that don't parse as URLs give false rather than throwing.
test.each([
  [`${ORIGIN}/assets/games/x.html?a=1#b`, ORIGIN, true],
  [`${ORIGIN}/`, `${ORIGIN}/other/path`, true],
  ['http://127.0.0.1:5174/', ORIGIN, false],
  ['https://127.0.0.1:5173/', ORIGIN, false],
  ['http://localhost:5173/', ORIGIN, false],
  ['http://example.org/', 'http://example.org:80', true],
  ['https://example.org:443/a', 'https://example.org', true],
  ['https://example.org/', ORIGIN, false],
  ['data:text/html,hi', ORIGIN, false],
  ['file:///etc/passwd', ORIGIN, false],
  ['javascript:alert(1)', ORIGIN, false],
  ['not a url', ORIGIN, false],
  [`${ORIGIN}/`, 'not an origin', false],
])('isWithinOrigin(%j, %j) is %s', (url, origin, within) => {
  expect(isWithinOrigin(url, origin)).toBe(within);
});

test('only the probe and a delivery with one string argument are scripts a frame runs', () => {
  expect(readHostScript('typeof window.vumoraGamesReceive')).toEqual({ kind: 'probe' });
  expect(readHostScript('window.vumoraGamesReceive("{\\"a\\":1}");')).toEqual({ kind: 'deliver', envelope: '{"a":1}' });
  for (const script of [
    'alert(1)',
    'typeof window.vumoraGamesReceive;',
    'window.vumoraGamesReceive({"a":1});',
    'window.vumoraGamesReceive("a"); alert(1); window.vumoraGamesReceive("b");',
    'window.vumoraGamesReceive("a"+alert(1));',
    'window.vumoraGamesReceive(1);',
  ]) {
    // The script with two calls does match the delivery pattern, whose capture runs from "a"
    // through to "b"; parsing that stretch as JSON fails, which yields null. The object and the
    // number fall earlier, as their argument doesn't start with a quote.
    expect(readHostScript(script)).toBeNull();
  }
});

test('a probe result means ready only as "function", quoted or not', () => {
  expect(['function', '"function"', 'undefined', '"object"', ''].map(probeSaysReady)).toEqual([true, true, false, false, false]);
});
