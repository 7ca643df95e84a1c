/**
 * Maps two keys to fixed id strings, kept as literal types.
 */
export const customTitleTestIds = {
  eta: 'epoch-eta',
  etaDate: 'epoch-eta-date',
} as const;
