/*
 * Connects the swap form's presses to the work behind them. The review press validates the order,
 * and a valid one goes on to reviewSwap. The submit press closes the review dialog and then either
 * swaps directly or opens the captcha, whose success leads to the same swap. The view gets the
 * presses as props and the quote, errors and loading flag through the context.
 */
import { useCallback, useMemo, type ComponentType } from 'react';
import { InteractionManager } from 'react-native';
import { Recaptcha, useRecaptchaState } from '../../components/transactions';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { useSwapState } from '../../hooks';
import { SwapContext, useSubmitSwap, type SwapContextValue } from './context';
import { SwapView, type SwapViewProps } from './views';
import { useSwapDerivedState } from './useSwapDerivedState';

/**
 * The swap tab's container around a view: the context the view reads, its two presses and the
 * captcha of the gasless road. The container holds no state of its own.
 */
export function SwapContainer({ View }: { View: ComponentType<SwapViewProps> }) {
  const { providerInfo, handleSwap, loadingPool, reviewSwap } = useSwapDerivedState();
  const { handleSubmitReviewSwap, errors } = useSubmitSwap({ onValid: reviewSwap });
  const { recaptchaRef, onOpenCaptcha, onCloseCaptcha } = useRecaptchaState();
  const setReviewOrderDialog = useSwapState((s) => s.setReviewOrderDialog);

  const onPressReviewSwapOrder = useCallback(() => {
    sendEventLog(AmplitudeEvent.REVIEW_SWAP_TX);
    handleSubmitReviewSwap();
  }, [handleSubmitReviewSwap]);

  // The dialog is closed first, and the next step waits for running interactions such as its
  // closing animation. The gasless flag is read from the store inside the callback, so the value
  // at that moment counts, not one captured at render.
  const handleSubmitSwap = useCallback(() => {
    sendEventLog(AmplitudeEvent.SWAP_ACTION);
    setReviewOrderDialog(false);
    InteractionManager.runAfterInteractions(() => {
      if (useSwapState.getState().isUseGasless) onOpenCaptcha();
      else void handleSwap();
    });
  }, [setReviewOrderDialog, onOpenCaptcha, handleSwap]);

  // The captcha is closed before the swap starts, again with a wait between the two.
  const onVerifyRecaptchaSuccess = useCallback(() => {
    onCloseCaptcha();
    InteractionManager.runAfterInteractions(() => void handleSwap());
  }, [onCloseCaptcha, handleSwap]);

  // Memoized so that the context's readers render again only when one of the three values changes.
  const value = useMemo<SwapContextValue>(
    () => ({ providerInfo, errors, loadingPool }),
    [providerInfo, errors, loadingPool],
  );

  return (
    <SwapContext.Provider value={value}>
      <View onReviewSwap={onPressReviewSwapOrder} onSubmitSwap={handleSubmitSwap} />
      <Recaptcha ref={recaptchaRef} onVerify={onVerifyRecaptchaSuccess} onError={onCloseCaptcha} />
    </SwapContext.Provider>
  );
}

export function Container() {
  return <SwapContainer View={SwapView} />;
}
