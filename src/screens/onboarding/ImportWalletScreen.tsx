import { ScreenContainer } from '../../components/containers';
import { useOnboardingGate } from './useOnboardingGate';
import { ImportWallet } from './import/ImportWallet';

/** The route "ImportWallet": a wallet from a recovery phrase or a private key. */
export function ImportWalletScreen() {
  useOnboardingGate();
  return (
    <ScreenContainer>
      <ImportWallet />
    </ScreenContainer>
  );
}
