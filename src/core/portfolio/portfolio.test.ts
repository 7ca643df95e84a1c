/*
 * Checks the plain rules behind a token's page and its list row: whether a swap is offered and
 * between which tokens, the stake total, the outside links and the dollar texts. Each rule is a
 * pure function fed from a table, so no wallet, network or React is involved. The cases lean on
 * the states a screen passes through while loading, where a record, pool list, balance or price is
 * still undefined.
 */
import { NETWORK_OPTIONS } from '../constants';
import { defaultDiVARToken, defaultOvlanToken } from '../tokens/defaults';
import type { TokenInfo } from '../tokens/types';
import {
  assetBalanceInUSD,
  assetExplorerUrl,
  canSwap,
  cashoutUrl,
  stakeTotal,
  swapPresets,
  tokenRowValue,
} from '.';

const MAINNET = NETWORK_OPTIONS.find((option) => option.slug === 'mainnet-beta')!;
const TESTNET = NETWORK_OPTIONS.find((option) => option.slug === 'testnet')!;
const WALLET = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
/**
 * Shares diVAR's record except for symbol and mint, so a different result against POOLS comes from
 * the mint alone.
 */
const ZEZ: TokenInfo = {
  ...defaultDiVARToken,
  symbol: 'diZEZ',
  address: 'ZezMint1111111111111111111111111111111111111',
};
/**
 * Keyed by mint. The value can be empty because only the key's presence is tested.
 */
const POOLS = { [defaultDiVARToken.address]: {} };

describe('canSwap', () => {
  // The record is checked before the coin's shortcut, so even OVLAN is refused until its record is
  // known. In the last case a plain lookup of 'toString' on {} would find the inherited method;
  // the own-property check does not.
  it.each([
    ['the coin with its record', true, 'OVLAN', defaultOvlanToken, undefined, true],
    ['the coin before the token list has loaded', true, 'OVLAN', undefined, POOLS, false],
    ['a token with pools', true, 'diVAR', defaultDiVARToken, POOLS, true],
    ['a token without pools', true, 'diZEZ', ZEZ, POOLS, false],
    ['a token while the pool list loads', true, 'diVAR', defaultDiVARToken, undefined, false],
    ['a symbol the token list lacks', true, 'NOPE', undefined, POOLS, false],
    ['swapping switched off (iOS)', false, 'OVLAN', defaultOvlanToken, POOLS, false],
    ['a pool list whose prototype names the mint', true, 'diZEZ', { ...ZEZ, address: 'toString' }, {}, false],
  ])('%s', (_label, enabled, symbol, record, poolTokens, expected) => {
    expect(canSwap({ enabled, symbol, record, poolTokens })).toBe(expected);
  });
});

describe('swapPresets', () => {
  it.each([
    ['diVAR goes to the coin', 'diVAR', defaultDiVARToken, defaultOvlanToken],
    ['the coin goes to diVAR', 'OVLAN', defaultOvlanToken, defaultDiVARToken],
    ['another token goes to diVAR', 'diZEZ', ZEZ, defaultDiVARToken],
  ])('%s', (_label, symbol, record, destination) => {
    expect(swapPresets(symbol, record)).toEqual({ source: record, destination });
  });
});

describe('stakeTotal', () => {
  // Lamports are summed first and divided by 10^9 once: 500000000 + 1250000000 gives 1.75. The
  // last case keeps its extra 2282880 lamports in the total.
  it.each([
    ['no stake accounts', [], 0],
    ['not loaded', undefined, 0],
    [
      '0.5 and 1.25 OVLAN',
      [{ account: { lamports: 500_000_000 } }, { account: { lamports: 1_250_000_000 } }],
      1.75,
    ],
    ['one OVLAN and its rent reserve', [{ account: { lamports: 1_002_282_880 } }], 1.00228288],
  ])('%s', (_label, stakes, total) => expect(stakeTotal(stakes)).toBe(total));
});

describe('assetExplorerUrl', () => {
  // The base URL ends in a slash to show that it is trimmed and not doubled. Only tokens get the
  // '/tokens' part, and mainnet-beta adds no cluster query.
  it.each([
    ['a token on the testnet', TESTNET, 'diVAR', `https://x.test/address/${WALLET}/tokens?cluster=testnet`],
    ['the coin on the testnet', TESTNET, 'OVLAN', `https://x.test/address/${WALLET}?cluster=testnet`],
    ['a token on mainnet-beta', MAINNET, 'diVAR', `https://x.test/address/${WALLET}/tokens`],
    ['the coin on mainnet-beta, any case', MAINNET, 'ovlan', `https://x.test/address/${WALLET}`],
  ])('%s', (_label, network, symbol, url) => {
    expect(assetExplorerUrl({ explorerUrl: 'https://x.test/', network, wallet: WALLET, symbol })).toBe(url);
  });
});

describe('texts', () => {
  // Escaping covers the slash, question mark, equals sign and hash but leaves dots alone, so
  // '..%2Fadmin' stays one path segment and cannot climb.
  it.each([
    ['a plain symbol', 'diVAR', 'https://swap.test/sell/diVAR'],
    ['a symbol that would change the path', '../admin?x=1#', 'https://swap.test/sell/..%2Fadmin%3Fx%3D1%23'],
  ])('the cash-out page escapes %s', (_label, symbol, url) => {
    expect(cashoutUrl('https://swap.test/', symbol)).toBe(url);
  });

  // A missing or zero balance returns early as '$0', without decimals. A balance of 2 without a
  // price is multiplied by 0 and formatted, hence '$0.00'.
  it.each([
    ['no balance', undefined, 1.5, '$0'],
    ['a zero balance', 0, 1.5, '$0'],
    ['2 at 1.5', 2, 1.5, '$3.00'],
    ['a balance without a price', 2, undefined, '$0.00'],
  ])('the card dollar line of %s', (_label, balance, price, text) => {
    expect(assetBalanceInUSD(balance, price)).toBe(text);
  });

  // The account value wins over the token's own price and balance. After it, only an undefined
  // price gives '--'; a missing balance counts as 0.
  it.each([
    ['the coin takes its account value', defaultOvlanToken, '1.05', '$1.05'],
    ['a token without a quote', { ...defaultDiVARToken, balance: 1.5 }, undefined, '--'],
    ['a token quoted at 0', { ...defaultDiVARToken, balance: 1.5, price: 0 }, undefined, '$0.00'],
    ['a priced token without balance', { ...defaultDiVARToken, price: 1 }, undefined, '$0.00'],
    ['a priced token', { ...defaultDiVARToken, balance: 2, price: 1.5 }, undefined, '$3.00'],
  ])('the row value of %s', (_label, token, nativeValue, text) => {
    expect(tokenRowValue(token, nativeValue)).toBe(text);
  });
});
