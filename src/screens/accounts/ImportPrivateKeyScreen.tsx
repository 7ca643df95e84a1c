import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { ImportPrivateKey } from './views';

/** The private-key import; it keeps the stack's own back button. */
export function ImportPrivateKeyScreen() {
  return (
    <ScreenContainer>
      <ImportPrivateKey />
    </ScreenContainer>
  );
}
