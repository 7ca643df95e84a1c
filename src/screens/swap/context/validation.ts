import type { TranslationKey } from '../../../i18n';

type FieldErrors = { sourceToken?: TranslationKey; destinationToken?: TranslationKey };

/**
 * An amount as the form reads it: a number above 0, or null for the empty text, 0, a negative
 * amount and anything that is not a number. A pasted "-1" must never reach the review.
 */
export function positiveAmount(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

/** The source's error, or null: the check that runs while the user types. */
export function validateSourceAmount(sourceAmount: string, maximum: number): FieldErrors | null {
  const value = positiveAmount(sourceAmount);
  if (value === null) return { sourceToken: 'must_include_funds' };
  if (value > maximum) return { sourceToken: 'insufficient_funds' };
  return null;
}

/** The review press's check: the source as above, then a destination amount to receive. */
export function validateSwapOrder(
  sourceAmount: string,
  destinationAmount: string,
  maximum: number,
): FieldErrors | null {
  const source = validateSourceAmount(sourceAmount, maximum);
  if (source) return source;
  if (positiveAmount(destinationAmount) === null) return { destinationToken: 'insufficient_funds' };
  return null;
}
