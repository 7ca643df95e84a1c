export const depositTestIds = { accountTitle: 'deposit-account-title' } as const;
