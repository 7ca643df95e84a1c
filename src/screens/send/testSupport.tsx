/** Test support for the send flow's screens: its providers over a fake node, with seeded token data. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { Keypair, Transaction, type AccountInfo, type Connection, type PublicKey } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import bs58 from 'bs58';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import {
  TokensProvider,
  accountInfoQueryKey,
  defaultOvlanToken,
  tokenBalancesQueryKey,
  tokenListQueryKey,
  tokensPriceQueryKey,
  type TokenInfo,
} from '../../core/tokens';
import { parsedTokenAccount } from '../../core/tokens/testSupport';
import { useSendTokenState } from '../../hooks';
import { navigationRef } from '../../navigation/navigationRef';
import { productAnalyticsCalls } from '../../platform/testing/analytics';
import { SelectTokenScreen } from './SelectTokenScreen';
import { SendScreen } from './SendScreen';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

/**
 * Fixed seeds give the same keys in every run, so the wallet, the recipient and the mint, and the
 * token account addresses derived from them, stay stable between tests.
 */
export const wallet = Keypair.fromSeed(new Uint8Array(32).fill(7));
export const owner = wallet.publicKey.toBase58();
export const network = NETWORK_OPTIONS[0];
export const RECIPIENT = Keypair.fromSeed(new Uint8Array(32).fill(8)).publicKey.toBase58();
export const MINT = Keypair.fromSeed(new Uint8Array(32).fill(9)).publicKey;
const BLOCKHASH = bs58.encode(new Uint8Array(32).fill(5));

/**
 * Builds a token record with the fields tests vary; chain id and logo are the same for each one
 * made here.
 */
const token = (symbol: string, name: string, address: string, decimals: number): TokenInfo => ({
  chainId: 101,
  symbol,
  name,
  address,
  decimals,
  logoURI: '',
});
/**
 * With two decimals, the raw amount '1000' held below reads as 10 whole tokens, so a mix-up of raw
 * and whole units shows in a test.
 */
export const TWO = token('TWO', 'Two Decimals', MINT.toBase58(), 2);
/**
 * The order matters: HELD skips the first two entries with slice(2) and gives each later one a raw
 * 1000000 at 6 decimals, which is 1 token. The last three carry "usd" in different places: in
 * symbol and name, in the symbol only, and in lower case in the name only. Their addresses are
 * generated anew on each run, so read them from here instead of writing them down.
 */
export const RECORDS = [
  defaultOvlanToken,
  TWO,
  token('USDX', 'USD Coin', Keypair.generate().publicKey.toBase58(), 6),
  token('USDSYM', 'Plain', Keypair.generate().publicKey.toBase58(), 6),
  token('LOW', 'low usd coin', Keypair.generate().publicKey.toBase58(), 6),
];

/** The wallet's token accounts: mint, raw amount, decimals. */
const HELD: [string, string, number][] = [
  [MINT.toBase58(), '1000', 2],
  ...RECORDS.slice(2).map((record): [string, string, number] => [record.address, '1000000', 6]),
];

export const sourceAta = getAssociatedTokenAddressSync(MINT, wallet.publicKey, true);
/**
 * Derived from the same seed as RECIPIENT. It is absent from the default `existing`, so the node
 * answers null for it; list it there to play a recipient whose token account is already open.
 */
export const recipientAta = getAssociatedTokenAddressSync(
  MINT,
  Keypair.fromSeed(new Uint8Array(32).fill(8)).publicKey,
  true,
);
export const stored = (key: string, value: unknown) => localStorage.setItem(key, value);

/**
 * With 'never' a status read finds nothing and the block height is 301, past the last valid height
 * of 300, so the transaction counts as expired and not as still pending.
 */
type Status = 'confirmed' | 'never';

