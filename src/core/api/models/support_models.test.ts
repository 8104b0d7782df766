/*
 * Checks how parent notifications, grievances and support tickets are built from JSON text: which
 * defaults fill absent members and which values are refused. The text goes through `decodeJson`
 * into a model's `fromJson`, and the assertions look at stored fields and at getters worked out
 * from them. A member of the wrong type must end in `UnreadableResponse`, while an unparsable date
 * text is tolerated where the field is lenient. One test fakes the clock, so real timers are put
 * back after each test.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import { Grievance, ParentNotification, SupportMessage, SupportTicket } from './support_models.ts';

const json = (text: string) => decodeJson(text);

afterEach(() => {
  vi.useRealTimers();
});

describe('ParentNotification', () => {
  test('only an id: an unread weekly summary scheduled at the moment of reading, with an empty summary', () => {
    // `scheduledFor` falls back to `new Date()` at reading time, so the clock has to stand still
    // for the exact comparisons below to hold.
    vi.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
    const n = ParentNotification.fromJson(json('{"id":"n1"}'));
    expect(n).toMatchObject({ id: 'n1', kind: 'WEEKLY_SUMMARY', readAt: null, read: false });
    expect(n.payload.size).toBe(0);
    expect(n.scheduledFor).toEqual(new Date('2026-06-01T10:00:00Z'));
    expect(n.weeklySummary).toEqual({
      weekStart: null,
      headline: { key: '', args: new Map(), text: '' },
      learners: [],
    });
    // An unparsable date is the moment of reading too.
    expect(ParentNotification.fromJson(json('{"id":"n","scheduledFor":"monday"}')).scheduledFor).toEqual(
      new Date('2026-06-01T10:00:00Z'),
    );
  });

  test('a weekly summary is read from the payload, afresh each time', () => {
    const n = ParentNotification.fromJson(
      json(
        '{"id":"n","kind":"WEEKLY_SUMMARY","channel":"PUSH","scheduledFor":"2026-06-01T09:00:00Z","readAt":"2026-06-02T08:00:00Z",' +
          '"payload":{"weekKey":"2026-W22","weekStart":"2026-05-25","headline":{"key":"weekly.headline","text":"A busy week"},' +
          '"learners":[{"learnerId":"l","activeDays":3,"lines":[{"key":"line.one","args":{"n":3}}]}]}}',
      ),
    );
    expect(n.read).toBe(true);
    const summary = n.weeklySummary!;
    // A date without a time is read as midnight in the local time zone, hence the constructor with
    // separate parts; its month counts from 0, so 4 is May.
    expect(summary.weekStart).toEqual(new Date(2026, 4, 25));
    expect(summary.headline).toMatchObject({ key: 'weekly.headline', text: 'A busy week' });
    expect(summary.learners[0]!.lines[0]).toMatchObject({ key: 'line.one', args: new Map([['n', '3']]) });
    // The getter runs `readRecord` on the raw payload at each access, so two accesses give equal
    // but distinct objects. Code that relies on identity must keep the first result.
    expect(n.weeklySummary).not.toBe(summary);
    expect(n.weeklySummary).toEqual(summary);
  });

  test('only a weekly summary has one, and a bad payload fails only when asked for', () => {
    // The kind is compared before the payload is touched, so the number under "learners" is never
    // read as a list.
    const other = ParentNotification.fromJson(
      json('{"id":"n","kind":"REPORT_READY","payload":{"learners":3}}'),
    );
    expect(other.weeklySummary).toBeNull();
    // With no "kind" this counts as a weekly summary. The payload is stored raw, so `fromJson`
    // succeeds, and the line that is a number instead of an object is met only inside the getter.
    const bad = ParentNotification.fromJson(json('{"id":"n","payload":{"learners":[{"lines":[1]}]}}'));
    expect(() => bad.weeklySummary).toThrow(UnreadableResponse);
  });

  // "sentAt" and "channel" are not stored on the notification, yet they are still type-checked: a
  // wrong type there refuses the whole notification.
  test.each([
    '{}',
    '{"id":"n","payload":[]}',
    '{"id":"n","sentAt":5}',
    '{"id":"n","channel":1}',
    '{"id":"n","kind":null,"readAt":false}',
  ])('%s is unreadable', (text) => {
    expect(() => ParentNotification.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('Grievance', () => {
  const base =
    '"id":"g","category":"DATA","detail":"d","raisedAt":"2026-05-01T10:00:00Z","dueAt":"2026-05-31"';

  // The status is compared exactly, case included. An unfamiliar status such as "open" is still
  // readable, but counts as not open.
  test.each([
    ['OPEN', true],
    ['IN_PROGRESS', true],
    ['RESOLVED', false],
    ['open', false],
  ])('status %s is open: %s', (status, open) => {
    const g = Grievance.fromJson(json(`{${base},"status":"${status}"}`));
    expect(g.isOpen).toBe(open);
    expect(g).toMatchObject({ id: 'g', response: null, raisedAt: new Date('2026-05-01T10:00:00Z') });
  });

  // The due date is strict although it is not stored, so an unparsable one throws instead of
  // giving null. The `replace` calls depend on the exact text in `base`; if that text changes,
  // they alter nothing and the grievance becomes readable.
  test.each([
    ['an unparsable due date', `{${base.replace('"2026-05-31"', '"end of May"')},"status":"OPEN"}`],
    ['no category', `{${base.replace('"category":"DATA",', '')},"status":"OPEN"}`],
    ['no status', `{${base}}`],
    ['a response of the wrong type', `{${base},"status":"OPEN","response":1}`],
  ])('%s is unreadable', (_what, text) => {
    expect(() => Grievance.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('SupportTicket', () => {
  test('a ticket without status is open; its defaults', () => {
    const t = SupportTicket.fromJson(json('{"id":"t"}'));
    expect(t).toMatchObject({
      category: 'OTHER',
      status: 'OPEN',
      subject: '',
      openedAt: null,
      overdue: false,
      channel: 'IN_APP',
      messages: [],
    });
    // Only the exact status "CLOSED" closes a ticket; a resolved one still counts as not closed.
    expect(t.closed).toBe(false);
    expect(SupportTicket.fromJson(json('{"id":"t","status":"CLOSED"}')).closed).toBe(true);
    expect(SupportTicket.fromJson(json('{"id":"t","status":"RESOLVED"}')).closed).toBe(false);
  });

  test('a thread tells who wrote each message', () => {
    const t = SupportTicket.fromJson(
      json(
        '{"id":"t","messages":[{"id":"m1","author":"FAMILY","body":"Help","sentAt":"2026-05-01T10:00:00Z"},' +
          '{"id":"m2","author":"AGENT","authorName":"Meera","body":"Sure"},{"body":"Auto reply"}]}',
      ),
    );
    // The third message names no author and becomes "STAFF", which is neither family nor agent. So
    // `fromFamily` being false does not imply `fromAgent`.
    expect(t.messages.map((m) => [m.author, m.fromFamily, m.fromAgent])).toEqual([
      ['FAMILY', true, false],
      ['AGENT', false, true],
      ['STAFF', false, false],
    ]);
    expect(t.messages[2]).toMatchObject({ id: '', authorName: '', sentAt: null });
    expect(SupportMessage.fromJson(json('{"sentAt":"later"}')).sentAt).toBeNull();
  });

  // One bad message makes the whole ticket unreadable. A number as "dueAt" throws too: leniency
  // covers date texts that do not parse, not other types.
  test.each([
    '{"id":"t","messages":["hi"]}',
    '{"id":"t","dueAt":3}',
    '{"id":"t","overdue":"no"}',
    '{"id":"t","messages":[{"author":1}]}',
  ])('%s is unreadable', (text) => {
    expect(() => SupportTicket.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});
