/*
 * Mounts a navigator with one observer and checks what `describe` returns after each push and pop.
 * `Grab` renders nothing; it hands the navigator handle out to `nav`, so routes can be pushed from
 * outside the tree. The observer lives through the whole test, so each expectation rests on the
 * route stack the steps before it left.
 */
import { act, render } from '@testing-library/react';
import { dialogRoute, Navigator, pageRoute, sheetRoute, useNavigator, type NavigatorHandle } from './navigator';
import { CurrentRouteObserver } from './route_observer';
import { useScreenName } from './screen_name';

describe('route descriptions', () => {
  function Home(): React.ReactNode {
    useScreenName('HomeScreen');
    return <p>home</p>;
  }
  function Private(): React.ReactNode {
    // Neither name counts: this one begins with "_", and "Card" does not end in "Screen", so the
    // description falls back to "DialogRoute".
    useScreenName('_PickerScreen');
    useScreenName('Card');
    return <p>sheet</p>;
  }
  let nav: NavigatorHandle;
  function Grab(): null {
    nav = useNavigator();
    return null;
  }

  test('root, dialog without a screen, named page with one, popping back', () => {
    const observer = new CurrentRouteObserver();
    expect(observer.describe()).toBeNull();
    render(
      <Navigator
        observers={[observer]}
        home={
          <>
            <Home />
            <Grab />
          </>
        }
      />,
    );
    expect(observer.describe()).toBe('HomeScreen');
    act(() => void nav.push(dialogRoute(() => <Private />)));
    expect(observer.describe()).toBe('DialogRoute');
    act(() => void nav.push(sheetRoute(() => <Home />, { name: 'child-report' })));
    expect(observer.describe()).toBe('child-report HomeScreen');
    act(() => void nav.pop());
    act(() => void nav.pop());
    act(() => void nav.push(pageRoute(() => <Home />)));
    expect(observer.describe()).toBe('HomeScreen');
    act(() => void nav.push(pageRoute(() => <p>bare</p>, { name: 'help' })));
    expect(observer.describe()).toBe('help');
  });
});
