/*
 * Runs the shared hand-out checks on the native clipboard with a mocked plugin: a completed write
 * yields true, and a write that rejects or throws yields false.
 */
import { handOutBehaviour, refusing } from '../behaviour_kit';
import { NativeClipboard } from './native';

const copyWith = (write: (options: { string?: string }) => Promise<void>) => (text: string) =>
  new NativeClipboard({ write }).copyText(text);

describe('NativeClipboard', () => {
  handOutBehaviour('https://pay.example/o/1', {
    make() {
      const write = vi.fn((_: { string?: string }) => Promise.resolve());
      return { send: copyWith(write), sent: () => write.mock.calls.map((c) => c[0].string ?? '') };
    },
    refusals: [
      ['a refusal', copyWith(refusing('rejects'))],
      ['a throw', copyWith(refusing('throws'))],
    ],
  });
});
