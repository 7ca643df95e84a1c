export { toastMessage, ToastMessage, shortToastMs, ERROR_POPUP_MS } from './ToastMessage';
export { PopupRoot } from './PopupHost';
export {
  popupHost,
  usePopupStore,
  type PopupKind,
  type PopupToastOptions,
  type PopupDialogOptions,
  type PopupDialogLook,
} from './popupStore';
export { popupTestIds, toastTestIds } from './testIds';
