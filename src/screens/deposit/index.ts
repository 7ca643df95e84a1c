export { DepositScreen } from './DepositScreen';
export { WrapTokensScreen } from './WrapTokensScreen';
