export { BrowserScreen } from './BrowserScreen';
export { SettingTrustedAppsScreen } from './SettingTrustedAppsScreen';
