export const wrapTestIds = {
  selectToken: 'wrap-select-token',
  /** The row of the dollar token (diVAR, shown as USDT). */
  ovusd: 'wrap-ovusd',
  loading: 'wrap-loading',
  error: 'wrap-error',
  warning: 'wrap-warning',
  addressQr: 'address-qr',
  changeNetwork: 'change-network',
  depositAddress: 'deposit-address',
  minimum: 'wrap-minimum',
  networkSheet: 'select-network',
  closeNetworkSheet: 'select-network-close',
  /** One network of the sheet, by layer. */
  network: (layer: string) => `select-network-${layer}`,
} as const;
