import { ScreenContainer } from '../../components/containers';
import { CreateWallet } from './create/CreateWallet';

/** The route "CreateWallet": a new wallet from a fresh recovery phrase. */
export function CreateWalletScreen() {
  return (
    <ScreenContainer>
      <CreateWallet />
    </ScreenContainer>
  );
}
