import { FakeClock } from '../../platform/clock/fake';
import { reportPlatformFailure } from '../../platform/platform_errors';
import { testContainer, until } from '../state/container_test_kit';
import { apiProvider, sessionNotifierProvider, sessionProvider } from '../state/providers';
import { ClientErrorReport, platformText, scrubPersonalData } from './client_error_report';
import { installErrorCapture } from './error_capture';
import { ErrorReporter, type ErrorReporterSources } from './error_reporter';
import { _reporterFor } from './program_reporter';

function reporter(sources: Partial<ErrorReporterSources> = {}) {
  const clock = new FakeClock();
  const sent: { json: Record<string, unknown>; asLearner: boolean }[] = [];
  const r = new ErrorReporter({
    send: async (report, { asLearner }) => void sent.push({ json: report.toJson(), asLearner }),
    route: () => 'HomeScreen',
    locale: () => 'hi',
    asLearner: () => false,
    context: () => new Map([['stage', 'ready']]),
    now: () => clock.now(),
    userAgent: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 7a) AppleWebKit/537.36',
    ...sources,
  });
  return { r, clock, sent };
}

describe('the error reporter', () => {
  test('the same error within 60 s is sent once; 61 s after the first, again', async () => {
    const { r, clock, sent } = reporter();
    await r.report(new TypeError('x is undefined'), null, 'zone', { fatal: true });
    clock.advance(59_999);
    await r.report(new TypeError('x is undefined'), null, 'zone', { fatal: true });
    expect(sent).toHaveLength(1);
    clock.advance(1);
    await r.report(new TypeError('x is undefined'), null, 'zone', { fatal: true });
    expect(sent).toHaveLength(2);
    clock.advance(1_000);
    await r.report(new TypeError('x is undefined'), null, 'zone');
    expect(sent).toHaveLength(2);
    clock.advance(60_000);
    await r.report(new TypeError('x is undefined'), null, 'zone');
    expect(sent).toHaveLength(3);
  });

  test('messages alike in their first 500 characters are one report; another type is another', async () => {
    const { r, sent } = reporter();
    const head = 'a'.repeat(500);
    await r.report(new Error(`${head}1`), null, 'zone');
    await r.report(new Error(`${head}2`), null, 'zone');
    await r.report(new RangeError(`${head}1`), null, 'zone');
    expect(sent.map((s) => s.json['errorType'])).toEqual(['Error', 'RangeError']);
  });

  test('25 different errors send 20; the rest stay dropped after a minute; a burst is counted before any send completes', async () => {
    const { r, clock, sent } = reporter();
    await Promise.all(Array.from({ length: 25 }, (_, i) => r.report(new Error(`e${i}`), null, 'zone')));
    expect(sent.map((s) => s.json['message'])).toEqual(Array.from({ length: 20 }, (_, i) => `e${i}`));
    clock.advance(120_000);
    await r.report(new Error('later'), null, 'zone');
    expect(sent).toHaveLength(20);
  });

  test('the report: level, context in order (given, origin, extra), platform, locale, route', async () => {
    const { r, sent } = reporter({ asLearner: () => true });
    await r.report('plain text thrown', 'at f (a.js:1:1)', 'zone', {
      fatal: true,
      extra: new Map([['library', 'x']]),
    });
    expect(JSON.stringify(sent[0]!.json)).toBe(
      JSON.stringify({
        source: 'APP',
        level: 'FATAL',
        errorType: 'String',
        message: 'plain text thrown',
        stack: 'at f (a.js:1:1)',
        route: 'HomeScreen',
        release: '1.0.2+3',
        platform: 'android 14',
        locale: 'hi',
        context: { stage: 'ready', origin: 'zone', library: 'x' },
      }),
    );
    expect(sent[0]!.asLearner).toBe(true);
  });

  test('failing sources blank only their part; a failing send is swallowed and not reported', async () => {
    const boom = () => {
      throw new Error('source failed');
    };
    let sends = 0;
    const { r, sent } = reporter({ route: boom, locale: boom, context: boom, asLearner: boom });
    await r.report(new Error('one'), null, 'zone');
    expect(sent[0]!.json).toMatchObject({ route: null, locale: null, context: { origin: 'zone' } });
    expect(sent[0]!.asLearner).toBe(false);
    const failing = reporter({
      send: async () => {
        sends++;
        throw new Error('offline');
      },
    });
    await expect(failing.r.report(new Error('two'), null, 'zone')).resolves.toBeUndefined();
    expect(sends).toBe(1);
  });

  test('toolkit errors: origin "react", level ERROR, library, during and silent', async () => {
    const { r, sent } = reporter();
    await r.reportFrameworkError({
      exception: new Error('render'),
      stack: null,
      library: 'react-dom',
      context: () => 'rendering',
      silent: true,
    });
    await r.reportFrameworkError({
      exception: new Error('again'),
      stack: null,
      library: 'react-dom',
      context: () => {
        throw new Error('no');
      },
      describe: () => {
        throw new Error('no');
      },
    });
    expect(sent.map((s) => [s.json['level'], s.json['message'], s.json['context']])).toEqual([
      [
        'ERROR',
        'render',
        { stage: 'ready', origin: 'react', library: 'react-dom', during: 'rendering', silent: true },
      ],
      ['ERROR', '', { stage: 'ready', origin: 'react', library: 'react-dom', during: '' }],
    ]);
  });
});

