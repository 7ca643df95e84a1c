import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useOpenExplorerUrl } from '../../components/hooks/useOpenExplorerUrl';
import { showAndCaptureTransactionError } from '../../components/transactions/transactionError';
import { AmplitudeEvent, captureTransactionError, sendEventLog } from '../../core/analytics';
import { TransactionTypeEvents } from '../../core/analytics/events';
import { useConnection } from '../../core/connection/ConnectionProvider';
import { lamportsToOvlan } from '../../core/stake/amount';
import { StakeDelegationError } from '../../core/stake/errors';
import { handleStakeOVLAN } from '../../core/stake/transactions';
import { useWalletContext } from '../../core/wallet/WalletProvider';
import { useStakeState } from '../../hooks/useStakeState';
import { t } from '../../i18n';
import { toastMessage } from '../../theme/toast';

/**
 * A delegation refused after its account was made: the coins are not lost but parked, so the user
 * is told where they are (in every build, since an error id alone would not say it) and taken to
 * the stake list, which lists the account for withdrawal.
 */
function reportUndelegated(error: StakeDelegationError, toList: () => void) {
  toastMessage.txError(
    t('stake_left_undelegated', { address: error.stakeAccount, amount: lamportsToOvlan(error.lamports) }),
  );
  captureTransactionError(error, TransactionTypeEvents.STAKE);
  toList();
}

/**
 * The summary's submission: a new stake account delegated to the chosen validator. One stake runs
 * at a time: while it does, Send does nothing, also after the system back has hidden the dialog.
 */
export function useStakeSubmit() {
  const navigation = useNavigation();
  const { connection } = useConnection();
  const signer = useWalletContext()?.signer;
  const { amount, voteAccount } = useStakeState();
  const { openAddressURL } = useOpenExplorerUrl();
  const [loading, setLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  const [address, setAddress] = useState('');
  const running = useRef(false);

  const onSend = useCallback(async () => {
    if (running.current || !signer || !connection || !voteAccount?.votePubkey) return;
    running.current = true;
    setVisible(true);
    setLoading(true);
    try {
      const created = await handleStakeOVLAN({
        amount: Number(amount) * 1e9,
        connection,
        wallet: signer,
        voteAddress: voteAccount.votePubkey,
      });
      setAddress(created);
      setLoading(false);
      sendEventLog(AmplitudeEvent.COMPLETE_STAKE);
    } catch (error) {
      setLoading(false);
      setVisible(false);
      if (error instanceof StakeDelegationError) {
        reportUndelegated(error, () => navigation.dispatch(StackActions.popTo('YourStake')));
      } else {
        showAndCaptureTransactionError(error, TransactionTypeEvents.STAKE);
      }
    } finally {
      running.current = false;
    }
  }, [signer, connection, voteAccount, amount, navigation]);

  const handleClose = useCallback(() => {
    setVisible(false);
    setTimeout(() => navigation.dispatch(StackActions.popTo('YourStake')), 0);
  }, [navigation]);

  const onViewTransaction = useCallback(() => {
    if (address) void openAddressURL(address);
  }, [address, openAddressURL]);

  const onRequestClose = useCallback(() => setVisible(false), []);

  return { loading, visible, address, onSend, handleClose, onViewTransaction, onRequestClose };
}
