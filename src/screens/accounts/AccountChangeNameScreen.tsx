import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for renaming an account until the real screen lands. */
export function AccountChangeNameScreen() {
  return <PlaceholderScreen route="AccountChangeName" />;
}
