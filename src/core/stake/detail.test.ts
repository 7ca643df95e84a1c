/*
 * Pins down what the stake detail shows and allows: the action for a status, the reward and
 * commission texts, and whether the fee can be paid.
 */
import { canPayStakeActionFee, stakeDetailAction, stakeFeeText, stakeRewardText } from './detail';

describe('the stake detail rules', () => {
  it.each([
    ['active', 'unstake'],
    ['activating', 'unstake'],
    ['deactivating', null],
    ['inactive', 'withdraw'],
  ] as const)('a stake %s offers %s', (status, action) => {
    expect(stakeDetailAction(status)).toBe(action);
  });

  // One base unit is 0.000000001 coins, which vanishes at 8 places and reads as plain "0".
  it.each([
    ['no reward read', undefined, '0'],
    ['a null reward', [null], '0'],
    ['a zero reward', [{ amount: 0 }], '0'],
    ['a reward of 0.0025 OVLAN', [{ amount: 2_500_000 }], '0.0025'],
    ['one base unit beyond 8 places', [{ amount: 1 }], '0'],
  ])('%s reads %s', (_label, rewards, text) => {
    expect(stakeRewardText(rewards)).toBe(text);
  });

  it.each([
    [undefined, '-'],
    [0, '-'],
    [7, '7%'],
  ])('a commission of %s shows %s', (commission, text) => {
    expect(stakeFeeText(commission)).toBe(text);
  });

  // The comparison includes equality, so a balance of exactly the fee passes. The gasless case
  // passes with 0 because the balance is then not looked at.
  it.each([
    ['just the fee, regular', 0.000005, false, true],
    ['below the fee, regular', 0.000004, false, false],
    ['nothing, gasless', 0, true, true],
  ])('%s: allowed %s', (_label, balance, gasless, allowed) => {
    expect(canPayStakeActionFee(balance, gasless)).toBe(allowed);
  });
});
