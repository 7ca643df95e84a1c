/* eslint-disable @typescript-eslint/no-require-imports -- each mode needs its own module registry */
import type * as Analytics from './index';
import type * as ProductFake from '../../platform/testing/analytics';
import type * as MobileFake from '../../platform/testing/mobile-analytics';
import type * as ErrorLogFake from '../../platform/testing/error-log';
import type * as ToastKit from '../../theme/toast';
import type * as I18n from '../../i18n';

interface Loaded {
  analytics: typeof Analytics;
  product: typeof ProductFake;
  mobile: typeof MobileFake;
  errorLog: typeof ErrorLogFake;
  toast: typeof ToastKit;
  i18n: typeof I18n;
}

/** Loads the analytics module and the fakes behind it from one fresh registry in a build mode. */
function load(mode: 'production' | 'development'): Loaded {
  const saved = process.env.EXPO_PUBLIC_PRODUCTION_MODE;
  process.env.EXPO_PUBLIC_PRODUCTION_MODE = mode === 'production' ? 'true' : 'false';
  let loaded: Loaded | undefined;
  try {
    jest.isolateModules(() => {
      loaded = {
        analytics: require('./index'),
        product: require('../../platform/testing/analytics'),
        mobile: require('../../platform/testing/mobile-analytics'),
        errorLog: require('../../platform/testing/error-log'),
        toast: require('../../theme/toast'),
        i18n: require('../../i18n'),
      };
    });
  } finally {
    process.env.EXPO_PUBLIC_PRODUCTION_MODE = saved;
  }
  return loaded!;
}

const shownPopup = (m: Loaded) => {
  const toast = m.toast.usePopupStore.getState().toast;
  return toast && { title: toast.title, text: toast.textBody };
};

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('showAndCaptureTransactionError', () => {
  it('shows only the error id in production and logs the id with the message', () => {
    const m = load('production');
    m.analytics.showAndCaptureTransactionError(new Error('insufficient funds'), 'swap');
    expect(shownPopup(m)).toEqual({
      title: 'Transaction failed',
      text: 'Error id: 1b45a3c3-b073-5a92-a45d-db8ccbf72b39',
    });
    expect(m.errorLog.errorLogItems).toEqual([
      {
        level: 'error',
        error: '1b45a3c3-b073-5a92-a45d-db8ccbf72b39 - insufficient funds',
        fields: { txType: 'swap', platform: 'android' },
      },
    ]);
  });

  it('shows the message alone outside production and reports nothing', () => {
    const m = load('development');
    m.analytics.showAndCaptureTransactionError(new Error('insufficient funds'), 'swap');
    expect(shownPopup(m)).toEqual({ title: 'Transaction failed', text: 'insufficient funds' });
    expect(m.errorLog.errorLogItems).toEqual([]);
  });

  it.each([
    ['an error object', new Error('Blockhash not found'), 'Blockhash not found'],
    ['a text', 'Blockhash not found', 'Blockhash not found'],
    ['a record with a message', { message: 'Blockhash not found', code: 7 }, 'Blockhash not found'],
    ['a record with an empty message', { message: '' }, 'Error!'],
    ['a bare number', 42, 'Error!'],
    ['nothing', undefined, 'Error!'],
  ])('takes the message of %s', (_name, error, message) => {
    const m = load('development');
    m.analytics.showAndCaptureTransactionError(error, 'stake');
    expect(shownPopup(m)?.text).toBe(message);
  });

  it('uses the translated fallback, so the id of a message-less failure depends on the language', async () => {
    const m = load('production');
    m.analytics.showAndCaptureTransactionError(42, 'stake');
    expect(shownPopup(m)?.text).toBe('Error id: cac2fd86-cd0c-5912-a5ca-1310c87ac02c');
    await m.i18n.changeLanguage('vi');
    m.analytics.showAndCaptureTransactionError(42, 'stake');
    expect(shownPopup(m)).toEqual({
      title: 'Giao dịch thất bại',
      text: 'Mã lỗi: 54c7206d-754f-5cba-8f7a-97d6a8683ab1',
    });
    expect(m.errorLog.errorLogItems.map((item) => item.error)).toEqual([
      'cac2fd86-cd0c-5912-a5ca-1310c87ac02c - Error!',
      '54c7206d-754f-5cba-8f7a-97d6a8683ab1 - Lỗi!',
    ]);
    await m.i18n.changeLanguage('en');
  });

  it('keeps a recovery phrase out of the error log and out of the id', () => {
    const m = load('production');
    m.analytics.showAndCaptureTransactionError(new Error(`bad mnemonic ${PHRASE}`), 'send_token');
    // The id of "bad mnemonic [redacted]", the text the log holds.
    expect(shownPopup(m)?.text).toBe('Error id: ff604635-7936-5ced-8b52-d1b3142e6c50');
    expect(m.errorLog.errorLogItems.map((item) => item.error)).toEqual([
      'ff604635-7936-5ced-8b52-d1b3142e6c50 - bad mnemonic [redacted]',
    ]);
  });
});

