import { useCallback, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';
import { showAndCaptureTransactionError, useRecaptchaState } from '../../components/transactions';
import { AmplitudeEvent, TransactionTypeEvents, sendEventLog } from '../../core/analytics';
import { useConnection } from '../../core/connection';
import {
  burnReview,
  isBurnable,
  peggedFiatTokens,
  requestBurnTransaction,
  type MintAmounts,
} from '../../core/peggedFiat';
import type { TokenInfo } from '../../core/tokens';
import { useWalletContext } from '../../core/wallet';
import { useGetPair, useMintedHistory } from '../../hooks';
import { useTokenBalance } from '../../hooks/useTokenBalance';
import { useTranslation } from '../../i18n';
import { toastMessage } from '../../theme/toast';
import type { BurnFiatContextValue } from './burnTypes';
import { submitOnNetwork } from './submitOnNetwork';

/**
 * The burn screen's state and actions: the review of the newest record, the captcha on the
 * gasless road, and the burn the backend builds. A failure keeps the chosen road.
 *
 * One burn at a time: while one runs (until it is confirmed and the history read again), no
 * review opens and no second burn starts, and the back action leaves its progress dialog alone.
 * The backend burns whatever record is newest when its transaction runs, so the burn must
 * match the record the review showed; the simulation before signing holds it to that.
 */
export function useBurnFiat(burnToken: TokenInfo) {
  const { t } = useTranslation();
  const signer = useWalletContext()?.signer;
  const { connection, network } = useConnection();
  const pair = useGetPair(burnToken.address).data;
  const history = useMintedHistory(burnToken.address);
  const balance = useTokenBalance(burnToken.address);
  const { recaptchaRef, onOpenCaptcha, onCloseCaptcha } = useRecaptchaState();

  const [showReviewDialog, setShowReviewDialog] = useState(false);
  const [isUseGasless, setIsUseGasless] = useState(false);
  const [signature, setSignature] = useState<string>();
  const [visible, setVisible] = useState(false);
  const [estimatedGaslessTime, setEstimatedGaslessTime] = useState<number>();

  const latest = useRef({ signer, connection, network, pair, isUseGasless, refetch: history.refetch });
  latest.current = { signer, connection, network, pair, isUseGasless, refetch: history.refetch };
  const running = useRef(false);
  /** The record the open review shows; the burn is held to it. */
  const reviewed = useRef<MintAmounts | undefined>(undefined);

  const onReviewOrder = useCallback(() => {
    if (running.current) return;
    const newest = history.data?.burnableItem;
    if (isBurnable(newest, balance, burnToken.decimals)) {
      reviewed.current = newest;
      sendEventLog(AmplitudeEvent.REVIEW_BURN_TX);
      setShowReviewDialog(true);
    } else {
      toastMessage.showError({ title: t('error'), message: t('not_enough_fiat_token_to_be_burnt') });
    }
  }, [history.data?.burnableItem, balance, burnToken.decimals, t]);

  const handleBurn = useCallback(() => {
    setShowReviewDialog(false);
    sendEventLog(AmplitudeEvent.CONFIRM_BURN);
    InteractionManager.runAfterInteractions(async () => {
      const record = reviewed.current;
      if (running.current || !record) return;
      const {
        signer: wallet,
        connection: node,
        network: net,
        pair: loaded,
        isUseGasless: gasless,
        refetch,
      } = latest.current;
      if (!wallet || !node || !loaded) return;
      running.current = true;
      // A new burn opens in progress, never on the previous burn's result or its relay estimate.
      setSignature(undefined);
      setEstimatedGaslessTime(undefined);
      setVisible(true);
      try {
        const reply = await requestBurnTransaction({
          mintToken: burnToken.address,
          walletPublickey: wallet.publicKey.toBase58(),
        });
        const sent = await submitOnNetwork({
          reply,
          gasless,
          wallet,
          connection: node,
          network: net,
          review: burnReview(
            burnToken.address,
            peggedFiatTokens(net?.slug ?? 'mainnet-beta').lock.address,
            record,
          ),
          onEstimate: setEstimatedGaslessTime,
        });
        setSignature(sent);
        // The next review must show what is newest now, not the record just burnt.
        await refetch().catch(() => undefined);
      } catch (error) {
        console.warn('peggedFiat: the burn failed', error instanceof Error ? error.name : typeof error);
        setSignature(undefined);
        setVisible(false);
        showAndCaptureTransactionError(error, TransactionTypeEvents.BURN_FIAT);
      } finally {
        reviewed.current = undefined;
        running.current = false;
      }
    });
  }, [burnToken.address]);

  const handleBurnFiat = useCallback(() => {
    const { signer: wallet, pair: loaded, isUseGasless: gasless } = latest.current;
    if (!wallet || !loaded) return;
    if (gasless) {
      setShowReviewDialog(false);
      InteractionManager.runAfterInteractions(() => onOpenCaptcha());
      return;
    }
    handleBurn();
  }, [handleBurn, onOpenCaptcha]);

  const onVerifyCaptcha = useCallback(() => {
    onCloseCaptcha();
    InteractionManager.runAfterInteractions(() => handleBurn());
  }, [handleBurn, onCloseCaptcha]);
  const onCaptchaError = useCallback(() => onCloseCaptcha(), [onCloseCaptcha]);

  const onCloseExecuteDialog = useCallback(() => {
    setSignature('');
    setIsUseGasless(false);
    setVisible(false);
  }, []);
  // The back action closes only a result; a burn in progress keeps its dialog.
  const onRequestCloseExecuteDialog = useCallback(() => {
    if (!running.current) onCloseExecuteDialog();
  }, [onCloseExecuteDialog]);

  const value: BurnFiatContextValue = {
    showReviewDialog,
    setShowReviewDialog,
    isUseGasless,
    setIsUseGasless,
    handleBurnFiat,
    onReviewOrder,
    burnToken,
  };
  return {
    value,
    dialog: {
      visible,
      signature,
      isUseGasless,
      estimatedGaslessTime,
      onCloseExecuteDialog,
      onRequestCloseExecuteDialog,
    },
    recaptchaRef,
    onVerifyCaptcha,
    onCaptchaError,
  };
}
