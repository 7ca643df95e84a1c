export const settingsTestIds = {
  /** The identity-verification status row. */
  verifyAccount: 'setting-verify-account',
} as const;
