/*
 * Drives the snack bar through a fake clock, so that timeouts pass by `advance` instead of by
 * waiting. Small probe components copy the hooks' results into outer variables while they render,
 * and the tests then call those from outside the tree, inside `act` so that the state changes and
 * layout effects are done before the page is read. The first tests use a bare scope; the last
 * group puts a navigator inside it, whose page reports decide when a message goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { testContainer } from '../core/state/container_test_kit';
import { FakeClock } from '../platform/clock/fake';
import { Navigator, dialogRoute, pageRoute, useNavigator, type NavigatorHandle } from './navigator';
import { SNACK_BAR_MS, SnackBarScope, useShowSnackBar, useSnackHost, type SnackHost } from './snack_bar';

function mount() {
  const clock = new FakeClock();
  const kit = testContainer({ clock });
  let host!: SnackHost;
  let plain!: (m: string) => void;
  function Probe() {
    host = useSnackHost();
    plain = useShowSnackBar();
    return null;
  }
  render(
    <Provider store={kit.container.store}>
      <SnackBarScope>
        <Probe />
      </SnackBarScope>
    </Provider>,
  );
  // `host` and `plain` are handed out as getters, so a test reads whatever the latest render of
  // `Probe` assigned, not a value copied here.
  return { clock, host: () => host, plain: () => plain };
}

test('a plain message goes after four seconds; a lasting one stays until its action, which runs once', () => {
  const { clock, host, plain } = mount();
  act(() => plain()('Saved'));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => clock.advance(SNACK_BAR_MS));
  expect(screen.queryByText('Saved')).toBeNull();

  const pressed: string[] = [];
  act(() =>
    host().show({
      text: 'Added',
      action: { label: 'Undo', onPressed: () => pressed.push('undo') },
      lasting: true,
      closeLabel: 'Close',
    }),
  );
  // Fifteen times `SNACK_BAR_MS`: a lasting message sets no timer, so no amount of time closes it.
  act(() => clock.advance(60_000));
  expect(screen.getByText('Added')).toBeTruthy();
  // The button hides the message before it runs `onPressed`, and the message is gone after one
  // press, so `pressed` holds a single entry.
  fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
  expect(pressed).toEqual(['undo']);
  expect(screen.queryByText('Added')).toBeNull();
});

test('the close button ends a lasting message; a new message replaces the one showing, in one live region', () => {
  const { clock, host, plain } = mount();
  act(() => host().show({ text: 'Added', lasting: true, closeLabel: 'Close' }));
  // Taken once and read again at the end: the host element stays mounted while messages come and
  // go, and only its content changes.
  const region = screen.getByRole('status');
  expect(region.getAttribute('aria-live')).toBe('polite');
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Added')).toBeNull();
  act(() => host().show({ text: 'Added', lasting: true, closeLabel: 'Close' }));
  act(() => plain()('Saved'));
  expect(screen.queryByText('Added')).toBeNull();
  expect(screen.getAllByRole('status')).toHaveLength(1);
  // The replaced lasting message left no timer; the plain one keeps its own.
  act(() => clock.advance(SNACK_BAR_MS));
  expect(region.textContent).toBe('');
});

// The inner scope finds the outer host in context and renders only its children, so
// `useShowSnackBar` reaches the outer host.
test('a scope inside another shows its messages in the outer host', () => {
  const kit = testContainer({ clock: new FakeClock() });
  let inner!: (m: string) => void;
  function Probe() {
    inner = useShowSnackBar();
    return null;
  }
  const view = render(
    <Provider store={kit.container.store}>
      <SnackBarScope>
        <SnackBarScope>
          <Probe />
        </SnackBarScope>
      </SnackBarScope>
    </Provider>,
  );
  act(() => inner('Saved'));
  expect(view.container.querySelectorAll('.vumora-snack-bar-host')).toHaveLength(1);
  expect(screen.getByRole('status').textContent).toContain('Saved');
});

describe('under a navigator, a message belongs to the page it appeared on', () => {
  function mountWithPages() {
    const clock = new FakeClock();
    const kit = testContainer({ clock });
    let host!: SnackHost;
    let nav!: NavigatorHandle;
    function Probe() {
      host = useSnackHost();
      nav = useNavigator();
      return null;
    }
    render(
      <Provider store={kit.container.store}>
        <SnackBarScope>
          <Navigator home={<Probe />} />
        </SnackBarScope>
      </Provider>,
    );
    return { clock, host: () => host, nav: () => nav };
  }
  const page = (name: string) => pageRoute(() => <p>{name}</p>, { name });
  const region = () => screen.getByRole('status');

  test('it goes when its page is popped, and when another page covers it', () => {
    const { host, nav } = mountWithPages();
    act(() => void nav().push(page('rewards')));
    act(() => host().show({ text: 'Added', durationMs: 10_000, closeLabel: 'Close' }));
    expect(region().textContent).toContain('Added');
    act(() => void nav().pop());
    expect(region().textContent).toBe('');

    // Being covered closes the message for good, even a lasting one: popping back to its page does
    // not bring it back.
    act(() => void nav().push(page('rewards')));
    act(() => host().show({ text: 'Added', lasting: true, closeLabel: 'Close' }));
    act(() => void nav().push(page('videos')));
    expect(region().textContent).toBe('');
    act(() => void nav().pop());
    expect(region().textContent).toBe('');
  });

  test('a dialog over the page leaves it; a page that shows one as it closes leaves it to the page beneath', () => {
    const { clock, host, nav } = mountWithPages();
    act(() => void nav().push(page('rewards')));
    act(() => host().show('Saved'));
    // The message would go if the reported top page changed, so this holds only while a dialog
    // does not count as a new top page.
    act(() => void nav().push(dialogRoute(() => <p>dialog</p>)));
    expect(region().textContent).toContain('Saved');
    act(() => void nav().pop());
    act(() => void nav().push(page('profile')));
    // Both calls share one `act`, so the message first appears in the commit that also drops the
    // page. Its owner is set in a layout effect that runs after the navigator's report, and so is
    // the page beneath. In separate steps the message would belong to "profile" and go with it, as
    // in the test above.
    act(() => {
      host().show('Saved');
      nav().pop();
    });
    expect(region().textContent).toContain('Saved');
    act(() => clock.advance(SNACK_BAR_MS));
    expect(region().textContent).toBe('');
  });

  test('a message with its own time and a close button goes at that time', () => {
    const { clock, host } = mountWithPages();
    act(() => host().show({ text: 'Added', durationMs: 10_000, closeLabel: 'Close' }));
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // One millisecond short of `durationMs`, then exactly on it. The close button only adds a way
    // to end the message early; without `lasting` the timer still runs.
    act(() => clock.advance(9_999));
    expect(region().textContent).toContain('Added');
    act(() => clock.advance(1));
    expect(region().textContent).toBe('');
  });
});
