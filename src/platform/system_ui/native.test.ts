/*
 * Runs the native system UI over scripted plugins that log each call, with a real browser form
 * behind it for what the page itself knows. It goes through the shared behaviour first, then the
 * order of the bar calls, the re-reading of the text size and plugins that fail. Bar calls and
 * text size reads finish asynchronously, so the tests settle before looking at the logs or
 * settings.
 */
import { refusing, settle } from '../behaviour_kit';
import { systemUiBehaviour } from './behaviour';
import { NativeSystemUi, type SystemUiBridges } from './native';
import { WebSystemUi } from './web';

/** Scripted stand-ins of the orientation, status-bar, navigation-bar and text-zoom plugins. */
function standIns(textZoom: () => Promise<{ value: number }> = () => Promise.resolve({ value: 1 })) {
  const locks: string[] = [];
  const bars: Record<string, unknown>[] = [];
  const bridges: SystemUiBridges = {
    orientation: {
      // The void drops the new length that push returns, so the promise resolves to undefined.
      lock: (o) => Promise.resolve(void locks.push(o.orientation)),
      unlock: () => Promise.resolve(void locks.push('free')),
    },
    statusBar: {
      setStyle: (o) => Promise.resolve(void bars.push({ statusStyle: o.style })),
      setBackgroundColor: (o) => Promise.resolve(void bars.push({ statusColour: o.color })),
      setOverlaysWebView: (o) => Promise.resolve(void bars.push({ overlay: o.overlay })),
    },
    navigationBar: {
      setNavigationBarColor: (o) => Promise.resolve(void bars.push({ navigation: o.color, darkButtons: o.darkButtons })),
    },
    textZoom: { getPreferred: textZoom },
  };
  return { bridges, locks, bars };
}

describe('NativeSystemUi', () => {
  systemUiBehaviour({
    make() {
      const { bridges, locks, bars } = standIns();
      return {
        ui: new NativeSystemUi(bridges, new WebSystemUi(window)),
        locks: () => locks,
        // Takes the first navigation entry in the shared log, or null while there is none.
        navigationBarColour: () => (bars.find((b) => 'navigation' in b)?.navigation as string) ?? null,
      };
    },
  });

  test('a transparent status bar lies over the app with dark icons; the navigation bar gets dark buttons', async () => {
    const { bridges, bars } = standIns();
    new NativeSystemUi(bridges, new WebSystemUi(window)).setSystemBarStyle({
      navigationBarColour: 0xfffbf8f3,
      navigationBarIconsDark: true,
      statusBarColour: 0,
      statusBarBrightnessLight: true,
      statusBarIconsDark: true,
    });
    await settle();
    // The status bar colour 0 has an alpha byte of 0, so no background colour call is made and no
    // statusColour entry appears. The navigation colour 0xfffbf8f3 loses its alpha byte and
    // becomes #fbf8f3.
    expect(bars).toEqual([{ overlay: true }, { statusStyle: 'LIGHT' }, { navigation: '#fbf8f3', darkButtons: true }]);
  });

  test('the system text size is the media settings’ text scale, read again on coming back', async () => {
    let zoom = 1.3;
    const { bridges } = standIns(() => Promise.resolve({ value: zoom }));
    const ui = new NativeSystemUi(bridges, new WebSystemUi(window));
    const told = vi.fn();
    // The constructor has already started the first read, but its answer arrives in a later
    // microtask, so this listener still hears of it.
    ui.subscribe(told);
    await settle();
    expect(ui.mediaSettings()?.textScale).toBe(1.3);
    zoom = 1.15;
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(ui.mediaSettings()?.textScale).toBe(1.15);
    // One call for the scale going from unset to 1.3 and one for 1.3 to 1.15; reading an unchanged
    // value would tell nobody.
    expect(told).toHaveBeenCalledTimes(2);
  });

  test('refusing plugins leave the page’s own settings and nothing escapes', async () => {
    const bridges: SystemUiBridges = {
      orientation: { lock: refusing('rejects'), unlock: refusing('throws') },
      statusBar: { setStyle: refusing('throws'), setBackgroundColor: refusing('rejects'), setOverlaysWebView: refusing('rejects') },
      navigationBar: { setNavigationBarColor: refusing('rejects') },
      textZoom: { getPreferred: refusing('rejects') },
    };
    const page = new WebSystemUi(window);
    const ui = new NativeSystemUi(bridges, page);
    await expect(ui.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // An empty list names neither portrait nor landscape, so this takes the unlock path, while the
    // call before it takes the lock path.
    await expect(ui.setPreferredOrientations([])).resolves.toBeUndefined();
    // The status bar colour is opaque here, so the background colour call is made and refused as
    // well.
    ui.setSystemBarStyle({ navigationBarColour: 0xff000000, navigationBarIconsDark: false, statusBarColour: 0xff112233, statusBarBrightnessLight: false, statusBarIconsDark: false });
    await settle();
    // The failed read leaves the system scale null, and the page's settings are then returned as
    // they are.
    expect(ui.mediaSettings()).toEqual(page.mediaSettings());
  });
});
