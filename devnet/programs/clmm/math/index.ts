export { executeSwap, swapStep } from './swap';
export type { SwapDiscount, SwapExecution, SwapParams, SwapPool, SwapTick, SwapTickArray } from './swap';
export { ClmmProgramError } from './errors';
export {
  isInitializableTick,
  isValidTickArrayStart,
  sqrtPriceAtTick,
  tickArrayStart,
  tickAtSqrtPrice,
} from './tickMath';
export { amountDeltaA, amountDeltaB, nextSqrtPrice } from './tokenMath';
