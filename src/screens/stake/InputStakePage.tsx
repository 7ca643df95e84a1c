import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the stake amount until the real screen lands. */
export function InputStakePage() {
  return <PlaceholderScreen route="InputStake" />;
}
