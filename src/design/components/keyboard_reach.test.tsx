/*
 * Renders the keyboard and scroll-cue components inside the scopes that `kitScope` builds, fires
 * DOM events at them, and checks the resulting attributes, callbacks and recorded haptics. Each
 * rendering test makes its own kit, so the haptics list starts empty and its exact contents can be
 * compared. The scroll rules are first checked as plain functions on made-up metrics, then the
 * controller alone, then a mounted cue that joins them. Several tests depend on the order of their
 * events, because the components remember focus and pointer presses between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { LearningChromeScope, LearningChromeTokens } from '../learning_chrome';
import { WorldCatalogue } from '../worlds/world_catalogue';
import { KeyboardAdjustable, KeyboardReach } from './keyboard_reach';
import { kitScope } from './kit_test_scope';
import { MoreBelowController, MoreBelowCue, moreBelow, showMoreTarget } from './more_below_cue';

describe('KeyboardReach', () => {
  test('without onTap it takes no focus and ignores keys', () => {
    const kit = kitScope();
    render(kit.wrap(<KeyboardReach data-testid="r">x</KeyboardReach>));
    const el = screen.getByTestId('r');
    expect(el.hasAttribute('tabindex')).toBe(false);
    // The key handler is attached even without an action; it returns before the haptic click
    // because `enabled` is false.
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(kit.haptics.played).toEqual([]);
  });

  test('activation keys play the click then run the action; modifiers and other keys do nothing', () => {
    const kit = kitScope();
    const order: string[] = [];
    // Records how many clicks had played when the action ran: "tap after 1" proves the haptic came
    // first, where the reverse order would give "tap after 0".
    const onTap = () => order.push(`tap after ${kit.haptics.played.length}`);
    render(kit.wrap(<KeyboardReach data-testid="r" onTap={onTap} />));
    const el = screen.getByTestId('r');
    fireEvent.keyDown(el, { key: 'Select' });
    // Enter passes the activation-key check, so only the later modifier check stops this press;
    // the "a" below already fails the first check.
    fireEvent.keyDown(el, { key: 'Enter', ctrlKey: true });
    fireEvent.keyDown(el, { key: 'a' });
    expect(order).toEqual(['tap after 1']);
  });

  test('a focused element that loses its action keeps the focus, unchanged, and leaves the tab order once left', () => {
    const kit = kitScope();
    const { rerender } = render(kit.wrap(<KeyboardReach data-testid="r" onTap={() => {}} />));
    const el = screen.getByTestId('r');
    // `act` applies the focus state before the rerender. The tab index is kept by `enabled ||
    // hasFocus`, so without that state, losing `onTap` would remove it at once.
    act(() => el.focus());
    // Any change to the focused element's tab index makes the browser work out the page's styles at once.
    const changes: string[] = [];
    const watch = new MutationObserver((records) => changes.push(...records.map((r) => r.attributeName ?? '')));
    watch.observe(el, { attributes: true, attributeFilter: ['tabindex'] });
    rerender(kit.wrap(<KeyboardReach data-testid="r" onTap={null} />));
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(document.activeElement).toBe(el);
    // Mutation records are delivered in a microtask, which cannot run within this synchronous
    // test, so `takeRecords` collects what is still queued; adding `changes` also covers records
    // already delivered.
    expect(watch.takeRecords().length + changes.length).toBe(0);
    watch.disconnect();
    // Leaving clears the focus state, and with no action either, nothing keeps the tab index any
    // longer.
    act(() => el.blur());
    expect(el.hasAttribute('tabindex')).toBe(false);
    expect(kit.haptics.played).toEqual([]);
  });

  test('the ring is the palette deep primary, or the chrome primary inside a learning chrome', () => {
    const kit = kitScope();
    const { rerender } = render(kit.wrap(<KeyboardReach data-testid="r" onTap={() => {}} radius={8} />));
    const el = screen.getByTestId('r');
    expect(el.style.getPropertyValue('--vumora-ring-radius')).toBe('8px');
    const plain = el.style.getPropertyValue('--vumora-ring-colour');
    // The new scope around the element makes React mount a fresh node, so the element must be
    // queried again below instead of reusing `el`. The explicit `primary` comes after the spread
    // so that it wins: 0xff123456 has red 0x12 = 18, green 0x34 = 52, blue 0x56 = 86 and full
    // alpha.
    rerender(
      kit.wrap(
        <LearningChromeScope
          role="practice"
          tokens={
            new LearningChromeTokens({
              ...LearningChromeTokens.forWorld(WorldCatalogue.find(null), 'primary'),
              primary: 0xff123456,
            })
          }
        >
          <KeyboardReach data-testid="r" onTap={() => {}} />
        </LearningChromeScope>,
      ),
    );
    expect(screen.getByTestId('r').style.getPropertyValue('--vumora-ring-colour')).toBe(
      'rgba(18, 52, 86, 1)',
    );
    expect(plain).not.toBe('rgba(18, 52, 86, 1)');
  });
});

describe('KeyboardAdjustable', () => {
  test('arrows step, also on repeat; with Shift or Ctrl nothing happens; Enter activates', () => {
    const kit = kitScope();
    const steps: [number, number][] = [];
    const onActivate = vi.fn();
    render(
      kit.wrap(
        <KeyboardAdjustable
          enabled
          label="Point"
          value="3"
          onStep={(dx, dy) => steps.push([dx, dy])}
          onActivate={onActivate}
        />,
      ),
    );
    const el = screen.getByRole('spinbutton', { name: 'Point' });
    expect(el.getAttribute('aria-valuetext')).toBe('3');
    fireEvent.keyDown(el, { key: 'ArrowRight' });
    // A held arrow key keeps stepping, since the step branch does not look at `repeat`; only the
    // Enter branch does.
    fireEvent.keyDown(el, { key: 'ArrowRight', repeat: true });
    fireEvent.keyDown(el, { key: 'ArrowLeft' });
    fireEvent.keyDown(el, { key: 'ArrowUp' });
    fireEvent.keyDown(el, { key: 'ArrowDown' });
    // Shift counts as a modifier here, and the handler returns before it looks up the arrow.
    fireEvent.keyDown(el, { key: 'ArrowRight', shiftKey: true });
    fireEvent.keyDown(el, { key: 'ArrowRight', ctrlKey: true });
    fireEvent.keyDown(el, { key: 'Enter' });
    // Seven arrow presses leave five steps, and up is +1 on the second axis, not −1 as in screen
    // coordinates.
    expect(steps).toEqual([
      [1, 0],
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]);
    expect(onActivate).toHaveBeenCalledTimes(1);
    expect(kit.haptics.played).toEqual([]);
  });

  test('disabled: not focusable, no steps, no spoken actions', () => {
    const kit = kitScope();
    const onStep = vi.fn();
    render(
      kit.wrap(
        <KeyboardAdjustable
          enabled={false}
          label="Point"
          value="3"
          onStep={onStep}
          customActions={{ Reset: () => {} }}
        />,
      ),
    );
    const el = screen.getByRole('spinbutton');
    expect(el.hasAttribute('tabindex')).toBe(false);
    expect(el.getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(el, { key: 'ArrowUp' });
    expect(onStep).not.toHaveBeenCalled();
    // Custom actions are rendered as buttons only while enabled, so the button is absent rather
    // than disabled.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });
});

test('Enter and a screen reader click activate; a pointer click and a custom action do not', () => {
  const kit = kitScope();
  const onActivate = vi.fn();
  const contentTap = vi.fn();
  const reset = vi.fn();
  render(
    kit.wrap(
      <KeyboardAdjustable
        enabled
        label="Point"
        value="3"
        onStep={() => {}}
        onActivate={onActivate}
        customActions={{ Reset: reset }}
      >
        <div data-testid="content" onPointerDown={contentTap} />
      </KeyboardAdjustable>,
    ),
  );
  const el = screen.getByRole('spinbutton');
  const content = screen.getByTestId('content');
  // The press sets a flag during capture, without stopping the event from reaching the content.
  // The release clears it only in a zero-delay timeout, so the click that follows directly still
  // finds it set and is skipped.
  fireEvent.pointerDown(content);
  fireEvent.pointerUp(content);
  fireEvent.click(content);
  expect(contentTap).toHaveBeenCalledTimes(1);
  expect(onActivate).not.toHaveBeenCalled();
  // A screen reader's tap: a click with no pointer press before it.
  fireEvent.click(el);
  fireEvent.keyDown(el, { key: 'Enter' });
  expect(onActivate).toHaveBeenCalledTimes(2);
  // Only the click that ends a press is skipped; the next one is spoken again.
  fireEvent.pointerDown(content);
  // No release was fired, so the flag is still set: this click is skipped and clears it, and the
  // next one raises the count from 2 to 3.
  fireEvent.click(el);
  fireEvent.click(el);
  expect(onActivate).toHaveBeenCalledTimes(3);
  // A touch's click can come after its release has been forgotten; it names its pointer.
  const late = new MouseEvent('click', { bubbles: true });
  // The press flag is already clear here, so the pointer type alone must mark this click as a
  // pointer's.
  Object.defineProperty(late, 'pointerType', { value: 'touch' });
  act(() => {
    el.dispatchEvent(late);
  });
  expect(onActivate).toHaveBeenCalledTimes(3);
  // The button sits inside the element, so its click would bubble up and activate it if the button
  // did not stop propagation.
  fireEvent.click(screen.getByRole('button', { name: 'Reset', hidden: true }));
  expect(reset).toHaveBeenCalledTimes(1);
  expect(onActivate).toHaveBeenCalledTimes(3);
});

describe('MoreBelowCue', () => {
  const m = (scrollHeight: number, clientHeight: number, scrollTop: number) => ({
    scrollHeight,
    clientHeight,
    scrollTop,
  });

  // Hidden height is scrollHeight − clientHeight − scrollTop and must exceed the threshold, not
  // just equal it: 524 − 500 − 0 = 24 fails, 25 passes. The fourth row also hides 25 but is
  // scrolled past 1 without `always`. With 60 reserved the threshold becomes max(24, 60) = 60.
  test.each([
    ['unmeasured', m(0, 0, 0), false, 0, false],
    ['24 hidden', m(524, 500, 0), false, 0, false],
    ['25 hidden at the top', m(525, 500, 0), false, 0, true],
    ['25 hidden after scrolling 2', m(527, 500, 2), false, 0, false],
    ['scrolled 2 with always', m(527, 500, 2), true, 0, true],
    ['always, 60 reserved, 60 hidden', m(560, 500, 0), true, 60, false],
    ['always, 60 reserved, 61 hidden', m(561, 500, 0), true, 60, true],
  ])('%s', (_name, metrics, always, reserve, expected) => {
    expect(moreBelow(metrics, always, reserve)).toBe(expected);
  });

  test('show more moves on by three quarters of the viewport, never past the end', () => {
    expect(showMoreTarget(m(2000, 400, 0))).toBe(300);
    // 1500 + 0.75 × 400 = 1800 is held to the last scroll position, 2000 − 400 = 1600.
    expect(showMoreTarget(m(2000, 400, 1500))).toBe(1600);
  });

  test('the controller notifies only on change and forgets a cue that has gone', () => {
    const c = new MoreBelowController();
    const heard = vi.fn();
    c.subscribe(heard);
    // False is already the initial value, so this assignment is silent; only the first change to
    // true is heard.
    c.hasMore = false;
    c.hasMore = true;
    c.hasMore = true;
    expect(heard).toHaveBeenCalledTimes(1);
    const hook = vi.fn();
    c.attach(hook);
    c.showMore();
    c.detach(hook);
    c.showMore();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('a mounted cue measures its scroll view, jumps on show more under reduced motion and detaches on unmount', async () => {
    const controller = new MoreBelowController();
    function Watched() {
      const ref = useRef<HTMLDivElement>(null);
      const [, rerender] = useState(0);
      return (
        <MoreBelowCue scrollRef={ref} controller={controller}>
          <div ref={ref} data-testid="scroll" onClick={() => rerender((n) => n + 1)}>
            <div />
          </div>
        </MoreBelowCue>
      );
    }
    // Reduced motion makes show-more set the position at once, so it can be checked without
    // waiting for animation frames.
    const kit = kitScope({ reducedMotion: true });
    const { unmount } = render(kit.wrap(<Watched />));
    const el = screen.getByTestId('scroll');
    // jsdom does no layout and reports zero sizes, which the cue treats as unmeasured, so the
    // sizes are defined on the element itself.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
    await act(async () => {
      // The scroll event makes the cue measure again with the new sizes: 1000 − 400 − 0 = 600
      // hidden, well above 24.
      fireEvent.scroll(el);
    });
    expect(controller.hasMore).toBe(true);
    controller.showMore();
    expect(el.scrollTop).toBe(300);
    unmount();
    // Back at 0, a further jump would be visible as a changed position.
    el.scrollTop = 0;
    controller.showMore();
    expect(el.scrollTop).toBe(0);
  });
});