describe('the report JSON', () => {
  const base = {
    level: 'ERROR' as const,
    errorType: 'Error',
    message: 'm',
    stack: null,
    route: null,
    platform: 'android',
    locale: null,
    context: new Map(),
  };

  test('cuts in UTF-16 units, "Unknown" for an empty type, the first 20 context entries', () => {
    const context = new Map<string, unknown>([
      ['k'.repeat(80), 'v'.repeat(1_000)],
      ['n', 12.5],
      ['flag', false],
      ['none', null],
      ['nan', Number.NaN],
      ['object', { a: 1 }],
      ...Array.from({ length: 20 }, (_, i) => [`extra${i}`, i] as [string, number]),
    ]);
    const json = new ClientErrorReport({
      ...base,
      errorType: '',
      message: '😀'.repeat(2_500),
      stack: 's'.repeat(20_001),
      route: 'r'.repeat(301),
      platform: 'p'.repeat(101),
      locale: 'l'.repeat(21),
      context,
    }).toJson();
    expect(json['errorType']).toBe('Unknown');
    expect((json['message'] as string).length).toBe(4_000);
    expect([
      (json['stack'] as string).length,
      (json['route'] as string).length,
      (json['platform'] as string).length,
      (json['locale'] as string).length,
    ]).toEqual([20_000, 300, 100, 20]);
    const ctx = json['context'] as Record<string, unknown>;
    expect(Object.keys(ctx)).toHaveLength(20);
    expect(ctx['k'.repeat(60)]).toBe('v'.repeat(300));
    expect([ctx['n'], ctx['flag'], ctx['none'], ctx['nan'], ctx['object']]).toEqual([
      12.5,
      false,
      null,
      'NaN',
      '{"a":1}',
    ]);
    expect(Object.keys(new ClientErrorReport(base).toJson())).toEqual([
      'source',
      'level',
      'errorType',
      'message',
      'stack',
      'route',
      'release',
      'platform',
      'locale',
      'context',
    ]);
  });

  test.each([
    ['boom for +919876543210', 'boom for [removed]'],
    ['call +91 98765 43210 now', 'call [removed] now'],
    ['call 98765-43210.', 'call [removed].'],
    ['landline 080 2345 6789', 'landline [removed]'],
    ['7-digit 1234567 and 6-digit 123456', '7-digit [removed] and 6-digit 123456'],
    ['write to asha.rao+home@example.co.in please', 'write to [removed] please'],
    ['Authorization: Bearer abc.DEF-123_~+/xyz==', 'Authorization: [removed]'],
    ['bearer access_7 refused', '[removed] refused'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-Nature_1 expired', 'token [removed] expired'],
    ['refresh 3f9c2a7b41d8e6f05a9b3c7d2e1f4a6b8c0d left', 'refresh [removed] left'],
    ['at app (https://x.invalid/assets/index-Bx3kL9aQ.js:12:345)', 'at app (https://x.invalid/assets/index-Bx3kL9aQ.js:12:345)'],
    ['Cannot read properties of undefined (reading "id")', 'Cannot read properties of undefined (reading "id")'],
  ])('scrubs %j', (text, expected) => expect(scrubPersonalData(text)).toBe(expected));

  test('every text field is scrubbed before it is cut; the release and context numbers stay', () => {
    const phone = '+919876543210';
    const json = new ClientErrorReport({
      ...base,
      errorType: `E ${phone}`,
      message: `${'m'.repeat(3_995)}${phone}`,
      stack: `at x (${phone})`,
      route: `route ${phone}`,
      platform: `android ${phone}`,
      locale: phone,
      context: new Map<string, unknown>([
        [`key ${phone}`, `mail a@b.io`],
        ['count', 4321],
      ]),
    }).toJson();
    const text = JSON.stringify(json);
    expect(text).not.toMatch(/98765|a@b\.io/);
    expect(json['message']).toBe(`${'m'.repeat(3_995)}[remo`);
    expect(json['context']).toEqual({ 'key [removed]': 'mail [removed]', count: 4321 });
    expect(json['release']).toBe('1.0.2+3');
  });

  test.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7a)', 'android 14'],
    ['Mozilla/5.0 (Linux; Android 10; K) Chrome/120', 'android 10'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
    [null, 'android'],
  ])('platform from %j', (ua, expected) => expect(platformText(ua)).toBe(expected));
});

