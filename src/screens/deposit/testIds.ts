/**
 * Holds the test ids that the deposit method sheet and other deposit views put on their elements,
 * typed as readonly literals.
 */
export const depositTestIds = {
  accountTitle: 'deposit-account-title',
  methodSheet: 'select-deposit-method',
  ownChain: 'select-deposit-ovlan',
  otherChain: 'select-deposit-other',
  closeMethod: 'select-deposit-close',
  warning: 'deposit-warning',
  listExchange: 'deposit-list-exchange',
  exchanges: 'list-exchanges',
  exchangeItem: 'exchange-item',
  addressCopied: 'list-exchanges-address-copied',
  gotIt: 'list-exchanges-ok',
} as const;
