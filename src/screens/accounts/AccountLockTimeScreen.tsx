import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the lock time until the real screen lands. */
export function AccountLockTimeScreen() {
  return <PlaceholderScreen route="AccountLockTime" />;
}
