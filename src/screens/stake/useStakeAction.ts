import { StackActions, useNavigation } from '@react-navigation/native';
import type { PublicKey } from '@solana/web3.js';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOpenExplorerUrl } from '../../components/hooks/useOpenExplorerUrl';
import { showAndCaptureTransactionError } from '../../components/transactions/transactionError';
import { TransactionTypeEvents } from '../../core/analytics/events';
import { useConnection } from '../../core/connection/ConnectionProvider';
import {
  deactivateStakeTransaction,
  sendStakeAction,
  withdrawAllStakeTransaction,
} from '../../core/stake/transactions';
import { useWalletContext } from '../../core/wallet/WalletProvider';
import { useStakeActionTicket, type StakeActionTicket } from '../../hooks/stakeInformation';

/**
 * Runs one unstake or withdrawal for the visit, by the road chosen on the detail, and gives the
 * dialog's state. Without the detail's armed confirmation (an address typed or reloaded) it sends
 * nothing and shows the detail instead. A failure leaves for the detail with the failure pop-up.
 */
export function useStakeAction(
  kind: StakeActionTicket['kind'],
  pubkey: PublicKey | undefined,
  isUseGasLess: boolean,
) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { connection } = useConnection();
  const walletContext = useWalletContext();
  const signer = walletContext?.signer;
  const { openTxURL } = useOpenExplorerUrl();
  const [visible, setVisible] = useState(true);
  const [signature, setSignature] = useState<string>();
  const [estimatedGaslessTime, setEstimatedGaslessTime] = useState<number>();
  const started = useRef(false);

  // Back to the screen the user came from (the action's own address stays out of the way), or to it
  // anew when the action was opened without one.
  const toDetail = useCallback(() => {
    navigation.dispatch(
      pubkey ? StackActions.popTo('YourStakeDetails', { pubkey }) : StackActions.popTo('YourStake'),
    );
  }, [navigation, pubkey]);

  useEffect(() => {
    if (started.current || !signer || !connection) return;
    started.current = true;
    if (!pubkey || !useStakeActionTicket.getState().take(kind, pubkey.toBase58(), isUseGasLess)) {
      toDetail();
      return;
    }
    const keys = { wallet: signer.publicKey, stakeAccount: pubkey };
    (async () => {
      try {
        const transaction =
          kind === 'unstake'
            ? deactivateStakeTransaction(keys)
            : await withdrawAllStakeTransaction(connection, keys);
        const sent = await sendStakeAction({
          transaction,
          connection,
          wallet: signer,
          isUseGasLess,
          onEstimate: setEstimatedGaslessTime,
        });
        setSignature(sent);
        if (kind === 'withdraw') await queryClient.refetchQueries({ queryKey: ['listStakes'] });
      } catch (error) {
        setVisible(false);
        showAndCaptureTransactionError(
          error,
          kind === 'unstake' ? TransactionTypeEvents.UNSTAKE : TransactionTypeEvents.WITHDRAW_STAKE,
        );
        toDetail();
      }
    })();
  }, [signer, connection, pubkey, kind, isUseGasLess, queryClient, toDetail]);

  const handleClosePress = useCallback(() => {
    setVisible(false);
    setTimeout(
      () => (kind === 'unstake' ? toDetail() : navigation.dispatch(StackActions.popTo('YourStake'))),
      0,
    );
  }, [kind, navigation, toDetail]);

  const onViewTransaction = useCallback(() => {
    if (signature) void openTxURL(signature);
  }, [openTxURL, signature]);

  return { visible, signature, estimatedGaslessTime, handleClosePress, onViewTransaction };
}
