import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the send flow until the real screen lands. */
export function SendScreen() {
  return <PlaceholderScreen route="Send" />;
}
