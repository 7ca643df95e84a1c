import type { Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { FlatList } from 'react-native';
import { ConnectionProvider } from '../../core/connection';
import { NETWORK, NETWORK_OPTIONS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import {
  defaultDiVARToken,
  TokensContext,
  type TokenInfo,
  type TokensContextValue,
  type VisibleTokenSettings,
} from '../../core/tokens';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { manageTokenTestIds as ids } from './testIds';
import { ManageToken } from './views/manage-token/ManageToken';

/**
 * Symbol and address are separate arguments so that two tokens can share a symbol and still be
 * different tokens.
 */
const token = (symbol: string, address: string, name = symbol): TokenInfo => ({
  chainId: 101,
  address,
  symbol,
  name,
  decimals: 9,
  logoURI: `https://logos.example/${symbol}.png`,
});
const NATIVE = token('OVLAN', '', 'Ovlan');
/**
 * Same symbol as NATIVE under a different address: code that went by the symbol alone would treat
 * the two alike.
 */
const FAKE_NATIVE = token('OVLAN', '7ivPPMYShp3xbZoReeywWpwVh2Mo52xLCZqaaFKaX34D', 'Not the coin');
const DIVAR = token('diVAR', defaultDiVARToken.address, 'USDT');
const FAKE_DIVAR = token('diVAR', '2mzBR4Gih5bkgUZdxTfRjjWpekvxb1HgyqbQ25ELfUcZ', 'Borrowed name');
/**
 * HELD is in the wallet list and has a balance of 12.5 in the context; OTHER is in neither, which
 * makes it the ordinary registry token.
 */
const HELD = token('HELD', 'BfSYryW6Q93iUKE4uNsUtAdxQT9uU4GSVg2si3outLk2', 'Held token');
const OTHER = token('OTHER', '4Q89182juiadeFgGw3fupnrwnnDmBhf7e7fHWxnUP3S4', 'Other token');

interface Sent {
  url: string;
}
let sent: Sent[];
/**
 * Registry replies keyed by page number. A request without a page parameter gets the entry under
 * 1, and a page with no entry gets an empty last page.
 */
let pages: Record<string, unknown>;
let hold: boolean;
/**
 * Finishes the held request. Only the latest one can be released, since each held request
 * overwrites this function.
 */
let release: () => void;

function stubHub() {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    // The native balance line asks the price API too; only the registry is recorded.
    if (url.pathname !== '/api/v2/token_lists') return new Response('{}');
    // Recorded before any hold, so a request still waiting for its reply already counts in `sent`.
    sent.push({ url: `${url.pathname}${url.search}` });
    const reply = pages[url.searchParams.get('page') ?? '1'] ?? { tokens: [], meta: { next_page: 0 } };
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    return new Response(JSON.stringify(reply));
  });
}

/**
 * Overwritten on each render of Tokens, so after an event it shows the state that the page's
 * setters produced.
 */
let context: { settings: VisibleTokenSettings; temps: TokenInfo[] };

/**
 * Holds real state rather than mock setters, so a flipped switch comes back to the page as a
 * changed setting and the row redraws.
 */
function Tokens({ children, walletTokens }: { children: React.ReactNode; walletTokens: TokenInfo[] }) {
  const [settings, setSettings] = useState<VisibleTokenSettings>({});
  const [temps, setTemps] = useState<TokenInfo[]>([]);
  context = { settings, temps };
  // `temps` is not a dependency because the value exposes only its setter; a change to it reaches
  // the tests through `context`.
  const value = useMemo<TokensContextValue>(
    () => ({
      tokens: walletTokens,
      loadingInit: false,
      tokenBalances: { [HELD.address]: 12.5 },
      visibleTokens: [],
      visibleTokenSettings: settings,
      setVisibleTokenSettings: setSettings,
      setTempVisibles: setTemps,
    }),
    [walletTokens, settings],
  );
  return <TokensContext.Provider value={value}>{children}</TokensContext.Provider>;
}

