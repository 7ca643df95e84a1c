import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';
import {
  captureTransactionFailure,
  useRecaptchaState,
  type SubmitOutcome,
} from '../../components/transactions';
import { AmplitudeEvent, TransactionTypeEvents, sendEventLog, sendTxStatusEvent } from '../../core/analytics';
import { useConnection } from '../../core/connection';
import { useOpenExplorerUrl } from '../../components/hooks';
import { TRANSACTION_FEE } from '../../core/constants';
import { handleGetETA, sendOVLANTransaction, sendTokenTransaction, toBaseUnits } from '../../core/send';
import { useOvlanBalanceInfo, useTokensContext } from '../../core/tokens';
import { ConfirmationError, waitForConfirmation } from '../../core/transactions';
import { useWalletContext } from '../../core/wallet';
import { useAddressManagement, useSendTokenState } from '../../hooks';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { toastMessage } from '../../theme/toast';
import { leaveSend } from './leaveSend';
import { canShowSummary } from './steps';

const isUnknown = (error: unknown) => error instanceof ConfirmationError && error.kind === 'unknown';

/**
 * The summary's state and its send: the press records the last recipient, then takes the captcha
 * road or the regular one. Success shows only once the node confirmed the transaction; a transfer
 * the node took but whose status could not be read shows as not confirmed yet, never as failed.
 * One summary sends once: while a send runs, and after it has ended, another press does nothing,
 * even with the dialog hidden by the system back; closing the result ends the send road.
 */
