import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the language choice until the real screen lands. */
export function SelectLanguage() {
  return <PlaceholderScreen route="SelectLanguage" />;
}
