import { useCallback, useEffect, useRef, useState } from 'react';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import type { SwapFormErrors } from './SwapContext';
import { useSpendableMaximum } from './spendableMaximum';
import { validateSourceAmount, validateSwapOrder } from './validation';

/** How long validation waits after the last change of the amount. */
export const SWAP_VALIDATION_DELAY_MS = 300;

/**
 * The form's errors and the review press. Nothing is validated until the user first enters a
 * source amount; from then on every change of the amount, the spendable maximum or the language is
 * checked once the typing has paused. The review press checks at once, the destination too; a
 * valid form goes to `onValid` (the screen's review, which reads the pool again first), or opens
 * the review dialog when none is given.
 */
export function useSubmitSwap({ onValid }: { onValid?: () => void | Promise<void> } = {}): {
  handleSubmitReviewSwap: () => void;
  errors: SwapFormErrors;
} {
  const { t, language } = useTranslation();
  const sourceAmount = useSwapState((s) => s.sourceAmount);
  const destinationAmount = useSwapState((s) => s.destinationAmount);
  const sourceToken = useSwapState((s) => s.sourceToken);
  const setReviewOrderDialog = useSwapState((s) => s.setReviewOrderDialog);
  const maximum = useSpendableMaximum(sourceToken);
  const [errors, setErrors] = useState<SwapFormErrors>(null);
  const started = useRef(false);

  const translate = useCallback(
    (found: ReturnType<typeof validateSwapOrder>): SwapFormErrors => {
      if (!found) return null;
      const shown: NonNullable<SwapFormErrors> = {};
      if (found.sourceToken) shown.sourceToken = t(found.sourceToken);
      if (found.destinationToken) shown.destinationToken = t(found.destinationToken);
      return shown;
    },
    [t],
  );

  useEffect(() => {
    if (sourceAmount !== '') started.current = true;
    if (!started.current) return undefined;
    const timer = setTimeout(
      () => setErrors(translate(validateSourceAmount(sourceAmount, maximum))),
      SWAP_VALIDATION_DELAY_MS,
    );
    return () => clearTimeout(timer);
    // The language is a trigger of its own: the texts are translated when the check runs.
  }, [sourceAmount, maximum, language, translate]);

  const handleSubmitReviewSwap = useCallback(() => {
    const found = translate(validateSwapOrder(sourceAmount, destinationAmount, maximum));
    setErrors(found);
    if (found) return;
    if (onValid) void onValid();
    else setReviewOrderDialog(true);
  }, [translate, sourceAmount, destinationAmount, maximum, setReviewOrderDialog, onValid]);

  return { handleSubmitReviewSwap, errors };
}
