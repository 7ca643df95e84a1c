import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the swap form until the real screen lands. */
export function SwapScreen() {
  return <PlaceholderScreen route="Swap" />;
}
