export {
  TransactionTypes,
  type TransactionType,
  type StakeInstructionType,
  type TxClassification,
  type TokenChange,
  type TokenBalanceChange,
  type ActivityInfo,
  type SignatureRecord,
} from './types';
export {
  calculateTxType,
  getBalanceChanged,
  getTokenBalanceChanged,
  getNativeParties,
  buildActivityInfo,
  swapDirectionText,
  stakeActivityKind,
  tokenChangeUnits,
  isFeeOnly,
  orZero,
  SWAP_LOG_LINES,
  type ParsedTx,
} from './classify';
export {
  formatActivityDate,
  formatDayMs,
  groupByDay,
  TODAY_LABEL,
  type DateLanguage,
  type DayGroup,
} from './dates';
export {
  loadActivityPage,
  nextActivityPageParam,
  type ActivityPage,
  type LoadActivityPageParams,
} from './history';
