/** Test ids of the wallet-method chooser. */
export const methodTestIds = {
  selectMethod: 'select-method',
  selectSeedphrase: 'select-seedphrase',
  selectSocial: 'select-social',
} as const;
