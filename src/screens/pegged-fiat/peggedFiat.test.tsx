/*
 * Drives the mint screen, and briefly the burn screen, through rendered components, with the node,
 * the backend and the relay faked at their network boundaries. Typical tests seed pairs and
 * balances through mountScreens, type a lock amount, move the fake clock past the 300 ms delay,
 * and then open the review and complete it. Results are read from three places: the screen, the
 * requests the fake backend kept, and the transactions the fake node received. The clock must be
 * advanced between steps, because checks and estimates appear only after their timers and promises
 * settle.
 */
import { Keypair } from '@solana/web3.js';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { submitDialogTestIds, txFeeTestIds } from '../../components/transactions';
import { swapFormTestIds } from '../../components/swap-form';
import { instructionItemTestIds } from '../../components/widgets/InstructionItem/testIds';
import { IGNORE_RECAPTCHA_NOTICE } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { errorLogItems, resetErrorLogFake } from '../../platform/testing/error-log';
import { captchaTest } from '../../platform/testing/captcha';
import { popupHost, popupTestIds } from '../../theme/toast';
import type { MintEstimator } from './mintTypes';
import { navigationTestIds } from '../../navigation/testIds';
import { burnFiatTestIds, peggedFiatTestIds as ids } from './testIds';
import {
  DIVAR,
  DIZEZ,
  DUDOD,
  advance,
  backendReply,
  fakeBackend,
  fakeNode,
  fakePair,
  mountScreens,
  owner,
  record,
  PROGRAM_ID,
  RELAY_PAYER,
  jsonResponse,
  twoGaslessSubmissions,
} from './testSupport';

const lockField = () => within(screen.getByTestId(ids.lockInput)).getByTestId(swapFormTestIds.input);
/**
 * Gives null when the mint side renders no input, which is why callers read it through `?.`, while
 * lockField throws if its input is absent.
 */
const mintField = () => within(screen.getByTestId(ids.mintInput)).queryByTestId(swapFormTestIds.input);
/**
 * Delivers the whole text as one change, so a multi-character entry counts as a single edit for
 * the delay.
 */
const typeLock = (text: string) => fireEvent.changeText(lockField(), text);
/**
 * Throws when two rows share the id. The review repeats the fee row, so a test that reads it with
 * the review open has to use getAllByTestId instead.
 */
const valueOf = (id: string) => screen.getByTestId(instructionItemTestIds.value(id)).props.children;
/**
 * Undefined means that no message is rendered at all.
 */
const lockError = () => screen.queryByTestId(ids.lockError)?.props.children;
/**
 * The Modal element itself is needed because requestClose, which React Native raises for Android's
 * back button, is a Modal event. The search picks the modal that holds the submit dialog and gives
 * undefined if none does.
 */
const resultModal = () =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByTestId(submitDialogTestIds.dialog));
const shownFailure = () => screen.getByTestId(popupTestIds.toastTitle).props.children;
/** What the error log received of the last failure: its id and message. */
const reportedFailure = () => String(errorLogItems.at(-1)?.error);
/**
 * A missing accessibility state counts as enabled; only an explicit `disabled: true` makes this
 * true.
 */
const reviewDisabled = () => screen.getByTestId(ids.review).props.accessibilityState?.disabled === true;

