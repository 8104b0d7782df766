/** A scripted stand-in of the shell's App plugin: keeps listeners by event and fires them on demand. */
export function appPluginStandIn() {
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  const plugin = {
    addListener(event: string, fn: (data?: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(fn);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(fn)) });
    },
    toggleBackButtonHandler: vi.fn((_: { enabled: boolean }) => Promise.resolve()),
    minimizeApp: vi.fn(() => Promise.resolve()),
  };
  const fire = (event: string, data?: unknown) => {
    for (const fn of [...(listeners.get(event) ?? [])]) fn(data);
  };
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  return { plugin: plugin as never, fire, count, toggles: plugin.toggleBackButtonHandler };
}
