/** Test ids of the web build's stand-in for the camera (browser journeys paste an address there). */
export const qrScannerTestIds = {
  pastedText: 'qr-scanner-pasted-text',
  paste: 'qr-scanner-paste',
  unavailable: 'qr-scanner-unavailable',
} as const;
