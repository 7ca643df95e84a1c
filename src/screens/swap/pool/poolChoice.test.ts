/*
 * Checks the pure helpers of the pool choice with no network. Hand-built hub lists go into the
 * chooser, key pairs into the mint ordering, and the provider and wallet helpers are called
 * directly. The mints come from fixed seeds, so every run compares the same valid addresses. The
 * cases share constants but no changing state, so they can run in any order.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import { NATIVE_TOKEN_MINT_ADDRESS, SWAP_PROVIDERS } from '../../../core/constants';
import type { HubPool, SwapTokensAndPools } from '../../../hooks/useSwapAllTokensAndPools';
import { chooseHubPool, getDefaultProvider, isTokenCorrectOrder, newAnchorWallet } from './poolChoice';

const mint = (n: number) => Keypair.fromSeed(new Uint8Array(32).fill(n)).publicKey.toBase58();
const [X, Y, Z] = [mint(1), mint(2), mint(3)];
const NATIVE = NATIVE_TOKEN_MINT_ADDRESS;

const pool = (address: string, a: string, b: string, total: string): HubPool => ({
  pool_address: address,
  token_a_mint_address: a,
  token_b_mint_address: b,
  total_liquidity: total,
});

function hub(pools: Record<string, HubPool[]>): SwapTokensAndPools {
  // The chooser reads only `formattedData`, by coin address; `rawData` holds the same entries so
  // that the two halves agree.
  const items = Object.entries(pools).map(([coin, list]) => ({
    coin_address: coin,
    token_name: coin,
    token_symbol: coin,
    logo_url: '',
    decimals: 9,
    pools: list,
  }));
  return { formattedData: Object.fromEntries(items.map((i) => [i.coin_address, i])), rawData: items };
}

describe('chooseHubPool', () => {
  // Order matters in these rows. '250' and '250.0' both parse to 250, and only a strictly larger
  // total replaces the best, so p1 stays. `Number(' ')` is 0, so an unrejected blank would tie
  // with p2's '0' and win by being first.
  it.each([
    ['the larger of two totals', [pool('p1', X, Y, '100'), pool('p2', X, Y, '250')], 'p2'],
    ['the first of equal totals', [pool('p1', X, Y, '250'), pool('p2', Y, X, '250.0')], 'p1'],
    ['a total that is not a number never wins', [pool('p1', X, Y, 'lots'), pool('p2', X, Y, '1')], 'p2'],
    ['an empty total never wins', [pool('p1', X, Y, ' '), pool('p2', X, Y, '0')], 'p2'],
    ['an infinite total never wins', [pool('p1', X, Y, 'Infinity'), pool('p2', X, Y, '3')], 'p2'],
    ['pools without the destination are left out', [pool('p1', X, Z, '900'), pool('p2', Y, X, '5')], 'p2'],
    ['no pool holds the destination', [pool('p1', X, Z, '900')], undefined],
    ['no pool reads as a number', [pool('p1', X, Y, 'NaN')], undefined],
  ])('%s', (_label, pools, expected) => {
    expect(chooseHubPool(hub({ [X]: pools }), X, Y)).toBe(expected);
  });

  it('looks the native coin up under the wrapped-native mint, as key and as pool side', () => {
    const list = hub({
      [NATIVE]: [pool('native-x', NATIVE, X, '10')],
      [X]: [pool('x-native', X, NATIVE, '10')],
    });
    expect(chooseHubPool(list, '', X)).toBe('native-x');
    expect(chooseHubPool(list, X, '')).toBe('x-native');
  });

  it('finds nothing before the list arrives or for a source the hub does not list', () => {
    expect(chooseHubPool(undefined, X, Y)).toBeUndefined();
    expect(chooseHubPool(hub({ [Y]: [pool('p', Y, X, '1')] }), X, Y)).toBeUndefined();
  });
});

describe('isTokenCorrectOrder', () => {
  it('holds for exactly one order of two mints, and for a mint with itself', () => {
    for (const [a, b] of [
      [X, Y],
      [Y, Z],
      [NATIVE, X],
      ['', Z],
    ]) {
      // Counting the true answers leaves open which mint sorts first, so the test needs no
      // knowledge of the seeded keys' bytes.
      expect([isTokenCorrectOrder(a, b), isTokenCorrectOrder(b, a)].filter(Boolean)).toHaveLength(1);
    }
    expect(isTokenCorrectOrder(X, X)).toBe(true);
    expect(isTokenCorrectOrder('', NATIVE)).toBe(true);
  });

  it('puts first the mint whose key bytes are smaller', () => {
    // The first byte already decides here: 0 against 255.
    const low = new PublicKey(new Uint8Array(32).fill(0).map((_, i) => (i === 31 ? 1 : 0))).toBase58();
    const high = new PublicKey(new Uint8Array(32).fill(255)).toBase58();
    expect(isTokenCorrectOrder(low, high)).toBe(true);
    expect(isTokenCorrectOrder(high, low)).toBe(false);
  });
});

describe('getDefaultProvider and newAnchorWallet', () => {
  it('names the network program setting as the program in use', () => {
    const testnet = getDefaultProvider('testnet', Z);
    // The first program id stays as the table has it, and the setting takes the second place.
    expect(testnet).toEqual({
      ...SWAP_PROVIDERS.testnet[0],
      programIds: [SWAP_PROVIDERS.testnet[0].programIds[0], Z],
    });
    // Without a setting the table's own object comes back, not a copy, so callers must not change
    // it.
    expect(getDefaultProvider('mainnet-beta')).toBe(SWAP_PROVIDERS['mainnet-beta'][0]);
  });

  it('names the given key and refuses to sign', async () => {
    const key = new PublicKey(X);
    const wallet = newAnchorWallet(key);
    expect(wallet.publicKey).toBe(key);
    // An empty object will do, because the refusal never looks at its argument.
    await expect(wallet.signTransaction({} as never)).rejects.toThrow('read-only wallet');
    await expect(wallet.signAllTransactions([])).rejects.toThrow('read-only wallet');
    // The default key is generated anew at each call, so two wallets made without a key differ.
    expect(newAnchorWallet().publicKey).not.toEqual(newAnchorWallet().publicKey);
  });
});
