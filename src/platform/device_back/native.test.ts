import { appPluginStandIn } from '../app_plugin_stand_in';
import { deviceBackBehaviour } from './behaviour';
import { NativeDeviceBack } from './native';

describe('NativeDeviceBack', () => {
  deviceBackBehaviour({
    make() {
      const shell = appPluginStandIn();
      let handled = 0;
      return {
        back: new NativeDeviceBack(shell.plugin),
        // The shell hands the press over only while the app's handler is on.
        async pressBack() {
          const last = shell.toggles.mock.calls.at(-1)?.[0];
          if (last?.enabled) shell.fire('backButton', { canGoBack: false });
          else handled += 1;
          await Promise.resolve();
        },
        platformHandled: () => handled,
      };
    },
  });

  test('the shell hands back over only while something can be popped', async () => {
    const shell = appPluginStandIn();
    const back = new NativeDeviceBack(shell.plugin);
    back.setPoppable(1);
    back.setPoppable(3);
    back.setPoppable(0);
    await new Promise((r) => setTimeout(r, 0));
    // The first false comes from the constructor; going from 1 to 3 sends nothing, as both are
    // above zero.
    expect(shell.toggles.mock.calls.map((c) => c[0].enabled)).toEqual([false, true, false]);
  });
});
