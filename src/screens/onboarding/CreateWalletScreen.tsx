import { ScreenContainer } from '../../components/containers';
import { useOnboardingGate } from './useOnboardingGate';
import { CreateWallet } from './create/CreateWallet';

/** The route "CreateWallet": a new wallet from a fresh recovery phrase. */
export function CreateWalletScreen() {
  useOnboardingGate();
  return (
    <ScreenContainer>
      <CreateWallet />
    </ScreenContainer>
  );
}
