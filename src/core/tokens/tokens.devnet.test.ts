/*
 * Runs the token readers against a local devnet: real RPC connections to two chains and a hub
 * client for its HTTP services. One devnet serves the whole file, so chain state and the log of
 * received requests carry over from test to test. Expected values come mostly from the devnet's
 * fixtures, and wallets are made from their fixed phrases. The last group points the same readers
 * at an address that does not answer.
 */
import { createAccount, getAssociatedTokenAddressSync, transfer } from '@solana/spl-token';
import { Keypair, PublicKey, type Connection } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../devnet';
import { TEST_WALLETS, TOKEN_MINTS } from '../../../devnet/fixtures';
import prices from '../../../devnet/fixtures/services/prices.json';
import { createRpcConnection } from '../connection/rpcConnection';
import { createHttpJsonClient, fetchTokensPrice, type HttpJsonClient } from '../hub';
import { createNewWallet, type WalletState } from '../wallet/accounts';
import { makeStores } from '../wallet/fixtures/accounts';
import {
  fetchTokenBalances,
  fetchTokenList,
  selectVisibleTokens,
  totalAssets,
  withBalancesAndPrices,
} from './tokenList';

/**
 * The non-null assertions assume fixtures with these names; renaming one there makes the tests
 * fail on undefined.
 */
const MAIN = TEST_WALLETS.find((wallet) => wallet.name === 'main')!;
const EMPTY = TEST_WALLETS.find((wallet) => wallet.name === 'empty')!;

let devnet: Devnet;
let hub: HttpJsonClient;
const connections: Record<string, Connection> = {};
let warn: jest.SpyInstance;

/**
 * The key follows from the phrase, so repeated calls give the same owner; the first test checks
 * that its address matches the fixture.
 */
const walletOf = (mnemonic: string): WalletState => createNewWallet(makeStores(), mnemonic);

