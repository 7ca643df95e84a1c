import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the account-exists notice until the real screen lands. */
export function AccountExistedPage() {
  return <PlaceholderScreen route="AccountExisted" />;
}
