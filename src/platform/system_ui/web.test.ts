import { WebSystemUi } from './web';

describe('WebSystemUi safe insets', () => {
  test('reads the probe padding the platform gives the safe-area variables, in logical pixels', () => {
    const ui = new WebSystemUi(window);
    const real = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const style = real(el, pseudo);
      if ((el as HTMLElement).style.position !== 'fixed') return style;
      return {
        ...style,
        paddingTop: '24px',
        paddingRight: '0px',
        paddingBottom: '16.5px',
        paddingLeft: 'auto',
      } as CSSStyleDeclaration;
    });
    expect(ui.safeInsets()).toEqual({ top: 24, right: 0, bottom: 16.5, left: 0 });
    spy.mockRestore();
  });

  test('gives no insets where the page reports none, and never throws', () => {
    expect(new WebSystemUi(window).safeInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    const broken = {
      document: {
        createElement: () => {
          throw new Error('no document');
        },
      },
    } as unknown as Window;
    expect(new WebSystemUi(broken).safeInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
