import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the lock setup of the social road until the real screen lands. */
export function SettingsBiometricsPage() {
  return <PlaceholderScreen route="SettingBiometrics" />;
}
