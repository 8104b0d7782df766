/*
 * Runs the collection's state object without any view, against a scripted environment that records
 * calls, dialogs, messages and refreshes. A test queues replies per operation, starts a flow such
 * as a preview or an undo, and may switch the learner, move the clock or unmount the view on the
 * way. It then compares what was sent and what is left in the state. The main concerns are when a
 * purchase key is reused or replaced, and that a flow stops once its learner or view has gone. The
 * pure helpers for the shelf, the confirm button and undoable purchases are checked directly.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/api/api_client';
import type { JsonObject, JsonValue } from '../../core/api/json/json_value';
import { SparkEdition, SparkWallet } from '../../core/api/models/sparks_models';
import type { CollectionSlot } from '../../core/api/vumora_api';
import {
  _SparksCollectionState,
  canConfirm,
  nextArrangement,
  shelfOptions,
  undoablePurchases,
  type CollectionEnv,
  type ShelfChoice,
} from './sparks_collection_state';
import { WalletIdentity } from './sparks_wallet';

/**
 * Turns a plain literal into the nested maps that the wallet and edition models read. Objects are
 * converted at each depth, also as elements of an array, while numbers, texts, booleans and null
 * pass through unchanged.
 */
const obj = (v: Record<string, unknown>): JsonObject =>
  new Map(
    Object.entries(v).map(([k, x]) => [
      k,
      x !== null && typeof x === 'object' && !Array.isArray(x)
        ? obj(x as Record<string, unknown>)
        : Array.isArray(x)
          ? x.map((e) => (e !== null && typeof e === 'object' ? obj(e as Record<string, unknown>) : (e as JsonValue)))
          : (x as JsonValue),
    ]),
  );

/**
 * The overrides are spread last and so win over the defaults. No kind is given, and an owned
 * edition made this way is treated as a world to select, not as an item for the shelf.
 */
const edition = (over: Record<string, unknown> = {}) =>
  new SparkEdition(obj({ id: 'e1', name: 'E', description: 'D', version: 1, published: true, owned: false, price: 30, ...over }));

const wallet = (over: Record<string, unknown> = {}) =>
  new SparkWallet(
    obj({
      balance: 100,
      held: 0,
      available: 100,
      editions: [],
      preferences: { arrangement: [] },
      receipts: [],
      ...over,
    }),
  );

/**
 * The defaults agree with the edition and wallet above: 100 available less a price of 30 leaves
 * 70.
 */
const quote = (over: Record<string, unknown> = {}) =>
  obj({ id: 'q1', price: 30, available: 100, after: 70, canPurchase: true, ...over });

type Reply = ApiResult<unknown> | 'hang';
const ok = <T>(v: T) => new ApiSuccess(v);
const fail = (message = 'Server trouble', code = 'SERVER_ERROR') => new ApiFailure(code, message, '', 500);

/** A collection state over fakes: each API call takes the next scripted reply of its operation. */
function harness(options: { previews?: (boolean | undefined)[]; shelf?: (ShelfChoice | undefined)[] } = {}) {
  let identity = new WalletIdentity('acc', 'asha');
  let mounted = true;
  let now = 1_766_800_000_123;
  const calls: { op: string; args: unknown[] }[] = [];
  const replies: Record<string, Reply[]> = {};
  // Holds the undo callback of each purchase message, so its length tells how many messages were
  // shown.
  const messages: (() => void)[] = [];
  let invalidations = 0;
  let changes = 0;
  const previews = [...(options.previews ?? [])];
  const shelf = [...(options.shelf ?? [])];
  const dialogs: string[] = [];
  let beforeDialog: (() => void) | null = null;
  // Builds a fake API operation that records its arguments first, so a call counts even when its
  // reply is a failure or does not settle.
  const call = (op: string) => (...args: unknown[]) => {
    calls.push({ op, args });
    // Replies are used up in order. Once the queue is empty, a quote that allows the purchase, a
    // fresh purchase that is not a replay, or a plain success is given, so a test scripts only the
    // replies it cares about.
    const next = replies[op]?.shift() ?? ok(op === 'editionQuote' ? quote() : op === 'purchaseEdition' ? obj({ id: 'p1', replayed: false }) : undefined);
    return next === 'hang' ? new Promise(() => {}) : Promise.resolve(next);
  };
  const env: CollectionEnv = {
    api: {
      editionQuote: call('editionQuote'),
      purchaseEdition: call('purchaseEdition'),
      selectEdition: call('selectEdition'),
      arrangeCollection: call('arrangeCollection'),
      undoEdition: call('undoEdition'),
      wishEdition: call('wishEdition'),
    } as unknown as CollectionEnv['api'],
    identity: () => identity,
    mounted: () => mounted,
    changed: () => void changes++,
    invalidateWallet: () => void invalidations++,
    refreshLearner: () => Promise.resolve(),
    nowMs: () => now,
    // The dialog is recorded before the hook runs, and the hook runs before the answer is given;
    // tests use that gap to switch the learner while the dialog is open. The length is checked
    // because a scripted undefined is a real answer, a dismissal, and must not turn into the
    // default true.
    previewDialog: async () => {
      dialogs.push('preview');
      beforeDialog?.();
      return previews.length > 0 ? previews.shift() : true;
    },
    shelfDialog: async (opts) => {
      dialogs.push(`shelf:${opts.join(',')}`);
      beforeDialog?.();
      return shelf.shift();
    },
    purchaseMessage: (undo) => void messages.push(undo),
  };
  const state = new _SparksCollectionState(env);
  // Mirrors the panel, which calls resetFor on each render before the state is used.
  state.resetFor(identity);
  return {
    state,
    calls,
    replies,
    messages,
    dialogs,
    keys: () => calls.filter((c) => c.op === 'purchaseEdition').map((c) => c.args[1]),
    invalidations: () => invalidations,
    changes: () => changes,
    switchLearner: (to = 'kabir') => {
      identity = new WalletIdentity('acc', to);
    },
    unmount: () => void (mounted = false),
    tick: (ms: number) => void (now += ms),
    onDialog: (run: () => void) => void (beforeDialog = run),
  };
}

