import { settle } from '../behaviour_kit';
import { allOrientations, type DeviceOrientation, type SystemBarStyle, type SystemUi } from './system_ui';

/** A form of the system UI under test, with what it asked of the device. */
export interface SystemUiHarness {
  make(): {
    ui: SystemUi;
    /** The orientation locks asked for, "free" for none. */
    locks(): readonly string[];
    /** The navigation bar colour the device was given, as CSS hex, or null. */
    navigationBarColour(): string | null;
  };
}

const startStyle: SystemBarStyle = {
  navigationBarColour: 0xfffbf8f3,
  navigationBarIconsDark: true,
  statusBarColour: 0x00000000,
  statusBarBrightnessLight: true,
  statusBarIconsDark: true,
};

/** The behaviour every form of the system UI has. */
export function systemUiBehaviour(harness: SystemUiHarness): void {
  test.each<[string, readonly DeviceOrientation[], string | null]>([
    ['all four orientations', allOrientations, null],
    ['portrait only', ['portraitUp', 'portraitDown'], 'portrait'],
    ['landscape only', ['landscapeLeft'], 'landscape'],
  ])('%s: the device locks to %s', async (_, orientations, lock) => {
    const { ui, locks } = harness.make();
    await ui.setPreferredOrientations(orientations);
    if (lock === null) expect(locks().filter((l) => l !== 'free')).toEqual([]);
    else expect(locks()).toEqual([lock]);
  });

  test('the start’s bar style reaches the device as its warm paper colour', async () => {
    const { ui, navigationBarColour } = harness.make();
    expect(() => ui.setSystemBarStyle(startStyle)).not.toThrow();
    await settle();
    expect(navigationBarColour()).toBe('#fbf8f3');
  });

  test('insets and pixel ratio are always numbers', () => {
    const { ui } = harness.make();
    expect(ui.pixelRatio()).toBeGreaterThan(0);
    expect(Object.values(ui.safeInsets()).every((v) => Number.isFinite(v))).toBe(true);
  });
}
