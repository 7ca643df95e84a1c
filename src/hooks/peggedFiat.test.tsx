/*
 * Runs the pair and mint-history hooks in a probe that prints their joint state as JSON, over an
 * in-memory node that holds one pair. The provider tree supplies the query cache, the connection
 * with its network, and the wallet. The history waits on the pair: its cache key says whether the
 * pair has loaded, so it passes through two entries. The tests read the printed state, the cache
 * keys and the node's log of reads.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Keypair, type Connection } from '@solana/web3.js';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { ConnectionContext } from '../core/connection/ConnectionProvider';
import { NETWORK_OPTIONS } from '../core/constants';
import { entries, pairWorld, type PairWorld } from '../sdk/pegged-fiat/testing/node';
import { peggedFiatAddresses, useGetPair, useMintedHistory } from './peggedFiat';
import { TestWallet } from '../core/wallet/fixtures/TestWallet';

/**
 * Taken by position: the key checks below expect the first option's slug to be 'mainnet-beta' and
 * the second's 'testnet', so reordering the options would break them.
 */
const [mainnet, testnet] = NETWORK_OPTIONS;

/**
 * useMintedHistory calls useGetPair itself. With the same mint, wallet and network, both calls
 * here watch one cache entry and share one load.
 */
function Probe({ mint }: { mint: string }) {
  const history = useMintedHistory(mint);
  const pair = useGetPair(mint);
  // JSON drops undefined properties and cannot carry key or error objects, so missing values
  // become null, errors become booleans and the pair key becomes base58 text.
  const state = {
    loading: history.isLoading,
    pair: pair.data ? pair.data.pairKey.toBase58() : null,
    failed: Boolean(history.error),
    pairFailed: Boolean(pair.error),
    burnable: history.data?.burnableItem?.minted ?? null,
    others: history.data?.others.map((r) => r.minted) ?? null,
  };
  return <Text testID="state">{JSON.stringify(state)}</Text>;
}
const state = () => JSON.parse(screen.getByTestId('state').props.children as string);

/** The hooks over a memory node holding a pair at the settings' program and diVAR. */
async function settingsWorld(): Promise<PairWorld> {
  // The world is built from the same addresses that the hook looks up. With another program or
  // lock token the hook would not find the pair.
  return pairWorld(peggedFiatAddresses('mainnet-beta'));
}

function mount(world: PairWorld, owner: Keypair, client: QueryClient, network = mainnet) {
  // The tree is a function of the network alone, so switchTo re-renders with the same cache, node
  // and wallet. Whatever changes afterwards comes from the network.
  const tree = (net: typeof mainnet): ReactElement => (
    <QueryClientProvider client={client}>
      <ConnectionContext.Provider
        value={{ connection: world.node as unknown as Connection, network: net, isTestnet: net === testnet }}
      >
        <TestWallet keypair={owner}>
          <Probe mint={world.mintToken.toBase58()} />
        </TestWallet>
      </ConnectionContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(network));
  return { switchTo: (net: typeof mainnet) => view.rerender(tree(net)) };
}

