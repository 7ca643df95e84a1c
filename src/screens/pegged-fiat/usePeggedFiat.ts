/*
 * Runs the mint form from typed amount to submitted transaction. A change of amount starts two
 * separate timers, one for the error text and one asking the pair for the mint estimate, while the
 * rent is read again only when the pair or the wallet changes. Submitting closes the review,
 * passes through the captcha on the gasless road, and then requests the transaction and hands the
 * reply to submitOnNetwork. The callbacks take their inputs from a ref refreshed at each render,
 * so they act on current values even when they run after a delay.
 */
import Decimal from 'decimal.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';
import { showAndCaptureTransactionError, useRecaptchaState } from '../../components/transactions';
import { AmplitudeEvent, TransactionTypeEvents, sendEventLog } from '../../core/analytics';
import { useConnection } from '../../core/connection';
import {
  lockBaseUnits,
  mintRequestAmount,
  mintReview,
  requestMintTransaction,
  validateLockAmount,
} from '../../core/peggedFiat';
import type { TokenInfo } from '../../core/tokens';
import { useWalletContext } from '../../core/wallet';
import { useTokenBalance } from '../../hooks/useTokenBalance';
import { useTranslation } from '../../i18n';
import type { MintEstimator, PeggedFiatContextValue } from './mintTypes';
import { submitOnNetwork } from './submitOnNetwork';
import { useBackendRoadFee } from './useBackendRoadFee';

/** Milliseconds after the last change before the amount is checked and estimated. */
export const MINT_DEBOUNCE_MS = 300;

export interface PeggedFiatFormOptions {
  pair?: MintEstimator;
  loadingPair: boolean;
  selectedToken: TokenInfo;
  setSelectedToken: (token: TokenInfo) => void;
  lockToken: TokenInfo;
  peggedTokens: TokenInfo[];
}

/**
 * The mint screen's state and actions over the selected token's pair: the debounced check and
 * estimate of the lock amount, the fee, and the submission on either road through the backend.
 */
