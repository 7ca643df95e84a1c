export { SettingAuthentication, type SettingAuthenticationProps } from './SettingAuthentication';
export { AuthenticationSelect, type AuthenticationSelectProps } from './AuthenticationSelect';
export { InputPasscode, type InputPasscodeProps } from './InputPasscode';
export { DInputPasscode, REJECT_VIBRATION_MS, type DInputPasscodeProps } from './DInputPasscode';
export { AccountLockTime, useLockTimeLabel } from './AccountLockTime';
export { useSettingsState, readStoredLockTime } from './useSettingsState';
export {
  PASSCODE_AUTH_TYPE,
  useAuthDescriptions,
  useBiometricsType,
  type AuthMethod,
} from './biometricsType';
export { authTestIds } from './testIds';
