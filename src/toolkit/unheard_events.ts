// No view of this app listens to a CSS transition or animation event. React's
// root listens to every event type it knows, though, so the browser makes and
// dispatches an event for each transition and animation that starts, runs and
// ends (an answer's option tiles alone start dozens), and React walks the view
// tree from each target looking for handlers it will not find. Stopped as they
// set off from the window, they reach no view: a handler for one of them on a
// view would never run, and the lint refuses one.

/** The event types stopped at the window. */
export const unheardEventTypes = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationiteration',
  'animationend',
  'animationcancel',
] as const;

/** Stops the transition and animation events at `target` before any view hears them; returns the undoing. */
export function stopUnheardEvents(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  const stop = (event: Event): void => event.stopPropagation();
  for (const type of unheardEventTypes) target.addEventListener(type, stop, { capture: true });
  return () => {
    for (const type of unheardEventTypes) target.removeEventListener(type, stop, { capture: true });
  };
}
