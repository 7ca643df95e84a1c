import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the social login's success page until the real screen lands. */
export function LoginSuccessPage() {
  return <PlaceholderScreen route="LoginSuccess" />;
}