const noRetries = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useMintedHistory', () => {
  // Each inner array is a lock profile as [count, first number], the first number being 1 when
  // left out. [[3], [2, 4]] thus stores records 1 to 3 in profile 0 and 4 to 5 in profile 1: five
  // in all, of which 50 is burnable and 40 down to 10 are the others.
  it.each([
    { label: 'one record', profiles: [[1]], burnable: 10, others: [] },
    // The last entry of the highest profile comes first, then newest first across profiles.
    {
      label: 'records in two lock profiles',
      profiles: [[3], [2, 4]],
      burnable: 50,
      others: [40, 30, 20, 10],
    },
  ])('splits off the newest mint with $label', async ({ profiles, burnable, others }) => {
    const world = await settingsWorld();
    const owner = Keypair.generate();
    // Holds the highest profile index in use, so two profiles store 1.
    await world.setUserProfile(owner.publicKey, { lockProfileIndex: profiles.length - 1 });
    for (const [index, [count, from = 1]] of profiles.entries()) {
      await world.setLockProfile(owner.publicKey, index, entries(count, from));
    }
    const client = noRetries();
    mount(world, owner, client);
    await waitFor(() => expect(state().burnable).toBe(burnable));
    expect(state()).toMatchObject({ loading: false, others, pair: world.pair.key.toBase58() });
    // The wallet is named by its address, never by its key pair.
    const keys = client
      .getQueryCache()
      .findAll({ queryKey: ['mint-history'] })
      .map((q) => q.queryKey);
    // The third part is true for the entry made once the pair has loaded. The entry with false
    // from the first render stays in the cache too, so the check looks for one matching key, not
    // for the whole list.
    expect(keys).toContainEqual([
      'mint-history',
      owner.publicKey.toBase58(),
      true,
      world.mintToken.toBase58(),
      'mainnet-beta',
    ]);
  });

  it('has no data for a wallet that never minted, asked once even where the cache retries', async () => {
    const world = await settingsWorld();
    const owner = Keypair.generate();
    // These defaults would allow two more attempts without delay. The history query's own retry:
    // false must win over them, or the profile would be read three times instead of once.
    const client = new QueryClient({
      defaultOptions: { queries: { gcTime: Infinity, retry: 2, retryDelay: 0 } },
    });
    mount(world, owner, client);
    await waitFor(() => expect(state().failed).toBe(true));
    expect(state()).toMatchObject({ loading: false, burnable: null, others: null });
    expect(world.node.reads(world.pda.userProfile(owner.publicKey, world.pair.key).key)).toBe(1);
  });

  it('loads the pair afresh, under a new entry, when the network changes', async () => {
    const world = await settingsWorld();
    const owner = Keypair.generate();
    const client = noRetries();
    const { switchTo } = mount(world, owner, client);
    await waitFor(() => expect(state().pair).toBe(world.pair.key.toBase58()));
    // The network slug is part of both query keys, so the switch starts entries without data. The
    // mainnet pair stays cached under its old key but is no longer shown.
    switchTo(testnet);
    // The testnet's program has no pair on this node: the testnet entry fails, nothing of mainnet is served.
    await waitFor(() => expect(state()).toMatchObject({ pair: null, loading: false }));
    const pairKeys = client
      .getQueryCache()
      .findAll({ queryKey: ['pair'] })
      .map((q) => q.queryKey.at(-1));
    // The slug is the last key part. Both entries are still there because an infinite gcTime never
    // collects the one out of use.
    expect(pairKeys).toEqual(['mainnet-beta', 'testnet']);
  });

  it('stays loading while the pair loads, though its own first entry has settled', async () => {
    const world = await settingsWorld();
    const owner = Keypair.generate();
    await world.setUserProfile(owner.publicKey);
    await world.setLockProfile(owner.publicKey, 0, entries(1));
    // The pair's load waits at its read of the pegged mint until the gate opens.
    let open!: () => void;
    // The promise executor runs at once, so open is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The original method is kept, bound to its node, before it is replaced. Calling it through
    // the node inside the replacement would recurse.
    const read = world.node.getAccountInfo.bind(world.node);
    world.node.getAccountInfo = async (address) => {
      if (address.equals(world.mintToken)) await gate;
      return read(address);
    };
    const client = noRetries();
    mount(world, owner, client);
    // findAll matches by key prefix, so the mint and the network may be left out. This entry
    // settles with null because its function finds no pair; history.isLoading is then false, and
    // only the pair's own loading state keeps the hook loading.
    const first = ['mint-history', owner.publicKey.toBase58(), false];
    await waitFor(() =>
      expect(client.getQueryCache().findAll({ queryKey: first })[0]?.state.status).toBe('success'),
    );
    expect(state()).toMatchObject({ loading: true, burnable: null });
    open();
    // Once the pair arrives, the key changes from false to true. The new entry has no data yet, so
    // the hook stays loading until the history is read.
    await waitFor(() => expect(state()).toMatchObject({ loading: false, burnable: 10 }));
  });

  it.each([
    ['without a wallet', null, (w: PairWorld) => w.mintToken.toBase58()],
    ['for a mint the network does not have', Keypair.generate(), () => ''],
  ])('gives no data and no failure %s', async (_, wallet, mintOf) => {
    const world = await settingsWorld();
    const client = noRetries();
    render(
      <QueryClientProvider client={client}>
        <ConnectionContext.Provider
          value={{ connection: world.node as unknown as Connection, network: mainnet }}
        >
          <TestWallet keypair={wallet}>
            <Probe mint={mintOf(world)} />
          </TestWallet>
        </ConnectionContext.Provider>
      </QueryClientProvider>,
    );
    // Without a wallet the pair query returns null before it loads the program client, and the
    // history query in turn finds no owner. Both succeed with null, so there is no error to show.
    await waitFor(() => expect(state().loading).toBe(false));
    expect(state()).toMatchObject({
      pair: null,
      failed: false,
      pairFailed: false,
      burnable: null,
      others: null,
    });
    // Not one request reached the node, not even a read that was later thrown away.
    expect(world.node.requests).toEqual([]);
  });
});
