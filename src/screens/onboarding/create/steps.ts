/** The steps of the create flow; the success page shows without the stepper. */
export const CreateWalletStep = { settingAuth: 0, recoveryPassphrase: 1, createWalletSuccess: 2 } as const;
export type CreateWalletStep = (typeof CreateWalletStep)[keyof typeof CreateWalletStep];

/** The steps of the import flow; the account choice comes only after a phrase. */
export const ImportWalletStep = {
  settingAuth: 0,
  importPassphrase: 1,
  importAccount: 2,
  importWalletSuccess: 3,
} as const;
export type ImportWalletStep = (typeof ImportWalletStep)[keyof typeof ImportWalletStep];
