import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for an account's details until the real screen lands. */
export function AccountDetailScreen() {
  return <PlaceholderScreen route="AccountDetail" />;
}
