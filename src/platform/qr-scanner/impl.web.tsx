/*
 * Stands in for the QR camera in the browser and reads codes from picture files. Typed and pasted
 * text go through one check that drops empty values and anything sent while inactive, then reach
 * the caller as if scanned. For a picture, a file chooser supplies the file, a canvas turns it
 * into pixels and jsQR searches them. Each of these steps can fail, and the failure comes back as
 * a status instead of a rejection.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { loadPlatformCode } from '../codeLoading';
import { clipboard } from '../clipboard';
import { qrScannerTestIds } from './testIds';
import { QrImageScanStatus, type QrCameraViewProps, type QrImageScan, type QrScannerService } from './types';

/**
 * A browser offers no camera scanner here, so the frame takes the scanned text instead: typed or
 * pasted into the field and confirmed with Enter, or read from the clipboard with the button.
 */
export function QrScannerCamera({
  active,
  onRead,
  size,
  pasteLabel,
  unavailableLabel,
  testID,
}: QrCameraViewProps) {
  // Kept after Enter, so pressing it again reports the same text again.
  const [text, setText] = useState('');
  const report = (value: string) => {
    // Only the empty string is dropped; spaces are neither trimmed nor refused, and the text is
    // passed on exactly as entered.
    if (active && value !== '') onRead(value);
  };
  const pasteFromClipboard = async () => {
    try {
      // The clipboard text is reported directly without passing through the field. A refused read
      // ends in the warning below, so the press handler never rejects.
      report(await clipboard.getString());
    } catch (error) {
      console.warn(
        'qr-scanner: could not read the clipboard',
        error instanceof Error ? error.message : error,
      );
    }
  };
  return (
    <View testID={testID} style={[styles.frame, { width: size, height: size }]}>
      {unavailableLabel ? (
        <Text testID={qrScannerTestIds.unavailable} style={styles.notice}>
          {unavailableLabel}
        </Text>
      ) : null}
      <TextInput
        testID={qrScannerTestIds.pastedText}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => report(text)}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={unavailableLabel}
        style={styles.input}
      />
      <Pressable
        testID={qrScannerTestIds.paste}
        accessibilityRole="button"
        onPress={pasteFromClipboard}
        style={styles.button}
      >
        <Text style={styles.label}>{pasteLabel}</Text>
      </Pressable>
    </View>
  );
}

const toError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Opens the browser's file chooser for one picture; null when the user closes it. */
function pickImageFile(): Promise<File | null> {
  // The input is never added to the page; it exists only to open the chooser and carry the two
  // events that settle this promise.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A change with an empty file list gives null, the same as closing the chooser.
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // Closing the chooser fires no change event, so without this listener the caller would wait
    // forever.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/**
 * Returns at most one text, since jsQR reports a single code per picture; a picture with several
 * codes still gives one.
 */
async function decodeQrCodes(file: File): Promise<string[]> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  // The canvas takes the picture's own size, so nothing is scaled or cut off before the search.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas to read the picture');
  context.drawImage(bitmap, 0, 0);
  // Four bytes per pixel, red, green, blue and alpha: a 200 by 100 picture gives 80,000 bytes, and
  // the decoder needs width and height to find the rows.
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
  // The decoder is fetched with the first picture: start-up and most sessions never need it.
  const { default: jsQR } = await loadPlatformCode(() => import('jsqr'));
  const code = jsQR(pixels.data, pixels.width, pixels.height);
  // No code found is an empty list, not an error, so the scan still ends as Found.
  return code ? [code.data] : [];
}

export const qrScanner: QrScannerService = {
  scanPickedImage: async (): Promise<QrImageScan> => {
    let file: File | null;
    try {
      file = await pickImageFile();
    } catch (error) {
      // The error's name serves as the code: a TypeError gives 'TypeError', and a thrown plain
      // string is wrapped first and gives 'Error'.
      return { status: QrImageScanStatus.PickFailed, code: toError(error).name };
    }
    if (!file) return { status: QrImageScanStatus.Cancelled };
    try {
      // The await has to stay inside the try; returning the bare promise would let a decoding
      // failure reject past the catch. A failed download of the decoder lands there too.
      return { status: QrImageScanStatus.Found, values: await decodeQrCodes(file) };
    } catch (error) {
      return { status: QrImageScanStatus.DetectFailed, error: toError(error) };
    }
  },
};

const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  notice: { color: '#B3B6C6', fontSize: 14, textAlign: 'center', marginBottom: 12 },
  input: {
    alignSelf: 'stretch',
    height: 40,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#4A4A4A',
    color: '#FFFFFF',
  },
  button: {
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 100,
    backgroundColor: '#FFFFFF',
  },
  label: { color: '#000000', fontWeight: '700' },
});
