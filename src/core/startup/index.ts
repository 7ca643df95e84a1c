export { useNetworkState, type NetworkState, type NetworkStateFields } from './networkState';
export { useWalletSession, isWalletLoaded } from './walletSession';
export { handleAppStateChange, useAppStateListeners } from './appStateListeners';
export { WalletSessionBridge } from './WalletSessionBridge';
export { APP_REGISTRATION } from './registration';
