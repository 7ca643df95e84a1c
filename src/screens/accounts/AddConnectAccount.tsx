import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { AddConnectAccount } from './views';

export { AddConnectAccount };

/** The add-or-connect choice inside the screen shell (the route mounts `AddConnectAccount` itself). */
export function AddConnectWalletScreen() {
  return (
    <ScreenContainer>
      <AddConnectAccount />
    </ScreenContainer>
  );
}
