/*
 * Passes many kinds of failure to showAndCaptureTransactionError and checks the two places they
 * end up: the popup the user sees and the error log. In production both carry the same id, which
 * ties a user's report to its log entry, while the wording may differ: the popup can use a
 * translated text where the log keeps the original message. Outside production there is no id and
 * nothing is logged. The popup store and the log fake are shared by the tests, so they are cleared
 * before each one.
 */
import { SendTransactionError } from '@solana/web3.js';
import { HubError } from '../../core/hub';
import { ConfirmationError } from '../../core/transactions';
import { changeLanguage } from '../../i18n';
import { errorLogItems, resetErrorLogFake } from '../../platform/testing/error-log';
import en from '../../i18n/locales/en';
import { popupHost, usePopupStore } from '../../theme/toast';
import { showAndCaptureTransactionError } from './transactionError';

/**
 * Cuts the toast down to the two texts under test. With no toast shown it hands back the store's
 * empty value, so a missing popup fails the comparison instead of throwing.
 */
const shownPopup = () => {
  const toast = usePopupStore.getState().toast;
  return toast && { title: toast.title, text: toast.textBody };
};

/**
 * Twelve words in the form of a recovery phrase, which the redaction has to recognise inside a
 * longer message.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

// With fake timers, a timer started by a shown popup can't fire in the middle of a test.
beforeEach(() => {
  resetErrorLogFake();
  popupHost.hideToast();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('showAndCaptureTransactionError', () => {
  it('shows what failed with the error id as a second line in production, and logs the id with the message', () => {
    // The popup's capitalised line comes from the string table, matched without regard to case;
    // the log entry keeps the message as thrown.
    showAndCaptureTransactionError(new Error('insufficient funds'), 'swap', { production: true });
    expect(shownPopup()).toEqual({
      title: 'Transaction failed',
      text: 'Insufficient funds\nError id: 1b45a3c3-b073-5a92-a45d-db8ccbf72b39',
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
    expect(shownPopup()).toEqual({ title: 'Transaction failed', text: 'Insufficient funds' });
    expect(errorLogItems).toEqual([]);
  });

  // The rows follow generateErrorMessage: an Error's message, a plain string, then a record's
  // message. An empty message, a number and undefined have nothing to show and end in the
  // translated fallback.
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

  // The id is derived from the message text, so the same failure gives one id for "Error!" and
  // another for "Lỗi!".
  it('uses the translated fallback, so the id of a message-less failure depends on the language', async () => {
    showAndCaptureTransactionError(42, 'stake', { production: true });
    expect(shownPopup()?.text).toBe('Error!\nError id: cac2fd86-cd0c-5912-a5ca-1310c87ac02c');
    await changeLanguage('vi');
    showAndCaptureTransactionError(42, 'stake', { production: true });
    expect(shownPopup()).toEqual({
      title: 'Giao dịch thất bại',
      text: 'Lỗi!\nMã lỗi: 54c7206d-754f-5cba-8f7a-97d6a8683ab1',
    });
    expect(errorLogItems.map((item) => item.error)).toEqual([
      'cac2fd86-cd0c-5912-a5ca-1310c87ac02c - Error!',
      '54c7206d-754f-5cba-8f7a-97d6a8683ab1 - Lỗi!',
    ]);
    // The language is shared state, and the tests below compare against English texts.
    await changeLanguage('en');
  });

  // The id has to be computed after redaction. Derived from the raw message, it would not match
  // the text the log holds.
  it('keeps a recovery phrase out of the error log and out of the id', () => {
    showAndCaptureTransactionError(new Error(`bad mnemonic ${PHRASE}`), 'send_token', { production: true });
    // The id of "bad mnemonic [redacted]", the text the log holds.
    expect(shownPopup()?.text).toBe(
      'bad mnemonic [redacted]\nError id: ff604635-7936-5ced-8b52-d1b3142e6c50',
    );
    expect(errorLogItems.map((item) => item.error)).toEqual([
      'ff604635-7936-5ced-8b52-d1b3142e6c50 - bad mnemonic [redacted]',
    ]);
  });

  // Builds the error web3.js throws for a refused simulation. Its full message adds more than
  // transactionMessage, so the rows can tell the node's own words from the library's longer text.
  const refused = (transactionMessage: string, logs: string[] = []) =>
    new SendTransactionError({ action: 'simulate', signature: '', transactionMessage, logs });

  // The rows cover the order in which transactionErrorText decides. An unreachable backend is
  // recognised by the error's kind, a shortage by words that may stand only in the logs, and what
  // matches nothing keeps its own message. The stake row shows the last case: "custom program
  // error: 0xc" fits no pattern, so the node's sentence appears unchanged.
  it.each([
    [
      'a stake the node refused: its own message, without the log dump',
      refused('Transaction simulation failed: Error processing Instruction 2: custom program error: 0xc', [
        'Program Stake11111111111111111111111111111111111111 failed: custom program error: 0xc',
      ]),
      'Transaction simulation failed: Error processing Instruction 2: custom program error: 0xc',
    ],
    [
      "a backend 500 with a message of its own: the backend's words",
      new HubError('status', 'POST /stg/v2/swap', 'HTTP 500', {
        status: 500,
        body: { message: 'pool is paused' },
      }),
      'pool is paused',
    ],
    [
      'a backend 500 without a body: the request and its status',
      new HubError('status', 'POST /stg/v2/swap', 'HTTP 500', { status: 500 }),
      'POST /stg/v2/swap: HTTP 500',
    ],
    ['a node that cannot be reached', new TypeError('fetch failed'), en.network_error_description],
    [
      'a backend that cannot be reached',
      new HubError('timeout', 'POST /stg/burn-fiat', 'no reply in time'),
      en.network_error_description,
    ],
    [
      'a transfer short of coins, said only in the logs',
      refused('Transaction simulation failed: Error processing Instruction 0: custom program error: 0x1', [
        'Transfer: insufficient lamports 1000, need 5000',
      ]),
      en.insufficient_funds,
    ],
    [
      'a fee payer without coins',
      refused(
        'Transaction simulation failed: Attempt to debit an account but found no record of a prior credit.',
      ),
      en.insufficient_ovlan_fee,
    ],
    [
      'a transfer whose outcome is unknown',
      new ConfirmationError('unknown', 'The network has not confirmed the transaction yet', 'sig'),
      'The network has not confirmed the transaction yet',
    ],
  ])('names %s, with the id below it', (_case, error, message) => {
    showAndCaptureTransactionError(error, 'stake', { production: true });
    // Splitting by line shows that the popup holds exactly the message and the id; a log dump that
    // slipped in would land in rest.
    const [shown, idLine, ...rest] = shownPopup()!.text.split('\n');
    expect({ shown, rest }).toEqual({ shown: message, rest: [] });
    const id = idLine.replace(/^Error id: /, '');
    // The 5 that opens the third group marks a name-based UUID, which gives the same id for the
    // same text.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The log keeps the id with the full message, as support searches it.
    expect(errorLogItems.map((item) => item.error)).toEqual([`${id} - ${(error as Error).message}`]);
  });
});
