import { runtimePart } from '../startup/walletRuntime';
import type { ConnectionFactory } from './ConnectionProvider';

/** Makes a network's RPC connection over the chain library. */
export const rpcConnectionPart = runtimePart<ConnectionFactory>('RPC connection factory');
