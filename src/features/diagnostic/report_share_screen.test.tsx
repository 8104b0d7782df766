/*
 * Checks a report's share links at two levels: the link and status functions are called directly,
 * then the whole screen runs over a test container whose stub service answers the requests.
 * `mount` normally unlocks the parent area first, renders the screen and waits for the list to
 * settle. The tests then press buttons by their English labels, flush pending replies, and compare
 * the page's data attributes with the recorded requests and the clipboard. They depend on the
 * stub's `share_check_*` rows keeping their order, with the open link first.
 */
import { act, screen, within } from '@testing-library/react';
import { decodeJson } from '../../core/api/json/json_decode';
import { ReportShare } from '../../core/api/models';
import { testContainer } from '../../core/state/container_test_kit';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { flush, mountScreen, requestsTo, sampleReport } from './diagnostic_test_kit';
import { parentLockProvider } from '../parent/parent_lock';
import { ReportShareScreen, shareLinkFor, shareStatus } from './report_share_screen';

const en = lookupAppText('en');

// The status test freezes the clock, while the screen tests wait for replies in real time, so both
// the timers and the environment must be restored before the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

// The configured address must not affect the result. In the third case the slash becomes `%2F` and
// the question mark `%3F`; left raw, they would start another path segment and a query.
test.each([
  ['', 'tok_1', 'https://api.vumora.app/v1/shared/reports/tok_1'],
  ['http://127.0.0.1:8787/v1', 'tok_1', 'https://api.vumora.app/v1/shared/reports/tok_1'],
  ['https://staging.vumora.invalid/v2', 'a/b?c', 'https://api.vumora.app/v1/shared/reports/a%2Fb%3Fc'],
])('with the configured API %j the link of %s is %s', (configured, token, link) => {
  vi.stubEnv('VUMORA_API_URL', configured);
  expect(shareLinkFor(token)).toBe(link);
});

test('a share passes from open to expired by the clock alone; a closed one stays closed; no expiry is expired', () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T00:00:00Z'));
  const share = (json: object) => ReportShare.fromJson(decodeJson(JSON.stringify({ id: 's', ...json })));
  const open = share({ expiresAt: '2025-03-05T00:00:00Z' });
  // At the first check, on 1 March, this closing date is still in the future, yet the share
  // already counts as closed: the presence of `revokedAt` decides, not its time.
  const closed = share({ expiresAt: '2025-03-05T00:00:00Z', revokedAt: '2025-03-02T00:00:00Z' });
  const undated = share({});
  vi.advanceTimersByTime(1);
  expect([open, closed, undated].map(shareStatus)).toEqual(['open', 'closed', 'expired']);
  // The clock now stands exactly on the expiry, which already counts as expired. The shares are
  // not rebuilt, so only the clock can have changed the answer.
  vi.setSystemTime(new Date('2025-03-05T00:00:00Z'));
  expect([open, closed].map(shareStatus)).toEqual(['expired', 'closed']);
});

