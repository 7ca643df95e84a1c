export * from './types';
export { GaslessDapp, GaslessError, GaslessTransaction, Wallet, solvePuzzle } from './impl';
