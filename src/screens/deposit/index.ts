export { DepositScreen } from './DepositScreen';
export { WrapTokensScreen } from './WrapTokensScreen';
export { useSelectDeposit } from './useSelectDeposit';
export { depositCrossChainTrackingEvent } from './depositCrossChainTrackingEvent';
