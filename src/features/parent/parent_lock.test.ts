/*
 * Checks the parent area's lock and the two functions its wait rests on. Time comes from a fake
 * clock moved by `advance`, so minutes of idleness cost no real waiting and limits can be tested
 * to the millisecond. Each scenario builds its own clock and lock, so no state carries from one to
 * the next.
 */
import { FakeClock } from '../../platform/clock/fake';
import { backOffMs, PARENT_IDLE_MS, ParentLock, waitText } from './parent_lock';

// Six failures are three doublings, 30 s × 8 = 240 s; a seventh would give 480 s and meets the
// five-minute cap.
test.each([
  [0, 0],
  [2, 0],
  [3, 30_000],
  [4, 60_000],
  [5, 120_000],
  [6, 240_000],
  [7, 300_000],
  [40, 300_000],
])('after %i failed checks in a row the next waits %i ms', (failed, wait) => expect(backOffMs(failed)).toBe(wait));

test.each([
  [30_000, '0:30'],
  [29_001, '0:30'],
  [60_000, '1:00'],
  [300_000, '5:00'],
  [0, '0:00'],
])('a wait of %i ms reads %s', (ms, text) => expect(waitText(ms)).toBe(text));

describe('ParentLock', () => {
  test('the wait runs from the last failure; a passed check forgets the failures', () => {
    const clock = new FakeClock();
    const lock = new ParentLock(clock);
    for (let i = 0; i < 3; i++) lock.failedCheck();
    expect(lock.waitRemainingMs()).toBe(30_000);
    clock.advance(20_000);
    expect(lock.waitRemainingMs()).toBe(10_000);
    clock.advance(10_000);
    expect(lock.waitRemainingMs()).toBe(0);
    // A wait that has run out does not reset the count: this fourth failure doubles the wait.
    lock.failedCheck();
    expect(lock.waitRemainingMs()).toBe(60_000);
    lock.passed();
    expect([lock.failedInARow, lock.waitRemainingMs()]).toEqual([0, 0]);
  });

  test('open, it locks after five minutes without a touch; each touch starts the time again', () => {
    const clock = new FakeClock();
    const lock = new ParentLock(clock);
    const heard: boolean[] = [];
    lock.subscribe(() => heard.push(lock.unlocked));
    lock.unlock();
    clock.advance(PARENT_IDLE_MS - 1);
    lock.touched();
    clock.advance(PARENT_IDLE_MS - 1);
    expect(lock.unlocked).toBe(true);
    clock.advance(1);
    expect(lock.unlocked).toBe(false);
    // The touch in between notified nobody, since `unlocked` did not change.
    expect(heard).toEqual([true, false]);
    // Locked, touches arm nothing.
    lock.touched();
    expect(clock.pendingTimers).toBe(0);
  });

  test('a background locks unless the area handed off; back in front, a long absence locks all the same', () => {
    const clock = new FakeClock();
    const lock = new ParentLock(clock);
    lock.unlock();
    lock.backgrounded();
    expect(lock.unlocked).toBe(false);
    // Needed again, because a hand-off is ignored while the area is locked.
    lock.unlock();
    lock.handOff();
    lock.backgrounded();
    lock.resumed();
    expect(lock.unlocked).toBe(true);
    // The hand-off was for one trip only.
    lock.backgrounded();
    expect(lock.unlocked).toBe(false);
  });

  test('timers that stood still in the background: a long absence is found on return', () => {
    // A platform that freezes the page in the background fires no timer meanwhile.
    class FrozenTimers extends FakeClock {
      /**
       * The callback is dropped, so only the comparison in `resumed` can lock here.
       */
      override after(): { id: number } {
        return { id: 0 };
      }
    }
    const clock = new FrozenTimers();
    const lock = new ParentLock(clock);
    lock.unlock();
    lock.handOff();
    lock.backgrounded();
    clock.advance(PARENT_IDLE_MS - 1);
    lock.resumed();
    expect(lock.unlocked).toBe(true);
    lock.handOff();
    lock.backgrounded();
    // The time still counts from the unlock, as neither trip was a touch.
    clock.advance(PARENT_IDLE_MS);
    lock.resumed();
    expect(lock.unlocked).toBe(false);
  });
});
