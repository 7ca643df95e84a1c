import { ScreenContainer } from '../../components/containers';
import { ImportWallet } from './import/ImportWallet';

/** The route "ImportWallet": a wallet from a recovery phrase or a private key. */
export function ImportWalletScreen() {
  return (
    <ScreenContainer>
      <ImportWallet />
    </ScreenContainer>
  );
}
