import { WebClipboard } from './web';

describe('WebClipboard', () => {
  test('writes the text and yields true', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const clipboard = new WebClipboard({ clipboard: { writeText } } as unknown as Navigator);
    await expect(clipboard.copyText('https://pay.example/o/1')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://pay.example/o/1');
  });

  test.each([
    [
      'a refusal',
      { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } },
    ],
    [
      'a throw',
      {
        clipboard: {
          writeText: () => {
            throw new Error('no');
          },
        },
      },
    ],
    ['no clipboard', {}],
  ])('%s yields false and does not escape', async (_, nav) => {
    await expect(new WebClipboard(nav as unknown as Navigator).copyText('x')).resolves.toBe(false);
  });
});
