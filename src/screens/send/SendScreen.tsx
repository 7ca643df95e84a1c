/*
 * Draws the step of the send flow that the store names, once that step has been checked against
 * the recipient and amount at hand. The route supplies the token and an optional recipient;
 * effects copy the recipient into the store and clear what belongs to an earlier token. The steps
 * are not routes of their own, so the header's back button moves the store's step and leaves the
 * screen only from the first one.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { DrawerButton } from '../../components/base';
import { ScreenContainer } from '../../components/containers';
import { useOPLTokenList } from '../../core/tokens';
import { useSendTokenState } from '../../hooks';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { sendTestIds } from './testIds';
import { shownStep } from './steps';
import { useSendDepositHeaderTitle } from './useSendDepositHeaderTitle';
import { InputAddress } from './views/InputAddress';
import { InputAmount } from './views/InputAmount';
import { TransactionSummary } from './views/TransactionSummary';

/**
 * The send flow's three steps, held in the send store. Opening sets the recipient from the route
 * (or empties it); closing resets the rest, so every opening starts at the address step with the
 * regular fee. A summary without a recipient or an amount is never shown: the step that lacks it is.
 */
export function SendToken({ token, initialAddress }: { token: string; initialAddress?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const storedStep = useSendTokenState((state) => state.step);
  const address = useSendTokenState((state) => state.address);
  const amount = useSendTokenState((state) => state.amount);
  const setStep = useSendTokenState((state) => state.setStep);
  // Worked out during render, so a step that lacks its data is replaced before it is drawn, not
  // after.
  const step = shownStep(storedStep, address, amount);
  const record = useOPLTokenList().data?.find((item) => item.symbol === token);
  const { headerTitle } = useSendDepositHeaderTitle({ token, screen: 'Send' });

  useLayoutEffect(() => {
    useSendTokenState.getState().setAddress(initialAddress ?? '');
  }, [initialAddress]);
  // Runs on opening and on each change of token: an amount typed for one token means nothing for
  // another. Step and recipient stay as they are.
  useEffect(() => {
    const { setAmount, setAmountByUSD } = useSendTokenState.getState();
    setAmount('');
    setAmountByUSD('');
  }, [token]);
  useEffect(() => () => useSendTokenState.getState().resetState(), []);
  useLayoutEffect(() => {
    // The corrected step is written back, or the store would still name the summary and the screen
    // could jump there as soon as the missing value is typed. Once both agree, the condition stops
    // further writes.
    if (step !== storedStep) setStep(step);
  }, [step, storedStep, setStep]);

  // Until the token's record is found the stack's default header stays.
  useLayoutEffect(() => {
    if (!record) return;
    // Gives a component function, which is what headerLeft expects, bound to the action of the
    // current step.
    const back = (onPress: () => void) => () => (
      <DrawerButton testID={sendTestIds.goBack} iconName="back-dark" onPress={onPress} />
    );
    if (step === 'input-address') {
      navigation.setOptions({
        headerTitle,
        headerBackVisible: false,
        headerLeft: back(() => navigation.goBack()),
      });
    } else if (step === 'input-amount') {
      navigation.setOptions({
        headerTitle,
        headerBackVisible: false,
        headerLeft: back(() => setStep('input-address')),
      });
    } else if (step === 'preview-transaction') {
      navigation.setOptions({
        headerTitle: t('summary'),
        headerBackVisible: false,
        headerLeft: back(() => setStep('input-amount')),
      });
    }
  }, [record, step, headerTitle, navigation, setStep, t]);

  if (step === 'input-address') return <InputAddress />;
  if (step === 'input-amount') return <InputAmount token={token} />;
  if (step === 'preview-transaction') return <TransactionSummary token={token} />;
  return null;
}

export function SendScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Send'>>();
  return (
    <ScreenContainer>
      <SendToken token={params?.token ?? 'OVLAN'} initialAddress={params?.address} />
    </ScreenContainer>
  );
}
