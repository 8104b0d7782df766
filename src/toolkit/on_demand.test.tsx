/*
 * Drives on-demand views inside a real Navigator while the test decides when each chunk arrives or
 * fails. Grab, rendered as home, stores the navigator's handle in `nav`, so a render has to
 * precede any push. Each load leaves its settlers in `calls`, whose length therefore counts
 * fetches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { kitScope } from '../design/components/kit_test_scope';
import { Navigator, pageRoute, sheetRoute, useNavigator, type NavigatorHandle } from './navigator';
import { onDemand } from './on_demand';

let nav: NavigatorHandle;
function Grab(): null {
  nav = useNavigator();
  return null;
}

/** A chunk whose arrival the test decides. */
function controlledChunk<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

function Details({ label }: { label: string }) {
  return <button type="button">{label}</button>;
}

describe('onDemand', () => {
  test('waits with the kit view, fails with a retry, and the retry fetches again', async () => {
    const chunk = controlledChunk<typeof Details>();
    const View = onDemand(chunk.load);
    render(kitScope().wrap(<Navigator home={<Grab />} />));
    // `void` drops the promise from push, which settles only when the route leaves; returned, it
    // would make this act asynchronous.
    act(() => void nav.push(pageRoute(() => <View label="Opened" />)));
    expect(screen.getByRole('status')).toBeTruthy();
    expect(document.querySelector('[data-screen="loading"]')).not.toBeNull();

    await act(async () => chunk.calls[0]!.reject(new Error('offline')));
    expect(document.querySelector('[data-screen="load-failed"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The failure cleared the pending fetch, so the retry's new attempt calls load again: 1 call
    // becomes 2.
    expect(chunk.calls).toHaveLength(2);
    expect(document.querySelector('[data-screen="loading"]')).not.toBeNull();

    await act(async () => chunk.calls[1]!.resolve(Details));
    expect(screen.getByRole('button', { name: 'Opened' })).toBeTruthy();
    expect(View.loaded).toBe(true);
    // Once arrived the view renders at once, with no waiting frame.
    act(() => void nav.push(pageRoute(() => <View label="Again" />)));
    expect(screen.getByRole('button', { name: 'Again' })).toBeTruthy();
    expect(chunk.calls).toHaveLength(2);
  });

  test('preload fetches once and never rejects; a sheet that waited gets focus as a push would', async () => {
    const chunk = controlledChunk<typeof Details>();
    const View = onDemand(chunk.load, 'part');
    const first = View.preload();
    // Joins the fetch still pending, so the count stays at 1.
    void View.preload();
    expect(chunk.calls).toHaveLength(1);
    chunk.calls[0]!.reject(new Error('stale deploy'));
    // Waiting here also lets the failure clear the pending fetch; otherwise the sheet would join
    // it and no second load would start.
    await expect(first).resolves.toBeUndefined();

    render(kitScope().wrap(<Navigator home={<Grab />} />));
    act(() => void nav.push(sheetRoute(() => <View label="Sheet action" />)));
    expect(chunk.calls).toHaveLength(2);
    expect(document.activeElement).toBe(document.querySelector('.vumora-modal-panel'));
    await act(async () => chunk.calls[1]!.resolve(Details));
    // Focus moves to the button only because the panel itself still held it when the view arrived.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sheet action' }));
  });
});
