import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the trusted apps until the real screen lands. */
export function SettingTrustedAppsScreen() {
  return <PlaceholderScreen route="SettingTrustedApps" />;
}
