import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for importing a wallet until the real screen lands. */
export function ImportWalletScreen() {
  return <PlaceholderScreen route="ImportWallet" />;
}
