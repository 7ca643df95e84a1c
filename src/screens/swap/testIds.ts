/** Test ids of the swap tab's own elements (the form's are the view's). */
export const swapTestIds = {
  screen: 'swap-screen',
} as const;
