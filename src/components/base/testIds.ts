/** Test ids that the base kit sets itself; everything else takes the caller's `testID`. */
export const baseTestIds = {
  /** The shared back button of stack headers. */
  goBack: 'go-back',
} as const;
