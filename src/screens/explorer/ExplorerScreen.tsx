import { ScreenContainer } from '../../components/containers';
import { Explorer } from './Explorer';

/** The explorer tab's first page: search, recents, the wallet's features and the hub's dApps. */
export function ExplorerScreen() {
  return (
    <ScreenContainer>
      <Explorer />
    </ScreenContainer>
  );
}
