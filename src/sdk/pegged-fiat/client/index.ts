export { PairClient, MAX_HISTORY, type UserProfileInfo } from './pairClient';
export type { MintHistoryRecord, BurnHistoryRecord, PairHistory } from './history';
export {
  OracleProduct,
  toPriceFormat,
  type OraclePrice,
  type ProductData,
  type OracleStatus,
} from './oracle';
export { TokenInfo, deriveATA, type TokenAccountInfo } from './token';
