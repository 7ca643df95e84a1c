import type { TextStyle } from 'react-native';
import { create } from 'zustand';

/** What the pop-up host draws in its header mark; the dialogs of the app use "confirm". */
export type PopupKind = 'danger' | 'success' | 'warning' | 'confirm';

/** A timed pop-up: shown for `timing` ms, then hidden. A press hides it early. */
export interface PopupToastOptions {
  kind: PopupKind;
  title: string;
  textBody: string;
  height: number;
  backgroundColor: string;
  /** Colour of the bar that shows the time left. */
  timeColor: string;
  timing: number;
  position: 'top' | 'bottom';
  titleColor: string;
  textBodyStyle: TextStyle;
}

export interface PopupDialogLook {
  titleColor: string;
  textColor: string;
  boxColor: string;
  confirmButtonColor: string;
  confirmLabelColor: string;
  secondButtonColor: string;
  secondLabelColor: string;
  iconBackgroundColor: string;
}

/** A two-button dialog; it stays until one of its buttons is pressed or someone hides it. */
export interface PopupDialogOptions {
  kind: PopupKind;
  title?: string;
  textBody?: string;
  /** Label of the confirming button. */
  buttonText?: string;
  /** Label of the second, dismissing button. */
  secondButtonText?: string;
  look?: Partial<PopupDialogLook>;
  /** Runs after the confirming button closed the dialog. */
  onConfirm?: () => void;
  /** Runs after the second button closed the dialog. */
  onSecond?: () => void;
}

interface ShownToast extends PopupToastOptions {
  id: number;
}
interface ShownDialog extends PopupDialogOptions {
  id: number;
}

interface PopupState {
  toast: ShownToast | null;
  dialog: ShownDialog | null;
}

export const usePopupStore = create<PopupState>(() => ({ toast: null, dialog: null }));

let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function hideToast(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  usePopupStore.setState({ toast: null });
}

/**
 * The one pop-up host of the app. A new timed pop-up replaces the one showing, with a fresh timer.
 * The timer runs here rather than in the drawn host, so a pop-up asked for before the host is
 * mounted expires on time instead of showing late.
 */
export const popupHost = {
  showToast(options: PopupToastOptions): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    const id = nextId++;
    usePopupStore.setState({ toast: { ...options, id } });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      if (usePopupStore.getState().toast?.id === id) usePopupStore.setState({ toast: null });
    }, options.timing);
  },
  hideToast,
  showDialog(options: PopupDialogOptions): void {
    usePopupStore.setState({ dialog: { ...options, id: nextId++ } });
  },
  hideDialog(): void {
    usePopupStore.setState({ dialog: null });
  },
};
