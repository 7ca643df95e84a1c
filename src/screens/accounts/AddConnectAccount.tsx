import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for adding an account until the real screen lands. */
export function AddConnectAccount() {
  return <PlaceholderScreen route="AddConnectWallet" />;
}
