/**
 * The app's services behind the bridge's ports, for the browser tab to wire in. Kept apart from
 * the dispatcher so that its tests hand in their own.
 */
import { Connection } from '@solana/web3.js';
// The two senders by their files: the transactions index also loads the analytics, which need
// the UI toolkit.
import { handleSignAndSendRawTransaction } from '../transactions/handleSignAndSendRawTransaction';
import { signAndSendVersionedTransaction } from '../transactions/signAndSendVersionedTransaction';
import { GaslessDapp, GaslessTransaction, Wallet, type GaslessKitOptions } from '../../platform/gasless';
import { linking } from '../../platform/linking';
import type { TransactionSigner } from '../wallet/signer';
import { isWebAddress } from './message';
import type { BridgeServices, ClockPort, ConnectionsPort, RelayPort } from './ports';

/** How the bridge reports: the app's analytics and error log (see `appBridgeServices`). */
export type BridgeReporting = Pick<BridgeServices, 'sendEventLog' | 'captureTransactionError' | 'errorText'>;

export interface BridgeServiceOptions {
  /** Saves a page's image; until the browser wires one in, every save is refused with a reason. */
  saveImage?: (uri: string) => Promise<void>;
}

/** The one signing road of the app and the phone's URL opener, with the given reporting. */
export function createBridgeServices(
  reporting: BridgeReporting,
  { saveImage }: BridgeServiceOptions = {},
): BridgeServices {
  return {
    ...reporting,
    signAndSendLegacy: ({ signer, ...rest }) => handleSignAndSendRawTransaction({ ...rest, wallet: signer }),
    signAndSendVersioned: ({ signer, ...rest }) =>
      signAndSendVersionedTransaction({ ...rest, wallet: signer }),
    openUrl: (url) => linking.openURL(url),
    saveImage: saveImage ?? (async () => Promise.reject(new Error('Saving images is not available'))),
  };
}

/** Connections to the endpoints that pages name: http and https only, commitment "confirmed". */
export const pageConnections: ConnectionsPort = {
  forEndpoint(endpoint) {
    if (!isWebAddress(endpoint)) throw new Error('The endpoint is not an http or https address');
    return new Connection(endpoint, 'confirmed');
  },
};

/** The relay kit signs through the wallet's one signer; it never holds the key pair. */
function relayWallet(signer: TransactionSigner): Wallet {
  return new Wallet(signer.publicKey, (message) => signer.signMessage(message));
}

/** The relay kit for a page's connection; `options` names the relay when the build's setting does not serve. */
export function createRelayPort(options: GaslessKitOptions = {}): RelayPort {
  return {
    async legacy({ transaction, connection, signer, signers }) {
      const dapp = await GaslessDapp.new(connection, options);
      return new GaslessTransaction(connection, relayWallet(signer), dapp)
        .addInstructions([...transaction.instructions])
        .addSigners([...signers]);
    },
    async versioned({ transaction, connection, signer, signers }) {
      const dapp = await GaslessDapp.new(connection, options);
      // The kit signs the wallet's key through the wallet's signer alone, so the page's
      // signers are the only key pairs it is handed.
      return GaslessTransaction.fromV0Tx(connection, relayWallet(signer), dapp, transaction, [...signers]);
    },
  };
}

export const systemClock: ClockPort = {
  now: () => new Date(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
