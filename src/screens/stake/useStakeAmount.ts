import { useCallback, useEffect, useRef, useState } from 'react';
import { DEFAULT_STAKE_FEE } from '../../core/constants';
import {
  checkStakeAmount,
  lamportsToOvlan,
  maxStakeAmount,
  maxStakeTexts,
  normaliseStakeAmountText,
  stakeAmountUsdText,
} from '../../core/stake/amount';
import { useOvlanBalanceInfo, useOvlanPrice } from '../../core/tokens';
import { useStakeState } from '../../hooks';
import { useStakeMinimum } from '../../hooks/stakeMinimum';
import { useTranslation } from '../../i18n';

/** How long the check waits after the last change of the amount. */
export const STAKE_AMOUNT_CHECK_DELAY_MS = 300;

/**
 * The stake amount: what can be staked (the balance less a reserve for fees and rent), the USD
 * line, and the check against the maximum and the node's least delegation, run once typing pauses
 * and at once on Next. An empty field schedules no check, so the last message stays. Next waits
 * for the node's minimum: a stake below it would leave its coins in an undelegated account. When
 * the node cannot tell, the stake goes on and a refused delegation says where the coins are.
 */
export function useStakeAmount(onSubmit: () => void) {
  const { t } = useTranslation();
  const { amount, amountByUSD, setAmount, setAmountByUSD } = useStakeState();
  const { amount: balance } = useOvlanBalanceInfo();
  const price = useOvlanPrice();
  const maxAmount = maxStakeAmount(balance, DEFAULT_STAKE_FEE);
  const [error, setError] = useState<string | undefined>(undefined);
  const stakeMinimum = useStakeMinimum();
  const minimum = stakeMinimum.data && lamportsToOvlan(stakeMinimum.data.minimumDelegation);
  const rent = stakeMinimum.data && lamportsToOvlan(stakeMinimum.data.rentExemptReserve);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const test = useCallback(() => {
    const verdict = checkStakeAmount(amount, maxAmount, minimum);
    setError(verdict ? t(verdict, { minimum: minimum ?? 0, rent: rent ?? 0 }) : undefined);
    return verdict === null;
  }, [amount, maxAmount, minimum, rent, t]);

  useEffect(() => {
    if (amount === '') return;
    clearTimeout(timer.current);
    timer.current = setTimeout(test, STAKE_AMOUNT_CHECK_DELAY_MS);
  }, [amount, test]);

  const onChangeAmount = useCallback(
    (text: string) => {
      const normalised = normaliseStakeAmountText(text);
      if (normalised === null) return;
      setAmount(normalised);
      setAmountByUSD(stakeAmountUsdText(normalised, price));
    },
    [price, setAmount, setAmountByUSD],
  );

  const handleSetMaxAmount = useCallback(() => {
    const texts = maxStakeTexts(maxAmount, price);
    setAmount(texts.amount);
    setAmountByUSD(texts.amountByUSD);
  }, [maxAmount, price, setAmount, setAmountByUSD]);

  const checkingMinimum = stakeMinimum.isPending && stakeMinimum.fetchStatus !== 'idle';
  const handleSubmit = useCallback(() => {
    clearTimeout(timer.current);
    if (!checkingMinimum && test()) onSubmit();
  }, [checkingMinimum, test, onSubmit]);

  return {
    error,
    maxAmount,
    amount,
    amountByUSD,
    checkingMinimum,
    onChangeAmount,
    handleSubmit,
    handleSetMaxAmount,
  };
}
