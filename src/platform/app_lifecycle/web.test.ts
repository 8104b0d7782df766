/*
 * Drives the page-backed lifecycle with real DOM events while mocking what the document reports
 * about focus and visibility. One test covers focus, including focus inside a frame; the rest is
 * the shared lifecycle behaviour.
 */
import { WebAppLifecycle } from './web';
import { lifecycleBehaviour } from './behaviour';

test('focus moving into a frame of the page keeps the app resumed; leaving the window makes it inactive', () => {
  const lifecycle = new WebAppLifecycle(document);
  const states: string[] = [];
  const stop = lifecycle.subscribe((s) => states.push(s));
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const focus = vi.spyOn(document, 'hasFocus');
  focus.mockReturnValue(true);
  frame.focus();
  window.dispatchEvent(new Event('blur'));
  expect(lifecycle.state).toBe('resumed');
  (document.activeElement as HTMLElement | null)?.blur();
  focus.mockReturnValue(false);
  // The frame no longer has focus and `hasFocus` gives false, so this blur yields 'inactive' and
  // the focus event after it 'resumed'. The earlier blur changed nothing, hence two states in all.
  window.dispatchEvent(new Event('blur'));
  window.dispatchEvent(new Event('focus'));
  expect(states).toEqual(['inactive', 'resumed']);
  stop();
  frame.remove();
  focus.mockRestore();
});

describe('WebAppLifecycle', () => {
  lifecycleBehaviour({
    make() {
      let visibility: DocumentVisibilityState = 'visible';
      // The getter reads the variable at each call, so `change` must set it before dispatching the
      // event.
      const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
      const change = (to: DocumentVisibilityState) => {
        visibility = to;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      return {
        lifecycle: new WebAppLifecycle(document),
        background: () => change('hidden'),
        foreground: () => change('visible'),
        cleanUp: () => spy.mockRestore(),
      };
    },
  });
});
