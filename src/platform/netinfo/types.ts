/** Network reachability: connected, not connected, or null while the service cannot yet tell. */
export type Reachability = { isConnected: boolean | null };
export type ReachabilityListener = (state: Reachability) => void;

export interface NetInfoService {
  /** Asks for a fresh reading. */
  refresh(): Promise<Reachability>;
  /** Every change the service reports; returns the unsubscribe function. */
  subscribe(listener: ReachabilityListener): () => void;
}
