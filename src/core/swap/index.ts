export { buildSwapTxRequest, SwapRequestError, SWAP_BACKEND_PATH, type SwapTxRequest } from './swapRequest';
export { submitBackendSwap, type BackendSwapParams } from './submitBackendSwap';
export { minimumDestinationAmount } from './minimumOutput';