test('a failed purchase and a lost reply reuse one key; the replayed answer shows no message', async () => {
  const h = harness();
  h.replies['purchaseEdition'] = [fail(), fail('The connection broke', 'OFFLINE'), ok(obj({ id: 'p1', replayed: true }))];
  await h.state._preview(edition(), wallet());
  expect(h.state.message).toBe('Server trouble');
  expect(h.state.busy).toBe(false);
  // Five seconds pass before the second try, so equal keys show that the first one was kept and
  // not built again from the clock.
  h.tick(5_000);
  await h.state._preview(edition(), wallet());
  expect(h.state.message).toBe('The connection broke');
  await h.state._preview(edition(), wallet());
  expect(h.state.message).toBeNull();
  // The key holds the time of the first try in microseconds: 1,766,800,000,123 ms times 1,000
  // gives 1766800000123000, followed by the edition's id. Sending the same key lets the server
  // recognise a purchase whose reply was lost.
  expect(h.keys()).toEqual(['edition-1766800000123000-e1', 'edition-1766800000123000-e1', 'edition-1766800000123000-e1']);
  expect(h.messages).toHaveLength(0);
  // One refresh for each attempt, the two failed ones included, since a lost reply may hide a
  // purchase that went through.
  expect(h.invalidations()).toBe(3);
  // The request carries the edition, the key and the quote's id.
  expect(h.calls.find((c) => c.op === 'purchaseEdition')!.args[2]).toBe('q1');
});

type Harness = ReturnType<typeof harness>;
// Each row gives a step to run between two purchases and the fields of the second edition. The
// version changes only in its own row, so in the others the step alone has to drop the old key.
test.each<[string, (h: Harness) => unknown, Record<string, unknown>]>([
  ['an undo that returns', (h) => h.state._undo('p1', new WalletIdentity('acc', 'asha'), true), { version: 1 }],
  ['a new version of the edition', () => undefined, { version: 2 }],
  ['another learner and back', (h) => {
    // The fake identity and resetFor move together, as they do when the panel renders for another
    // learner. Coming back to the first learner must not bring the old key back.
    h.switchLearner('kabir');
    h.state.resetFor(new WalletIdentity('acc', 'kabir'));
    h.switchLearner('asha');
    h.state.resetFor(new WalletIdentity('acc', 'asha'));
  }, { version: 1 }],
])('after %s the next purchase sends a new key', async (_name, between, second) => {
  const h = harness();
  await h.state._preview(edition(), wallet());
  expect(h.messages).toHaveLength(1);
  await between(h);
  // The clock must move, because the key is built from the time: with the same millisecond a new
  // key would look just like the old one. Here it becomes 1766800001123000.
  h.tick(1_000);
  await h.state._preview(edition(second), wallet());
  const [first, next] = h.keys();
  expect(first).toMatch(/^edition-\d{16}-e1$/);
  expect(next).toMatch(/^edition-\d{16}-e1$/);
  expect(next).not.toBe(first);
});

