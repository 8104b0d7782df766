/*
 * Runs the shared hand-out and refusal checks against `NativeUrlOpener`, with stub `open`
 * functions standing where the device's browser plugin would be.
 */
import { handOutBehaviour, refusing } from '../behaviour_kit';
import { NativeUrlOpener } from './native';
import { refusesUnsafeAddresses } from './refusal_table';

/**
 * A new opener is made for each send, which is enough because an opener keeps nothing between
 * calls.
 */
const openWith = (open: (options: { url: string }) => Promise<void>) => (url: string) =>
  new NativeUrlOpener({ open }).open(url);

describe('NativeUrlOpener', () => {
  handOutBehaviour('https://pay.example/o/1', {
    make() {
      const open = vi.fn((_: { url: string }) => Promise.resolve());
      return { send: openWith(open), sent: () => open.mock.calls.map((c) => c[0].url) };
    },
    refusals: [
      ['no browser on the device', openWith(refusing('rejects'))],
      ['a throw', openWith(refusing('throws'))],
    ],
  });

  // Each call builds its own mock, so `reached` counts from 0 for every address in the table.
  refusesUnsafeAddresses(() => {
    const open = vi.fn((_: { url: string }) => Promise.resolve());
    return { opener: new NativeUrlOpener({ open }), reached: () => open.mock.calls.length };
  });
});