/** The node at the network boundary: accounts it holds, what it was sent, and how sends end. */
export function fakeNode({
  lamports = 10e9,
  existing = [sourceAta],
  refuse,
  status = 'confirmed',
  failedStatusReads = 0,
  feePerSignature = 5000,
  tokenAccountRent = 2_039_280,
}: {
  lamports?: number;
  existing?: PublicKey[];
  /**
   * Thrown before the transaction is recorded, so `sent` stays empty after a refusal.
   */
  refuse?: Error;
  status?: Status;
  /** How many status reads fail before the node answers (Infinity: none answers). */
  failedStatusReads?: number;
  /** What the node charges a signature; a failing read when null. */
  feePerSignature?: number | null;
  tokenAccountRent?: number;
} = {}) {
  // Counted per node over all status reads, whichever signature they ask for.
  let statusReads = 0;
  const sent: Transaction[] = [];
  // Does nothing until a held send replaces it with its own resolver, so a release called too
  // early frees no later send.
  let release: () => void = () => undefined;
  // The calls read `hold` from this object each time, so a test may switch it after creation.
  // `lamports` here is a copy that seeds the query cache in renderFlow; getAccountInfo answers
  // from the argument, so pass the balance at creation.
  const node = {
    lamports,
    sent,
    /** When set, sends wait until `release()`. */
    hold: false,
    // The wrapper looks up the current resolver when called; handing over `release` itself would
    // fix the initial empty function.
    release: () => release(),
    connection: {
      rpcEndpoint: 'http://node.test',
      getLatestBlockhash: async () => ({ blockhash: BLOCKHASH, lastValidBlockHeight: 300 }),
      // The order is wait, refuse, record: a held send that is also refused fails only after its
      // release, and a test can look at the screen while the send is still running.
      sendRawTransaction: async (bytes: Buffer) => {
        // Clearing `hold` does not wake a send that already waits here; only `release()` does.
        if (node.hold) await new Promise<void>((resolve) => (release = resolve));
        if (refuse) throw refuse;
        const tx = Transaction.from(bytes);
        sent.push(tx);
        // A transaction's first signature is its id, so the caller gets the value it later asks
        // the status for.
        return bs58.encode(tx.signature!);
      },
      getSignatureStatuses: async () => {
        statusReads += 1;
        // With failedStatusReads = 2, reads 1 and 2 throw and read 3 answers; with Infinity the
        // comparison holds for every read.
        if (statusReads <= failedStatusReads) throw new TypeError('fetch failed');
        return {
          context: { slot: 1 },
          value: [
            status === 'confirmed'
              ? { confirmationStatus: 'confirmed', err: null, slot: 1, confirmations: 1 }
              : null,
          ],
        };
      },
      getBlockHeight: async () => (status === 'never' ? 301 : 1),
      getFeeForMessage: async (message: { header: { numRequiredSignatures: number } }) => {
        if (feePerSignature === null) throw new Error('fetch failed');
        // Scales with the signers the message requires: two signatures at 5000 cost 10000.
        return { context: { slot: 1 }, value: message.header.numRequiredSignatures * feePerSignature };
      },
      // Any size other than 165 rejects, so a caller asking rent for the wrong size gets an error
      // and not a plausible number.
      getMinimumBalanceForRentExemption: async (size: number) =>
        size === 165 ? tokenAccountRent : Promise.reject(new Error(`no rent for ${size}`)),
      // The wallet's own account carries the balance; for other keys only presence counts, so
      // listed ones get a token 1 lamport and the rest null.
      getAccountInfo: async (key: PublicKey) => {
        if (key.equals(wallet.publicKey)) return { lamports } as AccountInfo<Buffer>;
        return existing.some((k) => k.equals(key)) ? ({ lamports: 1 } as AccountInfo<Buffer>) : null;
      },
      // The polled token balances: what the harness seeds.
      getParsedProgramAccounts: async () =>
        HELD.map(([mint, amount, decimals]) => parsedTokenAccount(mint, amount, decimals)),
    } as unknown as Connection,
  };
  return node;
}

const Stack = createNativeStackNavigator();
/**
 * Prints the route's name, so a test can tell where the flow landed, for example "stub HomeStack".
 */
const Stub = ({ route }: { route: { name: string } }) => <Text>{`stub ${route.name}`}</Text>;

/**
 * Seeds the query cache, mounts the flow on the `initial` route and returns the node, so a caller
 * that passed none can still inspect what was sent. `params` go to the initial route only; the
 * other screen gets its params from navigation.
 */
export function renderFlow({
  node = fakeNode(),
  initial = 'Send',
  params = { token: 'OVLAN' } as object,
}: { node?: ReturnType<typeof fakeNode>; initial?: string; params?: object } = {}) {
  // A new client per call keeps cached data from leaking between tests. Infinite stale time stops
  // the seeded entries from being refetched on mount, and without retries a failing read shows its
  // error at once.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } },
  });
  // Seeding has to come before the render, under the same keys the app's hooks read, or the first
  // render would find no tokens.
  client.setQueryData(tokenListQueryKey(network.slug, owner), { tokens: RECORDS, familyMints: [] });
  client.setQueryData(
    tokenBalancesQueryKey(network.slug, owner),
    Object.fromEntries(HELD.map(([mint, amount, decimals]) => [mint, Number(amount) / 10 ** decimals])),
  );
  // Only the native coin has a price here; the other tokens have none.
  client.setQueryData(tokensPriceQueryKey(), { OVLAN: 2 });
  client.setQueryData(accountInfoQueryKey(owner, network), { lamports: node.lamports });
  const Providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <TestWallet keypair={wallet}>
        <ConnectionContext.Provider value={{ network, connection: node.connection }}>
          <TokensProvider>{children}</TokensProvider>
        </ConnectionContext.Provider>
      </TestWallet>
    </QueryClientProvider>
  );
  render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen
            name="Send"
            component={SendScreen}
            initialParams={initial === 'Send' ? params : undefined}
          />
          <Stack.Screen
            name="SelectToken"
            component={SelectTokenScreen}
            initialParams={initial === 'SelectToken' ? params : undefined}
          />
          <Stack.Screen name="HomeStack" component={Stub} />
          <Stack.Screen name="AddressManagementDetail" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return node;
}
/**
 * An empty async act lets pending promise callbacks and the state updates they cause run before
 * the test goes on.
 */
export const settle = () => act(async () => undefined);
export const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * A snapshot taken outside React: call it again after an action to see the new state.
 */
export const store = () => useSendTokenState.getState();
export const events = () => productAnalyticsCalls.events;