// Fake timers are installed before anything mounts, so the screens' delays run on the clock that
// advance moves. The stores and recorders are cleared because they outlive a single test.
beforeEach(() => {
  jest.useFakeTimers();
  clearTestKeyValueStores();
  resetProductAnalyticsFake();
  captchaTest.reset();
  resetErrorLogFake();
  // Silences the expected warnings and also records them, so a test can assert on console.warn;
  // restoreAllMocks puts the real one back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Hidden inside act, while the fake clock is still in place, because the popup host is shared
  // and an open dialog would reach the next test.
  act(() => popupHost.hideDialog());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Needs a settled, valid estimate first: with the review button disabled the dialog would not open
 * and the confirm button could not be found. It stays on the regular road, since it never presses
 * the gasless radio.
 */
async function openReviewAndComplete() {
  fireEvent.press(screen.getByTestId(ids.review));
  await advance(10);
  fireEvent.press(screen.getByTestId(ids.complete));
  await advance(500);
}

/** What the backend's lock of `units` diVAR base units does to the wallet at 23 diZEZ per diVAR. */
const locks = (units: bigint) => ({
  [DIVAR.address]: -units,
  [DIZEZ.address]: (units * 23n) / 1_000_000_000n,
});
/**
 * In floating point 1.005 × 1,000,000,000 is 1004999999.9999999, which as whole base units is
 * 1004999999. At 23 per diVAR that gives 23.11…, cut by the bigint division to 23 diZEZ.
 */
const LOCKS_1_005 = locks(1_004_999_999n);

describe('the mint form', () => {
  it('locks 1.005 diVAR: the estimate, the fees, the request and one signed send', async () => {
    const { pair, estimates } = fakePair();
    const node = fakeNode();
    // The simulation applies this to the wallet's token accounts: diVAR goes from
    // 1,000,000,000,000 to 998,995,000,001 base units and diZEZ gains 23.
    node.state.effect = LOCKS_1_005;
    const backend = fakeBackend({ '/stg/pegged-fiat': [{ body: backendReply() }] });
    mountScreens({ node, pairs: { [DIZEZ.address]: pair }, balances: { [DIVAR.address]: 5 } });
    await advance(10);
    expect(valueOf(ids.rate)).toBe('1 diVAR = 23 diZEZ');
    // No rent due: the one signature the node charges, as the review's fee choice shows it too.
    expect(valueOf(ids.fee)).toBe('0.000005 OVLAN');

    typeLock('1.005');
    await advance(300);
    // Only the last estimate is compared, because the rate row has already asked the pair for one
    // of its own.
    expect(estimates.at(-1)).toBe(1004999999n);
    expect(mintField()?.props.value).toBe('23');
    expect(lockError()).toBeUndefined();

    fireEvent.press(screen.getByTestId(ids.review));
    await advance(10);
    expect(screen.getByTestId(ids.previewLock).props.children).toBe('1.005 diVAR');
    expect(screen.getByTestId(ids.previewMint).props.children).toBe('23 diZEZ');
    expect(screen.getByTestId(txFeeTestIds.regularTotal).props.children).toBe('0.000005 OVLAN');
    fireEvent.press(screen.getByTestId(ids.complete));
    await advance(500);

    // The request carries the unrounded product, while the estimate above was asked with the whole
    // number 1004999999.
    expect(backend.requests).toEqual([
      {
        path: '/stg/pegged-fiat',
        body: { mintToken: DIZEZ.address, walletPublickey: owner, amount: 1004999999.9999999 },
      },
    ]);
    // Exactly one send, paid by the wallet and with signatures that verify, shows that the
    // backend's unsigned reply was signed before it reached the node.
    expect(node.sent).toHaveLength(1);
    expect(node.sent[0].feePayer?.toBase58()).toBe(owner);
    expect(node.sent[0].verifySignatures()).toBe(true);
    expect(screen.getByText('Received')).toBeTruthy();
    expect(productAnalyticsCalls.events).toEqual(expect.arrayContaining(['review_mint_tx', 'mint_action']));

    fireEvent.press(screen.getByTestId(submitDialogTestIds.close));
    await advance(10);
    expect(lockField().props.value).toBe('');
    // Closing the result empties the field at once, but the message waits for the 300 ms check. It
    // does appear, since the field has held something before.
    await advance(300);
    expect(lockError()).toBe('Amount must greater than 0');
    expect(mintField()?.props.value).toBe('');
  });

  it.each([
    ['-1', 'a sign'],
    ['abc', 'letters'],
    ['1e3', 'exponent form'],
    ['1.1234567891', 'more places than diVAR has'],
  ])('keeps the lock field as it was for %j (%s)', async (typed) => {
    mountScreens({ pairs: { [DIZEZ.address]: fakePair().pair }, balances: { [DIVAR.address]: 5 } });
    // A valid amount goes in first, so a rejected edit can be told from one that clears the field.
    typeLock('1.5');
    typeLock(typed);
    expect(lockField().props.value).toBe('1.5');
    // A comma is taken as the decimal point, and nine decimal places are still accepted; the
    // table's last row has ten.
    typeLock('1,123456789');
    expect(lockField().props.value).toBe('1.123456789');
  });

  it('opens the review only on the estimate of the amount on screen', async () => {
    const { pair } = fakePair();
    let release: () => void = () => undefined;
    // The original function is kept aside because the pair's method is replaced below; calling it
    // through the pair there would call the replacement again.
    const estimate = pair.estMintAmount;
    mountScreens({ pairs: { [DIZEZ.address]: pair }, balances: { [DIVAR.address]: 5 } });
    typeLock('1');
    await advance(300);
    expect(mintField()?.props.value).toBe('23');
    expect(reviewDisabled()).toBe(false);

    // Another amount: the estimate of 1 must not be reviewed as that of 3, during the delay or
    // while the new estimate is on its way.
    pair.estMintAmount = (units) => new Promise((resolve) => (release = () => resolve(estimate(units))));
    typeLock('3');
    expect(reviewDisabled()).toBe(true);
    await advance(300);
    expect(reviewDisabled()).toBe(true);
    // Settles the held estimate of 3 diVAR, 3 × 23 = 69, and only then does the review button come
    // back.
    release();
    await advance(10);
    expect(mintField()?.props.value).toBe('69');
    expect(reviewDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId(ids.review));
    await advance(10);
    expect(screen.getByTestId(ids.previewMint).props.children).toBe('69 diZEZ');
  });

  it('checks the amount 300 ms after the last change, silent until the field first holds something', async () => {
    mountScreens({ pairs: { [DIZEZ.address]: fakePair().pair }, balances: { [DIVAR.address]: 5 } });
    // Waiting longer than the delay shows that an untouched field stays without a message, though
    // the review is already disabled.
    await advance(400);
    expect(lockError()).toBeUndefined();
    expect(reviewDisabled()).toBe(true);

    // The order matters: the empty entry follows typed ones, so it gets a message that the
    // untouched field did not. An amount of 5 equals the whole balance and passes, while 5.5
    // exceeds it.
    const steps: [string, string | undefined][] = [
      ['0', 'Amount must greater than 0'],
      ['5.5', 'Insufficient funds'],
      ['', 'Amount must greater than 0'],
      ['5', undefined],
      ['1,5', undefined],
    ];
    for (const [typed, message] of steps) {
      typeLock(typed);
      // The two moves add up to the 300 ms delay, so the check has just run when the message is
      // read.
      await advance(299);
      await advance(1);
      expect([typed, lockError()]).toEqual([typed, message]);
      expect(reviewDisabled()).toBe(typed === '' || message !== undefined);
    }
    expect(lockField().props.value).toBe('1.5');

    typeLock('9');
    await advance(300);
    expect(lockError()).toBe('Insufficient funds');
    // The max button fills in the whole diVAR balance, 5, replacing the 9 that was refused.
    fireEvent.press(screen.getByTestId(ids.max));
    expect(lockField().props.value).toBe('5');
    // Until the check runs, the last message stands.
    expect(lockError()).toBe('Insufficient funds');
    await advance(300);
    expect(lockError()).toBeUndefined();
  });

  it('keeps only the newest estimate, and its spinner ends', async () => {
    // Holds the resolver of each estimate in the order asked, so the test decides which one
    // answers first.
    const pending: ((value: bigint) => void)[] = [];
    const pair: MintEstimator = {
      estMintAmount: () => new Promise<bigint>((resolve) => pending.push(resolve)),
      estMintFee: async () => 0,
    };
    mountScreens({ pairs: { [DIZEZ.address]: pair }, balances: { [DIVAR.address]: 5 } });
    await advance(10);
    // The rate's request comes first and must leave the queue here; otherwise the two entries
    // taken below would not be those for 1 and 2 diVAR.
    pending.shift()?.(23n); // the rate
    typeLock('1');
    await advance(300);
    typeLock('2');
    await advance(300);
    expect(pending).toHaveLength(2);
    const [older, newer] = pending;
    // The answers arrive in reverse: 46 for the newer amount, then 23 for the older one, which
    // must neither replace 46 nor leave the spinner on.
    await act(async () => newer(46n));
    expect(mintField()?.props.value).toBe('46');
    await act(async () => older(23n));
    expect(mintField()?.props.value).toBe('46');
    expect(within(screen.getByTestId(ids.mintInput)).queryByTestId(swapFormTestIds.loading)).toBeNull();
  });

  it("adds the rent of a first mint to the node's fee, on the row and in the review, each part named", async () => {
    mountScreens({
      node: fakeNode({ feePerSignature: 7000 }),
      pairs: { [DIZEZ.address]: fakePair({ rent: 6_444_960 }).pair },
      balances: { [DIVAR.address]: 5 },
    });
    await advance(10);
    // One signature at 7,000 lamports plus 6,444,960 of rent is 6,451,960 lamports, or 0.00645196
    // OVLAN.
    expect(valueOf(ids.fee)).toBe('0.00645196 OVLAN');
    typeLock('1');
    await advance(300);
    fireEvent.press(screen.getByTestId(ids.review));
    await advance(10);
    // The pattern is anchored at the end only, as the row's text also includes its label.
    expect(screen.getByTestId(txFeeTestIds.networkFee)).toHaveTextContent(/0\.000007 OVLAN$/);
    expect(screen.getByTestId(txFeeTestIds.rentFee)).toHaveTextContent(/0\.00644496 OVLAN$/);
    expect(screen.getByTestId(txFeeTestIds.regularTotal).props.children).toBe('0.00645196 OVLAN');
  });

  it('offers diZEZ, then duDOD, and the burn button takes the chosen one', async () => {
    mountScreens({
      pairs: {
        [DIZEZ.address]: fakePair({ records: [record(23, 1_000_000_000)] }).pair,
        [DUDOD.address]: fakePair({ perDivar: 1425n, records: [record(142, 100_000_000)] }).pair,
      },
    });
    await advance(10);
    fireEvent.press(within(screen.getByTestId(ids.mintInput)).getByTestId(swapFormTestIds.selectToken));
    await advance(400);
    const options = within(screen.getByTestId(ids.selectToken)).getAllByRole('button');
    expect(options.map((o) => o.props.testID)).toEqual([ids.tokenOption('diZEZ'), ids.tokenOption('duDOD')]);
    expect(screen.getByText('VND')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.tokenOption('duDOD')));
    await advance(400);
    // One diVAR yields 1,425 base units, shown with a thousands separator and no decimals because
    // the pegged tokens are whole.
    expect(valueOf(ids.rate)).toBe('1 diVAR = 1,425 duDOD');
    expect(within(screen.getByTestId(ids.mintInput)).getByText('duDOD')).toBeTruthy();

    fireEvent.press(screen.getByTestId(navigationTestIds.mintHeaderRight));
    await advance(10);
    expect(productAnalyticsCalls.events).toContain('enter_burn_page');
    expect(screen.getByTestId(burnFiatTestIds.burnable)).toBeTruthy();
    // The two pairs hold different records, 23 for diZEZ and 142 for duDOD, so 142 proves that the
    // chosen token reached the burn screen.
    expect(
      within(screen.getByTestId(burnFiatTestIds.burnable)).getByTestId(burnFiatTestIds.minted).props.children,
    ).toBe('142');

    // The burn screen's own header button leads back to minting.
    fireEvent.press(screen.getByTestId(navigationTestIds.burnHeaderRight));
    await advance(10);
    expect(screen.queryByTestId(burnFiatTestIds.screen)).toBeNull();
    expect(screen.getByTestId(navigationTestIds.mintHeaderRight)).toBeTruthy();
  });
});

describe('the result dialog', () => {
  it('ignores back while the mint runs and resets the form once the result shows', async () => {
    let answer: (value: Response) => void = () => undefined;
    // A function as an answer keeps the fetch pending until the test calls `answer`, which holds
    // the dialog in its loading state.
    fakeBackend({ '/stg/pegged-fiat': [() => new Promise<never>((resolve) => (answer = resolve as never))] });
    const node = fakeNode();
    node.state.effect = locks(2_000_000_000n);
    mountScreens({ node, pairs: { [DIZEZ.address]: fakePair().pair }, balances: { [DIVAR.address]: 5 } });
    typeLock('2');
    await advance(300);
    await openReviewAndComplete();
    expect(screen.getByText('Minting token...')).toBeTruthy();
    // The first request to close must change nothing, as the mint is still running; the same event
    // after the success closes the dialog and empties the form.
    fireEvent(resultModal()!, 'requestClose');
    await advance(10);
    expect(screen.getByTestId(submitDialogTestIds.loading)).toBeTruthy();

    await act(async () => answer(jsonResponse(backendReply())));
    await advance(10);
    expect(screen.getByTestId(submitDialogTestIds.success)).toBeTruthy();
    fireEvent(resultModal()!, 'requestClose');
    await advance(10);
    expect(screen.queryByTestId(submitDialogTestIds.dialog)).toBeNull();
    expect(lockField().props.value).toBe('');
  });
});

describe('the gasless road', () => {
  it('hands the mint to the relay, and a new mint shows no estimate until the relay answers', async () => {
    localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true);
    const node = fakeNode();
    node.state.effect = locks(1_000_000_000n);
    // The relay answers the first puzzle at once and holds the second until answerPuzzle, so the
    // second mint can be observed midway.
    const { backend, relayed: firstRelayed, answerPuzzle } = twoGaslessSubmissions('/stg/pegged-fiat');
    mountScreens({ node, pairs: { [DIZEZ.address]: fakePair().pair }, balances: { [DIVAR.address]: 5 } });
    // Usable twice because closing the first result resets the form. The gasless radio is pressed
    // on both runs, before the review is completed.
    const gaslessMint = async () => {
      typeLock('1');
      await advance(300);
      fireEvent.press(screen.getByTestId(ids.review));
      await advance(10);
      fireEvent.press(screen.getByTestId(txFeeTestIds.gaslessRadio));
      fireEvent.press(screen.getByTestId(ids.complete));
      await advance(500);
    };

    await gaslessMint();
    expect(screen.getByTestId(submitDialogTestIds.success)).toBeTruthy();
    const relayed = firstRelayed();
    // The backend's reply named the wallet as fee payer, so the transaction must have been given
    // the relay's payer before it was handed over.
    expect(relayed.feePayer?.equals(RELAY_PAYER)).toBe(true);
    expect(relayed.instructions.map((ix) => ix.programId.toBase58())).toEqual([PROGRAM_ID.toBase58()]);
    // Nothing goes to the node directly: on this road the signed transaction leaves through the
    // relay's submit path.
    expect(node.sent).toHaveLength(0);
    expect(productAnalyticsCalls.events).toContain('send_gasless_tx');
    fireEvent.press(screen.getByTestId(submitDialogTestIds.close));
    await advance(10);

    await gaslessMint();
    expect(screen.getByTestId(submitDialogTestIds.loading)).toBeTruthy();
    // The first mint's estimate of 15 must not linger; the second has none until its own puzzle
    // reply arrives with 7.
    expect(screen.queryByTestId(submitDialogTestIds.estimate)).toBeNull();
    await answerPuzzle(7);
    await advance(10);
    expect(screen.getByTestId(submitDialogTestIds.success)).toBeTruthy();
    // The filter leaves out the relay's own requests, so this counts one built transaction per
    // mint.
    expect(backend.requests.filter((r) => r.path === '/stg/pegged-fiat')).toHaveLength(2);
  });
});

