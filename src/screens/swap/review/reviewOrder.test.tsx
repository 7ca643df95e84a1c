/*
 * Checks the last gate a reviewed order passes before it is posted. One order and one matching
 * form serve as the base, and each refusal case changes a single part of either, so the message
 * thrown shows which check stopped it. Nothing is read from a network: the pools are plain objects
 * that carry just two mints.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import { NATIVE_TOKEN_MINT_ADDRESS } from '../../../core/constants';
import type { TokenInfo } from '../../../core/tokens';
import type { SwapPoolInfo } from '../pool/useClmmPool';
import { orderForForm, type ReviewedSwapOrder } from './reviewOrder';

const token = (symbol: string, address: string): TokenInfo =>
  ({ chainId: 101, symbol, name: symbol, address, decimals: 9, logoURI: '' }) as TokenInfo;
const OVLAN = token('OVLAN', NATIVE_TOKEN_MINT_ADDRESS);
const NATIVE_BY_EMPTY = token('OVLAN', '');
const DIVAR = token('diVAR', Keypair.generate().publicKey.toBase58());
const DIZOV = token('diZOV', Keypair.generate().publicKey.toBase58());

/**
 * orderForForm reaches the pool solely through poolTradesPair, which reads these two mints, so
 * getData is all the stub needs.
 */
const poolOf = (a: string, b: string) =>
  ({
    clmmPool: { getData: () => ({ tokenMintA: new PublicKey(a), tokenMintB: new PublicKey(b) }) },
  }) as unknown as SwapPoolInfo;

/**
 * The pool lists diVAR first although the order sells the native coin, which also covers a pool
 * held in the opposite order.
 */
const order: ReviewedSwapOrder = {
  pool: poolOf(DIVAR.address, NATIVE_TOKEN_MINT_ADDRESS),
  poolAddress: Keypair.generate().publicKey.toBase58(),
  sourceMint: NATIVE_TOKEN_MINT_ADDRESS,
  destinationMint: DIVAR.address,
  sourceAmount: '1.5',
  destinationAmount: '0.6',
  sourceBaseUnits: 1_500_000_000n,
  expectedOut: 600_000_000n,
  minimumOut: 594_000_000n,
  priceImpact: 0,
};
const form = { sourceToken: OVLAN, destinationToken: DIVAR, sourceAmount: '1.5' };

describe('orderForForm', () => {
  it('hands out the order of the tokens and the amount on screen, the native coin by either address', () => {
    expect(orderForForm(order, form)).toBe(order);
    expect(orderForForm(order, { ...form, sourceToken: NATIVE_BY_EMPTY })).toBe(order);
  });

  // The pool check runs before the comparison of mints and amount. Exchanged tokens pass it, since
  // the pool trades both ways, and are stopped by the mint comparison instead.
  it.each([
    ['no order', undefined, form, 'The order has not been reviewed; review it again'],
    [
      'a pool of the previous pair',
      { ...order, pool: poolOf(DIVAR.address, DIZOV.address) },
      form,
      'The pool of this order does not trade OVLAN and diVAR; review the order again',
    ],
    [
      'a destination chosen after the review',
      order,
      { ...form, destinationToken: DIZOV },
      'The pool of this order does not trade OVLAN and diZOV; review the order again',
    ],
    [
      'an amount typed after the review',
      order,
      { ...form, sourceAmount: '2' },
      'The order changed after its review; review it again',
    ],
    [
      'the tokens exchanged after the review',
      order,
      { ...form, sourceToken: DIVAR, destinationToken: OVLAN },
      'The order changed after its review; review it again',
    ],
  ])('refuses %s', (_label, given, shown, message) => {
    expect(() => orderForForm(given, shown)).toThrow(message);
  });
});
