import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for one transaction's details until the real screen lands. */
export function ActivityDetailScreen() {
  return <PlaceholderScreen route="ActivityDetail" />;
}
