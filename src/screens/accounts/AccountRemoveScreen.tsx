/*
 * Shows the removal view for the account useRouteAccount returns, and an empty container when
 * there is none to pass on.
 */
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useBackDarkHeader } from './navigation';
import { useRouteAccount } from './useRouteAccount';
import { AccountRemove } from './views';

/** Removing an account. */
export function AccountRemoveScreen() {
  const account = useRouteAccount<'AccountRemove'>();
  useBackDarkHeader();
  return <ScreenContainer>{account ? <AccountRemove account={account} /> : null}</ScreenContainer>;
}
