import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ErrorText } from '../../../components/base/ErrorText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { readUnlockDecision, repairUnusableLock } from '../../../core/auth/lockSetup';
import type { PasscodeRecord } from '../../../core/auth/passcode';
import type { UnlockDecision } from '../../../core/auth/unlockDecision';
import { whenWalletRuntime } from '../../../core/startup/walletRuntime';
import { useWalletContext } from '../../../core/wallet/WalletProvider';
import { useTranslation } from '../../../i18n';
import { bioMetrics, BiometricResult } from '../../../platform/biometrics';
import { SPACING } from '../../../theme';
import { ZorviHome } from '../pictures';
import { useRestoreFailure } from '../restoreFailure';
import { LoginPasscode } from './LoginPasscode';
import { takeRestoreFailure } from './startHandover';
import { welcomeTestIds } from './testIds';

/** Where the unlock page leads once it has decided. */
export interface UnlockRoutes {
  toPortfolio: () => void;
  toOnboarding: () => void;
}

export interface UnlockPageProps {
  routes: UnlockRoutes;
  /**
   * Runs the page's decision: on each focus inside the navigator, once on mount before the
   * navigator exists. Called once per render, like any hook.
   */
  useRunTrigger: (run: () => void) => void;
}

/**
 * The unlock page. It asks for the lock when one is set and due, and only then puts the active
 * account's key pair into memory, so nothing reached while the lock shows finds a wallet. It knows
 * no navigator: the start screen draws it before the navigator has loaded, and the welcome stack
 * draws it for every later lock.
 */
export function UnlockPage({ routes, useRunTrigger }: UnlockPageProps) {
  const { t } = useTranslation();
  const context = useWalletContext();
  const { toPortfolio, toOnboarding } = routes;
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
    useRestoreFailure.getState().setFailed(!context?.signer);
    if (context?.signer) toPortfolio();
    else toOnboarding();
  }, [entering, context?.signer, toPortfolio, toOnboarding]);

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
    // The start screen already tried the stored secret in this run, and it gave no account.
    if (takeRestoreFailure()) {
      toOnboarding();
      return;
    }
    let decision: UnlockDecision;
    try {
      decision = readUnlockDecision(!!latest.current?.signer);
    } catch (error) {
      console.warn('unlock: reading the stored wallet failed', error instanceof Error ? error.name : error);
      useRestoreFailure.getState().setFailed(true);
      toOnboarding();
      return;
    }
    switch (decision.kind) {
      case 'portfolio':
        toPortfolio();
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
  }, [askBiometrics, letIn, toPortfolio, toOnboarding]);

  // The trigger gets one function for the page's life: the decision runs on mount or focus, not
  // again each time `run` is rebuilt (the texts arriving with the wallet runtime rebuild it).
  const latestRun = useRef(run);
  latestRun.current = run;
  const runOnce = useCallback(() => latestRun.current(), []);
  useRunTrigger(runOnce);

  return (
    <UnlockFrame>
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
    </UnlockFrame>
  );
}

/** The page's ground and picture, which is also all the start screen shows while code loads. */
export function UnlockFrame({ children }: { children?: ReactNode }) {
  return (
    <View testID={welcomeTestIds.unlockWallet} style={styles.page}>
      <ZorviHome width={240} height={200} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.lg },
  failure: { alignItems: 'center', gap: SPACING.md },
});
