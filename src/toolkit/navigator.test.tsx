/*
 * Exercises the `Navigator` through rendered pages, sheets and dialogs. Most tests put `Grab` in
 * the home view, which hands the navigator to the test through the shared `nav`; pushes and pops
 * then run inside `act`, and the resulting screen, promise or observer log is checked. A fake
 * device back stands in for the platform button, and small probe components turn hooks and local
 * state into visible text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { useAnimationsEnabled } from '../design/animation';
import { FakeDeviceBack } from '../platform/device_back/fake';
import {
  Navigator,
  dialogRoute,
  pageRoute,
  sheetRoute,
  useBackGuard,
  useNavigator,
  useRouteLeaving,
  type BackGuard,
  type NavigatorHandle,
  type RouteObserver,
} from './navigator';

/**
 * Set again whenever `Grab` renders, so a test must render a `Navigator` holding it before using
 * `nav`.
 */
let nav: NavigatorHandle;
function Grab(): null {
  nav = useNavigator();
  return null;
}

/**
 * The count lives in the component, so a remount would show 0 again; that is how the tests tell a
 * hidden view from a rebuilt one.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('Navigator', () => {
  test('a push completes with the result it is popped with; dismissal gives undefined', async () => {
    render(<Navigator home={<Grab />} />);
    let first!: Promise<string | undefined>;
    // The promise is stored, not awaited, because it stays pending until the route is popped.
    act(() => {
      first = nav.push(pageRoute<string>(() => <p>details</p>));
    });
    expect(screen.getByText('details')).toBeTruthy();
    act(() => {
      nav.pop('chosen');
    });
    await expect(first).resolves.toBe('chosen');
    expect(screen.queryByText('details')).toBeNull();

    let second!: Promise<number | undefined>;
    act(() => {
      second = nav.push(dialogRoute<number>(() => <p>question</p>));
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(second).resolves.toBeUndefined();
    // Only the home view is left, and it cannot be popped.
    expect(nav.pop()).toBe(false);
  });

  test('pages below the top page are hidden but keep their state; a sheet leaves the page visible', () => {
    render(
      <Navigator
        home={
          <>
            <Grab />
            <Counter label="home" />
          </>
        }
      />,
    );
    fireEvent.click(screen.getByText('home 0'));
    // `void` keeps the pending promise from being returned to `act`, which would otherwise treat
    // the call as asynchronous and expect to be awaited.
    act(() => void nav.push(pageRoute(() => <Counter label="second" />)));
    // Still "home 1" under the new page: the view is hidden, not rebuilt.
    expect(screen.getByText('home 1').closest('[hidden]')).not.toBeNull();
    act(() => void nav.push(sheetRoute(() => <p>sheet</p>)));
    const second = screen.getByText('second 0');
    expect(second.closest('[hidden]')).toBeNull();
    // The page under the sheet can be seen but takes no input.
    expect(second.closest('[inert]')).not.toBeNull();
    // Two routes, the page and the sheet, go in one call, and home is shown again with its count.
    act(() => nav.popToFirst());
    expect(screen.getByText('home 1').closest('[hidden]')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  test('a dismissible sheet carries a close control that closes it with no result; focus starts on its own first control', async () => {
    render(<Navigator home={<Grab />} closeLabel="Close" />);
    let sheet!: Promise<string | undefined>;
    act(() => {
      sheet = nav.push(sheetRoute<string>(() => <button>first</button>));
    });
    // The sheet also has a Close button, yet focus goes to the view's own control.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'first' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(sheet).resolves.toBeUndefined();

    act(() => void nav.push(sheetRoute(() => <p>kept</p>, { dismissible: false })));
    // Neither the sheet marked as not dismissible nor a plain dialog shows the close control,
    // though `closeLabel` is set.
    act(() => void nav.push(dialogRoute(() => <p>asked</p>)));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('swapping the home view pushes nothing; observers see pushes and pops', () => {
    const seen: string[] = [];
    const observer: RouteObserver = {
      // Logs the route and the one beneath it, by name or else by kind; "-" means there is none.
      didPush: (r, p) => seen.push(`push ${r.name ?? r.kind} over ${p ? (p.name ?? p.kind) : '-'}`),
      didPop: (r, p) => seen.push(`pop ${r.name ?? r.kind} to ${p ? (p.name ?? p.kind) : '-'}`),
    };
    const { rerender } = render(
      <Navigator
        observers={[observer]}
        home={
          <>
            <Grab />
            <p>splash</p>
          </>
        }
      />,
    );
    rerender(
      <Navigator
        observers={[observer]}
        home={
          <>
            <Grab />
            <p>sign in</p>
          </>
        }
      />,
    );
    expect(screen.getByText('sign in')).toBeTruthy();
    expect(nav.canPop()).toBe(false);
    act(() => void nav.push(pageRoute(() => <p>x</p>, { name: 'help' })));
    act(() => void nav.pop());
    // The home view counts as a push over nothing, named "/". The change from splash to sign in
    // adds no entry, so the next push is the help page.
    expect(seen).toEqual(['push / over -', 'push help over /', 'pop help to /']);
  });

  test('device back pops the top route and tells the platform what is left', () => {
    const back = new FakeDeviceBack();
    render(<Navigator deviceBack={back} home={<Grab />} />);
    // At home there is nothing to pop, so the press is reported as not handled.
    expect(back.press()).toBe(false);
    act(() => void nav.push(pageRoute(() => <p>one</p>)));
    act(() => void nav.push(pageRoute(() => <p>two</p>)));
    // The count is of routes above home: two pushes give 2, and one press leaves 1.
    expect(back.poppable).toBe(2);
    act(() => void back.press());
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getByText('one')).toBeTruthy();
    expect(back.poppable).toBe(1);
  });

  test('a replaced route answers whoever pushed the one it replaced', async () => {
    const seen: string[] = [];
    render(
      <Navigator home={<Grab />} observers={[{ didReplace: (n, o) => seen.push(`${o.name}>${n.name}`) }]} />,
    );
    // Starts as a settled promise only so that the variable has a value before the callback
    // assigns it.
    let done: Promise<unknown> = Promise.resolve();
    act(() => void (done = nav.push(pageRoute(() => <p>first</p>, { name: 'a' }))));
    // `a` goes away without its promise settling; the promise passes to `b` and resolves with what
    // `b` is popped with.
    act(() => nav.replace(pageRoute(() => <p>second</p>, { name: 'b' })));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => void nav.pop('from b'));
    await expect(done).resolves.toBe('from b');
    expect(seen).toEqual(['a>b']);
  });

  test('a back guard blocks device back or turns it into its own action, only while its route is on top', () => {
    const back = new FakeDeviceBack();
    // `Guarded` reads this variable each time it renders, so changing it below gives the next page
    // a different guard.
    let guard: BackGuard | null = 'block';
    const ran: string[] = [];
    function Guarded({ name }: { name: string }) {
      useBackGuard(guard);
      return <p>{name}</p>;
    }
    render(<Navigator deviceBack={back} home={<Grab />} />);
    act(() => void nav.push(pageRoute(() => <Guarded name="held" />)));
    // The guard is "block", so the press leaves the page where it is.
    act(() => void back.press());
    expect(screen.getByText('held')).toBeTruthy();
    guard = () => ran.push('leave');
    act(() => void nav.push(pageRoute(() => <Guarded name="acting" />)));
    // The action runs in place of the pop: it is logged once and the page stays.
    act(() => void back.press());
    expect(ran).toEqual(['leave']);
    expect(screen.getByText('acting')).toBeTruthy();
    act(() => void nav.push(pageRoute(() => <p>plain</p>)));
    // The plain page has no guard and goes, although guarded pages lie beneath it.
    act(() => void back.press());
    expect(screen.queryByText('plain')).toBeNull();
  });
});

describe('modal names', () => {
  // Shows its heading only after a click, standing for a view whose title arrives after the panel
  // has opened.
  function Later() {
    const [shown, setShown] = useState(false);
    return shown ? <h2>Loaded title</h2> : <button onClick={() => setShown(true)}>load</button>;
  }
  // Each row holds a description, a function making the route and the accessible name expected of
  // its panel. In the sheet row the h3 comes first in the markup, yet the h2 must win because it
  // ranks higher.
  const cases: [string, () => ReturnType<typeof dialogRoute>, string][] = [
    [
      'a dialog by its title heading',
      () =>
        dialogRoute(() => (
          <section>
            <h2>Leave?</h2>
            <p>Sure?</p>
          </section>
        )),
      'Leave?',
    ],
    [
      'a sheet by its outermost heading, keeping the id the view gave it',
      () =>
        sheetRoute(() => (
          <div>
            <h3>Part</h3>
            <h2 id="own-title">Hints</h2>
          </div>
        )),
      'Hints',
    ],
    [
      'a sheet with no heading by the region its view labels',
      () =>
        sheetRoute(() => (
          <section aria-label="Transcript">
            <p>Cue</p>
          </section>
        )),
      'Transcript',
    ],
    [
      'a route by its label over any heading',
      () => dialogRoute(() => <h2>Heading</h2>, { label: 'Given name' }),
      'Given name',
    ],
  ];
  // The routes are made inside the test, so each case pushes a fresh one.
  test.each(cases)('names %s', (_, route, name) => {
    render(<Navigator home={<Grab />} closeLabel="Close" />);
    act(() => void nav.push(route()));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  test('a title that shows later names the panel then; a view with no heading leaves it unnamed', async () => {
    render(<Navigator home={<Grab />} />);
    act(() => void nav.push(dialogRoute(() => <Later />)));
    // Without a heading the attribute must be absent, not left pointing at nothing.
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'load' }));
    // `findByRole` keeps looking for a while, so the name need not be there right after the click.
    expect(await screen.findByRole('dialog', { name: 'Loaded title' })).toBeTruthy();
  });
});

test('animations run in the top page and under a sheet or dialog, and halt in pages covered by another', () => {
  // Turns the hook's answer into text, so each layer of the stack can be checked on screen.
  function Flag({ name }: { name: string }) {
    return <p>{`${name} ${useAnimationsEnabled() ? 'moving' : 'halted'}`}</p>;
  }
  render(
    <Navigator
      home={
        <>
          <Grab />
          <Flag name="home" />
        </>
      }
    />,
  );
  expect(screen.getByText('home moving')).toBeTruthy();
  // A sheet does not cover a page in this sense, so home keeps moving.
  act(() => void nav.push(sheetRoute(() => <Flag name="sheet" />)));
  expect(screen.getByText('home moving')).toBeTruthy();
  act(() => void nav.push(pageRoute(() => <Flag name="page" />)));
  // The stack is now home, sheet, page, dialog. The page halts both layers beneath it, while the
  // dialog on top leaves the page moving.
  act(() => void nav.push(dialogRoute(() => <Flag name="dialog" />)));
  expect(screen.getByText('home halted', { selector: 'p' })).toBeTruthy();
  expect(screen.getByText('sheet halted')).toBeTruthy();
  expect(screen.getByText('page moving')).toBeTruthy();
  expect(screen.getByText('dialog moving')).toBeTruthy();
});

describe('useRouteLeaving', () => {
  test('a route hears that it left once: popped, device back or replaced; doubled effects and unmounting say nothing', () => {
    const left: string[] = [];
    // Logs its name whenever the hook says the route has left, so a false or repeated call shows
    // up as an extra entry.
    function Leaving({ name }: { name: string }) {
      useRouteLeaving(() => left.push(name));
      return <p>{name}</p>;
    }
    const back = new FakeDeviceBack();
    // In development, `StrictMode` runs each effect, its cleanup and the effect again on mount. A
    // hook that took any cleanup for leaving would log names here.
    const view = render(
      <StrictMode>
        <Navigator home={<Grab />} deviceBack={back} />
      </StrictMode>,
    );
    act(() => void nav.push(pageRoute(() => <Leaving name="a" />)));
    act(() => void nav.push(pageRoute(() => <Leaving name="b" />)));
    // Both pages have been through the doubled effects, and `a` is covered by `b`; neither counts
    // as leaving.
    expect(left).toEqual([]);
    act(() => void nav.pop());
    // With `b` popped, `a` is on top and is the one replaced, which gives the order b, a.
    act(() => void nav.replace(pageRoute(() => <Leaving name="c" />)));
    expect(left).toEqual(['b', 'a']);
    act(() => back.press());
    expect(left).toEqual(['b', 'a', 'c']);
    act(() => void nav.push(pageRoute(() => <Leaving name="d" />)));
    // Taking down the whole tree while `d` is still on the stack is not leaving its route, so `d`
    // is never logged.
    view.unmount();
    expect(left).toEqual(['b', 'a', 'c']);
  });
});