export function usePeggedFiatForm({
  pair,
  loadingPair,
  selectedToken,
  setSelectedToken,
  lockToken,
  peggedTokens,
}: PeggedFiatFormOptions) {
  const { t, language } = useTranslation();
  const walletContext = useWalletContext();
  const signer = walletContext?.signer;
  const walletKey = signer?.publicKey.toBase58();
  const { connection, network } = useConnection();
  const balance = useTokenBalance(lockToken.address);
  const { recaptchaRef, onOpenCaptcha, onCloseCaptcha } = useRecaptchaState();

  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ lock: string }>();
  const [mintAmount, setMintAmount] = useState('');
  const [loadingMintAmount, setLoadingMintAmount] = useState(false);
  const [reviewOrderDialog, setReviewOrderDialog] = useState(false);
  const [isUseGasless, setIsUseGasless] = useState(false);
  const [loadingTx, setLoadingTx] = useState(false);
  const [txId, setTxId] = useState('');
  const [selectTokenDialogVisible, setSelectTokenDialogVisible] = useState(false);
  const [estimatedRent, setEstimatedRent] = useState(0);
  const estimatedNetworkFee = useBackendRoadFee('mint');
  // Both terms must be in the same unit; the rent is already divided down to SOL when it is
  // stored. Decimal keeps the sum free of binary rounding: 0.000005 plus 0.00203928 gives
  // 0.00204428.
  const estimatedFee = new Decimal(estimatedNetworkFee).plus(estimatedRent).toNumber();
  const [estimatedGaslessTime, setEstimatedGaslessTime] = useState<number>();

  // Nothing is checked before the field first holds something; from then on every change is.
  const validating = useRef(false);
  if (amount !== '') validating.current = true;
  useEffect(() => {
    if (!validating.current) return;
    const timer = setTimeout(() => {
      const problem = validateLockAmount(amount, balance);
      // The error is stored as translated text, not as a key, so the effect also depends on the
      // language and runs again when it changes.
      setErrors(problem ? { lock: t(problem) } : undefined);
    }, MINT_DEBOUNCE_MS);
    // Cancels the check still waiting when an input changes. With "1" typed and "12" following 100
    // ms later, only "12" is checked, 300 ms after the second change.
    return () => clearTimeout(timer);
  }, [amount, balance, language, t]);

  // Each scheduled estimate takes a number; only the newest scheduled may set the amount, and only
  // the newest started ends the spinner, so a late older estimate neither lands nor leaves it spinning.
  const scheduledEstimate = useRef(0);
  const startedEstimate = useRef(0);
  useEffect(() => {
    // The number is taken when the timer is set, not when it fires, so a keystroke outdates a
    // running request at once. If estimate 1 is in flight and a change schedules 2, the answer to
    // 1 is dropped, yet it still ends the spinner because 2 has not started.
    const mine = ++scheduledEstimate.current;
    const timer = setTimeout(() => {
      // Handled before the pair is looked at, so an emptied field clears the estimate even while
      // no pair is loaded.
      if (amount === '') {
        setMintAmount('');
        return;
      }
      if (!pair) return;
      startedEstimate.current = mine;
      const units = lockBaseUnits(amount);
      if (units === null) {
        // This run has already taken over startedEstimate, so the finally of an older request no
        // longer matches and would leave the spinner on; it has to be ended here.
        setLoadingMintAmount(false);
        return;
      }
      setLoadingMintAmount(true);
      pair
        .estMintAmount(units)
        .then((minted) => {
          if (mine === scheduledEstimate.current) setMintAmount(minted.toString());
        })
        .catch((error: unknown) => console.warn('peggedFiat: the mint estimate failed', String(error)))
        .finally(() => {
          if (mine === startedEstimate.current) setLoadingMintAmount(false);
        });
    }, MINT_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [amount, pair]);

  // calculateFee: the rent of the accounts a mint would create; a failed read keeps the figure.
  useEffect(() => {
    if (!signer) return;
    let current = true;
    // Without a pair the rent resolves to 0, which replaces the figure of the pair selected
    // before.
    const rent = pair ? pair.estMintFee(signer.publicKey) : Promise.resolve(0);
    rent
      .then((lamports) => {
        // Lamports become SOL here: 2039280 / 1e9 = 0.00203928. The current flag drops an answer
        // that arrives after the pair or wallet has changed, so it can't overwrite the newer
        // figure.
        if (current) setEstimatedRent(new Decimal(lamports).div(1e9).toNumber());
      })
      .catch((error: unknown) => console.warn('peggedFiat: the fee estimate failed', String(error)));
    return () => {
      current = false;
    };
    // The signer object is rebuilt with the context; the wallet is its address.
  }, [pair, walletKey]);

  const latest = useRef({ amount, mintAmount, isUseGasless, selectedToken, signer, connection, network });
  // Written during render so that callbacks kept across renders, and those waiting for
  // interactions to finish, see the latest amount, road and wallet without listing them as
  // dependencies.
  latest.current = { amount, mintAmount, isUseGasless, selectedToken, signer, connection, network };
  const running = useRef(false);

  const handleMintToken = useCallback(async () => {
    // A ref blocks a second call at once; the loadingTx state would be seen only after the next
    // render, too late for two calls in a row.
    if (running.current) return;
    running.current = true;
    // One snapshot serves the whole submission. Edits made while the backend answers change
    // neither the requested amount nor the figures the transaction is compared with.
    const {
      amount: typed,
      mintAmount: reviewedMint,
      isUseGasless: gasless,
      selectedToken: token,
      signer: wallet,
      connection: node,
      network: net,
    } = latest.current;
    // A new submission shows no estimate of an earlier one until the relay answers.
    setEstimatedGaslessTime(undefined);
    setLoadingTx(true);
    try {
      // Thrown inside the try so that a missing wallet or connection ends like any other failure,
      // with the loading state cleared and the error shown.
      if (!wallet || !node) throw new Error(t('something_went_wrong'));
      const reply = await requestMintTransaction({
        mintToken: token.address,
        walletPublickey: wallet.publicKey.toBase58(),
        amount: mintRequestAmount(typed),
      });
      const signature = await submitOnNetwork({
        reply,
        gasless,
        wallet,
        connection: node,
        network: net,
        review: mintReview(lockToken.address, typed, token.address, reviewedMint),
        onEstimate: setEstimatedGaslessTime,
      });
      if (!gasless) sendEventLog(AmplitudeEvent.MINT_ACTION);
      // loadingTx stays true after a success; reset clears it together with the id.
      setTxId(signature);
    } catch (error) {
      console.warn('peggedFiat: the mint failed', error instanceof Error ? error.name : typeof error);
      // A failed mint drops the gasless choice, so the next attempt starts on the road paid by the
      // wallet unless the user picks gasless again.
      setIsUseGasless(false);
      setLoadingTx(false);
      showAndCaptureTransactionError(error, TransactionTypeEvents.MINT_FIAT);
    } finally {
      running.current = false;
    }
  }, [t, lockToken.address]);

  const onSubmitMint = useCallback(() => {
    setReviewOrderDialog(false);
    InteractionManager.runAfterInteractions(() => {
      // The road is read when the interactions have finished, not when the button is pressed. The
      // captcha's success then leads to the same handleMintToken.
      if (latest.current.isUseGasless) onOpenCaptcha();
      else void handleMintToken();
    });
  }, [handleMintToken, onOpenCaptcha]);

  const onVerifyCaptcha = useCallback(() => void handleMintToken(), [handleMintToken]);
  const onCaptchaError = useCallback(() => onCloseCaptcha(), [onCloseCaptcha]);

  // mintAmount is not cleared here: emptying the amount makes the estimate effect clear it after
  // the debounce.
  const reset = useCallback(() => {
    setAmount('');
    setTxId('');
    setLoadingTx(false);
    setIsUseGasless(false);
  }, []);

  const value: PeggedFiatContextValue = {
    amount,
    setAmount,
    errors,
    pair,
    loadingPair,
    mintAmount,
    loadingMintAmount,
    reviewOrderDialog,
    setReviewOrderDialog,
    isUseGasless,
    setIsUseGasless,
    onSubmitMint,
    loadingTx,
    txId,
    reset,
    selectTokenDialogVisible,
    setSelectTokenDialogVisible,
    selectedToken,
    setSelectedToken,
    peggedTokens,
    lockToken,
    estimatedFee,
    estimatedNetworkFee,
    estimatedRent,
    estimatedGaslessTime,
  };
  return { value, balance, recaptchaRef, onVerifyCaptcha, onCaptchaError };
}
