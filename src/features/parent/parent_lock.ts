// Whether the parent area is open to whoever holds the device, and how long a
// grown-up check waits after repeated failures. A run's state only: a new
// start of the app finds the area locked and the failures forgotten.
import { clockProvider } from '../../core/state/platform_providers';
import { serviceAtom, type ServiceAtom } from '../../core/state/service_atom';
import type { Clock, TimerHandle } from '../../platform/clock/clock';

/** Time without a touch after which the parent area locks. */
export const PARENT_IDLE_MS = 5 * 60_000;

/** Failed checks in a row after which the next check waits before it takes digits. */
export const FAILED_CHECKS_BEFORE_WAIT = 3;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 5 * 60_000;

/** How long a check waits after `failedInARow` failed checks: none below three, then 30 s doubling up to 5 minutes. */
export function backOffMs(failedInARow: number): number {
  if (failedInARow < FAILED_CHECKS_BEFORE_WAIT) return 0;
  const doublings = Math.min(failedInARow - FAILED_CHECKS_BEFORE_WAIT, 10);
  return Math.min(FIRST_WAIT_MS * 2 ** doublings, LONGEST_WAIT_MS);
}

/** A wait as minutes and two-digit seconds ("0:30", "5:00"), rounded up to the whole second. */
export function waitText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The parent area's lock. A passed check that opens the area unlocks it; it
 * locks again when the area is left for a learner's activity, when the app
 * goes to the background and after five minutes without a touch. Listeners
 * hear every change of `unlocked`.
 */
export class ParentLock {
  private open = false;
  private handingOff = false;
  private lastTouchAt = 0;
  private failed = 0;
  private lastFailedAt = 0;
  private idleTimer: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  get unlocked(): boolean {
    return this.open;
  }

  /** Failed checks since the last passed one. */
  get failedInARow(): number {
    return this.failed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  unlock(): void {
    const was = this.open;
    this.open = true;
    this.armIdle();
    if (!was) this.notify();
  }

  /**
   * The parent area itself sends the grown-up to another app (a checkout page):
   * the background that follows keeps the area open, the idle time still counts.
   */
  handOff(): void {
    if (this.open) this.handingOff = true;
  }

  /** The app has gone to the background: the area locks, unless it handed off. */
  backgrounded(): void {
    if (!this.handingOff) this.lock();
  }

  /** The app is back in front: a hand-off ends, and a long absence locks as idleness would. */
  resumed(): void {
    this.handingOff = false;
    if (this.open && this.clock.monotonic() - this.lastTouchAt >= PARENT_IDLE_MS) this.lock();
  }

  lock(): void {
    this.clock.cancel(this.idleTimer);
    this.idleTimer = null;
    this.handingOff = false;
    if (!this.open) return;
    this.open = false;
    this.notify();
  }

  /** A touch or a key while the area is open: the idle time starts again. */
  touched(): void {
    if (this.open) this.armIdle();
  }

  /** A check answered rightly: the failures are forgotten. */
  passed(): void {
    this.failed = 0;
  }

  /** A check closed after its last wrong answer. */
  failedCheck(): void {
    this.failed += 1;
    this.lastFailedAt = this.clock.monotonic();
  }

  /** How long the next check must still wait before it takes digits (0 when it need not). */
  waitRemainingMs(): number {
    const wait = backOffMs(this.failed);
    if (wait === 0) return 0;
    return Math.max(0, this.lastFailedAt + wait - this.clock.monotonic());
  }

  private armIdle(): void {
    this.lastTouchAt = this.clock.monotonic();
    this.clock.cancel(this.idleTimer);
    this.idleTimer = this.clock.after(PARENT_IDLE_MS, () => {
      this.idleTimer = null;
      this.lock();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one lock of the run. */
export const parentLockProvider: ServiceAtom<ParentLock> = serviceAtom(
  (get) => new ParentLock(get(clockProvider)),
  'parentLock',
  (lock) => lock.lock(),
);
