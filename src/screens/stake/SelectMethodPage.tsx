import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the staking mode choice until the real screen lands. */
export function SelectMethodPage() {
  return <PlaceholderScreen route="SelectMethod" />;
}
