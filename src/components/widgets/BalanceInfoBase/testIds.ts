/**
 * Shared with the tests; button ids double as React keys, so they must differ.
 */
export const balanceInfoTestIds = {
  card: 'balance-info',
  balance: 'balance-info-balance',
  usdPill: 'balance-info-usd',
  loading: 'balance-info-loading',
  deposit: 'deposit-button',
  send: 'send-button',
  swap: 'quick-swap',
  scan: 'scan-qr-button',
} as const;
