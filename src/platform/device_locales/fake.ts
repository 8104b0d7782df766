/*
 * Holds a locale list in memory that tests can replace. Setting a new list stores it first and
 * then calls the subscribers, so a listener that reads the preferred locales sees the new value.
 */
import type { DeviceLocales } from './device_locales';

export class FakeDeviceLocales implements DeviceLocales {
  private readonly listeners = new Set<() => void>();
  constructor(private locales: readonly string[] = ['en-IN']) {}
  preferred(): readonly string[] {
    return this.locales;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(locales: readonly string[]): void {
    this.locales = locales;
    // Iterates over a copy, so a listener added during this round waits for the next change.
    for (const l of [...this.listeners]) l();
  }
}
