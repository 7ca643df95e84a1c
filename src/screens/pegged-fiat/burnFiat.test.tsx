/*
 * Drives the burn screen from the list to the result dialog against a fake pair, node and backend.
 * The pair supplies the mint history, the backend answers the burn request, and the node's
 * `effect` sets what the transaction does to the wallet's balances. Those three are set
 * separately, so a test must keep them in step for a burn to succeed, or part them on purpose to
 * see it refused. Fake timers run throughout, so each press is followed by `advance` before
 * anything is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { submitDialogTestIds, txFeeTestIds } from '../../components/transactions';
import { IGNORE_RECAPTCHA_NOTICE } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { captchaTest } from '../../platform/testing/captcha';
import { errorLogItems, resetErrorLogFake } from '../../platform/testing/error-log';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { popupHost, popupTestIds } from '../../theme/toast';
import { burnFiatTestIds as ids } from './testIds';
import {
  DIVAR,
  DIZEZ,
  DUDOD,
  advance,
  backendReply,
  fakeBackend,
  fakeNode,
  fakePair,
  jsonResponse,
  mountScreens,
  owner,
  record,
  RELAY_PAYER,
  twoGaslessSubmissions,
} from './testSupport';

/** The burn screen of diZEZ over the pair, once it has drawn, the wallet holding `held` of the token. */
async function mountBurn(
  pair: ReturnType<typeof fakePair>['pair'],
  held: number,
  node?: ReturnType<typeof fakeNode>,
) {
  // Pair and balance are both keyed by the diZEZ address. The balance matters because the review
  // opens only when the wallet holds enough for the record.
  mountScreens({
    node,
    start: 'BurnFiat',
    pairs: { [DIZEZ.address]: pair },
    balances: { [DIZEZ.address]: held },
  });
  await advance(10);
}

/**
 * The default root is looked up on each call, so after a burn it reads the card now on screen. A
 * row of the older records can be passed instead. The result is the text node's raw children, not
 * a joined string.
 */
const textOf = (id: string, root = screen.getByTestId(ids.burnable)) =>
  within(root).getByTestId(id).props.children;
/**
 * Several modals can be mounted at once, so the right one is found by its content. It is undefined
 * when the dialog is closed.
 */
const resultDialog = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByTestId(submitDialogTestIds.dialog));

