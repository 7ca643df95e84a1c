/*
 * Mounts the provider with a fake connection factory and watches it through a probe component that
 * prints network, testnet flag, explorer suffix and a fetched epoch as one string. The probe also
 * hands the context value out to the tests, which switch networks through it. Together these show
 * that a new choice is stored, replaces the connection and changes which cluster answers the
 * reads.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Connection } from '@solana/web3.js';
import { Text } from 'react-native';
import { NETWORK, NETWORK_OPTIONS } from '../constants';
import { localStorage } from '../storage';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { ConnectionProvider, useConnection, type ConnectionContextValue } from './ConnectionProvider';
import { useExplorerUrlSuffix } from './explorer';

const [mainnet, testnet] = NETWORK_OPTIONS;

/** A connection per URL whose epoch tells which cluster answered. */
const fakeConnection = (rpcUrl: string) =>
  ({
    rpcEndpoint: rpcUrl,
    // The epoch identifies the cluster: 7 comes from the testnet URL, 300 from any other.
    getEpochInfo: async () => ({ epoch: rpcUrl === testnet.value ? 7 : 300 }),
  }) as unknown as Connection;

/**
 * Written on each render of the probe, so it holds the latest context value and must be read again
 * after a switch.
 */
let context: Partial<ConnectionContextValue> = {};

function Probe() {
  context = useConnection();
  const suffix = useExplorerUrlSuffix();
  // A read keyed by the network, as the app's reads are, shows which connection answers.
  const { data } = useQuery({
    queryKey: ['epoch-info', context.network?.slug],
    // The assertion holds because `enabled` keeps the query from running until there is a
    // connection.
    queryFn: () => context.connection!.getEpochInfo(),
    enabled: Boolean(context.connection),
  });
  return (
    <Text testID="state">
      {`${context.network?.slug}|${context.isTestnet}|${suffix}|${data?.epoch ?? 'loading'}`}
    </Text>
  );
}

async function mount() {
  // A fresh client per mount keeps an epoch cached by one test out of the next. Without retries a
  // failed read shows at once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const createConnection = jest.fn(fakeConnection);
  render(
    <QueryClientProvider client={client}>
      <ConnectionProvider createConnection={createConnection}>
        <Probe />
      </ConnectionProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(shown()).not.toMatch(/loading$/));
  return createConnection;
}

const shown = () => screen.getByTestId('state').props.children as string;

// The provider takes its first network from storage, so a testnet choice left by one test would
// change where the next one starts.
beforeEach(() => {
  clearTestKeyValueStores();
});

describe('ConnectionProvider', () => {
  it('starts on mainnet-beta and switching to testnet replaces the connection and the data read through it', async () => {
    const createConnection = await mount();
    await waitFor(() => expect(shown()).toBe('mainnet-beta|false||300'));
    const first = context.connection;

    // The query key contains the slug, so the switch starts a new read instead of showing
    // mainnet's 300.
    await act(() => context.setNetwork!(testnet));
    await waitFor(() => expect(shown()).toBe('testnet|true|?cluster=testnet|7'));
    expect(context.connection).not.toBe(first);
    expect(context.connection?.rpcEndpoint).toBe(testnet.value);
    expect(localStorage.getItem(NETWORK)).toEqual(testnet);
    expect(createConnection.mock.calls.map(([url]) => url)).toEqual([mainnet.value, testnet.value]);
  });

  it('choosing the network already chosen keeps its connection', async () => {
    // Must come before the mount: storage is read once, when the provider's state is first set up.
    localStorage.setItem(NETWORK, testnet);
    const createConnection = await mount();
    const first = context.connection;
    // A copy is passed on purpose. The network object changes, but the connection depends on its
    // URL string, which stays equal, so the factory is not called again.
    await act(() => context.setNetwork!({ ...testnet }));
    expect(context.connection).toBe(first);
    expect(createConnection).toHaveBeenCalledTimes(1);
  });

  it('useConnection outside the provider is an empty record', () => {
    function Outside() {
      context = useConnection();
      return null;
    }
    render(<Outside />);
    expect(context).toEqual({});
  });
});
