/*
 * Shows the detail view for the account useRouteAccount returns; with no account the container
 * stays empty, though the header hook still runs.
 */
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useBackDarkHeader } from './navigation';
import { useRouteAccount } from './useRouteAccount';
import { AccountDetail } from './views';

/** One account's page. */
export function AccountDetailScreen() {
  const account = useRouteAccount<'AccountDetail'>();
  useBackDarkHeader();
  return <ScreenContainer>{account ? <AccountDetail account={account} /> : null}</ScreenContainer>;
}
