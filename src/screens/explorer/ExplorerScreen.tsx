import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the dApp explorer until the real screen lands. */
export function ExplorerScreen() {
  return <PlaceholderScreen route="Explorer" />;
}