async function open({ testnet = false } = {}) {
  stubHub();
  // Stored before the render so that the provider finds the network when it mounts. Index 0 gives
  // requests for mainnet, index 1 for testnet.
  localStorage.setItem(NETWORK, NETWORK_OPTIONS[testnet ? 1 : 0]);
  // Without retries a failed query settles at once, and an infinite gcTime starts no collection
  // timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <ConnectionProvider createConnection={() => ({}) as Connection}>
        <Tokens
          walletTokens={[
            { ...NATIVE, balance: 3 },
            { ...HELD, balance: 12.5 },
          ]}
        >
          <ManageToken />
        </Tokens>
      </ConnectionProvider>
    </QueryClientProvider>,
  );
  await settle();
}

/**
 * Waits in real time inside act, so replies and the state updates they cause are applied. Under
 * fake timers this promise would not resolve by itself, which is why the debounce test uses
 * waitFor after its clock switch.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const row = (symbol: string) => within(screen.getByTestId(ids.item(symbol)));
const rowSwitch = (symbol: string) => row(symbol).getByTestId(ids.visibleSwitch);
const endReached = async () => {
  // No layout or scrolling happens in the test renderer, so the list's callback is called by hand.
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await settle();
};

let warn: jest.SpyInstance;
beforeEach(() => {
  clearTestKeyValueStores();
  sent = [];
  hold = false;
  pages = { 1: { tokens: [NATIVE, FAKE_NATIVE, DIVAR, FAKE_DIVAR, HELD, OTHER], meta: { next_page: 0 } } };
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the registry requests', () => {
  it.each([
    ['mainnet-beta', false, 'mainnet'],
    ['the testnet', true, 'testnet'],
  ])(
    'on %s the first request names the chain, sends the empty keyword and no page',
    async (_l, testnet, chain) => {
      await open({ testnet });
      // Comparing whole URLs also proves that no page parameter is sent with the first request.
      expect(sent.map((r) => r.url)).toEqual([`/api/v2/token_lists?chain_id=${chain}&keyword=`]);
    },
  );

  it('waits 300 ms after the last keystroke, and clearing the field searches the empty keyword again', async () => {
    await open();
    // The clock is the test's from here: the debounce is counted, not slept through.
    jest.useFakeTimers();
    try {
      const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
      // Each keystroke restarts the wait: 299 ms after the last one there is still only the
      // opening request, and the 300th ms sends "diV" alone, never "d" or "di".
      for (const text of ['d', 'di', 'diV']) fireEvent.changeText(screen.getByTestId(ids.search), text);
      expect(screen.getByTestId(ids.search).props.value).toBe('diV');
      await advance(299);
      expect(sent).toHaveLength(1);
      await advance(1);
      await waitFor(() =>
        expect(sent.map((r) => r.url)).toEqual([
          '/api/v2/token_lists?chain_id=mainnet&keyword=',
          '/api/v2/token_lists?chain_id=mainnet&keyword=diV',
        ]),
      );
      fireEvent.changeText(screen.getByTestId(ids.search), '');
      await advance(299);
      expect(sent).toHaveLength(2);
      await advance(1);
      // The second entry was for "diV", so an empty keyword in last place proves a third request
      // and not just a cached result.
      await waitFor(() => expect(sent.at(-1)?.url).toBe('/api/v2/token_lists?chain_id=mainnet&keyword='));
      await waitFor(() => expect(screen.getByTestId(ids.item('OTHER'))).toBeTruthy());
    } finally {
      // Must run even when an expectation fails, or `settle` would hang in the tests that follow.
      jest.useRealTimers();
    }
  });

  it('asks for the next page once while it loads, and for nothing after the last page', async () => {
    pages = {
      1: { tokens: [DIVAR], meta: { next_page: 2 } },
      2: { tokens: [OTHER], meta: { next_page: 0 } },
    };
    await open();
    // Set after `open`, so page 1 loads normally and only page 2 is held. The two end-of-list
    // calls that follow must share that one request.
    hold = true;
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    await act(async () => release());
    await settle();
    // Page 2 answered with next_page 0, so this further call must add nothing to `sent`.
    await endReached();
    expect(sent.map((r) => r.url)).toEqual([
      '/api/v2/token_lists?chain_id=mainnet&keyword=',
      '/api/v2/token_lists?chain_id=mainnet&page=2&keyword=',
    ]);
    expect(screen.getByTestId(ids.item('diVAR'))).toBeTruthy();
    expect(screen.getByTestId(ids.item('OTHER'))).toBeTruthy();
  });

  it.each<[string, unknown, string[]]>([
    ['tokens that are not a list', { tokens: { diVAR: DIVAR } }, []],
    ['next_page as text', { tokens: [DIVAR], meta: { next_page: '2' } }, ['diVAR']],
    ['a token missing fields', { tokens: [DIVAR, { symbol: 'X' }], meta: {} }, ['diVAR']],
  ])('a page with %s shows what it can and ends the list, with a console line', async (_l, page, shown) => {
    // Page 2 is available here, so the single request shows that the page declined to ask for it,
    // not that there was nothing to get.
    pages = { 1: page, 2: { tokens: [OTHER], meta: {} } };
    await open();
    await endReached();
    expect(sent).toHaveLength(1);
    expect(screen.queryAllByTestId(/^token-item-/).map((n) => n.props.testID)).toEqual(
      shown.map((s) => ids.item(s)),
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('token registry'));
  });
});

describe('a token row', () => {
  // The columns after the label are the symbol, whether the switch is on, whether it is locked,
  // and the end of the balance line.
  it.each<[string, string, boolean, boolean, string]>([
    ['the native coin', 'OVLAN', true, true, ' OVLAN'],
    ['a held token', 'HELD', true, true, '12.5 HELD'],
    ['a family token without balance', 'diVAR', true, false, '0 diVAR'],
    ['an ordinary token', 'OTHER', false, false, '0 OTHER'],
  ])('%s', async (_l, symbol, on, disabled, line) => {
    pages = {
      1: { tokens: [symbol === 'OVLAN' ? NATIVE : [HELD, DIVAR, OTHER].find((t) => t.symbol === symbol)] },
    };
    await open();
    expect(rowSwitch(symbol).props.value).toBe(on);
    expect(rowSwitch(symbol).props.disabled).toBe(disabled);
    // The pattern is anchored only at the end, so the native row checks just the space and symbol,
    // whatever amount precedes them.
    expect(row(symbol).getByText(new RegExp(`${line}$`))).toBeTruthy();
  });

  it.each([
    ['"OVLAN"', FAKE_NATIVE],
    ['"diVAR"', FAKE_DIVAR],
  ])('a registry token that only borrows %s is neither locked on nor on by default', async (_l, impostor) => {
    // The impostor is served without its genuine namesake, because row ids are built from the
    // symbol and getByTestId throws on two matches.
    pages = { 1: { tokens: [impostor] } };
    await open();
    expect(rowSwitch(impostor.symbol).props.value).toBe(false);
    expect(rowSwitch(impostor.symbol).props.disabled).toBe(false);
  });

  it('a family token: off stores false, on stores true; the key stays', async () => {
    pages = { 1: { tokens: [DIVAR] } };
    await open();
    fireEvent(rowSwitch('diVAR'), 'valueChange', false);
    // Off has to be stored as an explicit false: this token shows on when it has no setting, so a
    // removed key would turn it back on.
    expect(context.settings).toEqual({ [DIVAR.address]: false });
    expect(rowSwitch('diVAR').props.value).toBe(false);
    fireEvent(rowSwitch('diVAR'), 'valueChange', true);
    expect(context.settings).toEqual({ [DIVAR.address]: true });
  });

  it('a token the wallet lacks joins the temporary visibles once, however often it is turned on', async () => {
    pages = { 1: { tokens: [OTHER] } };
    await open();
    // On, off, on: the setting ends as true, and the two "on" presses must leave one entry in the
    // temporary list, not two.
    for (const value of [true, false, true]) fireEvent(rowSwitch('OTHER'), 'valueChange', value);
    expect(context.settings).toEqual({ [OTHER.address]: true });
    expect(context.temps).toEqual([OTHER]);
  });

  it('names the row "ovlan" for an empty symbol', async () => {
    pages = { 1: { tokens: [token('', OTHER.address, 'Nameless')] } };
    await open();
    expect(screen.getByTestId('token-item-ovlan')).toBeTruthy();
  });
});
