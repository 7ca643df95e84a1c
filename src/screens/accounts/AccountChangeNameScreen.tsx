/*
 * Shows the rename view for the account that useRouteAccount returns, or an empty container
 * without one; the header hook runs in both cases.
 */
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useBackDarkHeader } from './navigation';
import { useRouteAccount } from './useRouteAccount';
import { AccountChangeName } from './views';

/** Renaming an account. */
export function AccountChangeNameScreen() {
  const account = useRouteAccount<'AccountChangeName'>();
  useBackDarkHeader();
  return <ScreenContainer>{account ? <AccountChangeName account={account} /> : null}</ScreenContainer>;
}
