export {
  QrImageScanStatus,
  type QrCameraView,
  type QrCameraViewProps,
  type QrImageScan,
  type QrScannerService,
} from './types';
export { QrScannerCamera, qrScanner } from './impl';
export { qrScannerTestIds } from './testIds';