describe('ReportShareScreen', () => {
  /** Mounted as from the parent area (already checked), unless `locked`. */
  async function mount(kit = testContainer(), { locked = false } = {}) {
    const clipboard = kit.clipboard;
    // The handlers read the lock when a button is pressed; unlocked here, they go straight to the
    // request without asking.
    if (!locked) kit.container.store.get(parentLockProvider).unlock();
    const mounted = await mountScreen(() => <ReportShareScreen report={sampleReport()} />, { kit });
    // Either a row or the failure text ends the wait. A report without links shows neither, so
    // such a test would time out here.
    await vi.waitFor(() => expect(mounted.view.container.querySelector('[data-share], [data-list="failed"]')).not.toBeNull());
    return { ...mounted, clipboard };
  }
  const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-share]')];

  it("lists only this report's links, worded by openings and status, with a close button only on the open one", async () => {
    const { view } = await mount();
    expect(rows(view.container).map((r) => [r.dataset['share'], r.dataset['status']])).toEqual([
      ['share_check_open', 'open'],
      ['share_check_revoked', 'closed'],
      ['share_check_expired', 'expired'],
      ['share_check_no_expiry', 'expired'],
    ]);
    const [open, revoked, expired] = rows(view.container);
    expect(open!.textContent).toContain('Opened 12 times');
    expect(revoked!.textContent).toContain('Opened once');
    expect(revoked!.textContent).toContain(en.shareClosed);
    expect(expired!.textContent).toContain('Not opened yet');
    expect(expired!.textContent).toContain(en.shareExpired);
    // One close button on the whole screen, and that one inside the open row, together prove that
    // the other rows have none.
    expect(screen.getAllByRole('button', { name: en.shareRevoke })).toHaveLength(1);
    expect(within(open!).getByRole('button', { name: en.shareRevoke })).toBeTruthy();
  });

  it('with the parent area locked, create and close ask the grown-up check first; cancelled, nothing is sent', async () => {
    const { kit } = await mount(testContainer(), { locked: true });
    // Cancelling leaves the area locked, so the second action has to ask again.
    for (const name of [en.shareCreate, en.shareRevoke]) {
      await act(async () => screen.getByRole('button', { name }).click());
      const cancel = await screen.findByRole('button', { name: en.actionCancel }, { timeout: 10_000 });
      expect(document.querySelector('[data-screen="grown-up-check"]')).not.toBeNull();
      await act(async () => cancel.click());
      // The cancelled answer must reach the waiting handler first; otherwise a request sent by
      // mistake could come after the check below.
      await flush();
      expect(document.querySelector('[data-screen="grown-up-check"]')).toBeNull();
    }
    expect([...requestsTo(kit, 'POST', '/growth/shares'), ...requestsTo(kit, 'DELETE', '/growth/shares/share_check_open')]).toEqual([]);
  });

  it('create: 30 days asked, the production link copied and shown; closing any link hides the card; reopening shows none', async () => {
    const { kit, view, clipboard, nav } = await mount();
    await act(async () => screen.getByRole('button', { name: en.shareCreate }).click());
    await flush();
    // The screen hands over only the report id, so the 30 days are added beneath it, in the API
    // call.
    expect(requestsTo(kit, 'POST', '/growth/shares').map((r) => JSON.parse(r.body!))).toEqual([
      { reportId: 'report_asha_check', expiresInDays: 30 },
    ]);
    const created = kit.stub.store.list('reportShares').at(-1)!;
    const link = `https://api.vumora.app/v1/shared/reports/${created['token'] as string}`;
    expect(clipboard.copied).toEqual([link]);
    expect(view.container.querySelector('[data-link]')?.textContent).toBe(link);
    expect(screen.getByText(en.shareCopied)).toBeTruthy();
    // Four links from the stub plus the new one: the list was read again after the create.
    expect(rows(view.container)).toHaveLength(5);
    // Closing the older open link hides the new link's card.
    await act(async () => within(rows(view.container)[0]!).getByRole('button', { name: en.shareRevoke }).click());
    await flush();
    expect(requestsTo(kit, 'DELETE', '/growth/shares/share_check_open')).toHaveLength(1);
    expect(view.container.querySelector('[data-link-card]')).toBeNull();
    expect(rows(view.container)[0]!.dataset['status']).toBe('closed');
    // Popping and pushing builds a new screen whose state starts empty, so the card is gone while
    // the five stored links remain.
    await act(async () => void nav().pop());
    await act(async () => void nav().push({ kind: 'page', build: () => <ReportShareScreen report={sampleReport()} /> }));
    await flush();
    expect(view.container.querySelector('[data-link-card]')).toBeNull();
    expect(rows(view.container)).toHaveLength(5);
  });

  it('an offline create shows the offline text in amber and copies nothing; a failed close keeps its row', async () => {
    const kit = testContainer();
    const { view, clipboard } = await mount(kit);
    kit.stub.addFault({ match: 'POST /growth/shares', drop: true, times: 1 });
    await act(async () => screen.getByRole('button', { name: en.shareCreate }).click());
    await flush();
    expect(view.container.querySelector('[data-note="share-error"]')?.textContent).toBe(en.errorOfflineNotSaved);
    expect(clipboard.copied).toEqual([]);
    // A failed create must also end the busy state, or the parent could not try again.
    expect(screen.getByRole('button', { name: en.shareCreate }).hasAttribute('disabled')).toBe(false);
    // For this refusal the screen shows the service's own message, unlike the dropped request
    // above, which gets the app's offline text.
    kit.stub.addFault({
      match: 'DELETE /growth/shares/share_check_open',
      status: 409,
      envelope: { code: 'CONFLICT', message: 'That link could not be closed.' },
      times: 1,
    });
    await act(async () => screen.getByRole('button', { name: en.shareRevoke }).click());
    await flush();
    expect(view.container.querySelector('[data-note="share-error"]')?.textContent).toBe('That link could not be closed.');
    expect(rows(view.container)[0]!.dataset['status']).toBe('open');
  });

  it('a list that cannot be read shows its error; the create button stays', async () => {
    const kit = testContainer();
    // The fault has to be in place before mounting, because the list is read as soon as the screen
    // appears.
    kit.stub.addFault({ match: 'GET /growth/shares', status: 500 });
    await mount(kit);
    expect(screen.getByText(en.errorServiceBusy)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.shareCreate })).toBeTruthy();
  });
});
