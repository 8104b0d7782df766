import { WebUrlOpener } from './web';

describe('WebUrlOpener', () => {
  test('opens a new tab cut loose from the app and yields true', async () => {
    const tab = { opener: {} } as unknown as Window;
    const open = vi.fn(() => tab);
    await expect(
      new WebUrlOpener({ open } as unknown as Window).open('https://pay.example/o/1'),
    ).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/o/1', '_blank');
    expect(tab.opener).toBeNull();
  });

  test.each([
    ['a blocked pop-up', { open: () => null }],
    [
      'a throw',
      {
        open: () => {
          throw new Error('blocked');
        },
      },
    ],
    ['no way to open', {}],
  ])('%s yields false and does not escape', async (_, win) => {
    await expect(new WebUrlOpener(win as unknown as Window).open('https://pay.example')).resolves.toBe(false);
  });
});
