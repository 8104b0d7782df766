/*
 * Drives the invite screen's model against a stubbed service, with no component rendered. setUp
 * joins the model to the test container's api and records what is kept and how often the screen is
 * closed, so a test can compare the model's state with its effects outside. Requests are read back
 * from the stub's log, which gives both the encoded path and whether a token was sent. Tests of a
 * lookup still under way hold the promise from check(), act or look, and only then await it.
 */
import { testContainer } from '../../core/state/container_test_kit';
import { apiProvider, type PendingInvite } from '../../core/state/providers';
import { InviteCheck } from './invite_check';

function setUp() {
  const kit = testContainer();
  const api = kit.container.store.get(apiProvider);
  const kept: PendingInvite[] = [];
  let closed = 0;
  const model = new InviteCheck({
    lookupInvite: (code) => api.lookupInvite(code),
    keep: (invite) => kept.push(invite),
    close: () => (closed += 1),
  });
  // check() drops a reply unless the model is mounted, so it is attached before a test awaits one.
  const detach = model.attach();
  const lookups = () => kit.stub.requests.filter((r) => r.path.startsWith('/pilots/invites/'));
  // The close count is handed out as a function: a plain property would stay at the 0 it had when
  // setUp returned.
  return { kit, model, kept, closed: () => closed, detach, lookups };
}

describe('InviteCheck', () => {
  test('a valid code, trimmed, is looked up without a token and kept with its pilot', async () => {
    const { model, kept, closed, lookups } = setUp();
    model.setText('  PILOT-2026 ');
    await model.check();
    expect(lookups().map((r) => [r.path, r.authorization])).toEqual([['/pilots/invites/PILOT-2026', null]]);
    expect(model.state.accepted).toEqual({ code: 'PILOT-2026', pilotName: 'Pune Schools Pilot' });
    model.use();
    expect(kept).toEqual([{ code: 'PILOT-2026', pilotName: 'Pune Schools Pilot' }]);
    expect(closed()).toBe(1);
  });

  test('editing the field after a check takes the check back: Use keeps nothing', async () => {
    const { model, kept } = setUp();
    model.setText('PILOT-2026');
    await model.check();
    model.setText('PILOT-2027');
    expect(model.state.accepted).toBeNull();
    model.use();
    expect(kept).toEqual([]);
  });

  test('a reply for a text that was edited meanwhile is dropped', async () => {
    const { model, kit } = setUp();
    // The reply is held back while the field changes. The generation goes 1 (setText), 2 (check),
    // 3 (setText), so the reply that belongs to 2 no longer matches.
    kit.stub.addFault({ match: 'GET /pilots/invites/PILOT-2026', delayMs: 10, times: 1 });
    model.setText('PILOT-2026');
    const checking = model.check();
    model.setText('PILOT-202');
    await checking;
    expect(model.state).toMatchObject({ accepted: null, checking: false, text: 'PILOT-202' });
  });

  test.each([
    ['OLD-2024', 'EXPIRED'],
    ['NOPE', 'NOT_FOUND'],
  ])('%s is refused with the reason as it came', async (code, reason) => {
    const { model } = setUp();
    model.setText(code);
    await model.check();
    expect(model.state).toMatchObject({ accepted: null, message: reason, checking: false });
  });

  test('a blank inside the code is sent encoded; a network failure shows its message', async () => {
    const { model, kit, lookups } = setUp();
    kit.stub.addFault({ match: '*', drop: true, times: 1 });
    model.setText(' AB C ');
    await model.check();
    // trim() takes only the outer blanks; the inner one travels as %20. The dropped request still
    // stands in the log.
    expect(lookups()[0]!.path).toBe('/pilots/invites/AB%20C');
    expect(model.state.message).toBe("You're offline. Your work is saved and will sync later.");
  });

  // Three blanks end at check()'s own empty test. The dots get past it and reach lookupInvite; as
  // URL path segments they would resolve away, ".." turning /pilots/invites/.. into /pilots/.
  test.each([['   '], ['.'], [' .. ']])('%j sends no request', async (text) => {
    const { model, lookups } = setUp();
    model.setText(text);
    await model.check();
    expect(lookups()).toHaveLength(0);
    expect(model.state.accepted).toBeNull();
  });

  test('a new check clears the card and the message at once', async () => {
    const { model, kit } = setUp();
    model.setText('OLD-2024');
    await model.check();
    expect(model.state.message).toBe('EXPIRED');
    kit.stub.addFault({ match: '*', delayMs: 5, times: 1 });
    // Not awaited yet: check() runs synchronously up to its lookup, so the cleared state can be
    // read right after the call.
    const again = model.check();
    expect(model.state).toMatchObject({ message: null, accepted: null, checking: true });
    await again;
  });
});
