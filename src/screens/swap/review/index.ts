export { reviewSwapOrder, orderForForm, SwapOrderError, type ReviewedSwapOrder } from './reviewOrder';
export { useSwapReviewState } from './reviewState';
export { useSwapReview, type SwapReviewDeps } from './useSwapReview';
