/** Test support for swaps over a real node. */
import { Connection } from '@solana/web3.js';

export interface WireWatch {
  /** Hears each method the connection sends, in order. */
  onMethod: (method: string) => void;
  /** While true, every send fails on the wire, as when the node goes away mid-send. */
  isDown: () => boolean;
  /** What carries the requests; the global fetch at the time of each request unless given. */
  transport?: typeof fetch;
}

/** A connection to the node at `rpcUrl` whose requests the test hears and whose sends it can break. */
export function watchedConnection(rpcUrl: string, { onMethod, isDown, transport }: WireWatch): Connection {
  return new Connection(rpcUrl, {
    commitment: 'confirmed',
    fetch: async (input, init) => {
      const { method } = JSON.parse(String(init?.body)) as { method: string };
      onMethod(method);
      if (isDown() && method === 'sendTransaction') throw new Error('connect ECONNREFUSED 127.0.0.1');
      return (transport ?? fetch)(input as string, init as RequestInit);
    },
  });
}