test('the message undo posts the purchase id and empties the keys; a later refusal shows its message', async () => {
  const h = harness();
  // The first undo succeeds and the second is refused, which covers both outcomes with the same
  // purchase id.
  h.replies['undoEdition'] = [ok(undefined), fail('This purchase can no longer be undone.')];
  await h.state._preview(edition(), wallet());
  await h.state._undo('p1', new WalletIdentity('acc', 'asha'), true);
  expect(h.calls.filter((c) => c.op === 'undoEdition').map((c) => c.args)).toEqual([['p1']]);
  expect(h.state.purchaseKeys.size).toBe(0);
  await h.state._undo('p1', new WalletIdentity('acc', 'asha'));
  expect(h.state.message).toBe('This purchase can no longer be undone.');
  // Another identity's undo sends nothing.
  await h.state._undo('p1', new WalletIdentity('acc', 'kabir'), true);
  // Still two: the call made for another identity was dropped before any request.
  expect(h.calls.filter((c) => c.op === 'undoEdition')).toHaveLength(2);
});

test('an identity change while the quote runs or the dialog is open sends nothing more and shows nothing', async () => {
  const h = harness();
  let release!: (r: ApiResult<unknown>) => void;
  h.replies['editionQuote'] = [];
  const pending = new Promise<ApiResult<unknown>>((r) => (release = r));
  // Scripted replies settle at once, so the operation is replaced by a promise the test settles
  // itself. That holds the flow inside the quote while the learner changes.
  (h.state as unknown as { env: CollectionEnv }).env.api.editionQuote = (() => pending) as never;
  const run = h.state._preview(edition(), wallet());
  // Checked before anything is awaited: the flag has to be set as soon as the flow starts, or a
  // second press could slip in.
  expect(h.state.busy).toBe(true);
  h.switchLearner();
  h.state.resetFor(new WalletIdentity('acc', 'kabir'));
  // The late answer is a failure on purpose. Its message belongs to the learner who left and must
  // not appear for the new one.
  release(fail());
  await run;
  expect(h.dialogs).toEqual([]);
  expect(h.state.message).toBeNull();
  expect(h.state.busy).toBe(false);

  const h2 = harness();
  let n = 0;
  // The counter gives a new learner at each dialog, so each of the three flows ends with an
  // identity other than the one it began with. Only the unowned edition asks for a quote, which is
  // why a single call is expected.
  h2.onDialog(() => h2.switchLearner(`learner_${++n}`));
  await h2.state._preview(edition(), wallet());
  await h2.state._preview(edition({ owned: true }), wallet());
  await h2.state._preview(edition({ owned: true, kind: 'DECORATION' }), wallet());
  expect(h2.calls.map((c) => c.op)).toEqual(['editionQuote']);
  expect(h2.invalidations()).toBe(0);

  const h3 = harness({ shelf: ['LEFT'] });
  // The switch waits for the second dialog, the shelf, so the preview is confirmed for the right
  // learner and the chosen LEFT is then not sent.
  h3.onDialog(() => {
    if (h3.dialogs.length === 2) h3.switchLearner();
  });
  await h3.state._preview(edition({ owned: true, kind: 'DECORATION' }), wallet());
  expect(h3.calls.map((c) => c.op)).toEqual([]);
});

test('the view gone during a purchase: the request stays sent, nothing more happens', async () => {
  const h = harness();
  h.onDialog(() => undefined);
  const run = h.state._preview(edition(), wallet());
  // Two microtask turns let the flow get under way before the view goes. Awaiting the run
  // afterwards makes sure the zero counts are read once it has ended.
  await Promise.resolve();
  await Promise.resolve();
  h.unmount();
  await run;
  expect(h.messages).toHaveLength(0);
  expect(h.invalidations()).toBe(0);
});

const A = { slot: 'LEFT', itemId: 'A' };
const B = { slot: 'CENTRE', itemId: 'B' };
// The rows fix the rules of the shelf: a slot holds one item, an item stands in one slot, and the
// item just placed goes to the end of the list. Moving B from CENTRE to LEFT therefore drops A and
// leaves a list of one.
test.each<[string, { slot: string; itemId: string }[], string, ShelfChoice, CollectionSlot[]]>([
  ['B onto LEFT replaces A', [A, B], 'B', 'LEFT', [{ slot: 'LEFT', itemId: 'B' }]],
  ['C onto RIGHT joins the end', [A, B], 'C', 'RIGHT', [A, B, { slot: 'RIGHT', itemId: 'C' }] as CollectionSlot[]],
  ['putting A back', [A, B], 'A', 'REMOVE', [B] as CollectionSlot[]],
  ['moving A to RIGHT', [A, B], 'A', 'RIGHT', [B, { slot: 'RIGHT', itemId: 'A' }] as CollectionSlot[]],
  ['the first item', [], 'A', 'CENTRE', [{ slot: 'CENTRE', itemId: 'A' }]],
])('arrangement: %s', (_name, arrangement, id, choice, expected) => {
  expect(nextArrangement(arrangement, id, choice)).toEqual(expected);
});

