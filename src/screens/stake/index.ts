export { StakeScreen } from './StakeScreen';
export { YourStakeScreen } from './YourStakeScreen';
export { YourStakeDetailsScreen } from './YourStakeDetailsScreen';
export { UnStakeScreen, WithdrawStakeScreen } from './StakeActionScreen';
