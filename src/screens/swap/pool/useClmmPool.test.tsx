/** The pool choice over the devnet's chains and its hub list. */
import { Connection, Keypair } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
// The component preset replaces the global fetch; the devnet is reached through the chain
// library's own transport in Node.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as typeof fetch;
import { startDevnet, type Devnet } from '../../../../devnet';
import { ammFixtureFacts } from '../../../../devnet/fixtures/amm';
import { ConnectionContext, type ConnectionContextValue } from '../../../core/connection';
import { NATIVE_TOKEN_MINT_ADDRESS, NETWORK_OPTIONS } from '../../../core/constants';
import { createHttpJsonClient, fetchSwapAllTokensAndPools } from '../../../core/hub';
import { swapAllTokensAndPoolsQueryKey } from '../../../hooks/useSwapAllTokensAndPools';
import { useClmmPool } from './useClmmPool';
import { TestWallet } from '../../../core/wallet/fixtures/TestWallet';

const facts = ammFixtureFacts('mainnet-beta');
/**
 * A name missing from the fixtures gives undefined despite the `!`, and the first property read on
 * it then throws.
 */
const fact = (name: string) => facts.pools.find((p) => p.name === name)!;
/**
 * Any symbol other than token A's yields token B's mint, so pass one that the pair really has.
 */
const side = (name: string, symbol: string) => {
  const p = fact(name);
  return p.tokenA.symbol === symbol ? p.tokenA.mint : p.tokenB.mint;
};
const DIVAR = side('OVLAN/diVAR', 'diVAR');
const DIZOV = side('diVAR/diZOV', 'diZOV');

let devnet: Devnet;
let queryClient: QueryClient;
/** Addresses read by the connections, and reads held back until released. */
let reads: string[];
/**
 * Maps a held address to the function that lets its request go on.
 */
let held: Map<string, () => void>;
/**
 * Read at each request, so a test must set it before the render that starts the load.
 */
let holdAddress: string | undefined;

function connectionTo(rpcUrl: string): Connection {
  return new Connection(rpcUrl, {
    commitment: 'confirmed',
    // Every RPC request of the connection passes here, which lets a test see and delay account
    // reads without replacing the hook's code.
    fetch: async (input, init) => {
      const body = JSON.parse(String(init?.body)) as { method: string; params: unknown[] };
      const address = body.method === 'getAccountInfo' ? (body.params[0] as string) : undefined;
      // Recorded before the hold, so a held read counts as well.
      if (address) reads.push(address);
      if (address && address === holdAddress) {
        // The request is not sent until the test calls the stored release.
        await new Promise<void>((release) => held.set(address, release));
      }
      return nodeFetch(input as string, init as RequestInit);
    },
  });
}

let connections: Record<'mainnet-beta' | 'testnet', ConnectionContextValue>;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  // Built once for the whole file, so rerendering on the same network passes the identical context
  // value and only a slug change swaps the connection.
  connections = {
    'mainnet-beta': {
      network: NETWORK_OPTIONS[0],
      connection: connectionTo(devnet.chains['mainnet-beta'].rpcUrl),
      isTestnet: false,
      setNetwork: async () => undefined,
    },
    testnet: {
      network: NETWORK_OPTIONS[1],
      connection: connectionTo(devnet.chains.testnet.rpcUrl),
      isTestnet: true,
      setNetwork: async () => undefined,
    },
  };
});
afterAll(() => devnet.stop());

beforeEach(async () => {
  reads = [];
  held = new Map();
  holdAddress = undefined;
  // A fresh client for each test keeps cached results from leaking between tests. Without retries
  // a failed query shows at once, and the infinite `gcTime` keeps the seeded list although nothing
  // observes it yet.
  queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const hubList = await fetchSwapAllTokensAndPools(
    createHttpJsonClient({ baseUrl: devnet.servicesUrl, fetch: nodeFetch }),
  );
  // Stored under the hook's own key before any render, so the pool choice has its list from the
  // start.
  queryClient.setQueryData(swapAllTokensAndPoolsQueryKey(), hubList);
});

interface Props {
  source?: string;
  destination?: string;
  slug: 'mainnet-beta' | 'testnet';
}

/** The network the provider gives; the wrapper reads it at every render. */
let currentSlug: 'mainnet-beta' | 'testnet' = 'mainnet-beta';

