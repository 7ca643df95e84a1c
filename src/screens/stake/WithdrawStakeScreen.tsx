import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for withdrawing a stake until the real screen lands. */
export function WithdrawStakeScreen() {
  return <PlaceholderScreen route="WithdrawStake" />;
}
