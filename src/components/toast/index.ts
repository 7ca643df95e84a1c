export { ToastHost } from './ToastHost';
export { toastMessageConfig } from './toastConfig';
