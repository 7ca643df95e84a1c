/**
 * Test IDs shared by the QR scanner modal and its tests.
 */
export const qrCodeModalTestIds = {
  sheet: 'qr-code-modal',
  back: 'go-back-dark',
  camera: 'qr-camera',
  error: 'qr-error',
  retry: 'retry-dark',
  myQr: 'qrcode',
  photo: 'upload',
} as const;
