/*
 * Checks that a scope counts as the Android shell only when its bridge reports both a native
 * platform and 'android', using made-up scopes in place of the real global.
 */
import { runsInAndroidShell } from './android_shell';

describe('runsInAndroidShell', () => {
  const bridge = (native: boolean, platform: string) => ({
    Capacitor: { isNativePlatform: () => native, getPlatform: () => platform },
  });
  // The half-made bridge has neither method, so the optional calls give undefined and the answer
  // is false.
  test.each([
    ['a browser page', {}, false],
    ['the Android shell', bridge(true, 'android'), true],
    ['another native shell', bridge(true, 'ios'), false],
    ['the library loaded in a browser', bridge(false, 'web'), false],
    ['a half-made bridge', { Capacitor: {} }, false],
  ])('%s: %s', (_, scope, expected) => {
    expect(runsInAndroidShell(scope)).toBe(expected);
  });

  test('this test runner is not the shell', () => {
    expect(runsInAndroidShell()).toBe(false);
  });
});
