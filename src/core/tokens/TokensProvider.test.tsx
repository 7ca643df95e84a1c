/*
 * Checks what the token context holds before the wallet is unlocked, after it is, and before the
 * wallet runtime has arrived. `mount` draws the real providers over a fake node and stubbed HTTP
 * replies, and `Probe` copies the context, the unlock call and its mount count into module
 * variables that the tests read. Setup stores a phrase wallet, but the reads begin only after a
 * test calls `unlock`. `requested` and `nodeCalls` record what the app asked for.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PublicKey, type Connection } from '@solana/web3.js';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { settings } from '../../config/settings';
import { TOKEN_VISIBLE } from '../constants';
import { ConnectionProvider } from '../connection/ConnectionProvider';
import { currentWalletRuntime, provideWalletRuntime, type WalletRuntime } from '../startup/walletRuntime';
import { localStorage } from '../storage';
import { WalletProvider, useWalletContext } from '../wallet/WalletProvider';
import { PHRASE_ADDRESSES } from '../wallet/fixtures/accounts';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { defaultDiVARToken, defaultDiZEZToken, defaultDuDODToken } from './defaults';
import { TokensProvider, useTokensContext } from './TokensProvider';
import { parsedTokenAccount, stubFetchByPath, storePhraseWallet } from './testSupport';
import { useTotalAssets } from './useTotalAssets';
import type { TokensContextValue } from './types';

const OWNER = PHRASE_ADDRESSES[0];
const RICH = 'Rich111111111111111111111111111111111111111';
/**
 * Its hub record carries the symbol OVLAN, so a price lookup by symbol alone would value it like
 * the native coin.
 */
const IMPOSTOR = 'Fake111111111111111111111111111111111111111';

/** The node as the wallet sees it: 2 OVLAN, diVAR in two accounts, a valuable token and an impostor. */
let nodeCalls: string[] = [];
/**
 * Both account reads return the same four accounts, so the balances do not depend on which one is
 * used. In whole tokens they hold 1 + 0.5 diVAR, 3 RICH (3,000,000 at 6 decimals) and 5 of the
 * impostor.
 */
function fakeConnection(): Connection {
  const accounts = [
    parsedTokenAccount(defaultDiVARToken.address, '1000000000', 9),
    parsedTokenAccount(defaultDiVARToken.address, '500000000', 9),
    parsedTokenAccount(RICH, '3000000', 6),
    parsedTokenAccount(IMPOSTOR, '5', 0),
  ];
  // The cast hides from the compiler that only these members exist; a connection method newly used
  // by the app has to be added here.
  return {
    rpcEndpoint: 'fake',
    getAccountInfo: async (key: PublicKey) => {
      nodeCalls.push('getAccountInfo');
      return key.toBase58() === OWNER ? { lamports: 2_000_000_000 } : null;
    },
    getParsedProgramAccounts: async () => {
      nodeCalls.push('getParsedProgramAccounts');
      return accounts;
    },
    getParsedTokenAccountsByOwner: async () => {
      nodeCalls.push('getParsedTokenAccountsByOwner');
      return { value: accounts };
    },
  } as unknown as Connection;
}

/**
 * Prices stand under DIVAR and VND while the tokens' symbols are diVAR and diZEZ, so the expected
 * values cover that mapping too. The hub list repeats the diVAR mint under another name to show
 * which record wins.
 */
const hubReplies: Record<string, unknown> = {
  '/api/v1/settings': { value: [defaultDiVARToken, defaultDiZEZToken] },
  '/api/v1/token_lists': [
    { chainId: 101, address: RICH, symbol: 'RICH', name: 'Rich', decimals: 6, logoURI: '' },
    { chainId: 101, address: IMPOSTOR, symbol: 'OVLAN', name: 'Free OVLAN', decimals: 0, logoURI: '' },
    {
      chainId: 101,
      address: defaultDiVARToken.address,
      symbol: 'diVAR',
      name: 'record copy',
      decimals: 9,
      logoURI: '',
    },
  ],
  '/api/quotes': { OVLAN: 0.5, DIVAR: 1, RICH: 10, VND: 0.00004 },
};

let requested: string[] = [];

let tokens: TokensContextValue | null = null;
let unlock: () => void = () => undefined;
let probeMounts = 0;
function Probe() {
  tokens = useTokensContext();
  const total = useTotalAssets();
  const wallet = useWalletContext();
  unlock = () => wallet?.unlockWallet();
  // The initializer runs once per mount and not on a re-render, so the count rises only when the
  // probe is mounted anew.
  useState(() => (probeMounts += 1));
  // Typed text that a remount would lose.
  const [typed, setTyped] = useState('');
  return (
    <>
      <Text testID="total">{total}</Text>
      <TextInput testID="typed" value={typed} onChangeText={setTyped} />
    </>
  );
}

function mount() {
  // A new client per mount keeps one test's cached reads out of the next. Without retries a failed
  // read surfaces at once, and an infinite `gcTime` leaves no cleanup timer to hold Jest open.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <WalletProvider>
        <ConnectionProvider createConnection={fakeConnection}>
          <TokensProvider>
            <Probe />
          </TokensProvider>
        </ConnectionProvider>
      </WalletProvider>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // Storage is emptied first, since clearing it later would remove the wallet stored below.
  clearTestKeyValueStores();
  probeMounts = 0;
  requested = [];
  nodeCalls = [];
  stubFetchByPath(hubReplies, requested);
  storePhraseWallet();
});
afterEach(() => jest.restoreAllMocks());

