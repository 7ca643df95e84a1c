import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for creating a wallet until the real screen lands. */
export function CreateWalletScreen() {
  return <PlaceholderScreen route="CreateWallet" />;
}
