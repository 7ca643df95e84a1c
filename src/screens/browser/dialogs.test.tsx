/*
 * Tests of the browser's request dialogs, rendered with a stubbed connection and a pre-filled
 * query cache in place of a network. One group compares the fee shown by the approve and send
 * dialogs, another drives the send dialog through its countdown, loading lock, choice of fee road
 * and captcha. A table then checks that a confirm press counts only after a delay, which starts
 * over for each new request, and the last group checks the displayed text. Tests that need the fee
 * or the wallet mount through `providers`, while dialogs that only show text are rendered bare.
 * The captcha double is shared module state, so it is reset before every test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Keypair, Transaction, type AccountInfo, type Connection } from '@solana/web3.js';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { txFeeTestIds } from '../../components/transactions';
import { legacyTransfer, versionedTransfer, WALLET } from '../../core/bridge/testSupport';
import type { BrowserTabState } from '../../core/browser';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { accountInfoQueryKey, tokensPriceQueryKey } from '../../core/tokens';
import { keypairSigner, WalletContext, type WalletContextValue } from '../../core/wallet';
import { captchaTest } from '../../platform/testing/captcha';
import { dialogTestIds } from './testIds';
import type { DialogTestKind } from './testIds';
import {
  ApproveAllDialogs,
  ApproveDialogs,
  CONFIRM_DELAY_MS,
  ConnectDialogs,
  DecryptDialog,
  DownloadImageDialog,
  EncryptDialog,
  OpenUrlDialog,
  SendTransactionDialog,
  SignMessageDialog,
} from './views/dialogs';

/**
 * Serves both as the context value and as part of the seeded account query key in `providers`; the
 * two must be the same network for the seeded account to be found.
 */
const network = NETWORK_OPTIONS[0];
const ORIGIN = 'https://dapp.test';
const DATA: BrowserTabState = {
  id: 't1',
  url: `${ORIGIN}/app/`,
  imgURI: `${ORIGIN}/favicon.ico`,
  title: 'Claimed Title',
};
/**
 * Props common to all the dialogs here. Its `onRequestClose` is a single mock shared by the whole
 * file, so a test that counts close calls must pass its own, as `renderSend` does.
 */
const frame = { data: DATA, origin: ORIGIN, visible: true, onRequestClose: jest.fn() };
const send = dialogTestIds('send');

/**
 * 5e9 lamports is 5 whole coins at nine decimals, far above any fee used in these tests.
 */
const funded: AccountInfo<Buffer> = {
  lamports: 5e9,
  data: Buffer.alloc(0),
  owner: WALLET.publicKey,
  executable: false,
  rentEpoch: 0,
};

/** A node whose fee answers the test controls; the wallet is funded. */
function feeNode(reply: () => Promise<unknown>) {
  // The cast lets two methods stand for a whole `Connection`. `reply` runs anew on each fee
  // request, so a rejecting reply creates its promise only when the dialog asks and not while the
  // table is being built.
  return {
    getFeeForMessage: jest.fn(reply),
    getAccountInfo: jest.fn(async () => funded),
  } as unknown as Connection;
}

/**
 * Builds one wrapper around one query client. Call it once per test and reuse the result across
 * rerenders: a second call would return a different component type, and React would remount the
 * dialog instead of updating it.
 */
function providers(connection: Connection) {
  // With an infinite `staleTime` the seeded entries count as fresh and are not refetched on mount.
  // An infinite `gcTime` schedules no clean-up timer that could outlive the test, and without
  // retries a failing query settles at once.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } },
  });
  // An empty price map is still cached data, so the price query has an answer without a request.
  client.setQueryData(tokensPriceQueryKey(), {});
  client.setQueryData(accountInfoQueryKey(WALLET.publicKey.toBase58(), network), funded);
  return function Providers({ children }: { children?: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <ConnectionContext.Provider value={{ network, connection }}>
          <WalletContext.Provider
            value={{ wallet: WALLET, signer: keypairSigner(WALLET) } as WalletContextValue}
          >
            {children}
          </WalletContext.Provider>
        </ConnectionContext.Provider>
      </QueryClientProvider>
    );
  };
}

/**
 * Adds two 64-byte signature entries to the one the transaction already has. Their number is what
 * matters: three slots at 5000 lamports each make the 0.000015 expected below.
 */
const threeSlots = () => {
  const tx = versionedTransfer();
  tx.signatures.push(new Uint8Array(64), new Uint8Array(64));
  return tx;
};
/**
 * Takes over the instruction alone, leaving out the fee payer and recent blockhash, so compiling
 * the message throws before the node can be asked.
 */