describe('TokensProvider', () => {
  it('without a wallet lists nothing and asks the node, the hub and the price API nothing', async () => {
    mount();
    // An empty array means a list that holds nothing; a list not yet read is undefined.
    await waitFor(() => expect(tokens?.tokens).toEqual([]));
    expect(tokens?.tokenBalances).toEqual({});
    expect(tokens?.visibleTokens).toEqual([]);
    expect(screen.getByTestId('total').props.children).toBe('0.00');
    expect(requested).toEqual([]);
    expect(nodeCalls).toEqual([]);
  });

  it('with a wallet merges, values and orders the tokens', async () => {
    mount();
    act(() => unlock());
    // Rich is worth 30 yet follows USDT at 1.5, so the order is not by value alone; VND is listed
    // without a balance.
    await waitFor(() =>
      expect(tokens?.visibleTokens.map((t) => t.name)).toEqual([
        'OVLAN',
        'USDT',
        'Rich',
        'VND',
        'Free OVLAN',
      ]),
    );
    // Keyed by name, as OVLAN and the impostor share a symbol and one would overwrite the other.
    const bySymbol = Object.fromEntries(tokens!.tokens!.map((t) => [t.name, [t.balance, t.price]]));
    expect(bySymbol).toEqual({
      OVLAN: [2, 0.5],
      // Two accounts of one mint add up; the whitelist record wins over the record copy.
      USDT: [1.5, 1],
      VND: [undefined, 0.00004],
      Rich: [3, 10],
      // An impostor of the native coin has its own balance and no price.
      'Free OVLAN': [5, undefined],
    });
    // 2 × 0.5 + 1.5 × 1 + 3 × 10 = 32.50; VND has no balance and the impostor no price, so neither
    // adds anything.
    expect(screen.getByTestId('total').props.children).toBe('32.50');
    expect(requested).toContain(
      `/api/v1/token_lists?coin_addresses=${defaultDiVARToken.address}%2C${RICH}%2C${IMPOSTOR}&chain_id=mainnet`,
    );
  });

  it('hiding a family token removes it; the temporary list shows a just-enabled token at once', async () => {
    // A switch that is not true or false means nothing and is not written back.
    localStorage.setItem(TOKEN_VISIBLE, { [defaultDiZEZToken.address]: false, [RICH]: 'no' });
    mount();
    act(() => unlock());
    await waitFor(() =>
      expect(tokens?.visibleTokens.map((t) => t.name)).toEqual(['OVLAN', 'USDT', 'Rich', 'Free OVLAN']),
    );
    expect(tokens?.visibleTokenSettings).toEqual({ [defaultDiZEZToken.address]: false });
    // Neither the fake node nor the hub replies contain this token, so only the temporary list can
    // bring it into view.
    const extra = {
      chainId: 101,
      address: 'New1111111111111111111111111111111111111111',
      symbol: 'NEW',
      name: 'New',
      decimals: 0,
      logoURI: settings.unknownTokenLogoUrl,
    };
    act(() => {
      // Spreading the cleaned settings, not the stored object, is what drops the bad RICH entry
      // from storage.
      tokens!.setVisibleTokenSettings({ ...tokens!.visibleTokenSettings, [extra.address]: true });
      tokens!.setTempVisibles((current) => [...current, extra]);
    });
    expect(tokens?.visibleTokens.map((t) => t.name)).toEqual(['OVLAN', 'USDT', 'Rich', 'Free OVLAN', 'New']);
    expect(localStorage.getItem(TOKEN_VISIBLE)).toEqual({
      [defaultDiZEZToken.address]: false,
      [extra.address]: true,
    });
  });

  describe('before the wallet runtime has arrived', () => {
    let runtime: WalletRuntime;
    beforeEach(() => {
      runtime = currentWalletRuntime()!;
      provideWalletRuntime(null);
    });
    // The runtime is shared by the whole module, so it is put back for later tests; `act` covers a
    // tree that is still mounted.
    afterEach(() => act(() => provideWalletRuntime(runtime)));

    it('holds a list not yet read, then fills it when the runtime comes, without a remount', async () => {
      mount();
      fireEvent.changeText(screen.getByTestId('typed'), '1234');
      expect(tokens).toEqual({
        tokens: undefined,
        loadingInit: true,
        tokenBalances: undefined,
        visibleTokens: [],
        visibleTokenSettings: {},
        setVisibleTokenSettings: expect.any(Function),
        setTempVisibles: expect.any(Function),
        familyMints: [defaultDiVARToken.address, defaultDiZEZToken.address, defaultDuDODToken.address],
      });
      expect(requested).toEqual([]);

      // Arrival and unlocking are separate steps, so `Probe` renders with the runtime in place and
      // `unlock` uses the wallet of that render.
      act(() => provideWalletRuntime(runtime));
      act(() => unlock());
      await waitFor(() => expect(screen.getByTestId('total').props.children).toBe('32.50'));
      expect(tokens?.loadingInit).toBe(false);
      // A remount would raise this to 2 and lose the typed text.
      expect(probeMounts).toBe(1);
      expect(screen.getByTestId('typed').props.value).toBe('1234');
    });
  });
});
