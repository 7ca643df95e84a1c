export { SettingsScreen } from './SettingsScreen';
export { SettingDetailScreen } from './SettingDetailScreen';
export { AddressManagementListScreen } from './AddressManagementListScreen';
export { AddressManagementDetailScreen } from './AddressManagementDetailScreen';
export { ManageTokenScreen } from './ManageTokenScreen';
export { TestingFeatureScreen } from './TestingFeatureScreen';
export { GlobalDialogs } from './GlobalDialogs';
