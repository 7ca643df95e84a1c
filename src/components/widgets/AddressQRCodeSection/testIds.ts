/**
 * Test ids shared by the address card and its tests.
 */
export const addressQRCodeTestIds = {
  card: 'account-qrcode',
  address: 'account-qrcode-address',
  copy: 'copy-address',
  share: 'share-address',
} as const;
