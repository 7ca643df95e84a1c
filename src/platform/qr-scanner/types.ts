import type { ReactNode } from 'react';

/** The live scanner: a square camera view that reports each code it reads. */
export interface QrCameraViewProps {
  /** Codes are reported only while true; the camera keeps running. */
  active: boolean;
  /** A read code's text, exactly as encoded. */
  onRead(text: string): void;
  /** Side of the square view. */
  size: number;
  /** Label of the paste button that stands in for the camera where there is none (web build). */
  pasteLabel: string;
  /** The line that says so where there is no camera (web build). */
  unavailableLabel?: string;
  testID?: string;
}

export type QrCameraView = (props: QrCameraViewProps) => ReactNode;

export enum QrImageScanStatus {
  /** A picture was picked and searched; `values` holds the codes found, possibly none. */
  Found = 'found',
  /** The user closed the photo library without picking. */
  Cancelled = 'cancelled',
  /** The photo library could not be opened or reported an error. */
  PickFailed = 'pick-failed',
  /** A picture was picked but the search for codes failed. */
  DetectFailed = 'detect-failed',
}

export type QrImageScan =
  | { status: QrImageScanStatus.Found; values: string[] }
  | { status: QrImageScanStatus.Cancelled }
  | { status: QrImageScanStatus.PickFailed; code: string }
  | { status: QrImageScanStatus.DetectFailed; error: Error };

export interface QrScannerService {
  /** Lets the user pick one photo from the library and searches it for QR codes. Never rejects. */
  scanPickedImage(): Promise<QrImageScan>;
}
