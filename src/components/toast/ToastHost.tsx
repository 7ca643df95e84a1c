import Toast from 'react-native-toast-message';
import { toastMessageConfig } from './toastConfig';

/** The app's one toast host; the root renders it after its tree so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={toastMessageConfig} />;
}
