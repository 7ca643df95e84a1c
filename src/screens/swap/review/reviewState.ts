import { create } from 'zustand';
import type { ReviewedSwapOrder } from './reviewOrder';

/** The review's own state: the pool being read again, and the order the review settled on. */
interface SwapReviewState {
  reviewing: boolean;
  order?: ReviewedSwapOrder;
  setReviewing: (reviewing: boolean) => void;
  setOrder: (order: ReviewedSwapOrder | undefined) => void;
}

export const useSwapReviewState = create<SwapReviewState>()((set) => ({
  reviewing: false,
  order: undefined,
  setReviewing: (reviewing) => set({ reviewing }),
  setOrder: (order) => set({ order }),
}));
