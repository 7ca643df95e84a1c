import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the dApp notifications until the real screen lands. */
export function DappActivityScreen() {
  return <PlaceholderScreen route="dAppActivity" />;
}
