import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the account list until the real screen lands. */
export function AccountListScreen() {
  return <PlaceholderScreen route="AccountList" />;
}
