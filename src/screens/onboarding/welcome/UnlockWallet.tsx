import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ErrorText } from '../../../components/base/ErrorText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { readUnlockDecision, repairUnusableLock } from '../../../core/auth/lockSetup';
import type { PasscodeRecord } from '../../../core/auth/passcode';
import type { UnlockDecision } from '../../../core/auth/unlockDecision';
import { whenWalletRuntime } from '../../../core/startup/walletRuntime';
import { useWalletContext } from '../../../core/wallet/WalletProvider';
import { useNavigateAndResetPortfolioPage } from '../../../hooks/navigation';
import { useTranslation } from '../../../i18n';
import { bioMetrics, BiometricResult } from '../../../platform/biometrics';
import { SPACING } from '../../../theme';
import { ZorviHome } from '../pictures';
import { useRestoreFailure } from '../useOnboardingGate';
import { LoginPasscode } from './LoginPasscode';
import { welcomeTestIds } from './testIds';

/**
 * The first screen of every start. It asks for the lock when one is set and due, and only then
 * puts the active account's key pair into memory, so nothing reached while the lock shows finds
 * a wallet.
 */
export function UnlockWallet() {
  const { t } = useTranslation();
  const context = useWalletContext();
  const navigation = useNavigation();
  const { resetToPortfolio } = useNavigateAndResetPortfolioPage();
  const [failureTitle, setFailureTitle] = useState('');
  const [passcodeRecord, setPasscodeRecord] = useState<PasscodeRecord | null>(null);
  const [entering, setEntering] = useState(false);
  const latest = useRef(context);
  latest.current = context;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toOnboarding = useCallback(
    () => navigation.navigate('Welcome', { screen: 'SelectLanguage' }),
    [navigation],
  );

  const letIn = useCallback(() => {
    // The key derivation comes with the wallet runtime, which loads while this screen shows.
    whenWalletRuntime().then(
      () => {
        if (!mounted.current) return;
        try {
          latest.current?.unlockWallet();
        } catch (error) {
          console.warn('unlock: restoring the account failed', error instanceof Error ? error.name : error);
        }
        // Whether a key pair came out is seen on the next draw, below.
        setEntering(true);
      },
      (error: unknown) => {
        console.warn('unlock: the wallet code did not load', error instanceof Error ? error.message : error);
        if (mounted.current) setFailureTitle(t('failed_to_unlock_your_wallet'));
      },
    );
  }, [t]);

  useEffect(() => {
    if (!entering) return;
    setEntering(false);
    useRestoreFailure.getState().setFailed(!context?.wallet);
    if (context?.wallet) resetToPortfolio();
    else toOnboarding();
  }, [entering, context?.wallet, resetToPortfolio, toOnboarding]);

  const askBiometrics = useCallback(async () => {
    let result: BiometricResult = BiometricResult.failed;
    try {
      result = await bioMetrics.prompt(t('unlock_your_wallet'));
    } catch (error) {
      console.warn('unlock: the biometric prompt failed', error instanceof Error ? error.message : error);
    }
    if (!mounted.current) return;
    if (result === BiometricResult.success) letIn();
    else setFailureTitle(t('failed_to_unlock_your_wallet'));
  }, [letIn, t]);

  const run = useCallback(() => {
    setFailureTitle('');
    let decision: UnlockDecision;
    try {
      decision = readUnlockDecision(!!latest.current?.wallet);
    } catch (error) {
      console.warn('unlock: reading the stored wallet failed', error instanceof Error ? error.name : error);
      useRestoreFailure.getState().setFailed(true);
      toOnboarding();
      return;
    }
    switch (decision.kind) {
      case 'portfolio':
        resetToPortfolio();
        return;
      case 'onboarding':
        toOnboarding();
        return;
      case 'enter':
        if (repairUnusableLock(decision) && decision.reason === 'unusable-lock') {
          console.warn(`unlock: the stored lock cannot be used (${decision.problem}); opening without it`);
        }
        letIn();
        return;
      case 'ask-biometrics':
        void askBiometrics();
        return;
      case 'ask-passcode':
        setPasscodeRecord(decision.record);
        return;
    }
  }, [askBiometrics, letIn, resetToPortfolio, toOnboarding]);

  useFocusEffect(
    useCallback(() => {
      run();
    }, [run]),
  );

  return (
    <View testID={welcomeTestIds.unlockWallet} style={styles.page}>
      <ZorviHome width={240} height={200} />
      {failureTitle ? (
        <View testID={welcomeTestIds.unlockFailure} style={styles.failure}>
          <ErrorText title={failureTitle} />
          <Pressable testID={welcomeTestIds.unlockRetry} onPress={run} hitSlop={12}>
            <SVGIcon name="retry-dark" size="lg" />
          </Pressable>
        </View>
      ) : null}
      {passcodeRecord ? (
        <LoginPasscode
          record={passcodeRecord}
          onSuccess={() => {
            setPasscodeRecord(null);
            letIn();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.lg },
  failure: { alignItems: 'center', gap: SPACING.md },
});
