export const inputAmountTestIds = {
  form: 'input-amount-form',
  input: 'input-amount',
  /** The maximum with its unit, at the right of the box. */
  maxAmount: 'input-amount-max',
  /** Stands in for the maximum while the token's record has not loaded. */
  maxLoading: 'input-amount-max-loading',
  maxButton: 'input-amount-max-button',
  unit: 'input-amount-unit',
  /** The other unit's figure below the box (native coin only). */
  otherUnit: 'input-amount-other-unit',
  switchMode: 'switch',
  error: 'input-amount-error',
  next: 'input-amount-next',
  /** The space above Next: 40 px while the keyboard is up, the rest of the screen otherwise. */
  nextGap: 'input-amount-next-gap',
} as const;
