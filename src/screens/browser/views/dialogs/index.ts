export { ApproveLayout, DialogFrame, DIALOG_HEIGHT, type ApproveLayoutProps } from './ApproveLayout';
export {
  ApproveAllDialogs,
  ApproveDialogs,
  ConnectDialogs,
  DecryptDialog,
  DownloadImageDialog,
  EncryptDialog,
  OpenUrlDialog,
  SignMessageDialog,
} from './RequestDialogs';
export { SendTransactionDialog, type SendTransactionDialogProps } from './SendTransactionDialog';
export { useCountdown, useFeeEstimate } from './useDialogTimers';
export { CONFIRM_DELAY_MS } from './useSettled';