describe('a failed mint', () => {
  it('on the gasless road: gasless off, the dialog closed, the amount kept, the failure shown', async () => {
    localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true);
    const node = fakeNode();
    // Only the mint path has an answer here, and it fails, so the flow ends before anything can be
    // submitted.
    fakeBackend({ '/stg/pegged-fiat': [{ status: 500, body: { message: '' } }] });
    mountScreens({ node, pairs: { [DIZEZ.address]: fakePair().pair }, balances: { [DIVAR.address]: 5 } });
    typeLock('1');
    await advance(300);
    fireEvent.press(screen.getByTestId(ids.review));
    await advance(10);
    fireEvent.press(screen.getByTestId(txFeeTestIds.gaslessRadio));
    // The relay pays: both fee rows, on the screen and in the review, show nothing to pay.
    expect(
      screen.getAllByTestId(instructionItemTestIds.value(ids.fee)).map((row) => row.props.children),
    ).toEqual(['0 OVLAN', '0 OVLAN']);
    fireEvent.press(screen.getByTestId(ids.complete));
    await advance(500);
    expect(captchaTest.opened).toBe(1);
    // The user sees a general message, while the error log receives the cause with the path and
    // the HTTP status.
    expect(shownFailure()).toBe('Transaction failed');
    expect(reportedFailure()).toMatch(/POST \/stg\/pegged-fiat: HTTP 500$/);
    expect(screen.queryByTestId(submitDialogTestIds.dialog)).toBeNull();
    // Unlike a closed success, a failure keeps the typed amount, so the mint can be tried again.
    expect(lockField().props.value).toBe('1');
    // The regular road again: the fee row counts the fee instead of 0.
    expect(valueOf(ids.fee)).toBe('0.000005 OVLAN');
    expect(node.sent).toHaveLength(0);
  });

  // Each row's reply is a function, so it is built when its test runs. Among the cases, `1,2,3`
  // holds three numbers where a signer needs 64 bytes.
  it.each([
    ['a stranger program', () => backendReply([Keypair.generate().publicKey]), /calls an unknown program/],
    ['another fee payer', () => backendReply(undefined, Keypair.generate().publicKey), /does not pay/],
    [
      'a transaction that does not parse',
      () => ({ transaction: 'bm90IGEgdHg=', signers: [] }),
      /cannot be read/,
    ],
    ['a reply of another shape', () => ({ tx: 'x' }), /unexpected shape/],
    ['a signer that is not 64 bytes', () => ({ ...backendReply(), signers: ['1,2,3'] }), /not a 64-byte/],
  ])('refuses %s before signing', async (_, reply, message) => {
    const node = fakeNode();
    fakeBackend({ '/stg/pegged-fiat': [{ body: reply() }] });
    mountScreens({ node, pairs: { [DIZEZ.address]: fakePair().pair }, balances: { [DIVAR.address]: 5 } });
    typeLock('1');
    await advance(300);
    await openReviewAndComplete();
    expect(shownFailure()).toBe('Transaction failed');
    expect(reportedFailure()).toMatch(message);
    // An empty list shows that the refusal came before any send, on the regular road where the
    // wallet would have paid.
    expect(node.sent).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('peggedFiat: the mint failed', expect.any(String));
  });
});
