/** Test support for the swap screens: their providers over a fake node, with seeded token data. */
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { Keypair, PublicKey, type AccountInfo, type Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import {
  TokensProvider,
  accountInfoQueryKey,
  defaultDiVARToken,
  defaultOvlanToken,
  tokenBalancesQueryKey,
  tokenListQueryKey,
  tokensPriceQueryKey,
  type TokenInfo,
} from '../../core/tokens';
import { swapAllTokensAndPoolsQueryKey, useSwapState, type HubSwapToken } from '../../hooks';
import { SwapContext, SWAP_CONTEXT_DEFAULT, type SwapContextValue } from './context';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

export const wallet = Keypair.fromSeed(new Uint8Array(32).fill(21));
export const owner = wallet.publicKey.toBase58();
export const RENT_LAMPORTS = 2_039_280;

export const token = (symbol: string, name: string, decimals: number, seed: number): TokenInfo => ({
  chainId: 101,
  symbol,
  name,
  address: Keypair.fromSeed(new Uint8Array(32).fill(seed)).publicKey.toBase58(),
  decimals,
  logoURI: `https://logo.test/${symbol}.png`,
});

export const SIX = token('SIX', 'Six Decimals', 6, 31);
export const TWO = token('TWO', 'Two Decimals', 2, 32);
export const DIZEZ = token('diZEZ', 'VND', 0, 33);

export const ataOf = (mint: string) =>
  getAssociatedTokenAddressSync(new PublicKey(mint), wallet.publicKey, true);

export interface FakeNodeOptions {
  /** The wallet's coin balance in coin units. */
  coins?: number;
  /** Token accounts the node holds. */
  existing?: PublicKey[];
  /** Token balances in token units, by mint. */
  balances?: Record<string, number>;
}

/** The node at the network boundary, with a log of the methods asked. */
export function fakeNode({ coins = 10, existing = [], balances = {} }: FakeNodeOptions = {}) {
  const calls: string[] = [];
  const node = {
    coins,
    balances,
    calls,
    /** When set, account reads fail with it. */
    failReads: undefined as Error | undefined,
    connection: {
      rpcEndpoint: 'http://node.test',
      commitment: 'confirmed',
      getAccountInfo: async (key: PublicKey) => {
        calls.push('getAccountInfo');
        if (node.failReads) throw node.failReads;
        return existing.some((k) => k.equals(key)) ? ({ lamports: 1 } as AccountInfo<Buffer>) : null;
      },
      getMinimumBalanceForRentExemption: async (size: number) => {
        calls.push(`getMinimumBalanceForRentExemption:${size}`);
        return RENT_LAMPORTS;
      },
    } as unknown as Connection,
  };
  return node;
}

export type FakeNode = ReturnType<typeof fakeNode>;

/** The hub's pool-token list entry of a token, with its pools. */
export function hubToken(info: TokenInfo, pools: [string, string][] = []): HubSwapToken {
  return {
    coin_address: info.address,
    token_name: info.name,
    token_symbol: info.symbol,
    logo_url: typeof info.logoURI === 'string' ? info.logoURI : '',
    decimals: info.decimals,
    pools: pools.map(([a, b], index) => ({
      pool_address: Keypair.fromSeed(new Uint8Array(32).fill(100 + index)).publicKey.toBase58(),
      token_a_mint_address: a,
      token_b_mint_address: b,
      total_liquidity: '1000',
    })),
  } as HubSwapToken;
}

export interface HarnessOptions {
  node?: FakeNode;
  tokens?: TokenInfo[];
  /** The hub's pool-token map; none leaves it loading. */
  hubMap?: Record<string, HubSwapToken>;
  prices?: Record<string, number>;
  /** The swap context's value; none renders without a provider. */
  swap?: Partial<SwapContextValue> | null;
  testnet?: boolean;
}

/** The providers of the swap screen's parts, with the query cache seeded as the screens load it. */
export function swapHarness({
  node = fakeNode(),
  tokens = [defaultOvlanToken, defaultDiVARToken, SIX, TWO],
  hubMap,
  prices = { OVLAN: 2 },
  swap = {},
  testnet = false,
}: HarnessOptions = {}) {
  const { client, Providers } = seededProviders({
    user: wallet,
    connection: node.connection,
    testnet,
    tokens,
    balances: node.balances,
    prices,
    lamports: Math.round(node.coins * 1e9),
    hubList: hubMap && { formattedData: hubMap, rawData: Object.values(hubMap) },
  });
  function Wrapper({ children }: { children: ReactNode }) {
    const inner =
      swap === null ? (
        children
      ) : (
        <SwapContext.Provider value={{ ...SWAP_CONTEXT_DEFAULT, loadingPool: false, ...swap }}>
          {children}
        </SwapContext.Provider>
      );
    return <Providers>{inner}</Providers>;
  }
  return { Wrapper, client, node };
}

export interface SeededProvidersOptions {
  user: Keypair;
  connection: Connection;
  testnet?: boolean;
  tokens: TokenInfo[];
  /** Token balances in token units, by mint. */
  balances: Record<string, number>;
  prices: Record<string, number>;
  lamports: number;
  /** The hub's pool-token list as its read returns it; none leaves it loading. */
  hubList?: { formattedData: Record<string, HubSwapToken>; rawData: HubSwapToken[] };
}

/**
 * The wallet, node and token providers the swap screen sits in, with the query cache seeded as the
 * screen loads it, so a test starts from the loaded screen whatever node answers behind it.
 */
export function seededProviders({
  user,
  connection,
  testnet = false,
  tokens,
  balances,
  prices,
  lamports,
  hubList,
}: SeededProvidersOptions) {
  const network = NETWORK_OPTIONS[testnet ? 1 : 0];
  const owner = user.publicKey.toBase58();
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } },
  });
  client.setQueryData(tokenListQueryKey(network.slug, owner), { tokens, familyMints: [] });
  client.setQueryData(tokenBalancesQueryKey(network.slug, owner), balances);
  client.setQueryData(tokensPriceQueryKey(), prices);
  client.setQueryData(accountInfoQueryKey(owner, network), { lamports });
  if (hubList) client.setQueryData(swapAllTokensAndPoolsQueryKey(), hubList);
  const connectionValue = { network, connection, isTestnet: testnet, setNetwork: async () => undefined };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <TestWallet keypair={user}>
          <ConnectionContext.Provider value={connectionValue}>
            <TokensProvider>{children}</TokensProvider>
          </ConnectionContext.Provider>
        </TestWallet>
      </QueryClientProvider>
    );
  }
  return { client, Providers };
}

export const swapStore = () => useSwapState.getState();
