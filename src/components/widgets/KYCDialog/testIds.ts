export const kycDialogTestIds = {
  panel: 'kyc-dialog',
  /** The blurred area above the panel. */
  backdrop: 'kyc-dialog-backdrop',
  domain: 'kyc-dialog-domain',
  address: 'kyc-dialog-address',
  copy: 'copy-dark',
  explorer: 'export',
  cancel: 'kyc-dialog-cancel',
  proceed: 'kyc-dialog-proceed',
} as const;
