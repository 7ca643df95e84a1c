import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the token list settings until the real screen lands. */
export function ManageTokenScreen() {
  return <PlaceholderScreen route="ManageToken" />;
}
