import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for importing a private key until the real screen lands. */
export function ImportPrivateKeyScreen() {
  return <PlaceholderScreen route="ImportPrivateKey" />;
}
