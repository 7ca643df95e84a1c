import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the social login until the real screen lands. */
export function SocialLoginPage() {
  return <PlaceholderScreen route="SocialLogin" />;
}
