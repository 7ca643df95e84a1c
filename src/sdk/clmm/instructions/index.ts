export * from './builders';
export type { IntLike } from './encode';
