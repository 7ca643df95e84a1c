import { ScreenContainer } from '../../components/containers';
import { ExplorerDApps } from './views/ExplorerDApps';

/** Every explorer dApp with the category filter; works without the explorer's provider. */
export function DAppsScreen() {
  return (
    <ScreenContainer needScrollView>
      <ExplorerDApps fullScreen />
    </ScreenContainer>
  );
}
