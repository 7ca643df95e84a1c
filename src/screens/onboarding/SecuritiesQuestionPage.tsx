import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the security questions until the real screen lands. */
export function SecuritiesQuestionPage() {
  return <PlaceholderScreen route="SecuritiesQuestion" />;
}
