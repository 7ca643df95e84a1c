import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for showing the recovery phrase until the real screen lands. */
export function AccountExportRecoveryPhraseScreen() {
  return <PlaceholderScreen route="AccountExportRecoveryPhrase" />;
}
