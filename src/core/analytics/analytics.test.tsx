/*
 * Checks what the analytics module hands to product analytics, mobile analytics and the error log
 * by reading the calls that the platform fakes recorded. The fakes keep their records and failures
 * at module level, so they are reset before each test. Several cases make a service fail or give
 * it unfit input, since reporting must neither throw into the caller nor let a passcode or
 * recovery phrase out.
 */
import * as analytics from './index';
import * as product from '../../platform/testing/analytics';
import * as mobile from '../../platform/testing/mobile-analytics';
import * as errorLog from '../../platform/testing/error-log';
import { withdrawWalletRuntime } from '../startup/walletRuntime';
import { analyticsPart } from './runtimeParts';

/**
 * Holds the same module objects as the imports, so `m.product` and `product` read the same
 * records.
 */
const m = { analytics, product, mobile, errorLog };
const inProduction = { production: true };

/**
 * A widely published BIP39 test phrase of twelve words, used both as text to scrub and as an event
 * name to refuse.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let warn: jest.SpyInstance;
beforeEach(() => {
  product.resetProductAnalyticsFake();
  mobile.resetMobileAnalyticsFake();
  errorLog.resetErrorLogFake();
  jest.useFakeTimers();
  // Keeps expected warnings out of the test output and records them, as a warning is the only
  // trace a swallowed failure leaves here.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('captureTransactionError', () => {
  it('lets extra fields replace the standard ones', () => {
    // The test platform reports itself as android (see the status events below), so "ios" in the
    // result can only come from the extra fields, just as "custom" replaces "dapp".
    m.analytics.captureTransactionError(
      'page failed',
      'dapp',
      { dapp: 'https://pexoswap.example', platform: 'ios', txType: 'custom' },
      inProduction,
    );
    expect(m.errorLog.errorLogItems).toEqual([
      {
        level: 'error',
        error: 'page failed',
        fields: { txType: 'custom', platform: 'ios', dapp: 'https://pexoswap.example' },
      },
    ]);
  });

  it('scrubs an error object and the extra fields before they leave', () => {
    m.analytics.captureTransactionError(
      new TypeError(`passcode 482913 rejected`),
      'stake',
      { note: `phrase was ${PHRASE}` },
      inProduction,
    );
    const [item] = m.errorLog.errorLogItems;
    // Scrubbing must keep the error's class while it rewrites the message, so that reports still
    // show which kind of error occurred.
    expect(item.error).toBeInstanceOf(TypeError);
    expect((item.error as Error).message).toBe('passcode [redacted] rejected');
    // All twelve words collapse into one marker; the ordinary words before them stay.
    expect(item.fields.note).toBe('phrase was [redacted]');
  });

  it('sends nothing outside production', () => {
    m.analytics.captureTransactionError(
      new Error('x'),
      'swap',
      { dapp: 'https://a.example' },
      { production: false },
    );
    expect(m.errorLog.errorLogItems).toEqual([]);
  });

  it('never throws when the error log fails', () => {
    m.errorLog.setErrorLogFailure(new Error('log down'));
    expect(() => m.analytics.captureTransactionError('x', 'swap', undefined, inProduction)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Error log: could not report', new Error('log down'));
  });
});

describe('sendEventLog', () => {
  it.each([true, false])(
    'starts product analytics enabled only in production (production %s)',
    (production) => {
      analytics.startProductAnalytics({ apiKey: 'key-1', production });
      // Initialization happens outside production too, but with sending disabled.
      expect(product.productAnalyticsCalls.inits).toEqual([{ apiKey: 'key-1', enabled: production }]);
    },
  );

  it('sends the bare name to both services', () => {
    m.analytics.sendEventLog(m.analytics.AmplitudeEvent.CONFIRM_BURN);
    expect(m.product.productAnalyticsCalls.events).toEqual(['burn_action']);
    expect(m.mobile.mobileAnalyticsEvents).toEqual([{ name: 'burn_action' }]);
  });

  it('sends to neither when product analytics fails at once, and the caller goes on', () => {
    m.product.setProductAnalyticsFailure(new Error('not started'));
    expect(() => m.analytics.sendEventLog('swap_action')).not.toThrow();
    // Product analytics is called first, and its immediate throw ends the send before mobile
    // analytics is reached. Swapping the two calls would break this expectation.
    expect(m.mobile.mobileAnalyticsEvents).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Analytics: event swap_action was not sent', new Error('not started'));
  });

  it('does not wait for, or pass on, a later mobile-analytics failure', async () => {
    m.mobile.setMobileAnalyticsFailure('reject', new Error('offline'));
    expect(() => m.analytics.sendEventLog('swap_action')).not.toThrow();
    expect(m.product.productAnalyticsCalls.events).toEqual(['swap_action']);
    // The rejection is handled in a microtask, which has not run when `sendEventLog` returns.
    // Awaiting one resolved promise lets it run, so the warning exists before it is checked.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Analytics: event swap_action was not delivered', new Error('offline'));
  });

  it.each([
    ['a name with spaces', 'open page now'],
    ['a name of 41 characters', 'a'.repeat(41)],
    ['a recovery phrase', PHRASE],
    ['an empty name', ''],
  ])('refuses %s in both services', (_name, name) => {
    m.analytics.sendEventLog(name);
    expect(m.product.productAnalyticsCalls.events).toEqual([]);
    expect(m.mobile.mobileAnalyticsEvents).toEqual([]);
  });
});

describe('sendStartupEvent', () => {
  it('keeps events asked for before the wallet runtime, sends them in order as it loads, later ones at once', () => {
    // Puts the module in the state before the wallet runtime has loaded, where startup events can
    // only be kept. The returned function puts the runtime back.
    const restore = withdrawWalletRuntime();
    try {
      analytics.sendStartupEvent('IMPORT_WALLET');
      analytics.sendStartupEvent('CREATE_WALLET');
      expect(product.productAnalyticsCalls.events).toEqual([]);
      analytics.sendKeptStartupEvents({
        sendEventLog: analytics.sendEventLog,
        AmplitudeEvent: analytics.AmplitudeEvent,
      });
      expect(product.productAnalyticsCalls.events).toEqual(['import_zorvi_wallet', 'create_zorvi_wallet']);
    } finally {
      // Runs even when an expectation above fails, so later tests do not start without the
      // runtime.
      restore();
    }
    analytics.sendStartupEvent('IMPORT_WALLET');
    // The queue was emptied by the first call and the third event went out at once, so this second
    // call must add nothing: three events in all, not five.
    analytics.sendKeptStartupEvents(analyticsPart.current()!);
    expect(product.productAnalyticsCalls.events).toEqual([
      'import_zorvi_wallet',
      'create_zorvi_wallet',
      'import_zorvi_wallet',
    ]);
    expect(mobile.mobileAnalyticsEvents).toHaveLength(3);
  });
});

describe('sendTxStatusEvent', () => {
  it.each([
    ['success', 'pelmo_tx_success'],
    ['fail', 'pelm_tx_fail'],
    ['failed', 'pelm_tx_fail'],
    ['error', 'pelm_tx_fail'],
    ['Success', 'pelm_tx_fail'],
  ])('status %j sends %s to mobile analytics only', (status, name) => {
    // Only the exact text "success" counts as success. The match is case-sensitive, so "Success"
    // gives the failure event, as would any other status in the table.
    m.analytics.sendTxStatusEvent({ status, transactionType: 'send_token' });
    expect(m.mobile.mobileAnalyticsEvents).toEqual([
      { name, params: { transactionType: 'send_token', platform: 'android' } },
    ]);
    expect(m.product.productAnalyticsCalls.events).toEqual([]);
  });
});

describe('event tables', () => {
  it.each([
    ['CREATE_WALLET', 'create_zorvi_wallet'],
    ['IMPORT_WALLET', 'import_zorvi_wallet'],
    ['CONFIRM_BURN', 'burn_action'],
    ['START_DEPOSIT_CROSS_CHAIN', 'start_deposit_crosschain'],
    ['SCAN_QRCODE', 'pelmo_scan_qr_code'],
    ['VISIT_DAPP_NOTIFICATIONS', 'pelmo_visit_dapp_notifications'],
    ['VIEW_LIST_EXCHANGES', 'view_list_exchanges'],
  ] as const)('%s sends %s', (key, name) => {
    expect(m.analytics.AmplitudeEvent[key]).toBe(name);
  });

  it('holds only names that the services accept', () => {
    for (const name of Object.values(m.analytics.AmplitudeEvent)) {
      m.analytics.sendEventLog(name);
    }
    // A refused name would be missing from the recorded list, so this equality fails as soon as
    // the table gains a name that the name check rejects.
    expect(m.product.productAnalyticsCalls.events).toEqual(Object.values(m.analytics.AmplitudeEvent));
  });
});
