/*
 * Checks the stake amount step from the typed text to the verdict, with the validator search at
 * the end. Balances become a maximum, typed texts are normalised, and the two meet in the check,
 * which answers null or a failure key. The calls are pure, so the cases share no state beyond the
 * reserve and can run in any order.
 */
import {
  checkStakeAmount,
  maxStakeAmount,
  maxStakeTexts,
  normaliseStakeAmountText,
  stakeAmountUsdText,
} from './amount';
import { filterValidators } from './search';

const RESERVE = 0.004;

describe('the stake maximum', () => {
  // The reserve comes off before rounding to nine places: 12.3456789015 less 0.004 is
  // 12.3416789015, shown as 12.341678902. A balance equal to the reserve or below it gives 0, not
  // a negative maximum.
  it.each([
    [1.004, 1],
    [0.004, 0],
    [0.003, 0],
    [0, 0],
    [12.3456789015, 12.341678902],
  ])('a balance of %d leaves %d', (balance, max) => {
    expect(maxStakeAmount(balance, RESERVE)).toBe(max);
  });
});

describe('checking an amount', () => {
  // A null verdict means the amount can be staked. "1e-3" is positive and far below 10, so only
  // the plain-decimal pattern can refuse it; the same holds for "-5", which is not above the
  // maximum either.
  it.each([
    ['the maximum itself', '1', 1, null],
    ['a hair above the maximum', '1.000000001', 1, 'insufficient_ovlan_balance'],
    ['zero', '0', 1, 'insufficient_ovlan_balance'],
    ['any amount when nothing can be staked', '0.000000001', 0, 'insufficient_ovlan_balance'],
    ['the empty text', '', 1, 'insufficient_ovlan_balance'],
    ['a negative amount', '-5', 10, 'insufficient_ovlan_balance'],
    ['exponent form', '1e-3', 10, 'insufficient_ovlan_balance'],
  ])('%s', (_label, amount, max, verdict) => {
    expect(checkStakeAmount(amount, max)).toBe(verdict);
  });

  it.each([
    ['the minimum itself', '1', null],
    ['a hair below the minimum', '0.999999999', 'stake_below_minimum'],
    ['half the minimum', '0.5', 'stake_below_minimum'],
    ['above the balance comes first', '20', 'insufficient_ovlan_balance'],
  ])('against the node minimum of 1 OVLAN: %s', (_label, amount, verdict) => {
    expect(checkStakeAmount(amount, 10, 1)).toBe(verdict);
  });

  // 0.5 would fail against a minimum of 1; with undefined the comparison is skipped, so a minimum
  // that has not been read does not block the user.
  it('lets any positive amount through while the minimum is unknown', () => {
    expect(checkStakeAmount('0.5', 10, undefined)).toBeNull();
  });
});

describe('typing an amount', () => {
  // Null means the text is refused. "5." and the empty text must pass, since a user goes through
  // them while typing or clearing the field.
  it.each([
    ['1,5', '1.5'],
    ['1.5.2', null],
    ['.', null],
    ['-5', null],
    ['1e3', null],
    ['0x10', null],
    [' 5', null],
    ['5.', '5.'],
    ['', ''],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normaliseStakeAmountText(typed)).toBe(stored);
  });

  it.each([
    ['a known price', '3', 2, '6'],
    ['no price yet: the amount itself', '3', undefined, '3'],
    ['a price of 0: the amount itself', '3', 0, '3'],
    ['decimal arithmetic', '0.1', 3, '0.3'],
    ['a cleared field', '', 2, '0'],
  ])('the USD text with %s', (_label, amount, price, usd) => {
    expect(stakeAmountUsdText(amount, price)).toBe(usd);
  });

  // Without a price Max counts it as 0, while a typed amount counts it as 1: for 3 coins the USD
  // text is "0" here and "3" there.
  it('Max gives the maximum and its USD value, 0 without a price', () => {
    expect(maxStakeTexts(3, 2)).toEqual({ amount: '3', amountByUSD: '6' });
    expect(maxStakeTexts(3, undefined)).toEqual({ amount: '3', amountByUSD: '0' });
  });

  it('Max writes tiny amounts in plain digits, which the field takes back', () => {
    const texts = maxStakeTexts(maxStakeAmount(0.0040001, RESERVE), 0.5);
    expect(texts).toEqual({ amount: '0.0000001', amountByUSD: '0.00000005' });
    expect(normaliseStakeAmountText(texts.amount)).toBe('0.0000001');
    expect(stakeAmountUsdText('0.0000001', undefined)).toBe('0.0000001');
  });
});

describe('searching validators', () => {
  // Every vote key holds "vote" and no node key or name does, so a search for it proves that field
  // is left out. "ab" reaches the first entry through its profile name and the second through its
  // node key alone.
  const accounts = [
    { votePubkey: 'VoteAb111', nodePubkey: 'Node1111aaaa' },
    { votePubkey: 'Vote2222', nodePubkey: 'NodeXYab2222' },
    { votePubkey: 'Vote3333', nodePubkey: 'Node33333333' },
    { votePubkey: 'Vote4444', nodePubkey: 'Node44444444' },
  ];
  const names: Record<string, string> = { Node1111aaaa: 'Cabin Stake', Node33333333: 'Harbour' };
  const nameOf = (account: { nodePubkey: string }) =>
    names[account.nodePubkey] ?? `${account.nodePubkey.slice(0, 4)}...${account.nodePubkey.slice(-4)}`;
  const found = (text: string) => filterValidators(accounts, text, nameOf).map((a) => a.nodePubkey);

  it.each([
    ['spaces only: everyone', '   ', ['Node1111aaaa', 'NodeXYab2222', 'Node33333333', 'Node44444444']],
    ['a name in any case, between spaces', '  AB ', ['Node1111aaaa', 'NodeXYab2222']],
    ['the short form of validators without a profile', '...', ['NodeXYab2222', 'Node44444444']],
    ['a node key', 'node3', ['Node33333333']],
    ['never the vote key', 'vote', []],
  ])('%s', (_label, text, nodes) => {
    expect(found(text)).toEqual(nodes);
  });
});
