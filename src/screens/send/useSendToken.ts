import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';
import { showAndCaptureTransactionError, useRecaptchaState } from '../../components/transactions';
import {
  AmplitudeEvent,
  TransactionTypeEvents,
  captureTransactionError,
  sendEventLog,
  sendTxStatusEvent,
} from '../../core/analytics';
import { useConnection } from '../../core/connection';
import { useOpenExplorerUrl } from '../../components/hooks';
import { TRANSACTION_FEE } from '../../core/constants';
import { handleGetETA, sendOVLANTransaction, sendTokenTransaction, toBaseUnits } from '../../core/send';
import { useOvlanBalanceInfo, useTokensContext } from '../../core/tokens';
import { waitForConfirmation } from '../../core/transactions';
import { useWalletContext } from '../../core/wallet';
import { useAddressManagement, useSendTokenState } from '../../hooks';
import { useTranslation } from '../../i18n';
import { toastMessage } from '../../theme/toast';

/** The text a failed regular send shows: the error's own, or the general one. */
function failureText(error: unknown, fallback: string): string {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null
        ? (error as { message?: unknown }).message
        : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The summary's state and its send: the press records the last recipient, then takes the captcha
 * road or the regular one. Success shows only once the node confirmed the transaction. While one
 * send runs, another press does nothing, even with the dialog hidden by the system back.
 */
export function useSendToken(token: string) {
  const { t } = useTranslation();
  const navigation = useNavigation();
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
  const running = useRef(false);

  // Without its record a token has no mint to send from; the native coin needs none.
  const canSend = isSendOVLAN || Boolean(record?.address);

  const latest = useRef({ wallet, connection, record, nativeBalance, isSendOVLAN, t });
  latest.current = { wallet, connection, record, nativeBalance, isSendOVLAN, t };

  /** Runs one submission at a time; the dialog shows its progress, then its outcome. */
  const submit = useCallback(async (road: (toAddress: string, amount: string) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    const { address: toAddress, amount } = useSendTokenState.getState();
    setLoading(true);
    setVisible(true);
    try {
      await road(toAddress, amount);
    } finally {
      setLoading(false);
      running.current = false;
    }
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
        try {
          if (!signer || !node) throw new Error(tr('something_went_wrong'));
          const sent = native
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
          toastMessage.txError(failureText(error, tr('send_transaction_failed')));
          setVisible(false);
          sendTxStatusEvent({ status: 'fail', transactionType: TransactionTypeEvents.SEND_TOKEN });
          captureTransactionError(error, TransactionTypeEvents.SEND_TOKEN);
        }
      }),
    [submit],
  );

  const sendGasless = useCallback(
    () =>
      submit(async (toAddress, amount) => {
        const { wallet: signer, connection: node, record: tokenRecord, isSendOVLAN: native } = latest.current;
        if (!signer || !node) return;
        sendEventLog(AmplitudeEvent.SEND_GASLESS_TX);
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
          const sent = await transaction.solveAndSubmit(puzzle);
          setSignature(sent);
          await waitForConfirmation({ connection: node, signature: sent });
          sendEventLog(AmplitudeEvent.SEND_TOKEN_DONE);
        } catch (error) {
          showAndCaptureTransactionError(error, TransactionTypeEvents.SEND_TOKEN);
          setVisible(false);
        }
      }),
    [submit],
  );

  const onSend = useCallback(() => {
    if (running.current || !canSend) return;
    const state = useSendTokenState.getState();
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

  const onCloseDialog = useCallback(
    (saveToAddressBook: boolean) => {
      setVisible(false);
      const { address: recipient } = useSendTokenState.getState();
      InteractionManager.runAfterInteractions(() => {
        if (saveToAddressBook) {
          navigation.navigate('AddressManagementDetail', {
            addressInfo: { name: undefined, address: recipient },
          });
        } else {
          navigation.navigate('HomeStack', { screen: 'TabPortfolio' });
        }
      });
    },
    [navigation],
  );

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
      onViewTransaction: () => void openTxURL(signature),
      onClose: onCloseDialog,
      onRequestClose: () => setVisible(false),
    },
  };
}
