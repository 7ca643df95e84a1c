import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the welcome pages until the real screen lands. */
export function WelcomePage() {
  return <PlaceholderScreen route="WelcomePage" />;
}
