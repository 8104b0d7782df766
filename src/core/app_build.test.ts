/*
 * Pins the start-up check on the API URL case by case, together with the build identity that sits
 * beside it. The first table takes the debug flag from the build settings, while the second passes
 * it by hand and so covers both modes in one run. Each row is a URL with the verdict expected, and
 * a refusal is recognised by its message.
 */
import { assertReleaseApiUrl, clientHeaderValue, isDebugBuild, isLoopbackApiUrl } from './app_build';

describe('API URL check', () => {
  test.each([
    ['https://api.example.org/v1', true],
    ['http://api.example.org/v1', false], // plain HTTP of a real host
    ['https://localhost/v1', false], // loopback host over HTTPS
    ['https://localhost:8443/v1', false],
    ['https://127.0.0.1/v1', false],
    ['https://my127.0.0.1.example.org/v1', false], // substring test, not a host match
    ['https://10.0.2.2/v1', false], // emulator alias of the host
    ['https://api.example.org/localhost/v1', false], // anywhere in the URL
    ['https://LOCALHOST/v1', true], // case-sensitive, as specified
    ['', false],
    ['ftp://api.example.org/v1', false],
    ['HTTPS://api.example.org/v1', false],
  ])('%s accepted: %s', (url, accepted) => {
    // The pattern is anchored only at the start, because the message ends with the refused URL and
    // so differs from row to row.
    if (accepted) expect(() => assertReleaseApiUrl(url)).not.toThrow();
    else expect(() => assertReleaseApiUrl(url)).toThrow(/^Release builds must be given a real HTTPS API\./);
  });

  test.each([
    ['http://10.0.2.2:8080/v1', true, false],
    ['http://10.0.2.2/v1', true, false],
    ['http://10.0.2.2', true, false],
    ['https://api.example.org/v1', true, true], // a release URL stays good in a debug build
    ['http://10.0.2.22:8080/v1', false, false], // another host that merely starts alike
    ['http://10.0.2.2.example.org/v1', false, false],
    ['http://localhost:8080/v1', false, false], // only the emulator's alias, not every loopback
    ['http://127.0.0.1:8080/v1', false, false],
    ['https://10.0.2.2/v1', false, false],
  ])('%s: debug build accepts %s, release accepts %s', (url, inDebug, inRelease) => {
    const check = (debug: boolean) => () => assertReleaseApiUrl(url, debug);
    if (inDebug) expect(check(true)).not.toThrow();
    else expect(check(true)).toThrow(/^Release builds must be given a real HTTPS API\./);
    if (inRelease) expect(check(false)).not.toThrow();
    else expect(check(false)).toThrow(/^Release builds must be given a real HTTPS API\./);
  });

  test('a build is a release unless it is made as a debug build', () => {
    expect(isDebugBuild()).toBe(false);
    expect(() => assertReleaseApiUrl('http://10.0.2.2:8080/v1')).toThrow();
  });

  test('the refusal names the option and quotes the URL', () => {
    expect(() => assertReleaseApiUrl('http://x.org/v1')).toThrow(
      'Release builds must be given a real HTTPS API. Build with the environment setting VUMORA_API_URL=https://…/v1 (got "http://x.org/v1").',
    );
  });

  test('loopback detection is ordered substring tests', () => {
    expect(isLoopbackApiUrl('https://a.org/v1')).toBe(false);
    expect(isLoopbackApiUrl('https://x-localhost-y.org')).toBe(true);
  });

  // The value is built from the release constant, so raising the version means changing this
  // literal too.
  test('client header', () => {
    expect(clientHeaderValue()).toBe('android/1.0.2+3');
  });
});
