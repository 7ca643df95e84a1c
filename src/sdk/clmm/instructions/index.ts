export * from './builders';
export type { IntLike } from './encode';
export * from './swap';
export * from './tokenAccounts';
export * from './tokenUtils';
export * from './collectAll';
export * from './clmmPoolIx';
