import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the stake summary until the real screen lands. */
export function StakeSummaryPage() {
  return <PlaceholderScreen route="StakeSummary" />;
}
