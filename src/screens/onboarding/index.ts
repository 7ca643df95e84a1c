export { WelcomeScreens } from './WelcomeScreens';
export { UnlockWallet } from './UnlockWallet';
export { SelectLanguage } from './SelectLanguage';
export { WelcomePage } from './WelcomePage';
export { CreateWalletScreen } from './CreateWalletScreen';
export { ImportWalletScreen } from './ImportWalletScreen';
export { CreateImportSuccess } from './CreateImportSuccess';
export { SelectSeedphraseSocialPage } from './SelectSeedphraseSocialPage';
export { EasyLoginScreens } from './EasyLoginScreens';
export { LoginSuccessPage } from './LoginSuccessPage';
export { SocialLoginPage } from './SocialLoginPage';
export { SecuritiesQuestionPage } from './SecuritiesQuestionPage';
export { SettingsBiometricsPage } from './SettingsBiometricsPage';
export { AccountExistedPage } from './AccountExistedPage';
export { ImportAccountPage } from './ImportAccountPage';
// The pieces other features reuse: the lock setup and its parts (security settings), the lock-time
// list (its screen), the unlock sheet, the stepper and success page (social road), the account
// choice (social import).
export {
  SettingAuthentication,
  AuthenticationSelect,
  InputPasscode,
  DInputPasscode,
  AccountLockTime,
  useLockTimeLabel,
  useSettingsState,
  useBiometricsType,
  useAuthDescriptions,
  PASSCODE_AUTH_TYPE,
  authTestIds,
  type AuthMethod,
} from './auth';
export { LoginPasscode, Carousel, useLockCheck, welcomeTestIds, type LockCheck } from './welcome';
export { Stepper, ProgressItem, CreateWalletStep, ImportWalletStep, createTestIds } from './create';
export { ImportAccounts, AccountItem, importTestIds } from './import';
export { methodTestIds } from './method/testIds';
