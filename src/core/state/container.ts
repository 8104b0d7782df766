import { atom, createStore, type Getter } from 'jotai';

export type Store = ReturnType<typeof createStore>;

/**
 * The one provider container of a process: a jotai store that knows itself, so
 * that services and notifiers made inside it can read other providers at the
 * moment of use, and that releases what its services hold when it is disposed.
 */
export class Container {
  private readonly releases: (() => void | Promise<void>)[] = [];
  private disposed = false;

  constructor(readonly store: Store) {}

  /** Registers a release step; run at once when the container is already gone. */
  onDispose(release: () => void | Promise<void>): void {
    if (this.disposed) void Promise.resolve().then(release);
    else this.releases.push(release);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Releases every service (the database and the HTTP client closed, timers cancelled). */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const steps = this.releases.splice(0).reverse();
    for (const step of steps) {
      try {
        await step();
      } catch {
        // Releasing goes on for the others.
      }
    }
  }
}

const containerAtom = atom<Container | null>(null);

/** Makes a new container; one per process in the app, one per test where needed. */
export function createContainer(): Container {
  const store = createStore();
  const container = new Container(store);
  store.set(containerAtom, container);
  return container;
}

/** The container a provider is being read in (null in a bare store). */
export function containerOf(get: Getter): Container | null {
  return get(containerAtom);
}

/** The container of a store. */
export function containerOfStore(store: Store): Container | null {
  return store.get(containerAtom);
}