const uncompilable = () => new Transaction().add(legacyTransfer().instructions[0]);

// The opened and closed counts are asserted as absolute numbers, so they have to start from zero
// in each test.
beforeEach(() => captchaTest.reset());

describe('fee figures of the approve and send dialogs', () => {
  // Columns are the case name, transaction factory, node reply, then the figure shown by the
  // approve and by the send dialog. Versioned transactions are priced by signature slots, so a
  // reply of 1 lamport still shows 3 × 5000 = 15,000 lamports, or 0.000015. For legacy ones the
  // reply counts: 10,000 lamports reads 0.00001 and a null value reads 0. When no usable figure
  // arrives the dialogs differ: approve falls back to 0.000005, send shows 0.
  it.each([
    [
      'a versioned transaction of three slots',
      threeSlots,
      async () => ({ value: 1 }),
      '0.000015',
      '0.000015',
    ],
    [
      'a versioned transaction of one slot',
      () => versionedTransfer(),
      async () => null,
      '0.000005',
      '0.000005',
    ],
    [
      'a legacy transaction priced by the node',
      () => legacyTransfer(),
      async () => ({ value: 10_000 }),
      '0.00001',
      '0.00001',
    ],
    [
      'a legacy transaction the node gives no fee',
      () => legacyTransfer(),
      async () => ({ value: null }),
      '0',
      '0',
    ],
    ['a message that does not compile', uncompilable, async () => ({ value: 10_000 }), '0.000005', '0'],
    ['a node that fails', () => legacyTransfer(), () => Promise.reject(new Error('down')), '0.000005', '0'],
    ['a junk reply', () => legacyTransfer(), async () => ({ value: 'lots' }), '0.000005', '0'],
  ])('%s', async (_case, makeTx, reply, approveShows, sendShows) => {
    const connection = feeNode(reply);
    const Providers = providers(connection);
    const transaction = makeTx();
    // Both dialogs get the same transaction object and the same node, so a difference between the
    // two figures comes from the dialogs themselves.
    render(
      <Providers>
        <ApproveDialogs
          {...frame}
          transaction={transaction}
          onCancelTransaction={jest.fn()}
          onApproveTransaction={jest.fn()}
        />
        <SendTransactionDialog
          {...frame}
          transaction={transaction}
          connection={connection}
          loading={false}
          onCancelSendTransaction={jest.fn()}
          onApproveSendTransaction={jest.fn()}
        />
      </Providers>,
    );
    // Lets the pending fee promises settle and their state updates commit before the figures are
    // read.
    await act(async () => undefined);
    expect(screen.getByTestId('dialog-approve-fee')).toHaveTextContent(`${approveShows} OVLAN`);
    expect(screen.getByTestId(txFeeTestIds.regularTotal)).toHaveTextContent(`${sendShows} OVLAN`);
  });

  it('drops a reply that arrives after the dialog was given another transaction', async () => {
    // The promise executor replaces this with the resolver when the dialog asks for a fee, which
    // lets the test choose the moment of the answer. The no-op is only a starting value.
    let answerFirst: (value: unknown) => void = () => undefined;
    const connection = feeNode(() => new Promise((resolve) => (answerFirst = resolve)));
    const Providers = providers(connection);
    const props = { onCancelTransaction: jest.fn(), onApproveTransaction: jest.fn() };
    const view = render(
      <Providers>
        <ApproveDialogs {...frame} {...props} transaction={legacyTransfer()} />
      </Providers>,
    );
    view.rerender(
      <Providers>
        <ApproveDialogs {...frame} {...props} transaction={threeSlots()} />
      </Providers>,
    );
    // Lets the switch to the second transaction finish first, so the answer that follows really is
    // late.
    await act(async () => undefined);
    // If the late 50,000 lamports were accepted, the dialog would read 0.00005 instead of the
    // 0.000015 of the three-slot transaction.
    await act(async () => answerFirst({ value: 50_000 }));
    expect(screen.getByTestId('dialog-approve-fee')).toHaveTextContent('0.000015 OVLAN');
  });
});

