export { useNetworkState, type NetworkState, type NetworkStateFields } from './networkState';
export { useWalletSession, isWalletLoaded } from './walletSession';
export { handleAppStateChange, useAppStateListeners } from './appStateListeners';
export { APP_REGISTRATION } from './registration';
