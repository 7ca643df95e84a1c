export const popupTestIds = {
  toast: 'popup-toast',
  toastTitle: 'popup-toast-title',
  toastText: 'popup-toast-text',
  toastTimeBar: 'popup-toast-time-bar',
  dialog: 'popup-dialog',
  dialogTitle: 'popup-dialog-title',
  dialogText: 'popup-dialog-text',
  dialogConfirm: 'popup-dialog-confirm',
  dialogSecond: 'popup-dialog-second',
} as const;

const successToast = 'toast-success';
export const toastTestIds = {
  successToast,
  /** The toast host names the text line after the layout's id. */
  successToastText: `${successToast}Text1`,
} as const;
