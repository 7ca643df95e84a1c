/** Test ids of the welcome stack: unlock, language choice and welcome page. */
export const welcomeTestIds = {
  unlockWallet: 'unlock-wallet',
  unlockFailure: 'unlock-failure',
  unlockRetry: 'unlock-retry',
  loginPasscode: 'login-passcode',
  loginPasscodeClose: 'login-passcode-close',
  selectLanguage: 'select-language',
  language: (code: string) => `language-${code}`,
  languageNext: 'select-language-next',
  welcomeScreen: 'welcome-screen',
  welcomeBack: 'welcome-go-back',
  createNewWallet: 'create-new-wallet',
  alreadyHaveWallet: 'i-already-have-a-wallet',
  carouselDot: (page: number) => `carousel-dot-${page}`,
} as const;
