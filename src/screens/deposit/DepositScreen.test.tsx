/*
 * Runs the deposit flow through a real stack navigator, from the button that chooses a road to the
 * receive screen and its exchanges sheet. Each test mounts the tree on Home or Deposit, presses by
 * test id, then reads the outcome from the navigation ref, the sheet store and the analytics,
 * clipboard and linking fakes. The fakes and the sheet store live outside the rendered tree, so
 * they are reset around each test to keep one test's state out of the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { addressQRCodeTestIds } from '../../components/widgets/AddressQRCodeSection/testIds';
import { sheetHost, useSheetStore } from '../../components/containers';
import { settings } from '../../config/settings';
import { navigationRef } from '../../navigation/navigationRef';
import { TEST_WALLET, createTestProviders } from '../../navigation/testProviders';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { clipboardTest } from '../../platform/testing/clipboard';
import { linkingTest } from '../../platform/testing/linking';
import { toastMessage } from '../../theme/toast';
import { DepositScreen } from './DepositScreen';
import { depositTestIds as ids } from './testIds';
import { useSelectDeposit } from './useSelectDeposit';

const Stack = createNativeStackNavigator();
/**
 * Stands for the destinations whose own content does not matter here. It holds no nested
 * navigator, so the current route stays the stub's own and keeps its params as they were passed.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text>{`stub ${route.name}`}</Text>;
const ADDRESS = TEST_WALLET.publicKey.toBase58();

/** The one sheet the host would draw, drawn in place. */
function SheetProbe() {
  const sheet = useSheetStore((state) => state.sheet);
  // A sheet in its closing phase counts as gone, so queries stop finding its content as soon as it
  // starts to close.
  return sheet && sheet.phase !== 'closing' ? <>{sheet.body()}</> : null;
}

/**
 * A minimal screen with a deposit button. The hook has to run in a component under the providers
 * and the navigator, so it cannot be called from the test body.
 */
function Caller({ token }: { token?: string }) {
  const { onDeposit } = useSelectDeposit(token);
  return <TouchableOpacity testID="deposit-button" onPress={onDeposit} />;
}

/**
 * Renders the app around the chosen first screen. The token reaches only the Home screen's button,
 * so it has no effect when starting on Deposit.
 */
async function mount(first: 'Home' | 'Deposit', token?: string) {
  const Providers = createTestProviders(TEST_WALLET);
  // Created once per mount, outside the render, so the navigator sees one stable component type
  // and does not remount it on a redraw.
  const Home = () => <Caller token={token} />;
  render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Deposit" component={DepositScreen} />
          <Stack.Screen name="AccountList" component={Stub} />
          <Stack.Screen name="WrapTokenStack" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetProbe />
    </Providers>,
  );
  // Lets promises and effects started by mounting settle inside act, before the first query.
  await act(async () => undefined);
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  // The road is taken once the sheet's animations have run.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};
/**
 * A function, so each call reads the fake's present list rather than one captured before a reset.
 */
const events = () => productAnalyticsCalls.events;

beforeEach(() => {
  resetProductAnalyticsFake();
  clipboardTest.reset();
  linkingTest.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Every fetch rejects at once, so no test reaches the network or depends on a reply.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
});
afterEach(() => {
  // Wrapped in act because the probe subscribes to the store and may redraw when the sheet goes.
  act(() => sheetHost.hide());
  jest.restoreAllMocks();
});

describe('choosing the road', () => {
  // Columns: case name, token given to the button, choice pressed in the sheet, expected route,
  // its params, and the full list of events. Without a token the other-chain road starts at
  // SelectToken; with diVAR or daREV it goes to WrapToken carrying that token, and the event
  // differs by token.
  it.each([
    ['own chain', undefined, ids.ownChain, 'Deposit', undefined, ['deposit_token_start']],
    [
      'other chain, no token',
      undefined,
      ids.otherChain,
      'WrapTokenStack',
      { screen: 'SelectToken' },
      ['start_deposit_crosschain'],
    ],
    [
      'other chain, diVAR',
      'diVAR',
      ids.otherChain,
      'WrapTokenStack',
      { screen: 'WrapToken', params: { token: 'diVAR' } },
      ['deposit_crosschain_usdt'],
    ],
    [
      'other chain, daREV',
      'daREV',
      ids.otherChain,
      'WrapTokenStack',
      { screen: 'WrapToken', params: { token: 'daREV' } },
      ['deposit_crosschain_btc'],
    ],
  ])('the sheet, then %s', async (_case, token, choice, route, params, logged) => {
    await mount('Home', token);
    await press('deposit-button');
    expect(screen.getByTestId(ids.methodSheet)).toBeTruthy();
    await press(choice);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
    // Compares the whole log, so a missing, repeated or extra event fails too.
    expect(events()).toEqual(logged);
    expect(screen.queryByTestId(ids.methodSheet)).toBeNull();
  });

  it.each([['OVLAN'], ['diZEZ']])('%s goes straight to the receive screen', async (token) => {
    await mount('Home', token);
    await press('deposit-button');
    // Reads the store instead of the screen: the probe hides a closing sheet, whereas null here
    // shows that none is held at all.
    expect(useSheetStore.getState().sheet).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Deposit');
    expect(events()).toEqual(['deposit_token_start']);
  });
});

describe('the receive screen', () => {
  it('titles the page with the active account, whose press opens the account list', async () => {
    await mount('Deposit');
    expect(screen.getByTestId(ids.accountTitle)).toHaveTextContent('Account 1');
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    await press(ids.accountTitle);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AccountList');
  });

  it('logs the copy after it, and the exchanges card copies the address and opens the sheet', async () => {
    const toast = jest.spyOn(toastMessage, 'success').mockImplementation(() => undefined);
    await mount('Deposit');
    await press(addressQRCodeTestIds.copy);
    expect(clipboardTest.text).toBe(ADDRESS);
    expect(events()).toEqual(['deposit_token_copy_address']);

    // Emptied so that the next check proves the card copies the address itself, not that the
    // earlier copy is still there.
    clipboardTest.reset();
    await press(ids.listExchange);
    expect(clipboardTest.text).toBe(ADDRESS);
    expect(toast).toHaveBeenLastCalledWith('Copied your address!');
    // The card adds only its own event; its copy does not log the copy event a second time.
    expect(events()).toEqual(['deposit_token_copy_address', 'view_list_exchanges']);
    expect(screen.getByTestId(ids.addressCopied)).toHaveTextContent(
      `Address copied (${ADDRESS.slice(0, 4)}...${ADDRESS.slice(-4)})`,
    );
    // Dragging down does not close it; its button does.
    expect(useSheetStore.getState().sheet).toMatchObject({ height: 600, closeOnDragDown: false });
    expect(screen.getAllByTestId(ids.exchangeItem)).toHaveLength(3);
    // The pattern is unanchored because the row's text begins with the logo letter: T, then
    // Tovimaro, then the tokens, joined without spaces.
    expect(screen.getAllByTestId(ids.exchangeItem)[0]).toHaveTextContent(/TovimaroOVLAN BTC ETH USDT VNDQ/);
  });

  it("opens an exchange's web site outside the app", async () => {
    await mount('Deposit');
    await press(ids.listExchange);
    // Fired directly because the press helper looks up a single match and would throw on the three
    // rows sharing this id.
    await act(async () => fireEvent.press(screen.getAllByTestId(ids.exchangeItem)[1]));
    expect(linkingTest.opened).toEqual([settings.exchangeUrls.lbank]);
    await press(ids.gotIt);
    expect(useSheetStore.getState().sheet).toBeNull();
  });
});