beforeEach(() => {
  jest.useFakeTimers();
  clearTestKeyValueStores();
  resetProductAnalyticsFake();
  resetErrorLogFake();
  captchaTest.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The popup host is imported module state, so a toast left open would carry over into the next
  // test. It is hidden while the fake clock is still in place.
  act(() => popupHost.hideDialog());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The minted amount comes first, in whole tokens, then the locked diVAR in base units with nine
 * decimals: 40_000_000_000 is 40 diVAR.
 */
const NEWEST = record(1_000_000, 40_000_000_000);
/** What the backend's burn of the newest record does to the wallet's token accounts. */
const BURNS_NEWEST = { [DIZEZ.address]: -1_000_000n, [DIVAR.address]: 40_000_000_000n };
/**
 * Listed newest first, as the history is: 23 minted for 1 diVAR, then 5 minted for nothing.
 */
const OLDER = [record(23, 1_000_000_000), record(5, 0)];

describe('the burn list', () => {
  it('shows the newest record burnable and the older ones, newest first, as unavailable', async () => {
    const { pair } = fakePair({ records: [NEWEST, ...OLDER] });
    mountScreens({ start: 'BurnFiat', pairs: { [DIZEZ.address]: pair } });
    await advance(10);
    // The rate is minted over locked: 1,000,000 / 40 = 25,000.
    expect([textOf(ids.locked), textOf(ids.minted), textOf(ids.rate)]).toEqual(['40', '1,000,000', '25,000']);
    expect(within(screen.getByTestId(ids.burnable)).getByText('Burnable')).toBeTruthy();
    const others = within(screen.getByTestId(ids.groups)).getAllByTestId(ids.item);
    // A record that locked nothing has no rate.
    expect(others.map((item) => [textOf(ids.minted, item), textOf(ids.rate, item)])).toEqual([
      ['23', '23'],
      ['5', '-'],
    ]);
    // An older record is marked and also has no burn control, so only the newest can be started.
    expect(within(others[0]).getByText('Unavailable')).toBeTruthy();
    expect(within(others[0]).queryByTestId(ids.burn)).toBeNull();
  });

  it('shows the empty text for a wallet that never minted', async () => {
    mountScreens({ start: 'BurnFiat', pairs: { [DIZEZ.address]: fakePair().pair } });
    await advance(10);
    expect(screen.getByText('Your account has not minted\n any pegged fiat before')).toBeTruthy();
  });

  it('refuses to review a record the wallet no longer holds', async () => {
    const { pair } = fakePair({ records: [NEWEST] });
    // One token short of the 1,000,000 the record needs, the closest balance that must still be
    // refused.
    await mountBurn(pair, 999_999);
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    expect(screen.getByTestId(popupTestIds.toastTitle).props.children).toBe('Error!');
    expect(screen.getByTestId(popupTestIds.toastText).props.children).toBe(
      'Not enough amount of fiat token in the wallet to burn',
    );
    // The check comes at the first press, so the review never opens.
    expect(screen.queryByTestId(ids.reviewOrder)).toBeNull();
  });
});

describe('a burn', () => {
  it('posts the token and wallet, sends once, shows the result and reads the history again', async () => {
    const { pair, reads } = fakePair({ records: [NEWEST, OLDER[0]] });
    const node = fakeNode();
    // The effect has to match the reviewed record, 1,000,000 diZEZ out and 40 diVAR in; a burn
    // that takes more than was reviewed is not signed.
    node.state.effect = BURNS_NEWEST;
    const backend = fakeBackend({ '/stg/burn-fiat': [{ body: backendReply() }] });
    await mountBurn(pair, 1_000_000, node);
    // Taken after mounting, so the later comparison counts only the read that follows the burn.
    const readsOnFocus = reads.history;
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    expect(screen.getByTestId(ids.banner).props.children).toBe('diZEZ -> diVAR');
    expect(screen.getByTestId(ids.youBurn).props.children).toBe('1,000,000 diZEZ');
    expect(screen.getByTestId(ids.youReceive).props.children).toBe('40 diVAR');

    // The history changes before the confirm, so the read after the burn finds the 23 record on
    // top.
    pair.records = [OLDER[0]];
    fireEvent.press(screen.getByTestId(ids.confirm));
    await advance(500);
    // The request names the token and wallet but no record or amount. The backend therefore picks
    // what to burn, which is why the client compares the transaction with the review.
    expect(backend.requests).toEqual([
      { path: '/stg/burn-fiat', body: { mintToken: DIZEZ.address, walletPublickey: owner } },
    ]);
    expect(node.sent).toHaveLength(1);
    expect(node.sent[0].verifySignatures()).toBe(true);
    expect(screen.getByText('diZEZ burned')).toBeTruthy();
    // Exactly one more read: none would leave the burned record on the list.
    expect(reads.history).toBe(readsOnFocus + 1);
    expect(textOf(ids.minted)).toBe('23');
    expect(productAnalyticsCalls.events).toEqual(expect.arrayContaining(['review_burn_tx', 'burn_action']));

    fireEvent.press(screen.getByTestId(submitDialogTestIds.close));
    await advance(10);
    expect(screen.queryByTestId(submitDialogTestIds.dialog)).toBeNull();
  });

  it('on a duDOD screen names duDOD throughout; the gasless road passes the captcha first, and a failure keeps it', async () => {
    // With this stored, confirming the gasless road reaches the captcha without a notice to press
    // through first.
    localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true);
    const { pair } = fakePair({ records: [record(142, 1_000_000_000)] });
    // Replaced with the request's reject function once the burn is posted. Until it is called the
    // request hangs, which keeps the progress dialog up long enough to read its text.
    let release: () => void = () => undefined;
    fakeBackend({
      '/stg/burn-fiat': [
        () => new Promise<never>((_, reject) => (release = () => reject(new TypeError('offline')))),
      ],
    });
    mountScreens({
      start: 'BurnFiat',
      token: DUDOD,
      pairs: { [DUDOD.address]: pair },
      balances: { [DUDOD.address]: 142 },
    });
    await advance(10);
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    expect(screen.getByTestId(ids.banner).props.children).toBe('duDOD -> diVAR');
    expect(screen.getByTestId(ids.youBurn).props.children).toBe('142 duDOD');
    fireEvent.press(screen.getByTestId(txFeeTestIds.gaslessRadio));
    fireEvent.press(screen.getByTestId(ids.confirm));
    await advance(500);
    // The captcha came first, and only then the burn.
    expect(captchaTest.opened).toBe(1);
    expect(screen.getByText('Burning duDOD')).toBeTruthy();
    // The async `act` lets the rejection pass through the awaiting code before the test goes on.
    await act(async () => release());
    await advance(10);
    // A failure keeps the gasless road.
    expect(String(errorLogItems.at(-1)?.error)).toMatch(/request failed$/);
    // The review is opened again only to see which road is selected; no radio is pressed this
    // time.
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    expect(screen.getByTestId(txFeeTestIds.settings)).toBeTruthy();
    // The regular option's fee rows show only while it is chosen.
    expect(screen.queryByTestId(txFeeTestIds.networkFee)).toBeNull();
  });

  it('on the gasless road the relay pays, and the next burn shows no estimate until the relay answers', async () => {
    localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true);
    const { pair } = fakePair({ records: [NEWEST, OLDER[0]] });
    const node = fakeNode();
    node.state.effect = BURNS_NEWEST;
    // The first submission goes through by itself, the second waits for `answerPuzzle`.
    const { relayed: firstRelayed, answerPuzzle } = twoGaslessSubmissions('/stg/burn-fiat');
    await mountBurn(pair, 1_000_000, node);
    // The gasless radio is pressed on both rounds because closing a successful result returns to
    // the regular road.
    const gaslessBurn = async () => {
      fireEvent.press(screen.getByTestId(ids.burn));
      await advance(10);
      fireEvent.press(screen.getByTestId(txFeeTestIds.gaslessRadio));
      fireEvent.press(screen.getByTestId(ids.confirm));
      await advance(500);
    };

    await gaslessBurn();
    expect(screen.getByText('diZEZ burned')).toBeTruthy();
    const relayed = firstRelayed();
    // The relay is the fee payer and the node was sent nothing, so the transaction left by the
    // relay alone.
    expect(relayed.feePayer?.equals(RELAY_PAYER)).toBe(true);
    expect(node.sent).toHaveLength(0);
    // Closing the result goes back to the regular road.
    fireEvent.press(screen.getByTestId(submitDialogTestIds.close));
    await advance(10);

    await gaslessBurn();
    expect(screen.getByTestId(submitDialogTestIds.loading)).toBeTruthy();
    // An estimate kept from the first burn would show up here, while the second has no answer yet.
    expect(screen.queryByTestId(submitDialogTestIds.estimate)).toBeNull();
    await answerPuzzle(7);
    await advance(10);
    expect(screen.getByTestId(submitDialogTestIds.success)).toBeTruthy();
  });

  it('runs one burn at a time: back during progress keeps it, and the next review shows the history read after it landed', async () => {
    // The newest record 23 diZEZ for 1 diVAR, an older one 47 for 2: the backend burns whatever is
    // newest when its transaction runs.
    const newest = record(23, 1_000_000_000);
    const older = record(47, 2_000_000_000);
    // The order matters: the first record is the one the list offers to burn.
    const { pair, reads } = fakePair({ records: [newest, older] });
    const node = fakeNode();
    node.state.effect = { [DIZEZ.address]: -23n, [DIVAR.address]: 1_000_000_000n };
    let release: (value: Response) => void = () => undefined;
    // The first reply is held open until `release`, the second comes at once, so only the first
    // burn stays in progress.
    const backend = fakeBackend({
      '/stg/burn-fiat': [
        () => new Promise<Response>((resolve) => (release = resolve)),
        { body: backendReply() },
      ],
    });
    // 1,000 tokens cover both records, 23 and 47, so the balance check cannot be what blocks a
    // review.
    await mountBurn(pair, 1_000, node);
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    fireEvent.press(screen.getByTestId(ids.confirm));
    await advance(500);
    expect(screen.getByTestId(submitDialogTestIds.loading)).toBeTruthy();
    // Back while the burn runs: the progress stays over the list, so no second review can open.
    fireEvent(resultDialog()!, 'requestClose');
    await advance(10);
    expect(screen.getByTestId(submitDialogTestIds.loading)).toBeTruthy();
    // The list is still mounted beneath the dialog and the test can press its button, so the burn
    // in progress itself has to block the review.
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    expect(screen.queryByTestId(ids.reviewOrder)).toBeNull();

    // The history changes while the burn is in flight, and the count is taken at the same point.
    // The one extra read below is thus the one made after landing, and it returns the older
    // record.
    pair.records = [older];
    const readsBefore = reads.history;
    await act(async () => release(jsonResponse(backendReply())));
    await advance(10);
    expect(screen.getByText('diZEZ burned')).toBeTruthy();
    expect(reads.history).toBe(readsBefore + 1);
    fireEvent.press(screen.getByTestId(submitDialogTestIds.close));
    await advance(10);

    // The next review shows the older record, now the newest, and its burn is held to it.
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    expect(screen.getByTestId(ids.youBurn).props.children).toBe('47 diZEZ');
    expect(screen.getByTestId(ids.youReceive).props.children).toBe('2 diVAR');
    // The effect moves on with the record. Left at 23 for 1 diVAR, it would no longer describe the
    // burn under review.
    node.state.effect = { [DIZEZ.address]: -47n, [DIVAR.address]: 2_000_000_000n };
    fireEvent.press(screen.getByTestId(ids.confirm));
    await advance(500);
    // One request and one sent transaction per confirmed burn: the back press and the blocked
    // press in between added none.
    expect(backend.requests).toHaveLength(2);
    expect(node.sent).toHaveLength(2);
    expect(screen.getByText('diZEZ burned')).toBeTruthy();
  });

  it('refuses, unsigned, a burn whose transaction takes another record than the review showed', async () => {
    // The review shows 23 diZEZ for 1 diVAR, the first record, while the transaction below takes
    // 47 for 2.
    const { pair } = fakePair({ records: [record(23, 1_000_000_000), record(47, 2_000_000_000)] });
    const node = fakeNode();
    // What the backend's transaction does once another burn has landed in between.
    node.state.effect = { [DIZEZ.address]: -47n, [DIVAR.address]: 2_000_000_000n };
    fakeBackend({ '/stg/burn-fiat': [{ body: backendReply() }] });
    await mountBurn(pair, 1_000, node);
    fireEvent.press(screen.getByTestId(ids.burn));
    await advance(10);
    fireEvent.press(screen.getByTestId(ids.confirm));
    await advance(500);
    // The transaction was simulated once and not sent, so the refusal falls between the two, on
    // the simulated balance changes.
    expect(node.state.simulated).toBe(1);
    expect(node.sent).toHaveLength(0);
    expect(screen.queryByTestId(submitDialogTestIds.dialog)).toBeNull();
    // The pattern stops after the error id's label, as the id itself is not fixed by the test.
    expect(screen.getByTestId(popupTestIds.toastText).props.children).toMatch(
      /^The wallet did not sign this transaction: it would take more than the amount you reviewed. Nothing was sent.\nError id: /,
    );
  });
});