export function useSendToken(token: string) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const wallet = useWalletContext()?.signer ?? null;
  const { connection } = useConnection();
  const tokens = useTokensContext()?.tokens;
  const record = useMemo(() => tokens?.find((item) => item.symbol === token), [tokens, token]);
  const isSendOVLAN = token.toLowerCase() === 'ovlan';
  const { amount: nativeBalance } = useOvlanBalanceInfo();
  const { openTxURL } = useOpenExplorerUrl();
  const { recaptchaRef, onOpenCaptcha, onCloseCaptcha } = useRecaptchaState();
  const address = useSendTokenState((state) => state.address);
  const isGasless = useSendTokenState((state) => state.isGasless);

  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [signature, setSignature] = useState('');
  const [estimatedGaslessTime, setEstimatedGaslessTime] = useState<number>();
  const [outcome, setOutcome] = useState<SubmitOutcome>();
  const running = useRef(false);
  // Set once a submission has started: its transfer is sent, failed or unresolved, never repeated.
  const submitted = useRef(false);

  // Without its record a token has no mint to send from; the native coin needs none.
  const canSend = isSendOVLAN || Boolean(record?.address);

  const latest = useRef({ wallet, connection, record, nativeBalance, isSendOVLAN, t });
  latest.current = { wallet, connection, record, nativeBalance, isSendOVLAN, t };

  /** Runs one submission at a time; the dialog shows its progress, then its outcome. */
  const submit = useCallback(async (road: (toAddress: string, amount: string) => Promise<void>) => {
    if (running.current || submitted.current) return;
    const { address: toAddress, amount } = useSendTokenState.getState();
    if (!canShowSummary(toAddress, amount)) return;
    running.current = true;
    submitted.current = true;
    setLoading(true);
    setVisible(true);
    try {
      await road(toAddress, amount);
    } finally {
      setLoading(false);
      // The result shows even when the system back hid the dialog while the send ran.
      setVisible(true);
      running.current = false;
    }
  }, []);

  /** How a send that did not end in a confirmation shows; `regular` sends the status event. */
  const settleFailure = useCallback((error: unknown, sent: string, regular: boolean) => {
    if (sent !== '' && isUnknown(error)) {
      setOutcome({ kind: 'unconfirmed', signature: sent });
      return;
    }
    if (regular) sendTxStatusEvent({ status: 'fail', transactionType: TransactionTypeEvents.SEND_TOKEN });
    setOutcome({ kind: 'failed', ...captureTransactionFailure(error, TransactionTypeEvents.SEND_TOKEN) });
  }, []);

  const sendRegular = useCallback(
    () =>
      submit(async (toAddress, amount) => {
        const {
          wallet: signer,
          connection: node,
          record: tokenRecord,
          isSendOVLAN: native,
          t: tr,
        } = latest.current;
        let sent = '';
        try {
          if (!signer || !node) throw new Error(tr('something_went_wrong'));
          sent = native
            ? await sendOVLANTransaction({ wallet: signer, connection: node, toAddress, amount })
            : await sendTokenTransaction({
                wallet: signer,
                connection: node,
                tokenAddress: tokenRecord?.address ?? '',
                toAddress,
                amount: toBaseUnits(amount, tokenRecord?.decimals ?? 0),
              });
          setSignature(sent);
          await waitForConfirmation({ connection: node, signature: sent });
          sendEventLog(AmplitudeEvent.SEND_TOKEN_DONE);
          sendTxStatusEvent({ status: 'success', transactionType: TransactionTypeEvents.SEND_TOKEN });
        } catch (error) {
          settleFailure(error, sent, true);
        }
      }),
    [submit, settleFailure],
  );

  const sendGasless = useCallback(
    () =>
      submit(async (toAddress, amount) => {
        const { wallet: signer, connection: node, record: tokenRecord, isSendOVLAN: native } = latest.current;
        if (!signer || !node) return;
        sendEventLog(AmplitudeEvent.SEND_GASLESS_TX);
        let sent = '';
        try {
          const transaction = await handleGetETA({
            connection: node,
            wallet: signer,
            tokenAddress: tokenRecord?.address,
            toAddress,
            amount,
            isSendOVLAN: native,
            decimals: tokenRecord?.decimals,
          });
          const { puzzle, estHandlingTime } = await transaction.getPuzzleAndEstimateTime();
          setEstimatedGaslessTime(estHandlingTime);
          sent = await transaction.solveAndSubmit(puzzle);
          setSignature(sent);
          await waitForConfirmation({ connection: node, signature: sent });
          sendEventLog(AmplitudeEvent.SEND_TOKEN_DONE);
        } catch (error) {
          settleFailure(error, sent, false);
        }
      }),
    [submit, settleFailure],
  );

  const onSend = useCallback(() => {
    if (running.current || submitted.current || !canSend) return;
    const state = useSendTokenState.getState();
    if (!canShowSummary(state.address, state.amount)) return;
    useAddressManagement.getState().setRecentlyAddress({ address: state.address });
    if (state.isGasless) {
      onOpenCaptcha();
      return;
    }
    const { isSendOVLAN: native, nativeBalance: balance, t: tr } = latest.current;
    if (!native && balance < TRANSACTION_FEE) {
      toastMessage.txError(tr('insufficient_ovlan_fee'));
      return;
    }
    void sendRegular();
  }, [canSend, onOpenCaptcha, sendRegular]);

  const onVerifyCaptcha = useCallback(() => {
    if (!latest.current.wallet || !latest.current.connection) return;
    // The captcha's sheet closes first; the relay's work starts once it has.
    InteractionManager.runAfterInteractions(() => void sendGasless());
  }, [sendGasless]);

  const onCaptchaError = useCallback(() => onCloseCaptcha(), [onCloseCaptcha]);

  const isInAddressBook = useAddressManagement((state) => state.checkAddressBookExist)(address);

  /** The send has ended, whatever its outcome: its screens close and its store is emptied. */
  const onCloseDialog = useCallback(
    (saveToAddressBook: boolean) => {
      setVisible(false);
      const { address: recipient } = useSendTokenState.getState();
      InteractionManager.runAfterInteractions(() => {
        leaveSend(navigation, saveToAddressBook ? recipient : undefined);
        useSendTokenState.getState().clearState();
      });
    },
    [navigation],
  );

  // The system back hides the dialog of a send that runs; on a result it ends the road as Close does.
  const onRequestClose = useCallback(() => {
    if (running.current) setVisible(false);
    else onCloseDialog(false);
  }, [onCloseDialog]);

  return {
    record,
    isSendOVLAN,
    canSend,
    address,
    isGasless,
    onSend,
    recaptchaRef,
    onVerifyCaptcha,
    onCaptchaError,
    dialog: {
      visible,
      loading,
      isGasless,
      estimatedGaslessTime,
      address,
      title: t('token_sent', { token }),
      loadingTitle: t('sending_token', { token }),
      subTitle: t('your_token_were_successfully_sent_to'),
      isShowSaveAddressBook: !isInAddressBook,
      outcome,
      onViewTransaction: () => void openTxURL(signature),
      onClose: onCloseDialog,
      onRequestClose,
    },
  };
}
