export {
  ConnectionContext,
  ConnectionProvider,
  useConnection,
  type ConnectionContextValue,
  type ConnectionFactory,
  type ConnectionProviderProps,
} from './ConnectionProvider';
export { createRpcConnection } from './rpcConnection';
export { useExplorerUrlSuffix } from './explorer';
export {
  resolveStoredNetwork,
  isTestnetOption,
  explorerUrlSuffix,
  explorerTxUrl,
  explorerAddressUrl,
} from './network';
export { createRpcFetch, RPC_TIMEOUT_MS } from './rpcFetch';