describe('the send dialog', () => {
  // Mounts the send dialog with fresh mocks and returns them with a `rerender` that keeps the same
  // wrapper, so countdown and selection state survive. Later spreads win: `handlers` replace the
  // close mock from `frame`, `props` override the defaults, and `next` overrides `props` for that
  // one render only.
  function renderSend(props: Partial<Parameters<typeof SendTransactionDialog>[0]> = {}) {
    const connection = feeNode(async () => ({ value: 5000 }));
    const Providers = providers(connection);
    const handlers = {
      onCancelSendTransaction: jest.fn(),
      onApproveSendTransaction: jest.fn(),
      onRequestClose: jest.fn(),
    };
    type Props = Partial<Parameters<typeof SendTransactionDialog>[0]>;
    // Each call makes a new transaction object, so every rerender also hands the dialog a
    // transaction with a new identity.
    const dialog = (next: Props = {}) => (
      <Providers>
        <SendTransactionDialog
          {...frame}
          {...handlers}
          transaction={legacyTransfer()}
          connection={connection}
          loading={false}
          {...props}
          {...next}
        />
      </Providers>
    );
    const view = render(dialog());
    const rerender = (next: Props) => view.rerender(dialog(next));
    return { ...handlers, rerender };
  }

  const flush = () => act(async () => undefined);
  // Polls until confirm is enabled. Tests that press it wait here first, on real timers, since a
  // press on a disabled button would do nothing.
  const settled = () => waitFor(() => expect(screen.getByTestId(send.confirm)).toBeEnabled());
  const status = () => screen.getByTestId('dialog-send-status');

  it('counts a whole estimate down to 0 and stays there; 0 shows at once; a fraction starts at the next second', async () => {
    // Must come before the render, so that the timers the dialog starts belong to the fake clock.
    jest.useFakeTimers();
    try {
      const { rerender } = renderSend({ loading: true });
      await flush();
      // While loading without an estimate the dialog shows this text and no number of seconds.
      expect(status()).toHaveTextContent('Verifying your transaction');
      rerender({ loading: true, sendTxGaslessEstTime: 5 });
      const shown = [status().props.children];
      // Advances one second per `act`, so each tick is committed and read on its own. Five ticks
      // bring 5 down to 0 and the two extra ones prove it does not go below, giving eight readings
      // with the initial one.
      for (let i = 0; i < 7; i++) {
        act(() => jest.advanceTimersByTime(1000));
        shown.push(status().props.children);
      }
      // A text without a seconds figure becomes `NaN` here and fails the comparison, so a changed
      // wording cannot pass unnoticed.
      expect(shown.map((text: string) => Number(/(\d+) seconds/.exec(text)?.[1]))).toEqual([
        5, 4, 3, 2, 1, 0, 0, 0,
      ]);

      // A new estimate has to restart the countdown that already ended at 0. The fraction is
      // rounded up, so 2.4 shows 3 at first and 2 after one second.
      rerender({ loading: true, sendTxGaslessEstTime: 2.4 });
      expect(status()).toHaveTextContent(/approximately 3 seconds/);
      act(() => jest.advanceTimersByTime(1000));
      expect(status()).toHaveTextContent(/approximately 2 seconds/);
      // Zero is a real estimate and must not be treated as a missing one, which would bring back
      // the text without seconds. It also replaces the running 2 with no timer tick in between.
      rerender({ loading: true, sendTxGaslessEstTime: 0 });
      expect(status()).toHaveTextContent(/approximately 0 seconds/);
      act(() => jest.advanceTimersByTime(3000));
      expect(status()).toHaveTextContent(/approximately 0 seconds/);
    } finally {
      // Runs even when an assertion throws; otherwise the later tests that wait on real time would
      // inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('takes no cancel, back or confirm while loading', async () => {
    const { onCancelSendTransaction, onApproveSendTransaction, onRequestClose } = renderSend({
      loading: true,
    });
    await flush();
    expect(screen.getByTestId(send.cancel)).toBeDisabled();
    expect(screen.getByTestId(send.confirm)).toBeDisabled();
    fireEvent.press(screen.getByTestId(send.cancel));
    fireEvent.press(screen.getByTestId(send.confirm));
    // Calls the modal's handler directly, the way the Android back button reaches it. No disabled
    // button stands in between, so the dialog itself has to ignore the request while loading.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancelSendTransaction).not.toHaveBeenCalled();
    expect(onApproveSendTransaction).not.toHaveBeenCalled();
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('sends the regular road at once and passes back while idle', async () => {
    const { onApproveSendTransaction, onRequestClose } = renderSend();
    await flush();
    await settled();
    fireEvent.press(screen.getByTestId(send.confirm));
    // The argument tells the roads apart: `false` for regular, which is the choice when nothing
    // was tapped, and `true` for gasless.
    expect(onApproveSendTransaction).toHaveBeenCalledWith(false);
    expect(captchaTest.opened).toBe(0);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('takes the road from a tap on its label, not only on its price and mark', async () => {
    renderSend();
    await flush();
    // Reads the selected state exposed to accessibility. Both options are checked together below,
    // so choosing one is also shown to release the other.
    const chosen = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
    // Presses the text node itself, so the test passes only if the label lies inside the pressable
    // area of its option.
    await userEvent.press(screen.getByText('Gasless'));
    expect([chosen(txFeeTestIds.gasless), chosen(txFeeTestIds.regular)]).toEqual([true, false]);
    await userEvent.press(screen.getByText(/^Regular/));
    expect([chosen(txFeeTestIds.gasless), chosen(txFeeTestIds.regular)]).toEqual([false, true]);
  });

  it('opens the captcha straight away on the gasless road; a failed one leaves the dialog usable', async () => {
    const { onApproveSendTransaction } = renderSend();
    await flush();
    await settled();
    fireEvent.press(screen.getByTestId(txFeeTestIds.gaslessRadio));
    // Pressing the chosen option again keeps it chosen.
    fireEvent.press(screen.getByTestId(txFeeTestIds.gaslessRadio));
    // Has to be set before the press, because the captcha opens and finishes within it; the checks
    // that follow do not wait.
    captchaTest.outcome = 'failure';
    fireEvent.press(screen.getByTestId(send.confirm));
    expect(captchaTest.opened).toBe(1);
    expect(captchaTest.closed).toBe(1);
    expect(onApproveSendTransaction).not.toHaveBeenCalled();
    // The failed captcha must leave confirm enabled, since the retry below presses the same button
    // without a rerender.
    expect(screen.getByTestId(send.confirm)).toBeEnabled();

    captchaTest.outcome = 'success';
    fireEvent.press(screen.getByTestId(send.confirm));
    expect(captchaTest.closed).toBe(2);
    expect(onApproveSendTransaction).toHaveBeenCalledWith(true);
    // Counts over both attempts, confirming that the failed one sent nothing.
    expect(onApproveSendTransaction).toHaveBeenCalledTimes(1);
  });
});

describe('a shown dialog takes a confirm press only once it has stood a while', () => {
  const input = [{ toPublic: WALLET.publicKey.toBase58(), cleartext: 'x' }];
  const box = [
    { ciphertext: 'C'.repeat(40), nonce: 'N'.repeat(32), fromPublic: WALLET.publicKey.toBase58() },
  ];
  // Gives all the dialogs one shape despite their different handler names. A changed `shownKey`
  // marks a new request in the same mounted dialog; only the send row needs the connection.
  type Draw = (onConfirm: () => void, shownKey: number, connection: Connection) => ReactNode;
  // The kind in each row names the test and also selects the confirm button through
  // `dialogTestIds`, so it must match the dialog drawn beside it.
  const rows: [DialogTestKind, Draw][] = [
    [
      'connect',
      (go, key) => <ConnectDialogs {...frame} shownKey={key} onCancel={jest.fn()} onConfirm={go} />,
    ],
    [
      'approve',
      (go, key) => (
        <ApproveDialogs
          {...frame}
          shownKey={key}
          transaction={legacyTransfer()}
          onCancelTransaction={jest.fn()}
          onApproveTransaction={go}
        />
      ),
    ],
    [
      'sign-message',
      (go, key) => (
        <SignMessageDialog
          {...frame}
          shownKey={key}
          message="m"
          onCancelMessage={jest.fn()}
          onApproveMessage={go}
        />
      ),
    ],
    [
      'sign-all',
      (go, key) => (
        <ApproveAllDialogs
          {...frame}
          shownKey={key}
          onCancelAllTransaction={jest.fn()}
          onApproveAllTransaction={go}
        />
      ),
    ],
    [
      'send',
      (go, key, connection) => (
        <SendTransactionDialog
          {...frame}
          shownKey={key}
          transaction={legacyTransfer()}
          connection={connection}
          loading={false}
          onCancelSendTransaction={jest.fn()}
          onApproveSendTransaction={go}
        />
      ),
    ],
    [
      'encrypt',
      (go, key) => (
        <EncryptDialog {...frame} shownKey={key} inputs={input} onCancel={jest.fn()} onApprove={go} />
      ),
    ],
    [
      'decrypt',
      (go, key) => (
        <DecryptDialog {...frame} shownKey={key} inputs={box} onCancel={jest.fn()} onApprove={go} />
      ),
    ],
    [
      'open-url',
      (go, key) => (
        <OpenUrlDialog {...frame} shownKey={key} url="https://x.test/" onCancel={jest.fn()} onConfirm={go} />
      ),
    ],
    [
      'download-image',
      (go, key) => (
        <DownloadImageDialog
          {...frame}
          shownKey={key}
          url="https://x.test/i.png"
          onCancel={jest.fn()}
          onConfirm={go}
        />
      ),
    ],
  ];

  // Installed before the render in each test, so the delay is measured on the fake clock from the
  // moment the dialog appears.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Checks both sides of the limit: presses at 0 ms and at `CONFIRM_DELAY_MS - 1` are dropped, and
  // one a millisecond later is taken. That also shows a dropped press does not restart the wait.
  // Key 2 then begins a second full wait.
  test.each(rows)('%s, and again for the next request it shows', (kind, draw) => {
    const connection = feeNode(async () => ({ value: 5000 }));
    const Providers = providers(connection);
    const onConfirm = jest.fn();
    const view = render(<Providers>{draw(onConfirm, 1, connection)}</Providers>);
    const press = () => fireEvent.press(screen.getByTestId(dialogTestIds(kind).confirm));
    press();
    act(() => jest.advanceTimersByTime(CONFIRM_DELAY_MS - 1));
    press();
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    press();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The next request in the same place: the tap meant for the one before lands on nothing.
    view.rerender(<Providers>{draw(onConfirm, 2, connection)}</Providers>);
    // The dialog stayed mounted and had already accepted a press, so this one is refused only if
    // the new key restarts the delay.
    press();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(CONFIRM_DELAY_MS));
    press();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('what the dialogs show', () => {
  it('puts the asking origin first, the page title beneath, and a long message whole', () => {
    // Long enough to expose any cut or shortening on the way to the screen.
    const message = 'x'.repeat(100_000);
    render(
      <SignMessageDialog
        {...frame}
        message={message}
        onCancelMessage={jest.fn()}
        onApproveMessage={jest.fn()}
      />,
    );
    expect(screen.getByTestId(dialogTestIds('sign-message').origin)).toHaveTextContent(ORIGIN);
    expect(screen.getByText('Claimed Title')).toBeTruthy();
    // Looks at the string handed to the text element, so the length covers the complete message
    // and not a visible portion.
    expect(screen.getByTestId('dialog-sign-message-text').props.children).toHaveLength(100_000);
  });

  it('lists each encrypt input and each decrypt box by its position', () => {
    // Fixed seeds give three distinct keys that are the same on every run, so a swapped order
    // would show up in the comparison.
    const keys = [1, 2, 3].map((n) => Keypair.fromSeed(new Uint8Array(32).fill(n)).publicKey.toBase58());
    // Restates the expected shortening independently of the dialogs: the first and last four
    // characters, so forty letters C become `CCCC...CCCC`.
    const short = (text: string) => `${text.slice(0, 4)}...${text.slice(-4)}`;
    const { unmount } = render(
      <EncryptDialog
        {...frame}
        inputs={keys.map((toPublic, i) => ({ toPublic, cleartext: `secret number ${i + 1}` }))}
        onCancel={jest.fn()}
        onApprove={jest.fn()}
      />,
    );
    // Compares blocks and the lines inside them in order. Labels count from 1 while the array
    // index counts from 0, so the input at index 0 is `Text 1` with `Publickey 1`.
    expect(screen.getAllByTestId('dialog-block').map((block) => block.children.map(textOf))).toEqual(
      keys.map((key, i) => [`Text ${i + 1}: secret number ${i + 1}`, `Publickey ${i + 1}: ${short(key)}`]),
    );
    // Both dialogs use the same block test id, so the first must be gone before the second is
    // queried.
    unmount();

    const box = { ciphertext: 'C'.repeat(40), nonce: 'N'.repeat(32), fromPublic: keys[0] };
    render(<DecryptDialog {...frame} inputs={[box]} onCancel={jest.fn()} onApprove={jest.fn()} />);
    expect(screen.getAllByTestId('dialog-block').map((block) => block.children.map(textOf))).toEqual([
      [
        `Ciphertext 1: ${short(box.ciphertext)}`,
        `Publickey 1: ${short(keys[0])}`,
        `Nonce 1: ${short(box.nonce)}`,
      ],
    ]);
  });
});

/**
 * Returns the text of a rendered line from its `children` prop. It expects one ready-made string:
 * an array of pieces would be joined with commas and fail the comparison.
 */
function textOf(node: unknown): string {
  const props = (node as { props: { children: unknown } }).props;
  return String(props.children);
}
