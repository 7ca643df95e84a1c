export { BrowserScreen } from './BrowserScreen';
export { SettingTrustedAppsScreen } from './SettingTrustedAppsScreen';
export { DappsContext, useDappsState, type DappsContextValue } from './DappsContext';
export { useControlWeview } from './useControlWeview';
export { browserTestIds } from './testIds';
