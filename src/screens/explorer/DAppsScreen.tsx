import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the list of explorer dApps until the real screen lands. */
export function DAppsScreen() {
  return <PlaceholderScreen route="DApps" />;
}
