/*
 * Runs the shared lifecycle behaviour against the shell-backed form, with a scripted plugin firing
 * pause and resume, and checks when shell listeners come and go.
 */
import { lifecycleBehaviour } from './behaviour';
import { appPluginStandIn } from '../app_plugin_stand_in';
import { NativeAppLifecycle } from './native';

describe('NativeAppLifecycle', () => {
  lifecycleBehaviour({
    make() {
      const shell = appPluginStandIn();
      return {
        lifecycle: new NativeAppLifecycle(shell.plugin),
        background: () => shell.fire('pause'),
        foreground: () => shell.fire('resume'),
      };
    },
  });

  test('listens to the shell only while someone listens here', async () => {
    const shell = appPluginStandIn();
    const lifecycle = new NativeAppLifecycle(shell.plugin);
    const stop = lifecycle.subscribe(() => undefined);
    // Registration and removal run through promise chains, so a timer turn lets them finish before
    // the counts are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([shell.count('pause'), shell.count('resume')]).toEqual([1, 1]);
    stop();
    await new Promise((r) => setTimeout(r, 0));
    expect([shell.count('pause'), shell.count('resume')]).toEqual([0, 0]);
  });
});
