import { LAMPORTS_PER_SOL } from '@solana/web3.js';

const toLamports = (amount: number): number => Math.round(amount * LAMPORTS_PER_SOL);

/** Rounds to the coin's 9 decimals, so sums of fee constants read as they are written. */
export function roundCoin(amount: number): number {
  return toLamports(amount) / LAMPORTS_PER_SOL;
}

/** The regular road's total fee: the network fee plus the rent of an account to create. */
export function totalFee(txFee: number, rentFee = 0): number {
  return roundCoin(txFee + rentFee);
}

/**
 * Whether the balance covers the fee. Compared in base units: in floating point
 * 0.000005 + 0.00203928 exceeds a balance of exactly 0.00204428.
 */
export function coversFee(balance: number, total: number): boolean {
  return toLamports(total) <= toLamports(balance);
}

/** The fee in US dollars at the coin's price; 0 without a price. */
export function feeInUsd(total: number, price: number | undefined): number {
  if (price === undefined || !Number.isFinite(price)) return 0;
  return Number((price * total).toFixed(9));
}
