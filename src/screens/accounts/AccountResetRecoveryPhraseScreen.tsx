import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for resetting the recovery phrase until the real screen lands. */
export function AccountResetRecoveryPhraseScreen() {
  return <PlaceholderScreen route="AccountResetRecoveryPhrase" />;
}
