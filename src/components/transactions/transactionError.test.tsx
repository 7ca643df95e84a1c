/* eslint-disable @typescript-eslint/no-require-imports -- each mode needs its own module registry */
import type * as TransactionError from './transactionError';
import type * as ErrorLogFake from '../../platform/testing/error-log';
import type * as ToastKit from '../../theme/toast';
import type * as I18n from '../../i18n';

interface Loaded {
  analytics: typeof TransactionError;
  errorLog: typeof ErrorLogFake;
  toast: typeof ToastKit;
  i18n: typeof I18n;
}

/** Loads the error display and the fakes behind it from one fresh registry in a build mode. */
function load(mode: 'production' | 'development'): Loaded {
  const saved = process.env.EXPO_PUBLIC_PRODUCTION_MODE;
  process.env.EXPO_PUBLIC_PRODUCTION_MODE = mode === 'production' ? 'true' : 'false';
  let loaded: Loaded | undefined;
  try {
    jest.isolateModules(() => {
      loaded = {
        analytics: require('./transactionError'),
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
