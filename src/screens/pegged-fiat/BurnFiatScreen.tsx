import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for burning a pegged token until the real screen lands. */
export function BurnFiatScreen() {
  return <PlaceholderScreen route="BurnFiat" />;
}
