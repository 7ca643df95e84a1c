import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the social import's account choice until the real screen lands. */
export function ImportAccountPage() {
  return <PlaceholderScreen route="ImportAccount" />;
}
