export { AccountList, AccountItem, type AccountItemProps } from './AccountList';
export {
  AddConnectAccount,
  AddConnectAccountView,
  type AddConnectAccountViewProps,
} from './AddConnectAccount';
export { ImportPrivateKey } from './ImportPrivateKey';
export { AccountDetail } from './AccountDetail';
export { AccountChangeName } from './AccountChangeName';
export { AccountRemove } from './AccountRemove';
export { AccountExportPrivateKey } from './AccountExportPrivateKey';
export { AccountExportRecoveryPhrase } from './AccountExportRecoveryPhrase';
export { AccountResetRecoveryPhrase } from './AccountResetRecoveryPhrase';
