import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useOvlanBalanceInfo, useOvlanPrice, useTokensContext } from '../../../core/tokens';
import { useTranslation } from '../../../i18n';
import {
  amountText,
  checkAmount,
  computeMaximum,
  fromTokenText,
  fromUsdText,
  maximumTexts,
  normaliseAmountText,
  type Maximum,
} from './amount';
import { InputAmountView, type AmountEntryMode } from './InputAmountView';

export interface InputAmountFormProps {
  /** Symbol of the token to send, as in the token list ("OVLAN" for the native coin). */
  token: string;
  /** The amount in token units, as typed or set; the caller keeps it. */
  amount: string;
  setAmount(amount: string): void;
  /** The amount's value in US dollars. */
  amountByUSD: string;
  setAmountByUSD(amountByUSD: string): void;
  /** Next was pressed and the amount passed the check. */
  onSubmit(): void;
}

/** The native coin's decimals, for a form drawn before its record has loaded. */
const NATIVE_DECIMALS = 9;

/** How long the check waits after the last change. */
export const AMOUNT_CHECK_DELAY_MS = 300;

/** The amount step of the send flow: token or dollar units, Max, and the check against the balance. */
export function InputAmountForm({
  token,
  amount,
  setAmount,
  amountByUSD,
  setAmountByUSD,
  onSubmit,
}: InputAmountFormProps) {
  const { t, language } = useTranslation();
  const [errorKey, setErrorKey] = useState<'insufficient_balance' | null>(null);
  const [mode, setMode] = useState<AmountEntryMode>('token');
  const [focused, setFocused] = useState(false);

  const tokens = useTokensContext()?.tokens;
  const tokenRecord = useMemo(() => tokens?.find((record) => record.symbol === token), [tokens, token]);
  const isNativeDisplay = token.toLowerCase() === 'ovlan';
  const { amount: nativeBalance } = useOvlanBalanceInfo();
  const nativePrice = useOvlanPrice();

  // Another token's maximum would come from the native balance: wait for the token's own record.
  const waitingForRecord = !isNativeDisplay && tokenRecord === undefined;
  const hasMint = Boolean(tokenRecord?.address);
  // The chain moves no finer than the token's decimals: a place more would be shown but not sent.
  const decimals = tokenRecord?.decimals ?? (isNativeDisplay ? NATIVE_DECIMALS : undefined);
  const tokenBalance = tokenRecord?.balance;
  const maximum = useMemo<Maximum | undefined>(
    () =>
      waitingForRecord ? undefined : computeMaximum({ hasMint, tokenBalance, nativeBalance, nativePrice }),
    [waitingForRecord, hasMint, tokenBalance, nativeBalance, nativePrice],
  );
  const maxText = maximum ? amountText(maximum.max) : undefined;
  const maximumKey = maximum ? `${maximum.max.toString()}/${maximum.usdMax.toString()}` : '';

  // Next moves back to the foot of the screen when the keyboard goes, not when the field loses the
  // focus: a browser takes the focus away as a press on Next begins, and a button that moved away
  // under the pointer never receives the press.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => setFocused(false));
    return () => subscription.remove();
  }, []);

  const latestMaximum = useRef(maximum);
  latestMaximum.current = maximum;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // An empty amount starts no check and leaves a waiting one alone: the last verdict stays shown.
  useEffect(() => {
    if (amount === '' || maximumKey === '') return;
    clearTimeout(timer.current);
    const checked = amount;
    timer.current = setTimeout(() => {
      const current = latestMaximum.current;
      if (current) setErrorKey(checkAmount(checked, current.max));
    }, AMOUNT_CHECK_DELAY_MS);
  }, [amount, maximumKey, language]);

  const onChangeText = useCallback(
    (text: string) => {
      const normalised = normaliseAmountText(text, mode === 'token' ? decimals : undefined);
      if (normalised === null) return;
      const next =
        mode === 'usd' ? fromUsdText(normalised, nativePrice) : fromTokenText(normalised, nativePrice);
      setAmount(next.amount);
      setAmountByUSD(next.amountByUSD);
    },
    [mode, decimals, nativePrice, setAmount, setAmountByUSD],
  );

  const onMax = useCallback(() => {
    if (!maximum) return;
    const next = maximumTexts(maximum);
    setAmount(next.amount);
    setAmountByUSD(next.amountByUSD);
  }, [maximum, setAmount, setAmountByUSD]);

  const onNext = useCallback(() => {
    if (!maximum) return;
    const verdict = checkAmount(amount, maximum.max);
    setErrorKey(verdict);
    if (verdict === null) onSubmit();
  }, [amount, maximum, onSubmit]);

  return (
    <InputAmountView
      error={errorKey ? t(errorKey) : ''}
      mode={mode}
      token={token}
      isNativeDisplay={isNativeDisplay}
      amount={amount}
      amountByUSD={amountByUSD}
      maxText={maxText}
      tokenRecord={tokenRecord}
      focused={focused}
      canSubmit={errorKey === null && amount !== '' && maximum !== undefined}
      onSwitchMode={() => setMode((current) => (current === 'token' ? 'usd' : 'token'))}
      onMax={onMax}
      onNext={onNext}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
    />
  );
}
