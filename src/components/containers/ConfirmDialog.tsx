import { useEffect, useRef } from 'react';
import { popupHost, type PopupKind } from '../../theme/toast';

export interface ConfirmDialogProps {
  /** Shows the dialog when it turns true; turning false does nothing. */
  open?: boolean;
  /** Kind of pop-up; the app uses "confirm" (two buttons). */
  type?: PopupKind;
  title?: string;
  textBody?: string;
  /** Label of the confirming button. */
  buttonText?: string;
  /** Label of the second, dismissing button. */
  confirmText?: string;
  /** Runs after the confirming button closed the dialog. */
  callBack?: () => void;
  /** Runs after the second button closed the dialog. */
  cancelCallback?: () => void;
}

/**
 * A declarative handle on the app's one pop-up dialog, drawn in the host's own look; it draws
 * nothing in place. Only its two buttons close the dialog; callers set `open` false in both
 * callbacks so the next true shows it.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const latest = useRef(props);
  latest.current = props;
  const { open = false } = props;

  useEffect(() => {
    if (!open) return;
    const { type = 'confirm', title, textBody, buttonText, confirmText } = latest.current;
    popupHost.showDialog({
      kind: type,
      title,
      textBody,
      buttonText,
      secondButtonText: confirmText,
      // The latest handlers run, so a caller whose state moved on since opening is not surprised.
      onConfirm: () => latest.current.callBack?.(),
      onSecond: () => latest.current.cancelCallback?.(),
    });
  }, [open]);

  return null;
}
