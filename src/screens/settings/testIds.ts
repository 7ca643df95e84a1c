export const settingsTestIds = {
  /** The identity-verification status row. */
  verifyAccount: 'setting-verify-account',
  /** The settings list's close button. */
  close: 'close',
  /** The back button of the settings and account pages. */
  backButton: 'back-dark',
} as const;
