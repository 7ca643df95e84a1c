/*
 * Shows the private key export view only once useRouteAccount returns an account; until then the
 * container is empty, while the header hook runs regardless.
 */
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useBackDarkHeader } from './navigation';
import { useRouteAccount } from './useRouteAccount';
import { AccountExportPrivateKey } from './views';

/** Showing an account's private key. */
export function AccountExportPrivateKeyScreen() {
  const account = useRouteAccount<'AccountExportPrivateKey'>();
  useBackDarkHeader();
  return <ScreenContainer>{account ? <AccountExportPrivateKey account={account} /> : null}</ScreenContainer>;
}
