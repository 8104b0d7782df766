/*
 * Counts renders and swaps stores to pin down how the hook subscribes: no extra render on mount,
 * no lost change, and no tie to a store that has been left. Readers are mounted under a Provider,
 * which decides the store they read.
 */
import { act, render } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { usePlainAtomValue } from './plain_atom_value';

describe('usePlainAtomValue', () => {
  test('a reader renders once as it mounts and subscribes, then again for each change', () => {
    const store = createStore();
    const value = atom(1);
    const seen: number[] = [];
    function Reader(): ReactNode {
      const v = usePlainAtomValue(value);
      seen.push(v);
      return <span>{v}</span>;
    }
    const view = render(
      <Provider store={store}>
        <Reader />
      </Provider>,
    );
    expect(seen).toEqual([1]);
    act(() => store.set(value, 2));
    // Sets the value it already has; the list stays at [1, 2], so no third render happens.
    act(() => store.set(value, 2));
    expect(seen).toEqual([1, 2]);
    expect(view.container.textContent).toBe('2');
  });

  test('a change between the render and the subscription is not missed; another store is read at once', () => {
    const first = createStore();
    const second = createStore();
    const value = atom('a');
    second.set(value, 'other');
    function Changer(): ReactNode {
      // Layout effects run after the render and before the reader subscribes.
      useLayoutEffect(() => first.set(value, 'b'), []);
      return null;
    }
    function Reader(): ReactNode {
      return <span data-testid="v">{usePlainAtomValue(value)}</span>;
    }
    const view = render(
      <Provider store={first}>
        <Reader />
        <Changer />
      </Provider>,
    );
    // The reader rendered "a" and the store moved to "b" before it subscribed, so it must compare
    // again on subscribing.
    expect(view.getByTestId('v').textContent).toBe('b');
    view.rerender(
      <Provider store={second}>
        <Reader />
      </Provider>,
    );
    expect(view.getByTestId('v').textContent).toBe('other');
    // The first store is no longer the reader's, so its change to "c" must not show.
    act(() => first.set(value, 'c'));
    expect(view.getByTestId('v').textContent).toBe('other');
  });
});
