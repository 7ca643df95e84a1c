/*
 * Feeds the stake detail screen and leads from its confirmation dialog to the unstake or withdraw
 * screen, sending no transaction itself. The dialog opens only if the balance covers the fee;
 * confirming checks again, closes it and goes on directly, or through the captcha on the gasless
 * road. Both ways end in goToAction, which leaves the ticket that the action screen needs before
 * it will send.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { PublicKey } from '@solana/web3.js';
import { useCallback, useState } from 'react';
import { InteractionManager } from 'react-native';
import { useRecaptchaState } from '../../components/transactions/useRecaptchaState';
import { canPayStakeActionFee, stakeDetailAction } from '../../core/stake/detail';
import { useOvlanBalanceInfo } from '../../core/tokens/hooks';
import {
  useStakeActionTicket,
  useStakeBalanceInformation,
  useStakeItemInformation,
} from '../../hooks/stakeInformation';
import { useEstimatedApy } from '../../hooks/stakes';
import { t } from '../../i18n';
import { toastMessage } from '../../theme/toast';

/** The stake detail's reads, its confirmation and the road to the action screens. */
export function useStakeDetails(pubkey: PublicKey) {
  const navigation = useNavigation();
  const itemInfo = useStakeItemInformation(pubkey);
  const balanceInfo = useStakeBalanceInformation(pubkey);
  const { amount: nativeBalance } = useOvlanBalanceInfo();
  const voteAccount = itemInfo.data?.voteAccount;
  // Counts the commission as 0 until the vote account is known.
  const { estimatedAPR } = useEstimatedApy(voteAccount?.commission ?? 0);
  const [open, setOpen] = useState(false);
  const [isUseGasLess, setIsUseGasLess] = useState(false);
  const { recaptchaRef, onOpenCaptcha, onCloseCaptcha } = useRecaptchaState();
  const status = balanceInfo.data?.stakeActivation?.state;
  // Stays null until the balance read brings a status, and goToAction then does nothing.
  const action = status ? stakeDetailAction(status) : null;

  const { refetch: refetchItem } = itemInfo;
  const { refetch: refetchBalance } = balanceInfo;
  // Reads again each time the screen gains focus, so coming back from an action shows the stake's
  // new state. The callback is memoised because a new one on each render would run the effect
  // again.
  useFocusEffect(
    useCallback(() => {
      void refetchItem();
      void refetchBalance();
    }, [refetchItem, refetchBalance]),
  );

  // Whatever option was pressed flips the road: the fee choice reports the option, not the wish.
  const onToggleGasless = useCallback(() => setIsUseGasLess((value) => !value), []);

  const handleToggleConfirmPopup = useCallback(() => {
    // When the balance falls short, open stays as it was and the pop-up appears instead.
    if (!canPayStakeActionFee(nativeBalance, isUseGasLess)) {
      toastMessage.showError({ title: t('error'), message: t('not_enough_ovlan_for_gas_fee') });
      return;
    }
    setOpen((value) => !value);
  }, [nativeBalance, isUseGasLess]);

  /** Arms the one action screen for this account and road, then opens it. */
  const goToAction = useCallback(
    (gasless: boolean) => {
      if (!action) return;
      // Arming comes before navigating, because the action screen takes the ticket when it starts.
      // Kind, address and road must match what the route passes on.
      useStakeActionTicket.getState().arm({ kind: action, pubkey: pubkey.toBase58(), isUseGasLess: gasless });
      navigation.navigate(action === 'withdraw' ? 'WithdrawStake' : 'UnStake', {
        pubkey,
        isUseGasLess: gasless,
      });
    },
    [action, navigation, pubkey],
  );

  const handleUnstakePress = useCallback(() => {
    // Worked out before the toggle, which returns nothing to tell whether it refused.
    const allowed = canPayStakeActionFee(nativeBalance, isUseGasLess);
    handleToggleConfirmPopup();
    // A balance that fell below the fee while the dialog was open stops here with the same pop-up.
    if (!allowed) return;
    // Lets running animations, such as the dialog's closing, finish before the captcha or the next
    // screen appears.
    InteractionManager.runAfterInteractions(() => {
      if (isUseGasLess) onOpenCaptcha();
      else goToAction(false);
    });
  }, [nativeBalance, handleToggleConfirmPopup, isUseGasLess, onOpenCaptcha, goToAction]);

  // Passes true outright, since handleUnstakePress opens the captcha on the gasless road only.
  const onCaptchaVerify = useCallback(() => goToAction(true), [goToAction]);

  // loading follows the item read alone, so balance can still be its default of 0 once loading is
  // false.
  return {
    loading: itemInfo.isLoading,
    stakeActivation: balanceInfo.data?.stakeActivation,
    balance: balanceInfo.data?.balance ?? 0,
    voteAccount,
    rewards: itemInfo.data?.rewards,
    estimatedAPR,
    status,
    action,
    open,
    isUseGasLess,
    onToggleGasless,
    handleToggleConfirmPopup,
    handleUnstakePress,
    recaptchaRef,
    onCaptchaVerify,
    onCaptchaError: onCloseCaptcha,
  };
}