describe('captureTransactionError', () => {
  it('lets extra fields replace the standard ones', () => {
    const m = load('production');
    m.analytics.captureTransactionError('page failed', 'dapp', {
      dapp: 'https://pexoswap.example',
      platform: 'ios',
      txType: 'custom',
    });
    expect(m.errorLog.errorLogItems).toEqual([
      {
        level: 'error',
        error: 'page failed',
        fields: { txType: 'custom', platform: 'ios', dapp: 'https://pexoswap.example' },
      },
    ]);
  });

  it('scrubs an error object and the extra fields before they leave', () => {
    const m = load('production');
    m.analytics.captureTransactionError(new TypeError(`passcode 482913 rejected`), 'stake', {
      note: `phrase was ${PHRASE}`,
    });
    const [item] = m.errorLog.errorLogItems;
    expect(item.error).toBeInstanceOf(TypeError);
    expect((item.error as Error).message).toBe('passcode [redacted] rejected');
    expect(item.fields.note).toBe('phrase was [redacted]');
  });

  it('sends nothing outside production', () => {
    const m = load('development');
    m.analytics.captureTransactionError(new Error('x'), 'swap', { dapp: 'https://a.example' });
    expect(m.errorLog.errorLogItems).toEqual([]);
  });

  it('never throws when the error log fails', () => {
    const m = load('production');
    m.errorLog.setErrorLogFailure(new Error('log down'));
    expect(() => m.analytics.captureTransactionError('x', 'swap')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Error log: could not report', new Error('log down'));
  });
});

describe('sendEventLog', () => {
  it.each(['production', 'development'] as const)(
    'starts product analytics once at load, enabled only in production (%s)',
    (mode) => {
      const m = load(mode);
      expect(m.product.productAnalyticsCalls.inits).toEqual([{ apiKey: '', enabled: mode === 'production' }]);
    },
  );

  it('sends the bare name to both services', () => {
    const m = load('production');
    m.analytics.sendEventLog(m.analytics.AmplitudeEvent.CONFIRM_BURN);
    expect(m.product.productAnalyticsCalls.events).toEqual(['burn_action']);
    expect(m.mobile.mobileAnalyticsEvents).toEqual([{ name: 'burn_action' }]);
  });

  it('sends to neither when product analytics fails at once, and the caller goes on', () => {
    const m = load('production');
    m.product.setProductAnalyticsFailure(new Error('not started'));
    expect(() => m.analytics.sendEventLog('swap_action')).not.toThrow();
    expect(m.mobile.mobileAnalyticsEvents).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Analytics: event swap_action was not sent', new Error('not started'));
  });

  it('does not wait for, or pass on, a later mobile-analytics failure', async () => {
    const m = load('production');
    m.mobile.setMobileAnalyticsFailure('reject', new Error('offline'));
    expect(() => m.analytics.sendEventLog('swap_action')).not.toThrow();
    expect(m.product.productAnalyticsCalls.events).toEqual(['swap_action']);
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Analytics: event swap_action was not delivered', new Error('offline'));
  });

  it.each([
    ['a name with spaces', 'open page now'],
    ['a name of 41 characters', 'a'.repeat(41)],
    ['a recovery phrase', PHRASE],
    ['an empty name', ''],
  ])('refuses %s in both services', (_name, name) => {
    const m = load('production');
    m.analytics.sendEventLog(name);
    expect(m.product.productAnalyticsCalls.events).toEqual([]);
    expect(m.mobile.mobileAnalyticsEvents).toEqual([]);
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
    const m = load('production');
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
    const m = load('production');
    expect(m.analytics.AmplitudeEvent[key]).toBe(name);
  });

  it('holds only names that the services accept', () => {
    const m = load('production');
    for (const name of Object.values(m.analytics.AmplitudeEvent)) {
      m.analytics.sendEventLog(name);
    }
    expect(m.product.productAnalyticsCalls.events).toEqual(Object.values(m.analytics.AmplitudeEvent));
  });
});
