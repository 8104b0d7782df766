import { settle } from '../behaviour_kit';
import type { AppLifecycle } from './app_lifecycle';

/** A form of the lifecycle under test, with a way to send the app to the background and back. */
export interface LifecycleHarness {
  make(): { lifecycle: AppLifecycle; background(): void; foreground(): void; cleanUp?(): void };
}

/** The behaviour every form of the lifecycle has: leaving stops speech (hidden or paused), returning resumes. */
export function lifecycleBehaviour(harness: LifecycleHarness): void {
  test('leaving the foreground is told as hidden or paused, coming back as resumed', async () => {
    const { lifecycle, background, foreground, cleanUp } = harness.make();
    const states: string[] = [];
    const stop = lifecycle.subscribe((s) => states.push(s));
    await settle();
    expect(lifecycle.state).toBe('resumed');
    background();
    expect(['hidden', 'paused']).toContain(lifecycle.state);
    foreground();
    expect(lifecycle.state).toBe('resumed');
    expect(states.at(-1)).toBe('resumed');
    expect(states.length).toBeGreaterThanOrEqual(2);
    stop();
    cleanUp?.();
  });

  test('a listener that left hears nothing more', async () => {
    const { lifecycle, background, foreground, cleanUp } = harness.make();
    const heard: string[] = [];
    const stop = lifecycle.subscribe((s) => heard.push(s));
    await settle();
    stop();
    await settle();
    background();
    foreground();
    expect(heard).toEqual([]);
    cleanUp?.();
  });
}
