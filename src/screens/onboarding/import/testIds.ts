/** Test ids of the import flow. */
export const importTestIds = {
  inputPassphrase: 'input-passphrase',
  importWallet: 'import-wallet',
  entryError: 'invalid-seed-phrase-or-private-key',
  importAccounts: 'import-accounts',
  accountsLoading: 'import-accounts-loading',
  accountItem: 'account-item',
  // Row ids are built from the index, so index 0 gives "account-0" and, for its balance,
  // "account-balance-0".
  account: (index: number) => `account-${index}`,
  accountBalance: (index: number) => `account-balance-${index}`,
  showMore: 'show-more-account',
  continue: 'import-accounts-continue',
} as const;