describe('the program reporter and its hooks', () => {
  test('reads the container at report time: no authorization and "needsLearner" before a learner, the learner token and "ready" after', async () => {
    const kit = testContainer({ clock: new FakeClock() });
    const store = kit.container.store;
    const r = _reporterFor(kit.container, () => null, () => null);
    await r.report(new Error('before the session'), null, 'zone');
    const errors = () => kit.stub.requests.filter((q) => q.path === '/errors');
    expect(JSON.parse(errors()[0]!.body!)['context']).toEqual({ origin: 'zone' });
    await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
    const challenge = await store.get(apiProvider).startOtp('+919876543210');
    if (!challenge.ok) throw new Error('no challenge');
    await store.get(sessionNotifierProvider).signIn(challenge.value.challengeId, '123456');
    await r.report(new Error('no learner'), null, 'zone');
    await store.get(sessionNotifierProvider).selectLearner('learner_asha');
    await r.report(new Error('with a learner'), null, 'zone');
    const [, noLearner, withLearner] = errors();
    expect(noLearner!.authorization).toBeNull();
    expect(JSON.parse(noLearner!.body!)).toMatchObject({
      context: { stage: 'needsLearner' },
      locale: 'en-IN',
      platform: 'android',
    });
    expect(withLearner!.authorization).toMatch(/^Bearer learner_access_/);
    expect(JSON.parse(withLearner!.body!)).toMatchObject({
      context: { stage: 'ready', origin: 'zone' },
      locale: 'en',
    });
  });

  test('page errors and rejections are fatal "zone" reports; platform failures "platform" and handled', async () => {
    const { r, sent } = reporter();
    const target = new EventTarget();
    const detach = installErrorCapture(r, target as unknown as Window);
    const error = new ErrorEvent('error', { error: new Error('page'), cancelable: true });
    target.dispatchEvent(error);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
    target.dispatchEvent(rejection);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportPlatformFailure(new Error('worker died'));
    await until(() => sent.length === 3, 'three reports');
    expect(
      sent.map((s) => [
        s.json['level'],
        s.json['message'],
        (s.json['context'] as Record<string, unknown>)['origin'],
      ]),
    ).toEqual([
      ['FATAL', 'page', 'zone'],
      ['FATAL', 'rejected', 'zone'],
      ['FATAL', 'worker died', 'platform'],
    ]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    expect(consoleError).not.toHaveBeenCalled();
    detach();
    reportPlatformFailure(new Error('after'));
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});
