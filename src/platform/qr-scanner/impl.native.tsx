/*
 * Scans QR codes on the phone, live through the camera or from one picked photo. The camera view
 * asks for access itself and stays a dark frame until it is granted; while inactive it gets no
 * scan callback, so nothing is reported. The photo path needs no camera access and turns every
 * outcome, errors included, into a status.
 */
import { CameraView, scanFromURLAsync, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { QrImageScanStatus, type QrCameraViewProps, type QrImageScan, type QrScannerService } from './types';

const toError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export function QrScannerCamera({ active, onRead, size, testID }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref rather than state, since marking the question as asked needs no new render.
  const asked = useRef(false);
  useEffect(() => {
    // The permission is null until the hook has read it. A refusal that may be asked again changes
    // it and reruns this effect, so without the flag the prompt would return straight away; it is
    // shown once per mount.
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [permission, requestPermission]);

  const square = { width: size, height: size };
  // Without access to the camera the frame stays dark; "Photo" still works.
  if (!permission?.granted) return <View testID={testID} style={[styles.frame, square]} />;
  return (
    <View testID={testID} style={[styles.frame, square]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        flash="auto"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={active ? (result: BarcodeScanningResult) => onRead(result.data) : undefined}
      />
    </View>
  );
}

export const qrScanner: QrScannerService = {
  scanPickedImage: async (): Promise<QrImageScan> => {
    let picked: ImagePicker.ImagePickerResult;
    try {
      picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    } catch (error) {
      // Anything can be thrown, so the code is kept only when it is text: 'E_X' passes through,
      // while 7 or a missing code becomes 'unknown'.
      const code = (error as { code?: unknown })?.code;
      return { status: QrImageScanStatus.PickFailed, code: typeof code === 'string' ? code : 'unknown' };
    }
    // An empty asset list leaves no address either and so counts as cancelled.
    const uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (!uri) return { status: QrImageScanStatus.Cancelled };
    try {
      // A photo without codes gives an empty list and still ends as Found.
      const results = await scanFromURLAsync(uri, ['qr']);
      return { status: QrImageScanStatus.Found, values: results.map((result) => result.data) };
    } catch (error) {
      return { status: QrImageScanStatus.DetectFailed, error: toError(error) };
    }
  },
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 8, backgroundColor: '#000000' },
});
