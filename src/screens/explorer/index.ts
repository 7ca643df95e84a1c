export { ExplorerScreen } from './ExplorerScreen';
export { DAppsScreen } from './DAppsScreen';
