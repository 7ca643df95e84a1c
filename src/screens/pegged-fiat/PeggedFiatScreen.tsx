import { ScreenContainer } from '../../components/containers';
import { PeggedFiatContainer } from './PeggedFiatContainer';

/** Lock diVAR and mint a pegged token at the oracle's rate. */
export function PeggedFiatScreen() {
  return (
    <ScreenContainer>
      <PeggedFiatContainer />
    </ScreenContainer>
  );
}
