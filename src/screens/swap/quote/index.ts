export {
  quoteAmount,
  poolTradesPair,
  toBaseUnits,
  fromBaseUnits,
  type AmountQuote,
  type QuoteSide,
  type SwapQuotePool,
} from './quoteAmount';
export { useSwapQuoteState, quoteStands, type QuotedAmounts } from './quoteState';
