/*
 * Puts the recovery phrase view in a screen container; no account is looked up, since the view
 * takes no props.
 */
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useBackDarkHeader } from './navigation';
import { AccountExportRecoveryPhrase } from './views';

/** Showing the wallet's recovery phrase. */
export function AccountExportRecoveryPhraseScreen() {
  useBackDarkHeader();
  return (
    <ScreenContainer>
      <AccountExportRecoveryPhrase />
    </ScreenContainer>
  );
}
