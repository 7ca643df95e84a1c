import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the validator list until the real screen lands. */
export function ValidatorsPage() {
  return <PlaceholderScreen route="Validators" />;
}
