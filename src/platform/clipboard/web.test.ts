/*
 * Runs the shared hand-out checks on the browser clipboard, with plain objects in place of
 * `navigator`, including one that has no clipboard.
 */
import { handOutBehaviour } from '../behaviour_kit';
import { WebClipboard } from './web';

const copyWith = (nav: object) => (text: string) => new WebClipboard(nav as Navigator).copyText(text);

describe('WebClipboard', () => {
  handOutBehaviour('https://pay.example/o/1', {
    make() {
      const writeText = vi.fn((_: string) => Promise.resolve());
      return { send: copyWith({ clipboard: { writeText } }), sent: () => writeText.mock.calls.map((c) => c[0]) };
    },
    refusals: [
      ['a refusal', copyWith({ clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })],
      [
        'a throw',
        copyWith({
          clipboard: {
            // Throws before any promise exists, so the call itself has to sit inside the `try` to
            // yield false.
            writeText: () => {
              throw new Error('no');
            },
          },
        }),
      ],
      ['no clipboard', copyWith({})],
    ],
  });
});
