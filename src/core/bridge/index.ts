export { WEBVIEW_EVENTS, MAX_MESSAGE_LENGTH } from './events';
export type {
  EncryptedMessage,
  EncryptInput,
  SendTransactionRequest,
  WebviewEvent,
  WebviewMessage,
} from './events';
export { isWebAddress } from './message';
export {
  appProviderOptions,
  injectedJS,
  type ProviderPlatform,
  type ProviderScriptOptions,
} from './providerScript';
export { PROVIDER_LIBRARY_FILE, PROVIDER_LIBRARY_INTEGRITY, PROVIDER_LIBRARY_VERSION } from './library';
export { getGgSearchUrl, parsedWeviewNativeEvents, type PageRecord } from './records';
export { handleDecrypt, handleEncrypt } from './encryption';
export { estimateNetworkFee } from './fees';
export {
  freeImageName,
  ImageSaveError,
  MAX_IMAGE_BYTES,
  neededPermissions,
  saveImageByUri,
  type SaveImageDeps,
} from './imageSaving';
export {
  findTrustedApp,
  handleRevokeApp,
  parseTrustedApps,
  readTrustedApps,
  subscribeTrustedApps,
  writeTrustedApps,
  type TrustedAppRecord,
  type TrustedAppStore,
} from './trustedApps';
export { createBridgeTab, SNAPSHOT_DELAY_MS, type BridgeTab } from './dispatcher';
export {
  createBridgeServices,
  createRelayPort,
  pageConnections,
  systemClock,
  type BridgeReporting,
  type BridgeServiceOptions,
} from './defaults';
export type * from './ports';
