import type { Connection } from '@solana/web3.js';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { NETWORK, type NetworkOption } from '../constants';
import { localStorage } from '../storage';
import { isTestnetOption, resolveStoredNetwork } from './network';
import { rpcConnectionPart } from './runtimeParts';

export interface ConnectionContextValue {
  network: NetworkOption;
  setNetwork(option: NetworkOption): Promise<void>;
  /**
   * Every read uses commitment "confirmed" unless a call names another. Absent until the wallet
   * runtime (which brings the chain library) has loaded.
   */
  connection: Connection;
  isTestnet: boolean;
}

export const ConnectionContext = createContext<Partial<ConnectionContextValue>>({});

export type ConnectionFactory = (rpcUrl: string) => Connection;

export interface ConnectionProviderProps {
  children?: ReactNode;
  /** Makes the connection of a network; the wallet runtime's, over web3.js, by default. */
  createConnection?: ConnectionFactory;
}

export function ConnectionProvider({ children, createConnection }: ConnectionProviderProps) {
  const loaded = rpcConnectionPart.use();
  const factory = createConnection ?? loaded ?? undefined;
  const [network, setChosen] = useState<NetworkOption>(() =>
    resolveStoredNetwork(localStorage.getItem(NETWORK)),
  );
  // A new connection for every new choice; the old one is simply dropped.
  const connection = useMemo(() => factory?.(network.value), [factory, network.value]);
  const setNetwork = useCallback(async (option: NetworkOption) => {
    localStorage.setItem(NETWORK, option);
    setChosen({ ...option });
  }, []);
  const value = useMemo<Partial<ConnectionContextValue>>(
    () => ({ network, setNetwork, connection, isTestnet: isTestnetOption(network) }),
    [network, setNetwork, connection],
  );
  return <ConnectionContext.Provider value={value}>{children}</ConnectionContext.Provider>;
}

/** The chosen network and its connection; an empty record outside `ConnectionProvider`. */
export function useConnection(): Partial<ConnectionContextValue> {
  return useContext(ConnectionContext);
}
