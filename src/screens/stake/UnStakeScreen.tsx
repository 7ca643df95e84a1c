import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for unstaking until the real screen lands. */
export function UnStakeScreen() {
  return <PlaceholderScreen route="UnStake" />;
}
