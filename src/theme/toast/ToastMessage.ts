import Toast from 'react-native-toast-message';
import { isProductionMode } from '../../core/constants';
import { t } from '../../i18n';
import { PALETTES } from '../palettes';
import { FONT_SIZES } from '../scales';
import { DarkTheme } from '../themes';
import { popupHost, type PopupToastOptions } from './popupStore';

/** How long the short confirmation toast stays: 1.5 s in production, 4 s in other builds. */
export const shortToastMs = (production: boolean): number => (production ? 1500 : 4000);
/** How long an error pop-up stays. */
export const ERROR_POPUP_MS = 5000;

const errorPopupLook: Omit<PopupToastOptions, 'title' | 'textBody' | 'height'> = {
  kind: 'danger',
  backgroundColor: PALETTES.dark900,
  timeColor: PALETTES.green500,
  timing: ERROR_POPUP_MS,
  position: 'bottom',
  titleColor: PALETTES.error500,
  textBodyStyle: { fontSize: FONT_SIZES.sm, color: DarkTheme.textSecondary },
};

/**
 * The app's notices. Every text is shown as given: callers pass texts they have translated, or an
 * error's own text. Calls return at once.
 */
export class ToastMessage {
  /** `production` picks the short toast's time; the build's mode when not given, read at each toast. */
  constructor(private readonly options: { production?: boolean } = {}) {}

  show(text: string): void {
    this.success(text);
  }

  txError(text: string): void {
    // Translated at the call, so the title follows the language in force now.
    popupHost.showToast({ ...errorPopupLook, height: 300, title: t('transaction_failed'), textBody: text });
  }

  showError({ title, message }: { title: string; message: string }): void {
    popupHost.showToast({ ...errorPopupLook, height: 350, title, textBody: message });
  }

  success(text: string): void {
    Toast.show({ text1: text, visibilityTime: shortToastMs(this.options.production ?? isProductionMode) });
  }

  /** Ends the short toast early, for a page whose news it no longer is. */
  hide(): void {
    Toast.hide();
  }
}

export const toastMessage = new ToastMessage();
