import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the create and import success page until the real screen lands. */
export function CreateImportSuccess() {
  return <PlaceholderScreen route="CreateImportSuccess" />;
}
