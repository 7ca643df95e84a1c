/**
 * Whole-screen and in-place loading views share one id, `loading`.
 */
export const screenLoadTestIds = {
  loading: 'screen-loading',
  error: 'screen-load-error',
  retry: 'screen-load-retry',
} as const;
