import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import {
  QrImageScanStatus,
  type QrCameraViewProps,
  type QrImageScan,
  type QrScannerService,
} from '../qr-scanner/types';

type Listener = { active: boolean; onRead(text: string): void };

let camera: Listener | null = null;

export const qrScannerTest = {
  /** What the next picture picks give. */
  nextImage: { status: QrImageScanStatus.Found, values: [] } as QrImageScan,
  /** How often the photo library was opened. */
  picks: 0,
  /** Whether a camera view is mounted. */
  get cameraShown(): boolean {
    return camera !== null;
  },
  /**
   * Holds a code before the camera: the mounted view reports it when it is active, as the real
   * scanner does for every frame it reads. Returns whether it was reported.
   */
  showCode(text: string): boolean {
    if (!camera?.active) return false;
    camera.onRead(text);
    return true;
  },
  reset() {
    qrScannerTest.nextImage = { status: QrImageScanStatus.Found, values: [] };
    qrScannerTest.picks = 0;
  },
};

export const qrScannerFakeTestIds = { camera: 'qr-camera-fake' } as const;

export function QrScannerCamera({ active, onRead, testID }: QrCameraViewProps) {
  const listener: Listener = { active, onRead };
  camera = listener;
  useEffect(() => {
    camera = listener;
    return () => {
      if (camera === listener) camera = null;
    };
  });
  return createElement(View, { testID: testID ?? qrScannerFakeTestIds.camera });
}

export const qrScanner: QrScannerService = {
  scanPickedImage: async () => {
    qrScannerTest.picks += 1;
    return qrScannerTest.nextImage;
  },
};
