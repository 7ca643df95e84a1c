/*
 * Puts the wallet reset view in a screen container under the back header hook, with no account
 * passed to it.
 */
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useBackDarkHeader } from './navigation';
import { AccountResetRecoveryPhrase } from './views';

/** Resetting the wallet. */
export function AccountResetRecoveryPhraseScreen() {
  useBackDarkHeader();
  return (
    <ScreenContainer>
      <AccountResetRecoveryPhrase />
    </ScreenContainer>
  );
}
