/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { useSheetStore } from '../containers';
import { ConnectionContext } from '../../core/connection';
import { useOpenExplorerUrl } from '../hooks';
import { NETWORK_OPTIONS, type NetworkOption } from '../../core/constants';
import { linkingTest } from '../../platform/testing/linking';
import { SubmitDialog, type SubmitDialogProps } from './SubmitDialog';
import { speedUpTestIds, submitDialogTestIds as ids } from './testIds';

/**
 * The result shows only the first and last four characters, `9xQe...VFin`.
 */
const RECIPIENT = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const SIGNATURE = '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';

/**
 * A visible result on the regular road. It carries the texts of both states, so a test can tell
 * that only those of the current state are drawn.
 */
const base: SubmitDialogProps = {
  visible: true,
  loading: false,
  title: 'Sent successfully',
  subTitle: 'Your OVLAN is on its way',
  loadingTitle: 'Sending OVLAN',
  loadingSubTitle: 'Please wait',
};

// Sheets and opened links are kept in module state, so they would carry over into the next test.
afterEach(() => {
  act(() => useSheetStore.setState({ sheet: null }));
  linkingTest.reset();
});

describe('SubmitDialog states', () => {
  // Which parts show, by road and state: [road, loading, estimate, spinner, estimate line, gas notice,
  // result parts (check mark, view transaction, close), speed up].
  it.each([
    ['regular', true, undefined, true, false, false, false, false],
    ['regular', false, undefined, false, false, false, true, false],
    ['gasless', true, undefined, true, false, true, false, false],
    ['gasless', true, 15, true, true, true, false, false],
    ['gasless', false, 15, false, false, true, true, true],
  ] as const)(
    '%s road, loading %s, estimate %s',
    (road, loading, estimate, spinner, estimateLine, notice, result, speedUp) => {
      // An `estimate` of undefined stands for a relay that gave none: the gasless loading row then
      // has a spinner and gas notice but no estimate line. In the last row 15 is given, yet the
      // line is gone because loading has ended.
      render(
        <SubmitDialog
          {...base}
          loading={loading}
          isGasless={road === 'gasless'}
          estimatedGaslessTime={estimate}
        />,
      );
      // `queryByTestId` gives an element or null; `!!` turns that into the boolean the table
      // holds.
      expect(!!screen.queryByTestId(ids.loading)).toBe(spinner);
      expect(!!screen.queryByTestId(ids.estimate)).toBe(estimateLine);
      expect(!!screen.queryByTestId(ids.gasNotice)).toBe(notice);
      expect(!!screen.queryByTestId(ids.success)).toBe(result);
      expect(!!screen.queryByTestId(ids.viewTransaction)).toBe(result);
      expect(!!screen.queryByTestId(ids.close)).toBe(result);
      expect(!!screen.queryByTestId(ids.speedUp)).toBe(speedUp);
      // A string passed to `queryByText` must match a whole text. Finding `Sent` for the title
      // `Sent successfully` therefore also shows that the first word is drawn as a text of its
      // own.
      expect(screen.queryByText(loading ? 'Sending' : 'Sent')).not.toBeNull();
      expect(screen.queryByText(loading ? 'Please wait' : 'Your OVLAN is on its way')).not.toBeNull();
      expect(screen.queryByText(loading ? 'Your OVLAN is on its way' : 'Please wait')).toBeNull();
    },
  );

  it('writes the relay estimate as one line', () => {
    render(<SubmitDialog {...base} loading isGasless estimatedGaslessTime={15} />);
    // The label and the bold part are nested texts and are read as one: the label with its colon,
    // then ` ~15 seconds`.
    expect(screen.getByTestId(ids.estimate)).toHaveTextContent('Est. to complete in: ~15 seconds');
  });

  it('shows the recipient shortened only in the result', () => {
    const { rerender } = render(<SubmitDialog {...base} loading address={RECIPIENT} />);
    expect(screen.queryByTestId(ids.address)).toBeNull();
    // Only `loading` changes between the two renders, so the address appears because of the state
    // and not because of a new prop.
    rerender(<SubmitDialog {...base} loading={false} address={RECIPIENT} />);
    expect(screen.getByTestId(ids.address)).toHaveTextContent('9xQe...VFin');
  });

  it.each([true, false])('lets a custom title replace the title block (loading %s)', (loading) => {
    render(<SubmitDialog {...base} loading={loading} customTitle={<Text>Staking 3 OVLAN</Text>} />);
    expect(screen.getByText('Staking 3 OVLAN')).toBeTruthy();
    expect(screen.queryByText('Sending')).toBeNull();
    expect(screen.queryByText('Sent')).toBeNull();
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.queryByText('Your OVLAN is on its way')).toBeNull();
  });

  it('offers the save box only in the result and only when asked', () => {
    const { rerender } = render(<SubmitDialog {...base} loading isShowSaveAddressBook />);
    expect(screen.queryByTestId(ids.saveToAddressBook)).toBeNull();
    // `base` has `loading` false, so from here on only the flag decides whether the box shows.
    rerender(<SubmitDialog {...base} isShowSaveAddressBook={false} />);
    expect(screen.queryByTestId(ids.saveToAddressBook)).toBeNull();
    rerender(<SubmitDialog {...base} isShowSaveAddressBook />);
    expect(screen.getByText('Save to address book')).toBeTruthy();
  });

  it('hands the save box to Close and keeps the tick when shown again', () => {
    const onClose = jest.fn();
    const { rerender } = render(<SubmitDialog {...base} isShowSaveAddressBook onClose={onClose} />);
    fireEvent.press(screen.getByTestId(ids.close));
    fireEvent.press(screen.getByTestId(ids.saveToAddressBook));
    fireEvent.press(screen.getByTestId(ids.close));
    // Close reports the box as it stands at each press: unticked first, then ticked. The second
    // press is possible because the dialog leaves hiding to its caller, who keeps `visible` true
    // here.
    expect(onClose.mock.calls).toEqual([[false], [true]]);

    // Hiding through `visible` leaves `SubmitDialog` mounted, and the tick lives in its state.
    // Unmounting it would start again with an empty box.
    rerender(<SubmitDialog {...base} visible={false} isShowSaveAddressBook onClose={onClose} />);
    rerender(<SubmitDialog {...base} visible isShowSaveAddressBook onClose={onClose} />);
    expect(screen.getByTestId(ids.saveToAddressBook)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
  });

  it('passes the system back to its caller while loading and never closes itself', () => {
    const onRequestClose = jest.fn();
    render(<SubmitDialog {...base} loading onRequestClose={onRequestClose} />);
    // Calls the handler the system's back request would reach. The modal carries no test id, so it
    // is looked up by its type.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // `visible` is the caller's prop, and the mock does not change it.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });
});

describe('SubmitDialog explorer link', () => {
  function ScreenWithDialog() {
    // The dialog knows nothing of URLs. It only calls `onViewTransaction`, and the hook builds the
    // address for the network in the context.
    const { openTxURL } = useOpenExplorerUrl();
    return <SubmitDialog {...base} onViewTransaction={() => void openTxURL(SIGNATURE)} />;
  }

  // `find` may return undefined, so a slug used here must be present in `NETWORK_OPTIONS`.
  const network = (slug: NetworkOption['slug']) => NETWORK_OPTIONS.find((option) => option.slug === slug)!;

  // Mainnet is the explorer's plain address; testnet adds a `cluster` query.
  it.each([
    ['mainnet-beta', `http://127.0.0.1:8787/explorer/tx/${SIGNATURE}`],
    ['testnet', `http://127.0.0.1:8787/explorer/tx/${SIGNATURE}?cluster=testnet`],
  ] as const)('opens the transaction on the %s explorer page', async (slug, url) => {
    render(
      <ConnectionContext.Provider value={{ network: network(slug) }}>
        <ScreenWithDialog />
      </ConnectionContext.Provider>,
    );
    // The async `act` lets the promise of `openTxURL` settle before the opened links are read.
    await act(async () => fireEvent.press(screen.getByTestId(ids.viewTransaction)));
    expect(linkingTest.opened).toEqual([url]);
  });
});

describe('speed-up offer', () => {
  /** Renders the gasless result on a platform and opens the speed-up sheet. */
  async function openSpeedUpOn(os: 'ios' | 'android') {
    // Has to be set before the modules below are loaded, since they read the platform while
    // loading.
    globalThis.__TEST_OS__ = os;
    try {
      const lib = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
      // The `!` tells TypeScript these are assigned before use, which holds because
      // `isolateModules` runs its callback synchronously.
      let dialog!: typeof import('./SubmitDialog');
      let containers!: typeof import('../containers');
      let navigation!: typeof import('../../navigation/navigationRef');
      // Taken from this registry before isolating, so both registries share one React, and the
      // wallet runtime's texts and icons that the test set-up has put in place.
      const shared = [
        'react',
        'react-native',
        'react/jsx-runtime',
        '../../core/startup/walletRuntime',
        '../../i18n/runtimeParts',
        '../icons/runtimeParts',
      ].map((name) => [name, require(name)]);
      jest.isolateModules(() => {
        // A fresh registry, so the platform flags and the swap feature flag are read again, but
        // with the one React and renderer of the test.
        for (const [name, instance] of shared) jest.doMock(name, () => instance);
        // Required only after the `doMock` calls, which affect just the modules loaded later.
        dialog = require('./SubmitDialog');
        // The sheet store and the navigation ref are module state, so these copies differ from the
        // ones imported at the top. Tests must use the returned ones, and the shared `afterEach`
        // does not clear this store.
        containers = require('../containers');
        navigation = require('../../navigation/navigationRef');
      });
      const onRequestClose = jest.fn();
      const view = lib.render(
        <>
          <dialog.SubmitDialog {...base} isGasless onRequestClose={onRequestClose} />
          <containers.BottomSheetHost />
        </>,
      );
      lib.fireEvent.press(view.getByTestId(ids.speedUp));
      // The dialog asks its caller to close before it shows the sheet. This mock hides nothing, so
      // the dialog stays up while the sheet opens in the host.
      expect(onRequestClose).toHaveBeenCalledTimes(1);
      await view.findByTestId(speedUpTestIds.sheet);
      return { lib, view, containers, navigation };
    } finally {
      // Runs on failure too, so a platform never leaks into the next test. The modules already
      // loaded keep the flags they have read.
      globalThis.__TEST_OS__ = undefined;
    }
  }

  it('offers buying and depositing on Android', async () => {
    const { view, containers } = await openSpeedUpOn('android');
    expect(view.getByText('Buy OVLAN')).toBeTruthy();
    expect(view.getByText('Deposit - OVLAN')).toBeTruthy();
    // The height is the dialog's `SPEED_UP_SHEET_HEIGHT`. The dialog passes no background colour,
    // so that one is filled in by the sheet host.
    expect(containers.useSheetStore.getState().sheet).toMatchObject({
      height: 450,
      backgroundColor: '#0f1533',
    });
    view.unmount();
  });

  it('offers only depositing on iOS, where there is no swap tab to buy in', async () => {
    const { view } = await openSpeedUpOn('ios');
    // Without the swap feature `onBuyOVLAN` is undefined, and `SpeedUpTx` then leaves the button
    // out.
    expect(view.queryByTestId(speedUpTestIds.buy)).toBeNull();
    expect(view.queryByText('Buy OVLAN')).toBeNull();
    expect(view.getByText('Deposit - OVLAN')).toBeTruthy();
    view.unmount();
  });

  // Each row is platform, button and the arguments expected by `navigate`. The explicit undefined
  // matters, because `toEqual` compares array lengths and `['Deposit']` would not match.
  it.each([
    ['android', speedUpTestIds.buy, ['HomeStack', { screen: 'TabSwap' }]],
    ['android', speedUpTestIds.deposit, ['Deposit', undefined]],
    ['ios', speedUpTestIds.deposit, ['Deposit', undefined]],
  ] as const)('on %s, %s closes the sheet and then opens its page', async (os, button, route) => {
    const { lib, view, containers, navigation } = await openSpeedUpOn(os);
    const { navigationRef } = navigation;
    // No navigator is mounted, so the ref is made to report ready and its `navigate` is replaced
    // by a recorder.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    lib.fireEvent.press(view.getByTestId(button));
    // The press only notes the destination and hides the sheet. Navigation follows from
    // `onCloseComplete`, which is why it is awaited.
    expect(containers.useSheetStore.getState().sheet?.phase).toBe('closing');
    await lib.waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    expect(go.mock.calls[0]).toEqual(route);
    view.unmount();
  });

  it('dismissing the sheet outside it goes nowhere', async () => {
    const { lib, view, containers, navigation } = await openSpeedUpOn('android');
    const { navigationRef } = navigation;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    // A press on the mask closes the sheet without passing through `leaveBy`, so `leaveTo` is
    // still null when closing completes.
    lib.fireEvent.press(view.getByTestId(containers.sheetTestIds.mask));
    // Waiting for the empty store makes the next check cover the closing as well as the press.
    await lib.waitFor(() => expect(containers.useSheetStore.getState().sheet).toBeNull());
    expect(go).not.toHaveBeenCalled();
    view.unmount();
  });
});
