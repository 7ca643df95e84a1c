import { useEffect, useMemo, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadErrorBody } from '../../../components/widgets/ScreenLoad/LoadErrorBody';
import { PALETTES } from '../../../theme';
import { LanguagePage } from './LanguagePage';
import { UnlockFrame, UnlockPage, type UnlockRoutes } from './UnlockPage';

/** Where the start screen left the user: the navigator opens there. */
export type StartOutcome = 'portfolio' | 'onboarding';

function useRunOnMount(run: () => void): void {
  useEffect(run, [run]);
}

/**
 * The ground the welcome stack draws its pages on, without the navigator: the start screen shows
 * before the navigator's code has loaded.
 */
function StartGround({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.ground}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        <StatusBar barStyle="light-content" />
        <View style={styles.fill}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The first screen of every start, drawn before the navigator exists: the unlock page, which
 * restores the wallet (asking for the lock when one is due) while the rest of the app loads.
 */
export function StartUnlock({ onDone }: { onDone: (outcome: StartOutcome) => void }) {
  const routes = useMemo<UnlockRoutes>(
    () => ({
      toPortfolio: () => onDone('portfolio'),
      toOnboarding: () => onDone('onboarding'),
    }),
    [onDone],
  );
  return (
    <StartGround>
      <UnlockPage routes={routes} useRunTrigger={useRunOnMount} />
    </StartGround>
  );
}

/** The language page of a new user, drawn while the navigator's code is still on its way. */
export function StartLanguage({ onNext }: { onNext: () => void }) {
  return (
    <StartGround>
      <LanguagePage onNext={onNext} />
    </StartGround>
  );
}

/** What the start screen shows once it has decided, until the navigator's code is in. */
export function StartFrame() {
  return (
    <StartGround>
      <UnlockFrame />
    </StartGround>
  );
}

/** The app's code could not be fetched: the network error and a retry, on the start screen's ground. */
export function StartLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <StartGround>
      <LoadErrorBody onRetry={onRetry} />
    </StartGround>
  );
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    backgroundColor: PALETTES.dark600,
    borderTopWidth: 1,
    borderTopColor: PALETTES.dark400,
  },
  fill: { flex: 1 },
});
