/** Test ids of the settings screens, shared by component tests and browser journeys. */
export const settingsTestIds = {
  /** The settings list's close button. */
  close: 'close',
  /** The back button of the settings and account pages. */
  backButton: 'back-dark',
  list: 'settings',
  account: 'setting-account',
  changeNetwork: 'setting-change-network',
  displayLanguage: 'setting-display-language',
  securityPrivacy: 'setting-security-privacy',
  /** The identity-verification row while the address is not verified at any level. */
  verifyWallet: 'verify_wallet',
  notification: 'setting-notification',
  addressBook: 'setting-address-book',
  trustedApps: 'settings-trusted-app',
  helpCenter: 'setting-help-center',
  about: 'setting-about-zorvi-wallet',
  community: { x: 'x', facebook: 'facebook', telegram: 'telegram' },
  language: (code: 'en' | 'vi') => `change-language-${code}`,
  languageCheck: (code: 'en' | 'vi') => `checkbox-${code}`,
  network: (slug: string) => `change-network-${slug}`,
  networkCheck: (slug: string) => `checkbox-${slug}`,
  aboutTerms: 'about-term-of-service',
  aboutWebsite: 'about-visit-website',
  aboutVersion: 'about-version',
  lockRow: 'setting-use-face-id-authentication',
  lockSwitch: 'setting-switch-authentication',
  lockTime: 'setting-require-authentication',
  accountSettings: 'account-account-settings',
  removeAccount: 'account-remove-account',
  resetPhrase: 'account-reset-secret-phrase',
  notificationAll: 'switch-all-notification-enabled',
  notificationBalance: 'switch-balance-change-enabled',
  notificationAppUpdate: 'switch-application-update-enabled',
} as const;

/** Test ids of the address-book screens. */
export const addressBookTestIds = {
  add: 'add',
  empty: 'address-book-empty',
  recentCard: 'recently-used-card',
  recentAdd: 'recently-used-add',
  recentDelete: 'recently-used-delete',
  swipe: (i: number) => `swipe-${i}`,
  info: (i: number) => `item-info-${i}`,
  delete: (i: number) => `item-delete-${i}`,
  name: 'test-info-name',
  address: 'test-info-address',
  paste: 'test-info-paste',
  continue: 'test-info-continue',
} as const;

/** Test ids of the token list settings. */
export const manageTokenTestIds = {
  screen: 'manage-token-screen',
  search: 'search-token',
  item: (symbol: string) => `token-item-${symbol || 'ovlan'}`,
  visibleSwitch: 'switch-visible-token',
} as const;

/** Test ids of the feature-testing page and its two sheets. */
export const featureTestingTestIds = {
  cancel: 'testing-feature-cancel',
  register: 'testing-feature-register',
  question: 'testing-feature-question',
  picture: 'testing-feature-picture',
  confirmOk: 'testing-confirm-ok',
  answer: (i: number) => `feedback-answer-${i}`,
  reason: 'feedback-reason',
  send: 'feedback-send',
} as const;
