/*
 * Pins the rules that turn a parent's typed figures into numbers and that build the preferences
 * sent to the server. One table drives each text through three readers, which differ in what they
 * do with oversized or unreadable figures. The preference tests decode JSON, lay changes over it
 * and compare either the encoded text, where key order counts, or single keys.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../../core/api/json/json_decode';
import { encodeJson } from '../../core/api/json/json_encode';
import type { JsonObject } from '../../core/api/json/json_value';
import { PreferenceOverlay, reportedMaximum, sendableFigure, wholeNumberOf } from './parent_sparks_rules';

describe('whole numbers from a field', () => {
  // The rows sit on both edges. 2000000000 can be sent, while 2000000001 gives null there and is
  // clamped in the report. 9223372036854775807 is still read, but one more is unreadable, so the
  // report falls to 0 instead of the clamp.
  test.each([
    // text, read, sent (limit or protection), reported maximum
    ['007', 7n, 7n, 7],
    ['0', 0n, 0n, 0],
    ['2000000000', 2_000_000_000n, 2_000_000_000n, 2_000_000_000],
    ['2000000001', 2_000_000_001n, null, 2_000_000_000],
    ['3000000000', 3_000_000_000n, null, 2_000_000_000],
    ['9223372036854775807', 9_223_372_036_854_775_807n, null, 2_000_000_000],
    ['9223372036854775808', null, null, 0],
    ['12345678901234567890', null, null, 0],
    ['', null, null, 0],
    ['-5', null, null, 0],
    ['1.5', null, null, 0],
    [' 7', null, null, 0],
    ['٧', null, null, 0],
  ])('%j', (text, read, sent, reported) => {
    expect(wholeNumberOf(text)).toBe(read);
    expect(sendableFigure(text)).toBe(sent);
    expect(reportedMaximum(text)).toBe(reported);
  });
});

const prefs = (text: string) => decodeJson(text) as JsonObject;
const RECEIVED =
  '{"subscriptionEnabled":false,"protectedBalance":500,"cosmeticEnabled":true,"wishEditionId":"e2","arrangement":[{"slot":0,"itemId":"d1"}]}';

describe('the preferences sent', () => {
  test('without a concurrent change: every received key in order, one replaced', () => {
    const overlay = new PreferenceOverlay();
    expect(encodeJson(overlay.body(prefs(RECEIVED), 'cosmeticEnabled', false))).toBe(
      RECEIVED.replace('"cosmeticEnabled":true', '"cosmeticEnabled":false'),
    );
    // The received object has no cosmeticLimit, so the key lands at the end. A key already present
    // keeps its place, as setting an existing Map key does not move it.
    expect(encodeJson(overlay.body(prefs(RECEIVED), 'cosmeticLimit', 300n))).toBe(
      RECEIVED.replace(/}$/, ',"cosmeticLimit":300}'),
    );
  });

  test('a limit sent while the wallet reloads after a switch change keeps the switch', () => {
    const overlay = new PreferenceOverlay();
    const stale = prefs(RECEIVED);
    overlay.accept('subscriptionEnabled', true);
    // The wallet fetched before the switch change is still the newest one held.
    const body = overlay.body(stale, 'cosmeticLimit', 300n);
    expect(body.get('subscriptionEnabled')).toBe(true);
    expect(body.get('cosmeticLimit')).toBe(300n);
  });

  test('a wallet fetched after the change retires it; one fetched before does not', () => {
    const overlay = new PreferenceOverlay();
    // This stamp is 0 and accept returns 1, so seen(0) keeps the entry and seen(1) drops it.
    const before = overlay.stamp;
    const stamp = overlay.accept('subscriptionEnabled', true);
    overlay.seen(before);
    expect(overlay.body(prefs(RECEIVED), 'protectedBalance', 9n).get('subscriptionEnabled')).toBe(true);
    overlay.seen(stamp);
    // Once seen, the fetched wallet speaks for the server (here someone turned it off again).
    expect(overlay.body(prefs(RECEIVED), 'protectedBalance', 9n).get('subscriptionEnabled')).toBe(false);
  });
});
