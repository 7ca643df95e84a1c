export {
  ConnectionContext,
  ConnectionProvider,
  useConnection,
  createRpcConnection,
  type ConnectionContextValue,
  type ConnectionFactory,
  type ConnectionProviderProps,
} from './ConnectionProvider';
export { useExplorerUrlSuffix } from './explorer';
export {
  resolveStoredNetwork,
  isTestnetOption,
  explorerUrlSuffix,
  explorerTxUrl,
  explorerAddressUrl,
} from './network';
export { createRpcFetch, RPC_TIMEOUT_MS } from './rpcFetch';
