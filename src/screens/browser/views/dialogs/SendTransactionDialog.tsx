import type { Connection, Transaction, VersionedTransaction } from '@solana/web3.js';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DText } from '../../../../components/base';
import { Recaptcha, TxFeeSettings, useRecaptchaState } from '../../../../components/transactions';
import type { BrowserTabState } from '../../../../core/browser';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { DialogFrame } from './ApproveLayout';
import { useCountdown, useFeeEstimate } from './useDialogTimers';

export interface SendTransactionDialogProps {
  data: BrowserTabState;
  origin: string;
  visible: boolean;
  shownKey?: unknown;
  onRequestClose(): void;
  transaction?: Transaction | VersionedTransaction;
  /** The connection to the endpoint the page named. */
  connection?: Connection;
  /** A send is under way: nothing can be pressed. */
  loading: boolean;
  /** The relay's estimated handling time in seconds, once it is known. */
  sendTxGaslessEstTime?: number;
  onCancelSendTransaction(): void;
  onApproveSendTransaction(isGasless: boolean): void;
}

/**
 * A page's transaction to sign and send, on the road the user picks. The gasless road passes the
 * captcha first, opened straight over this dialog; a failed, expired or closed captcha changes
 * nothing, so the user may confirm again.
 */
export function SendTransactionDialog({
  transaction,
  connection,
  loading,
  sendTxGaslessEstTime,
  onCancelSendTransaction,
  onApproveSendTransaction,
  ...frame
}: SendTransactionDialogProps) {
  const { t } = useTranslation();
  const [isGasless, setIsGasless] = useState(false);
  const fee = useFeeEstimate(transaction, connection, undefined);
  const second = useCountdown(sendTxGaslessEstTime);
  const { recaptchaRef } = useRecaptchaState();

  const onVerify = useCallback(() => {
    recaptchaRef.current?.close();
    onApproveSendTransaction(true);
  }, [recaptchaRef, onApproveSendTransaction]);
  const onCaptchaError = useCallback(() => recaptchaRef.current?.close(), [recaptchaRef]);

  const onConfirm = () => {
    if (loading) return;
    if (isGasless) recaptchaRef.current?.open();
    else onApproveSendTransaction(false);
  };

  return (
    <DialogFrame
      {...frame}
      kind="send"
      loading={loading}
      onCancel={() => {
        if (!loading) onCancelSendTransaction();
      }}
      onConfirm={onConfirm}
      confirmTitle={t('approve_and_send')}
      overlay={<Recaptcha ref={recaptchaRef} onVerify={onVerify} onError={onCaptchaError} />}
    >
      <DText variant="primary" textAlign="center">
        {t('approve_send_transaction')}
      </DText>
      {loading ? (
        <View style={styles.status}>
          <DText testID="dialog-send-status" fontSize="sm" textAlign="center">
            {second === undefined
              ? t('verifying_your_transaction')
              : t('your_tx_will_be_completed_in_approximately', { second })}
          </DText>
        </View>
      ) : null}
      {transaction && connection ? (
        <TxFeeSettings isGasless={isGasless} txFee={fee ?? 0} onChange={setIsGasless} />
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  status: { paddingVertical: SPACING.sm },
});
