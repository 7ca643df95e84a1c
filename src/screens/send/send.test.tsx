/*
 * Drives the whole send flow through rendered screens against a fake node, from typing a recipient
 * to leaving after the result. Each test renders the flow, lets it settle, presses by test id, and
 * then checks the store, the transactions the node received, the local storage, the analytics
 * events and the route. The send store and the storage outlive a single render, so they are
 * emptied before every test. Tests of the summary skip the first steps by writing the amount and
 * the step straight into the store.
 */
import { decodeTransferInstruction } from '@solana/spl-token';
import { SystemInstruction } from '@solana/web3.js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import bs58 from 'bs58';
import { Modal } from 'react-native';
import { submitDialogTestIds, txFeeTestIds } from '../../components/transactions';
import { ADDRESS_BOOK_LIST, RECENTLY_ADDRESS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { useAddressManagement, useSendTokenState } from '../../hooks';
import en from '../../i18n/locales/en';
import { navigationRef } from '../../navigation/navigationRef';
import { resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { linkingTest } from '../../platform/testing/linking';
import { toastMessage } from '../../theme/toast';
import { sendTestIds as ids } from './testIds';
import {
  RECIPIENT,
  events,
  fakeNode,
  owner,
  press,
  recipientAta,
  renderFlow,
  settle,
  sourceAta,
  store,
  stored,
} from './testSupport';

/**
 * Made anew for every test, since the cleanup restores all mocks.
 */
let txError: jest.SpyInstance;
beforeEach(() => {
  clearTestKeyValueStores();
  // The address book keeps its entries in memory, so clearing the storage is not enough: it has to
  // read the emptied storage again.
  useAddressManagement.getState().reloadFromStorage();
  // Set by hand because resetState leaves the address alone.
  useSendTokenState.setState({ address: '' });
  store().resetState();
  resetProductAnalyticsFake();
  resetMobileAnalyticsFake();
  linkingTest.reset();
  txError = jest.spyOn(toastMessage, 'txError').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the recipient step', () => {
  // Each row gives the typed text, the step after Next, the address left in the store, and whether
  // the error shows. Spaces alone are kept untrimmed and raise no error, unlike text that fails
  // the key check.
  it.each([
    [
      'a valid address with spaces around it goes on, stored trimmed',
      `  ${RECIPIENT} `,
      'input-amount',
      RECIPIENT,
      false,
    ],
    ['only spaces: Next is enabled and does nothing', '   ', 'input-address', '   ', false],
    [
      'text that is no public key stays with the error',
      'not-an-address',
      'input-address',
      'not-an-address',
      true,
    ],
  ])('%s', async (_case, typed, step, address, error) => {
    renderFlow();
    await settle();
    fireEvent.changeText(screen.getByTestId(ids.addressInput), typed);
    await press(ids.next);
    expect(store().step).toBe(step);
    expect(store().address).toBe(address);
    expect(screen.queryByText(en.invalid_ovlan_address) !== null).toBe(error);
  });

  it('keeps the error while the field is edited, and takes a picked row unchecked', async () => {
    // An entry without a name and with an address that is no public key, to show that such a row
    // is still listed and can be picked.
    stored(ADDRESS_BOOK_LIST, [{ address: 'stored-but-broken' }]);
    // The timestamp names no time zone, so JavaScript reads it as local time and the expected hour
    // holds on any machine.
    stored(RECENTLY_ADDRESS, { address: RECIPIENT, timestamp: '2026-03-04T05:06:00' });
    useAddressManagement.getState().reloadFromStorage();
    renderFlow();
    await settle();
    // The rows: the last recipient with its moment, the nameless entry, the wallet's own account.
    expect(screen.getByTestId(ids.recentlyUsed)).toHaveTextContent(/03\/04\/2026 05:06/);
    // The missing name shows as "Unknown", and the address is cut to its first and last four
    // characters: "stored-but-broken" becomes "stor...oken".
    expect(screen.getByTestId(ids.addressBook)).toHaveTextContent(/^Address bookUUnknownstor...oken$/);
    expect(screen.getByTestId(ids.accountList)).toHaveTextContent(
      `Your AccountA1Account 1${owner.slice(0, 4)}...${owner.slice(-4)}`,
    );

    fireEvent.changeText(screen.getByTestId(ids.addressInput), 'nope');
    await press(ids.next);
    // Still no valid key, but Next is not pressed again: the error on screen is the one from the
    // earlier press.
    fireEvent.changeText(screen.getByTestId(ids.addressInput), RECIPIENT.slice(0, 10));
    expect(screen.getByText(en.invalid_ovlan_address)).toBeTruthy();

    // The same text typed by hand would be stopped by Next; a picked row goes straight to the
    // amount step.
    await press(ids.addressRow('stored-but-broken'));
    expect(store()).toMatchObject({ step: 'input-amount', address: 'stored-but-broken' });
  });
});

describe('the send screen', () => {
  it('opens with the route address, moves back by the header, and leaves only the address when it closes', async () => {
    renderFlow({ params: { token: 'TWO', address: RECIPIENT } });
    await settle();
    expect(screen.getByTestId(ids.addressInput).props.value).toBe(RECIPIENT);
    expect(screen.getByTestId(ids.headerToken)).toHaveTextContent('Two Decimals');
    await press(ids.next);
    // Gives the amount a value, so the step back can be seen to keep it.
    act(() => store().setAmount('3'));
    await press(ids.goBack);
    expect(store()).toMatchObject({ step: 'input-address', amount: '3' });

    // A new token from the switcher keeps the step and empties the amounts.
    act(() => store().setStep('input-amount'));
    // Send is already open, so this changes its parameters without mounting it again. That is why
    // the step survives while the effect on the token clears both amounts.
    await act(async () => navigationRef.navigate('Send', { token: 'USDX', address: RECIPIENT }));
    expect(store()).toMatchObject({ step: 'input-amount', amount: '', amountByUSD: '' });

    // Moved away from its default first, or the check after closing would prove nothing.
    act(() => store().setIsGasless(true));
    // Replacing the whole stack unmounts the send screen, which runs its reset. The recipient
    // stays in the store until the next opening overwrites it.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'HomeStack' }] }));
    expect(store()).toMatchObject({
      step: 'input-address',
      amount: '',
      isGasless: false,
      address: RECIPIENT,
    });
  });
});

describe('the summary', () => {
  // Opens the flow and puts it at the summary. The first settle must come before the store is
  // written, because the effects of mounting empty the amount.
  async function atSummary(symbol: string, amount: string, node = fakeNode()) {
    renderFlow({ node, params: { token: symbol, address: RECIPIENT } });
    await settle();
    // Amount and step change in one act: a summary rendered without its amount would be sent back
    // to the amount step.
    act(() => {
      store().setAmount(amount);
      store().setStep('preview-transaction');
    });
    await settle();
    return node;
  }
  // The prefix covers both the success and the failure event, so an exact comparison also shows
  // that the other one was not sent.
  const txStatus = () => mobileAnalyticsEvents.filter((e) => e.name.startsWith('pel'));
  // The system back while the dialog shows reaches its modal.
  const systemBack = () =>
    act(async () => {
      // React Native reports the system back through the modal's onRequestClose, so the helper
      // climbs from the dialog to the Modal around it and calls that.
      let node = screen.getByTestId(submitDialogTestIds.dialog).parent;
      while (node && node.type !== Modal) node = node.parent;
      node?.props.onRequestClose();
    });
  // A timeout of 0 lets the callbacks already queued run, such as those that follow the closing of
  // the dialog.
  const afterAnimations = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  it('sends the coin as one transfer of its base units and shows success once the node confirms', async () => {
    const node = await atSummary('OVLAN', '1.5');
    // A plain transfer of the coin creates no token account, so there is no rent to show.
    expect(screen.queryByTestId(txFeeTestIds.rentFee)).toBeNull();
    await press(ids.send);

    expect(node.sent).toHaveLength(1);
    const [transfer] = node.sent[0].instructions;
    // The coin has nine decimals: 1.5 is 1,500,000,000 lamports.
    expect(SystemInstruction.decodeTransfer(transfer)).toMatchObject({ lamports: 1_500_000_000n });
    expect(node.sent[0].feePayer?.toBase58()).toBe(owner);
    expect(screen.getByTestId(submitDialogTestIds.success)).toBeTruthy();
    expect(screen.getByText('OVLAN Sent')).toBeTruthy();
    expect(events()).toContain('send_token_done');
    expect(txStatus()).toEqual([
      expect.objectContaining({
        name: 'pelmo_tx_success',
        params: expect.objectContaining({ transactionType: 'send_token' }),
      }),
    ]);
    // Pressing Send also stores the recipient as the last one used.
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toMatchObject({ address: RECIPIENT });
  });

  // In floating point 0.57 * 100 is 56.99999999999999, so cutting off the fraction would send 56
  // units. The amount is chosen to catch that.
  it('sends "0.57" of a 2-decimal token as 57 units with the new account, whose rent the fee shows', async () => {
    const node = await atSummary('TWO', '0.57');
    expect(await screen.findByTestId(txFeeTestIds.rentFee)).toHaveTextContent(/0\.00203928 OVLAN/);
    await press(ids.send);
    const [create, transfer] = node.sent[0].instructions;
    // The second key of the instruction that creates an associated token account is the account
    // itself. It has to come before the transfer that pays into it.
    expect(create.keys[1].pubkey.equals(recipientAta)).toBe(true);
    expect(decodeTransferInstruction(transfer).data.amount).toBe(57n);
  });

  // The first row adds 7,000 lamports for the signature to 2,100,000 of rent, 2,107,000 or
  // 0.002107 in all. The second falls back to 5,000 and 2,039,280, which make 2,044,280 or
  // 0.00204428.
  it.each([
    [
      "the node's price and rent of this very transfer",
      fakeNode({ feePerSignature: 7000, tokenAccountRent: 2_100_000 }),
      /0\.000007 OVLAN$/,
      /0\.0021 OVLAN$/,
      /^0\.002107 OVLAN/,
    ],
    [
      'the constants while the node cannot price it',
      fakeNode({ feePerSignature: null }),
      /0\.000005 OVLAN$/,
      /0\.00203928 OVLAN$/,
      /^0\.00204428 OVLAN/,
    ],
  ])('a token send to a new account shows %s', async (_label, node, fee, rent, total) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await atSummary('TWO', '0.57', node);
    await settle();
    expect(screen.getByTestId(txFeeTestIds.networkFee)).toHaveTextContent(fee);
    expect(screen.getByTestId(txFeeTestIds.rentFee)).toHaveTextContent(rent);
    expect(screen.getByTestId(txFeeTestIds.regularTotal)).toHaveTextContent(total);
  });

  // Both token accounts exist, so no rent is due and the 4,000 lamports fall short of the network
  // fee alone.
  it('stops a token send when the coins cannot pay the fee, after recording the recipient', async () => {
    const node = await atSummary(
      'TWO',
      '1',
      fakeNode({ lamports: 4000, existing: [sourceAta, recipientAta] }),
    );
    // The fee choice moved itself to gasless: back to regular, as a user would.
    await press(txFeeTestIds.regularRadio);
    await press(ids.send);
    expect(txError).toHaveBeenCalledWith(en.insufficient_ovlan_fee);
    expect(node.sent).toHaveLength(0);
    expect(screen.queryByTestId(submitDialogTestIds.dialog)).toBeNull();
    // The recipient is stored before the fee check, so the stopped send leaves it behind all the
    // same.
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toMatchObject({ address: RECIPIENT });
  });

  // In the first row the node turns the transaction down at once, and its raw message is shown as
  // the app's own text. In the second it takes the transaction, but a confirmation does not come
  // before expiry.
  it.each([
    [
      'the node refuses',
      { refuse: new Error('Transaction simulation failed: insufficient lamports') },
      en.insufficient_funds,
    ],
    [
      'the transaction is dropped',
      { status: 'never' as const },
      'The transaction expired before the network confirmed it; no funds moved',
    ],
  ])(
    'shows the failure in the result dialog when %s; closing it ends the send road',
    async (_case, options, text) => {
      await atSummary('OVLAN', '1.5', fakeNode(options));
      await press(ids.send);
      expect(screen.getByTestId(submitDialogTestIds.failed)).toHaveTextContent(
        new RegExp(`Transaction failed.*${text}`),
      );
      expect(screen.queryByTestId(submitDialogTestIds.success)).toBeNull();
      expect(screen.queryByTestId(submitDialogTestIds.viewTransaction)).toBeNull();
      expect(events()).not.toContain('send_token_done');
      // Exactly one failure event, and above it no event for a finished send.
      expect(txStatus().map((e) => e.name)).toEqual(['pelm_tx_fail']);

      await press(submitDialogTestIds.close);
      await afterAnimations();
      expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack');
      // The address is empty here too, which closing the screen alone does not do: ending a send
      // clears the recipient as well.
      expect(store()).toMatchObject({ step: 'input-address', amount: '', address: '', isGasless: false });
    },
  );

  describe('a status read that fails', () => {
    // One failed read says nothing about the transfer, which the node already has. Reporting a
    // failure here could lead the user to pay twice.
    it('is read again: the transfer the node took ends in success, sent once however often Send is pressed', async () => {
      const node = await atSummary('OVLAN', '1', fakeNode({ failedStatusReads: 1 }));
      await press(ids.send);
      expect(txError).not.toHaveBeenCalled();
      expect(screen.queryByTestId(submitDialogTestIds.failed)).toBeNull();
      // The system back hides the running send's dialog; Send below it sends nothing more.
      await systemBack();
      await press(ids.send);
      // The status is read again after a while in real time, so the test waits for the result.
      await waitFor(() => expect(screen.getByTestId(submitDialogTestIds.success)).toBeTruthy(), {
        timeout: 3000,
      });
      expect(screen.getByText('OVLAN Sent')).toBeTruthy();
      expect(node.sent).toHaveLength(1);
    });

    // Every status read fails, so the outcome stays unknown: the dialog claims neither success nor
    // failure, and no status event is sent.
    it('until the blockhash expired shows the transfer as not confirmed yet, with its signature and explorer link', async () => {
      const node = await atSummary('OVLAN', '1', fakeNode({ failedStatusReads: Infinity, status: 'never' }));
      await press(ids.send);
      const shown = await screen.findByTestId(submitDialogTestIds.unconfirmed, {}, { timeout: 5000 });
      // A Solana transaction is identified by its first signature in base58, the form that both
      // the dialog and the explorer link use.
      const signature = bs58.encode(node.sent[0].signature!);
      expect(shown).toHaveTextContent(new RegExp(`^${en.not_confirmed_yet}.*${signature}$`));
      expect(screen.queryByTestId(submitDialogTestIds.failed)).toBeNull();
      expect(txError).not.toHaveBeenCalled();
      expect(txStatus()).toEqual([]);
      await press(submitDialogTestIds.viewTransaction);
      expect(linkingTest.opened).toEqual([expect.stringContaining(signature)]);

      // With the result on show, the system back ends the flow and leads home; while a send runs
      // it just hides the dialog.
      await systemBack();
      await afterAnimations();
      expect(node.sent).toHaveLength(1);
      expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack');
    });
  });

  it('sends once: a second press while the send runs, or after the system back hid its result, sends nothing', async () => {
    const node = await atSummary('OVLAN', '1');
    // The fake node holds its answer until release is called, which keeps the send running through
    // the next presses.
    node.hold = true;
    await press(ids.send);
    await systemBack();
    // With the loading dialog gone, the Send button below can be pressed again. The guard against
    // a second transfer therefore cannot rest on the dialog covering it.
    expect(screen.queryByTestId(submitDialogTestIds.loading)).toBeNull();
    await press(ids.send);
    await act(async () => node.release());
    expect(node.sent).toHaveLength(1);
    // The result shows again once the send is over.
    expect(screen.getByTestId(submitDialogTestIds.success)).toBeTruthy();

    node.hold = false;
    // The send is over and the node would answer at once, yet the count stays at 1: a summary
    // sends one time, not one time per result.
    await press(ids.send);
    expect(node.sent).toHaveLength(1);
  });

  it('offers no save box for a recipient in the address book, and does not record it as the last one', async () => {
    // The book is filled in storage and then reloaded, so the recipient is known before the
    // summary opens.
    stored(ADDRESS_BOOK_LIST, [{ name: 'Friend', address: RECIPIENT }]);
    useAddressManagement.getState().reloadFromStorage();
    await atSummary('OVLAN', '1');
    await press(ids.send);
    expect(screen.queryByTestId(submitDialogTestIds.saveToAddressBook)).toBeNull();
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toBeNull();
  });

  it('closes to the address-book form with the box ticked, else to the portfolio', async () => {
    await atSummary('OVLAN', '1');
    await press(ids.send);
    await press(submitDialogTestIds.saveToAddressBook);
    await press(submitDialogTestIds.close);
    await afterAnimations();
    // The form opens with the recipient's address filled in, above the portfolio.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AddressManagementDetail',
      params: { addressInfo: { address: RECIPIENT } },
    });
    // The finished summary is gone: Back from the form leads to the portfolio.
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack');
    expect(screen.queryByTestId(ids.summary)).toBeNull();
  });

  it('disables Send, with a message, for a token the list does not hold', async () => {
    await atSummary('GONE', '1');
    expect(screen.getByText(en.send_token_not_in_list)).toBeTruthy();
    await press(ids.send);
    // An empty record shows that the press did not get through: a send that starts stores its
    // recipient even when the fee check stops it.
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toBeNull();
  });
});