// The clients can only be built after the start, because the service and RPC addresses are read
// from the running devnet.
beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  hub = createHttpJsonClient({ baseUrl: devnet.servicesUrl });
  for (const slug of ['mainnet-beta', 'testnet'] as const) {
    connections[slug] = createRpcConnection(devnet.chains[slug].rpcUrl);
  }
});
afterAll(() => devnet.stop());
// Keeps hub warnings out of the test output and records them anew for each test; the failure test
// reads them from here.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('a wallet made from a fixed phrase, on the devnet', () => {
  it.each(['mainnet-beta', 'testnet'] as const)('sees its native and token balances on %s', async (slug) => {
    const { wallet } = walletOf(MAIN.mnemonic);
    const [account] = MAIN.networks[slug].accounts;
    expect(wallet!.publicKey.toBase58()).toBe(account.address);

    const info = await connections[slug].getAccountInfo(wallet!.publicKey);
    expect(info?.lamports).toBe(account.lamports);
    // Keyed by mint like the reader's result, so an additional or absent mint fails the comparison
    // as well as a wrong amount.
    const expected = Object.fromEntries(
      Object.values(account.tokens).map((token) => [token.mint, token.amount]),
    );
    expect(await fetchTokenBalances(connections[slug], wallet)).toEqual(expected);
  });

  // A missing account reads as null from the node, while missing token accounts give an empty map,
  // not an error.
  it('an account never funded has no account info and no balances', async () => {
    const { wallet } = walletOf(EMPTY.mnemonic);
    expect(await connections['mainnet-beta'].getAccountInfo(wallet!.publicKey)).toBeNull();
    expect(await fetchTokenBalances(connections['mainnet-beta'], wallet)).toEqual({});
  });

  it('lists the tokens merged, filtered and ordered', async () => {
    const slug = 'mainnet-beta';
    const { wallet } = walletOf(MAIN.mnemonic);
    const connection = connections[slug];
    // None of these reads needs another's result, so they run together; they are combined only in
    // the steps below.
    const [list, balances, priceMap, info] = await Promise.all([
      fetchTokenList({ connection, hub, wallet, slug, visibleSettings: {} }),
      fetchTokenBalances(connection, wallet),
      fetchTokensPrice(hub),
      connection.getAccountInfo(wallet!.publicKey),
    ]);
    // The native record first, then the whitelist in the hub's order; held mints add nothing new.
    expect(list.tokens.map((token) => token.symbol)).toEqual([
      'OVLAN',
      'diVAR',
      'diZOV',
      'daREV',
      'diZEZ',
      'duDOD',
    ]);
    expect(list.familyMints).toEqual(
      expect.arrayContaining(Object.values(TOKEN_MINTS).map((mint) => mint.address)),
    );

    // Lamports are divided by 1e9 to give the native amount in whole coins, as the reader of token
    // accounts does not report it.
    const valued = withBalancesAndPrices(
      list.tokens,
      balances,
      info!.lamports / 1e9,
      priceMap,
      list.familyMints,
    );
    // With no settings, diZOV passes only through the family rule. In the sorted part, 250000 ×
    // 0.0000393 is 9.825 and 1200 × 0.00065 is 0.78, hence diZEZ first.
    const visible = selectVisibleTokens(valued, [], {}, list.familyMints);
    // Pinned: the native coin and the wrap tokens in list order (diZOV has no balance, still shown as a
    // family token); then diZEZ (250000 × VND) before duDOD (1200 × NGN) by value.
    expect(visible.map((token) => [token.symbol, token.balance, token.price])).toEqual([
      ['OVLAN', 10, prices.OVLAN],
      ['diVAR', 125.5, prices.DIVAR],
      ['diZOV', undefined, prices.ETH],
      ['daREV', 0.015, prices.BTC],
      ['diZEZ', 250000, prices.VND],
      ['duDOD', 1200, prices.NGN],
    ]);
    // Comes to 1599.06. diZOV is left out since its absent balance counts as 0. The prices are
    // repeated as literals, so a change in the price fixture must be made here too.
    expect(totalAssets(valued)).toBe(
      (10 * 0.42 + 125.5 * 1 + 0.015 * 97250.5 + 250000 * 0.0000393 + 1200 * 0.00065).toFixed(2),
    );

    // Hiding a family token without balance removes it; hiding a held one does not.
    const hidden = selectVisibleTokens(
      valued,
      [],
      { [TOKEN_MINTS.diZOV.address]: false, [TOKEN_MINTS.diZEZ.address]: false },
      list.familyMints,
    );
    expect(hidden.map((token) => token.symbol)).toEqual(['OVLAN', 'diVAR', 'daREV', 'diZEZ', 'duDOD']);
  });

  it('maps the prices: the price reply plus DIZEZ, DAREV, DIZOV and DUDOD from VND, BTC, ETH and NGN', async () => {
    // Compares the whole reply, so a further derived entry would fail here, unlike in a check of
    // selected entries.
    expect(await fetchTokensPrice(hub)).toEqual({
      ...prices,
      DIZEZ: prices.VND,
      DAREV: prices.BTC,
      DIZOV: prices.ETH,
      DUDOD: prices.NGN,
    });
  });

  // The tokens move between two accounts of one owner, so the total must stay what it was, 42.
  // This leaves the testnet wallet with an additional account for the tests that follow, but with
  // the same balances.
  it('adds up a mint held in two token accounts', async () => {
    const slug = 'testnet';
    const connection = connections[slug];
    const { wallet } = walletOf(MAIN.mnemonic);
    const owner = wallet!;
    const mint = new PublicKey(TOKEN_MINTS.diVAR.address);
    // A separate payer covers the fees and the new account's deposit, so the wallet's own lamports
    // stay as the fixture has them.
    const payer = Keypair.generate();
    devnet.chains[slug].airdrop(payer.publicKey.toBase58(), 1_000_000_000);
    // Passing a keypair creates the account at that key's address; without it the call would aim
    // at the associated account.
    const second = await createAccount(connection, payer, mint, owner.publicKey, Keypair.generate());
    const associated = getAssociatedTokenAddressSync(mint, owner.publicKey);
    await transfer(connection, payer, associated, second, owner, 2_000_000_000n);

    expect((await fetchTokenBalances(connection, owner))[mint.toBase58()]).toBe(42);
    const list = await fetchTokenList({ connection, hub, wallet: owner, slug, visibleSettings: {} });
    // One record per mint, however many accounts hold it.
    expect(list.tokens.filter((token) => token.address === mint.toBase58())).toHaveLength(1);
  });

  it('the testnet list is the testnet whitelist plus records of held and marked mints', async () => {
    const { wallet } = walletOf(MAIN.mnemonic);
    const list = await fetchTokenList({
      connection: connections.testnet,
      hub,
      wallet,
      slug: 'testnet',
      visibleSettings: { [TOKEN_MINTS.daREV.address]: true, [TOKEN_MINTS.diZOV.address]: false },
    });
    // daREV is marked shown and comes from the token records; diZOV is marked hidden and not asked for.
    expect(list.tokens.map((token) => token.symbol)).toEqual(['OVLAN', 'diVAR', 'diZEZ', 'duDOD', 'daREV']);
    // Earlier tests have asked for token records too, so only the latest logged request belongs to
    // this one.
    const [request] = devnet.services.received({ path: '/api/v1/token_lists' }).slice(-1);
    expect(request.query.chain_id).toBe('testnet');
    // Held mints in the node's order, then the marked one.
    const asked = String(request.query.coin_addresses).split(',');
    // Index 2 follows the two held mints. The node may report diVAR from two accounts, but the
    // list removes repeated mints before asking.
    expect(asked[2]).toBe(TOKEN_MINTS.daREV.address);
    // Sorted on both sides because the order of the two held mints is the node's choice.
    expect([...asked].sort()).toEqual(
      [TOKEN_MINTS.diVAR.address, TOKEN_MINTS.diZEZ.address, TOKEN_MINTS.daREV.address].sort(),
    );
  });
});

describe('failures', () => {
  // The node still answers here; only the hub does not. Records and whitelist are requested
  // separately, so each leaves its own warning, and the native record remains because it is built
  // in.
  it('a hub that is down leaves the native record and a console line, no crash', async () => {
    const { wallet } = walletOf(MAIN.mnemonic);
    const down = createHttpJsonClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 500 });
    const list = await fetchTokenList({
      connection: connections['mainnet-beta'],
      hub: down,
      wallet,
      slug: 'mainnet-beta',
      visibleSettings: {},
    });
    expect(list.tokens.map((token) => token.symbol)).toEqual(['OVLAN']);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^hub: token records unavailable/));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^hub: token whitelist unavailable/));
  });

  // Unlike hub failures, these are not turned into an empty result, which would look like a wallet
  // that holds nothing. The list awaits the held mints first, so it rejects before the hub is
  // asked.
  it('a node that is down fails the read with an error the query cache can retry', async () => {
    const { wallet } = walletOf(MAIN.mnemonic);
    const deadNode = createRpcConnection('http://127.0.0.1:1');
    await expect(fetchTokenBalances(deadNode, wallet)).rejects.toBeInstanceOf(Error);
    await expect(
      fetchTokenList({ connection: deadNode, hub, wallet, slug: 'mainnet-beta', visibleSettings: {} }),
    ).rejects.toBeInstanceOf(Error);
  });
});