function renderPool(initial: Props) {
  // Made outside the wrapper, so rerenders keep the same signer and change only the pair or the
  // network.
  const wallet = Keypair.generate();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <TestWallet keypair={wallet}>
        <ConnectionContext.Provider value={connections[currentSlug]}>{children}</ConnectionContext.Provider>
      </TestWallet>
    </QueryClientProvider>
  );
  // Must come before `renderHook`, since the wrapper reads the slug while rendering; `rerender`
  // below keeps the same order.
  currentSlug = initial.slug;
  const hook = renderHook(({ source, destination }: Props) => useClmmPool(source, destination), {
    initialProps: initial,
    wrapper,
  });
  return {
    result: hook.result,
    rerender: (props: Props) => {
      currentSlug = props.slug;
      hook.rerender(props);
    },
  };
}

/**
 * Undefined while no pool is loaded, so `waitFor` can poll it until the address appears.
 */
const poolAddress = (result: { current: ReturnType<typeof useClmmPool> }) =>
  result.current.poolInfo?.clmmPool.getAddress().toBase58();

describe('useClmmPool', () => {
  it('loads the deepest pool of the pair, with the native coin named by its empty address', async () => {
    const { result } = renderPool({ source: '', destination: DIVAR, slug: 'mainnet-beta' });
    await waitFor(() => expect(poolAddress(result)).toBe(fact('OVLAN/diVAR').address));
    expect(result.current.isLoading).toBe(false);
    const info = result.current.poolInfo!;
    // Identity, not equality: the data handed out beside the pool is the pool's own object.
    expect(info.clmmPoolData).toBe(info.clmmPool.getData());
    expect(info.context.program.programId.toBase58()).toBe(facts.programId);
    expect(result.current.defaultProvider.programIds[1]).toBe(facts.programId);
    // The first account read is the chosen pool itself, so no other candidate was read before it.
    expect(reads[0]).toBe(fact('OVLAN/diVAR').address);
  });

  it('loads nothing, and reads nothing, for the same token twice or a missing side', async () => {
    // The empty address stands for the wrapped-native mint, so these two different strings name
    // one token.
    const { result, rerender } = renderPool({
      source: '',
      destination: NATIVE_TOKEN_MINT_ADDRESS,
      slug: 'mainnet-beta',
    });
    rerender({ source: DIVAR, destination: DIVAR, slug: 'mainnet-beta' });
    rerender({ source: DIVAR, destination: undefined, slug: 'mainnet-beta' });
    // Lets pending effects and promises run, so that a load started by mistake has a chance to
    // show up.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ poolInfo: undefined, isLoading: false });
    // The list is cleared only between tests, so this covers all three pairs above.
    expect(reads).toEqual([]);
  });

  it('drops a load that ends after the pair changed again', async () => {
    holdAddress = fact('OVLAN/diVAR').address;
    const { result, rerender } = renderPool({ source: '', destination: DIVAR, slug: 'mainnet-beta' });
    // The first load must be in flight before the pair changes, or there would be no late answer
    // to drop.
    await waitFor(() => expect(held.size).toBe(1));
    rerender({ source: DIVAR, destination: DIZOV, slug: 'mainnet-beta' });
    // Only the first pool's address is held, so the second pair loads while the first is still
    // waiting.
    await waitFor(() => expect(poolAddress(result)).toBe(fact('diVAR/diZOV').address));
    await act(async () => held.get(holdAddress!)!());
    // Gives the released load real time to finish. Checked at once, the address would still be
    // right even if the late result were about to overwrite it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(poolAddress(result)).toBe(fact('diVAR/diZOV').address);
    expect(result.current.isLoading).toBe(false);
  });

  it('never hands out the other network pool after a network switch', async () => {
    const { result, rerender } = renderPool({ source: '', destination: DIVAR, slug: 'mainnet-beta' });
    await waitFor(() => expect(poolAddress(result)).toBe(fact('OVLAN/diVAR').address));
    rerender({ source: '', destination: DIVAR, slug: 'testnet' });
    // Checked straight after the rerender, without `waitFor`: the old pool must be gone before the
    // new network has answered, or a caller could pair it with the wrong connection.
    expect(result.current.poolInfo).toBeUndefined();
    // The hub names mainnet pools only: on the testnet the read finds no pool and loads nothing.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Checked again once loading has ended, because the seeded hub list is the same for both
    // networks and still names a pool for this pair.
    expect(result.current.poolInfo).toBeUndefined();
    expect(result.current.defaultProvider.programIds[1]).toBe(ammFixtureFacts('testnet').programId);
  });
});
