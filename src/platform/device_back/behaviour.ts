import { settle } from '../behaviour_kit';
import type { DeviceBack } from './device_back';

/** A form of the device back under test, a way to press back, and how often the platform handled back itself. */
export interface DeviceBackHarness {
  make(): { back: DeviceBack; pressBack(): Promise<void>; platformHandled(): number; cleanUp?(): void };
}

/** The behaviour every form of the device back has. */
export function deviceBackBehaviour(harness: DeviceBackHarness): void {
  test('while routes can be popped, back pops one at a time and the platform does nothing', async () => {
    const { back, pressBack, platformHandled, cleanUp } = harness.make();
    const onBack = vi.fn(() => back.setPoppable(0));
    back.listen(onBack);
    back.setPoppable(1);
    await settle();
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(platformHandled()).toBe(0);
    cleanUp?.();
  });

  test('with nothing to pop, back is the platform’s own', async () => {
    const { back, pressBack, platformHandled, cleanUp } = harness.make();
    const onBack = vi.fn();
    back.listen(onBack);
    back.setPoppable(2);
    back.setPoppable(0);
    await settle();
    await pressBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(platformHandled()).toBe(1);
    cleanUp?.();
  });

  test('a handler that left is not called', async () => {
    const { back, pressBack, cleanUp } = harness.make();
    const onBack = vi.fn();
    const stop = back.listen(onBack);
    back.setPoppable(1);
    stop();
    await settle();
    await pressBack();
    expect(onBack).not.toHaveBeenCalled();
    cleanUp?.();
  });
}
