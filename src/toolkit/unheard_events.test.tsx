/*
 * Fires the same three events at a React-rendered tile before and after the stopper is put on
 * `window`, and compares what the handlers heard. The window's capture listeners run ahead of
 * React's own at the root, so an event stopped there never reaches them.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { stopUnheardEvents, unheardEventTypes } from './unheard_events';

let undo: (() => void) | null = null;
// The stopper sits on the shared `window`, so it comes off here even when an expectation fails
// midway.
afterEach(() => {
  undo?.();
  undo = null;
  document.body.replaceChildren();
});

test('transition and animation events reach no view once stopped at the window; other events still do', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const heard: string[] = [];
  const root = createRoot(host);
  act(() =>
    root.render(
      <div
        data-testid="tile"
        onTransitionEnd={() => heard.push('transitionend')}
        onTransitionRun={() => heard.push('transitionrun')}
        onClick={() => heard.push('click')}
      />,
    ),
  );
  const tile = host.querySelector('[data-testid="tile"]')!;
  const fire = () => {
    tile.dispatchEvent(new Event('transitionend', { bubbles: true }));
    tile.dispatchEvent(new Event('transitionrun', { bubbles: true }));
    tile.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };
  fire();
  expect(heard).toEqual(['transitionend', 'transitionrun', 'click']);
  // Emptied in place, because the handlers keep pushing to this same array.
  heard.length = 0;
  undo = stopUnheardEvents(window);
  fire();
  expect(heard).toEqual(['click']);
  expect(unheardEventTypes).toEqual(expect.arrayContaining(['transitionend', 'animationend']));
  act(() => root.unmount());
});
