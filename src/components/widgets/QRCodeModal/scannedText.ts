import { isValidOvlanAddress } from '../../../core/keys';

/**
 * The address a QR code holds, or null when the code is anything but a bare address. The text is
 * passed on exactly as read: an address with blanks around it, a payment link or any other text is
 * refused rather than guessed at.
 */
export function addressFromScannedText(text: string | null | undefined): string | null {
  return typeof text === 'string' && isValidOvlanAddress(text) ? text : null;
}
