export { StakeScreen } from './StakeScreen';
export { YourStakeScreen } from './YourStakeScreen';
export { YourStakeDetailsScreen } from './YourStakeDetailsScreen';
export { UnStakeScreen } from './UnStakeScreen';
export { WithdrawStakeScreen } from './WithdrawStakeScreen';
