/*
 * Tests the DSN parser and the crash reporter from init to the sent event. A fake stands in for
 * the platform: it collects events in sentCrashEvents, and triggerUncaughtError plays the
 * runtime's uncaught-error hook. The reporter is one shared object that keeps its options and its
 * set of reported errors between tests, so each test calls init itself and throws error objects of
 * its own.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { crashReporter, parseDsn } from './index';
import { resetCrashReporterFake, sentCrashEvents, triggerUncaughtError } from '../testing/crash-reporter';

/**
 * Exactly 32 lower-case hex digits, as parseDsn demands; the refused rows below break that rule
 * with upper case and with 31 digits.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${KEY}@reports.example.com/4506`;
/**
 * The scrubber has to replace this whole run of words in the message, the stack and the extra
 * values.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let warn: jest.SpyInstance;
beforeEach(() => {
  resetCrashReporterFake();
  // Starting with a broken DSN logs a warning, which would otherwise clutter the test output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('parseDsn', () => {
  // The second row shows that a port stays in the endpoint and a trailing slash is dropped from
  // the project id. The rows after it each fail one check: two do not parse as URLs, then come the
  // key's case, its length, a project id that is not a number, and the protocol.
  it.each([
    [DSN, { endpoint: 'https://reports.example.com/api/4506/store/', publicKey: KEY }],
    [`http://${KEY}@127.0.0.1:9000/7/`, { endpoint: 'http://127.0.0.1:9000/api/7/store/', publicKey: KEY }],
    ['', undefined],
    ['not a url', undefined],
    [`https://${KEY.toUpperCase()}@reports.example.com/4506`, undefined],
    [`https://${KEY.slice(1)}@reports.example.com/4506`, undefined],
    [`https://${KEY}@reports.example.com/project`, undefined],
    [`ftp://${KEY}@reports.example.com/4506`, undefined],
  ])('%j', (dsn, target) => {
    expect(parseDsn(dsn)).toEqual(target);
  });
});

describe('crashReporter', () => {
  it('sends a scrubbed event to the address of the DSN when enabled', () => {
    crashReporter.init({ dsn: DSN, environment: 'production', enabled: true });
    crashReporter.captureException(new RangeError(`cannot restore ${PHRASE}`), { secret: PHRASE });
    expect(sentCrashEvents).toHaveLength(1);
    const [{ event, target }] = sentCrashEvents;
    expect(target.endpoint).toBe('https://reports.example.com/api/4506/store/');
    expect(event).toMatchObject({
      level: 'error',
      environment: 'production',
      platform: 'android',
      exception: { type: 'RangeError', value: 'cannot restore [redacted]' },
      extra: { secret: '[redacted]' },
    });
    // The stack usually repeats the message in its first line, so scrubbing the message alone
    // would still send the phrase.
    expect(event.exception.stacktrace).not.toContain('sausage');
    // A version-4 UUID without its dashes.
    expect(event.eventId).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });

  it.each([
    ['disabled', { dsn: DSN, environment: 'development' as const, enabled: false }],
    [
      'enabled with a broken DSN',
      { dsn: 'https://reports.example.com', environment: 'production' as const, enabled: true },
    ],
  ])('sends nothing when %s', (_name, options) => {
    crashReporter.init(options);
    crashReporter.captureException(new Error('x'));
    // With reports off, init installs no handler, so nobody takes the error.
    expect(triggerUncaughtError(new Error('y'))).toBe(false);
    expect(sentCrashEvents).toEqual([]);
    expect(crashReporter.isEnabled).toBe(false);
  });

  it('reports uncaught errors of the runtime as fatal', () => {
    crashReporter.init({ dsn: DSN, environment: 'production', enabled: true });
    expect(triggerUncaughtError(new Error('boom'), true)).toBe(true);
    // A rejection can carry any value. A plain string has no stack and cannot be remembered as
    // reported, so it is sent with its own text as the value.
    triggerUncaughtError('a rejected promise', false);
    expect(sentCrashEvents.map(({ event }) => [event.level, event.exception.value])).toEqual([
      ['fatal', 'boom'],
      ['error', 'a rejected promise'],
    ]);
  });

  it('reports a render crash below the root wrapper once, with the component stack', () => {
    crashReporter.init({ dsn: DSN, environment: 'production', enabled: true });
    const crash = new Error('render failed');
    function Broken(): never {
      throw crash;
    }
    // The function needs this name: the wrapper builds its display name from it, and the last
    // check looks for that name.
    function Root({ label }: { label: string }) {
      return (
        <>
          <Text>{label}</Text>
          <Broken />
        </>
      );
    }
    const Wrapped = crashReporter.wrap(Root);
    // React logs render errors to the console; they are expected here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The app still fails as it would without the reporter.
    expect(() => render(<Wrapped label="home" />)).toThrow('render failed');
    consoleError.mockRestore();
    // The runtime's handler then sees the same error; it is not sent twice.
    triggerUncaughtError(crash, true);
    expect(sentCrashEvents).toHaveLength(1);
    expect(sentCrashEvents[0].event.level).toBe('fatal');
    // Only the boundary passes a component stack, since the runtime's handler sends empty extras.
    // Finding it proves that the boundary's report was the one kept.
    expect(sentCrashEvents[0].event.extra.componentStack).toContain('CrashReporter(Root)');
  });

  it('renders the wrapped root unchanged while nothing fails', () => {
    crashReporter.init({ dsn: DSN, environment: 'production', enabled: true });
    const Wrapped = crashReporter.wrap(({ label }: { label: string }) => <Text>{label}</Text>);
    const screen = render(<Wrapped label="home" />);
    expect(screen.getByText('home')).toBeTruthy();
    expect(sentCrashEvents).toEqual([]);
  });
});