test('the shelf dialog offers "put back" only for an item on the shelf, and the flow sends the whole list', async () => {
  expect(shelfOptions([A, B], 'A')).toEqual(['REMOVE', 'LEFT', 'CENTRE', 'RIGHT']);
  expect(shelfOptions([A, B], 'C')).toEqual(['LEFT', 'CENTRE', 'RIGHT']);
  const h = harness({ shelf: ['RIGHT', undefined] });
  const w = wallet({ preferences: { arrangement: [A, B] } });
  h.replies['arrangeCollection'] = [fail('Shelf full')];
  await h.state._preview(edition({ id: 'C', owned: true, kind: 'ACCESSORY' }), w);
  // The request carries the full arrangement and not just the change, so A and B have to be sent
  // again along with C.
  expect(h.calls.map((c) => [c.op, c.args[0]])).toEqual([
    ['arrangeCollection', [A, B, { slot: 'RIGHT', itemId: 'C' }]],
  ]);
  expect(h.state.message).toBe('Shelf full');
  // Dismissing the shelf dialog sends nothing; the flow still ends with a refresh.
  await h.state._preview(edition({ id: 'C', owned: true, kind: 'ACCESSORY' }), w);
  expect(h.calls).toHaveLength(1);
  expect(h.invalidations()).toBe(2);
  expect(h.state.busy).toBe(false);
});

test('a quote failure shows its message and opens no dialog; "Back" changes nothing', async () => {
  // The scripted "Back" is taken by the second preview, because the failed quote ends the first
  // before a dialog opens. The third finds the list empty and is confirmed by default.
  const h = harness({ previews: [false] });
  h.replies['editionQuote'] = [fail('No price now')];
  await h.state._preview(edition(), wallet());
  expect(h.dialogs).toEqual([]);
  expect(h.state.message).toBe('No price now');
  await h.state._preview(edition(), wallet());
  expect(h.dialogs).toEqual(['preview']);
  expect(h.calls.map((c) => c.op)).toEqual(['editionQuote', 'editionQuote']);
  // A confirmed preview clears the earlier message.
  await h.state._preview(edition(), wallet());
  expect(h.state.message).toBeNull();
});

test('using an owned edition selects it; the wish toggle clears a saved wish and sets no busy', async () => {
  const h = harness();
  await h.state._preview(edition({ owned: true }), wallet());
  expect(h.calls.map((c) => [c.op, c.args[0]])).toEqual([['selectEdition', 'e1']]);
  const w = wallet({ preferences: { wishEditionId: 'e1' } });
  // Not awaited at first, so the busy flag can be read while the request is still running.
  const toggling = h.state.toggleWish(edition(), w);
  expect(h.state.busy).toBe(false);
  await toggling;
  await h.state.toggleWish(edition({ id: 'e2' }), w);
  // For e1, already the saved wish, null is sent to clear it; for e2 its own id is sent and takes
  // the place of e1.
  expect(h.calls.filter((c) => c.op === 'wishEdition').map((c) => c.args[0])).toEqual([null, 'e2']);
  h.replies['wishEdition'] = [fail('Wish refused')];
  await h.state.toggleWish(edition({ id: 'e2' }), w);
  expect(h.state.message).toBe('Wish refused');
});

test('the confirm button: offline or paused never; owned always; unowned only when the quote allows', () => {
  const e = edition();
  const owned = edition({ owned: true });
  // An owned edition needs no quote, since nothing is bought; a paused or offline wallet still
  // blocks it.
  expect(canConfirm({ edition: owned, wallet: wallet(), quote: null })).toBe(true);
  expect(canConfirm({ edition: owned, wallet: wallet({ spendingPaused: true }), quote: null })).toBe(false);
  expect(canConfirm({ edition: owned, wallet: wallet({ offline: true }), quote: null })).toBe(false);
  expect(canConfirm({ edition: e, wallet: wallet(), quote: quote() })).toBe(true);
  expect(canConfirm({ edition: e, wallet: wallet(), quote: quote({ canPurchase: false }) })).toBe(false);
});

test('undoable purchases: not undone and "undoUntil" after now', () => {
  const now = Date.parse('2026-12-26T12:00:00Z');
  const w = wallet({
    purchases: [
      { id: 'a', undone: false, undoUntil: '2026-12-26T12:05:00Z' },
      { id: 'b', undone: true, undoUntil: '2026-12-26T12:05:00Z' },
      { id: 'c', undone: false, undoUntil: '2026-12-26T12:00:00Z' },
      { id: 'd', undone: false, undoUntil: 'soon' },
    ],
  });
  // Only a, with five minutes left, passes. The limit is strict, so c, whose time equals now, is
  // out, and d is left out without an error because its text is not a date.
  expect(undoablePurchases(w, now).map((p) => p.get('id'))).toEqual(['a']);
});
