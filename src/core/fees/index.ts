export {
  backendRoadInstructions,
  estimateTransactionCost,
  extraSignerInstructions,
  FeeEstimateError,
  openedAccountSizes,
  type CostReads,
  type TransactionCost,
  type TransactionCostRequest,
} from './transactionCost';
