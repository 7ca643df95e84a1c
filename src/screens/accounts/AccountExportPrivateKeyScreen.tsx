import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for exporting a private key until the real screen lands. */
export function AccountExportPrivateKeyScreen() {
  return <PlaceholderScreen route="AccountExportPrivateKey" />;
}
