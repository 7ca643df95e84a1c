export {
  AccountName,
  AccountState,
  PeggedFiatIDL,
  Status,
  accountsCoder,
  parseEvents,
} from './layouts/coder';
export type * from './layouts/records';
export * from './constants';
export * from './context';
export * from './instructions';
export * from './pda';
export * from './client';
export { PeggedFiatError, type PeggedFiatErrorKind } from './errors';
