/*
 * Tests that the provider hands out the query cache through the library's own context, even when
 * the cache arrives after the tree is drawn. The wallet runtime is set to null before each test
 * and restored after it, so a test decides when it arrives. Tree makes the effect visible: Field
 * holds state that a remount would lose, and Reader runs a real query once a cache is there.
 */
import { QueryClientContext } from '@pelmo/query-client-context';
import * as queryLibrary from '@tanstack/react-query';
import { QueryClient, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Text, TextInput } from 'react-native';
import {
  currentWalletRuntime,
  provideWalletRuntime,
  type WalletRuntime,
} from '../core/startup/walletRuntime';
import { QueryCacheProvider } from './QueryCacheProvider';

it("is the library's own context object, the one its hooks read", () => {
  expect(QueryClientContext).toBe(queryLibrary.QueryClientContext);
});

describe('QueryCacheProvider around the wallet runtime', () => {
  // Captured while the suite is being defined, before beforeEach sets the runtime to null;
  // afterEach needs this reference to put it back.
  const runtime = currentWalletRuntime()!;
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  let mounts = 0;

  beforeEach(() => {
    mounts = 0;
    provideWalletRuntime(null);
  });
  afterEach(() => act(() => provideWalletRuntime(runtime)));

  /** Typed text that a remount would lose, and the cache it sees. */
  function Field() {
    // A state initializer runs once per mount, not per render, so the counter rises only when
    // Field is mounted anew.
    useState(() => (mounts += 1));
    const [digits, setDigits] = useState('');
    const cache = useContext(QueryClientContext);
    return (
      <>
        <TextInput testID="digits" value={digits} onChangeText={setDigits} />
        <Text testID="cache">{cache ? 'cache' : 'none'}</Text>
      </>
    );
  }
  function Reader() {
    const { data } = useQuery({ queryKey: ['answer'], queryFn: async () => 42 });
    return <Text testID="answer">{String(data ?? '')}</Text>;
  }
  function Tree() {
    // useQuery throws without a client, so Reader may be drawn only once the context holds one.
    const loaded = useContext(QueryClientContext) !== undefined;
    return (
      <>
        <Field />
        {loaded ? <Reader /> : null}
      </>
    );
  }

  it('holds no cache before it, then hands out its cache without remounting the tree', async () => {
    const mount = jest.spyOn(client, 'mount');
    const view = render(
      <QueryCacheProvider>
        <Tree />
      </QueryCacheProvider>,
    );
    // Typed before the runtime arrives: finding '12' again afterwards shows that the same Field
    // instance survived.
    fireEvent.changeText(screen.getByTestId('digits'), '12');
    expect(screen.getByTestId('cache').props.children).toBe('none');
    expect(mount).not.toHaveBeenCalled();

    // Only the cache of the runtime is read here.
    await act(async () => provideWalletRuntime({ queryClient: client } as WalletRuntime));
    expect(await screen.findByText('42')).toBeTruthy();
    expect(screen.getByTestId('cache').props.children).toBe('cache');
    expect(mounts).toBe(1);
    expect(screen.getByTestId('digits').props.value).toBe('12');
    expect(mount).toHaveBeenCalledTimes(1);

    const unmount = jest.spyOn(client, 'unmount');
    view.unmount();
    expect(unmount).toHaveBeenCalledTimes(1);
  });

  // The runtime is still null here, so the cache can only come from the prop.
  it('hands out a cache it is given at once', async () => {
    render(
      <QueryCacheProvider client={client}>
        <Tree />
      </QueryCacheProvider>,
    );
    expect(await screen.findByText('42')).toBeTruthy();
  });
});
