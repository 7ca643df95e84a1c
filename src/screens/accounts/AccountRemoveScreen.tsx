import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for removing an account until the real screen lands. */
export function AccountRemoveScreen() {
  return <PlaceholderScreen route="AccountRemove" />;
}