describe('a finished send', () => {
  // The recipient comes from the store and not from the route, so opening Send again without an
  // address must not bring it back.
  it('empties the store and closes its screens: Send opened again starts at an empty address step', async () => {
    const node = renderFlow({ params: { token: 'OVLAN' } });
    await settle();
    act(() => {
      store().setAddress(RECIPIENT);
      store().setAmount('1.5');
      store().setStep('preview-transaction');
    });
    await press(ids.send);
    await press(submitDialogTestIds.close);
    // Lets the steps that follow the closing of the dialog run before the route is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack');
    expect(store()).toMatchObject({ step: 'input-address', amount: '', amountByUSD: '' });

    await act(async () => navigationRef.navigate('Send', { token: 'OVLAN' }));
    expect(screen.getByTestId(ids.addressStep)).toBeTruthy();
    expect(screen.queryByTestId(ids.summary)).toBeNull();
    // The new screen has no address in its route, so its field starts empty although a send to a
    // real recipient has just ended.
    expect(screen.getByTestId(ids.addressInput).props.value).toBe('');
    // The last recipient is the real one, shown in the list.
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toMatchObject({ address: RECIPIENT });
    expect(node.sent).toHaveLength(1);
  });

  // The last column names the step expected in place of the summary. An amount of "0" counts as
  // missing, and so does a recipient made of spaces.
  it.each([
    ['no recipient', '', '1', ids.addressStep],
    ['a recipient of spaces', '   ', '1', ids.addressStep],
    ['no amount', RECIPIENT, '', 'input-amount'],
    ['an amount of 0', RECIPIENT, '0', 'input-amount'],
  ])(
    'is never replaced by a summary with %s: the step that lacks it shows',
    async (_case, address, amount, shown) => {
      const node = renderFlow({ params: { token: 'OVLAN', address } });
      await settle();
      act(() => {
        store().setAmount(amount);
        store().setStep('preview-transaction');
      });
      await settle();
      expect(screen.queryByTestId(ids.summary)).toBeNull();
      // For the amount step the column holds the step's name, not a test id, so the step is
      // recognised by the recipient shown on it.
      if (shown === 'input-amount') expect(screen.getByTestId(ids.addressInfo)).toBeTruthy();
      else expect(screen.getByTestId(shown)).toBeTruthy();
      // The store itself must hold the corrected step, not just the screen; otherwise the two
      // would disagree on where the user is.
      expect(store().step).toBe(shown === 'input-amount' ? 'input-amount' : 'input-address');
      expect(node.sent).toHaveLength(0);
      expect(localStorage.getItem(RECENTLY_ADDRESS)).toBeNull();
    },
  );
});
