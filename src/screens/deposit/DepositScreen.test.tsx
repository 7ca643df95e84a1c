import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { TEST_WALLET, createTestProviders } from '../../navigation/testProviders';
import { DepositScreen } from './DepositScreen';
import { depositTestIds } from './testIds';

const Stack = createNativeStackNavigator();
const AccountListStub = () => <Text>account list</Text>;

beforeEach(() => {
  // The hub and the node are not there; their failures only reach the console.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
});
afterEach(() => jest.restoreAllMocks());

it('titles the page with the active account, whose press opens the account list', async () => {
  const Providers = createTestProviders(TEST_WALLET);
  render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Deposit" component={DepositScreen} />
          <Stack.Screen name="AccountList" component={AccountListStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId(depositTestIds.accountTitle)).toHaveTextContent('Account 1');
  expect(screen.getByText(TEST_WALLET.publicKey.toBase58())).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId(depositTestIds.accountTitle)));
  expect(navigationRef.getCurrentRoute()?.name).toBe('AccountList');
});
