import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the wallet's activity history until the real screen lands. */
export function RecentActivityScreen() {
  return <PlaceholderScreen route="RecentActivity" />;
}
