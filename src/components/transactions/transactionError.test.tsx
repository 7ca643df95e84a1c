import { changeLanguage } from '../../i18n';
import { errorLogItems, resetErrorLogFake } from '../../platform/testing/error-log';
import { popupHost, usePopupStore } from '../../theme/toast';
import { showAndCaptureTransactionError } from './transactionError';

const shownPopup = () => {
  const toast = usePopupStore.getState().toast;
  return toast && { title: toast.title, text: toast.textBody };
};

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

beforeEach(() => {
  resetErrorLogFake();
  popupHost.hideToast();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('showAndCaptureTransactionError', () => {
  it('shows only the error id in production and logs the id with the message', () => {
    showAndCaptureTransactionError(new Error('insufficient funds'), 'swap', { production: true });
    expect(shownPopup()).toEqual({
      title: 'Transaction failed',
      text: 'Error id: 1b45a3c3-b073-5a92-a45d-db8ccbf72b39',
    });
    expect(errorLogItems).toEqual([
      {
        level: 'error',
        error: '1b45a3c3-b073-5a92-a45d-db8ccbf72b39 - insufficient funds',
        fields: { txType: 'swap', platform: 'android' },
      },
    ]);
  });

  it('shows the message alone outside production and reports nothing', () => {
    showAndCaptureTransactionError(new Error('insufficient funds'), 'swap', { production: false });
    expect(shownPopup()).toEqual({ title: 'Transaction failed', text: 'insufficient funds' });
    expect(errorLogItems).toEqual([]);
  });

  it.each([
    ['an error object', new Error('Blockhash not found'), 'Blockhash not found'],
    ['a text', 'Blockhash not found', 'Blockhash not found'],
    ['a record with a message', { message: 'Blockhash not found', code: 7 }, 'Blockhash not found'],
    ['a record with an empty message', { message: '' }, 'Error!'],
    ['a bare number', 42, 'Error!'],
    ['nothing', undefined, 'Error!'],
  ])('takes the message of %s', (_name, error, message) => {
    showAndCaptureTransactionError(error, 'stake', { production: false });
    expect(shownPopup()?.text).toBe(message);
  });

  it('uses the translated fallback, so the id of a message-less failure depends on the language', async () => {
    showAndCaptureTransactionError(42, 'stake', { production: true });
    expect(shownPopup()?.text).toBe('Error id: cac2fd86-cd0c-5912-a5ca-1310c87ac02c');
    await changeLanguage('vi');
    showAndCaptureTransactionError(42, 'stake', { production: true });
    expect(shownPopup()).toEqual({
      title: 'Giao dịch thất bại',
      text: 'Mã lỗi: 54c7206d-754f-5cba-8f7a-97d6a8683ab1',
    });
    expect(errorLogItems.map((item) => item.error)).toEqual([
      'cac2fd86-cd0c-5912-a5ca-1310c87ac02c - Error!',
      '54c7206d-754f-5cba-8f7a-97d6a8683ab1 - Lỗi!',
    ]);
    await changeLanguage('en');
  });

  it('keeps a recovery phrase out of the error log and out of the id', () => {
    showAndCaptureTransactionError(new Error(`bad mnemonic ${PHRASE}`), 'send_token', { production: true });
    // The id of "bad mnemonic [redacted]", the text the log holds.
    expect(shownPopup()?.text).toBe('Error id: ff604635-7936-5ced-8b52-d1b3142e6c50');
    expect(errorLogItems.map((item) => item.error)).toEqual([
      'ff604635-7936-5ced-8b52-d1b3142e6c50 - bad mnemonic [redacted]',
    ]);
  });
});
