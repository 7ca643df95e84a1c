import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { readStoredSecret } from '../../core/auth/lockSettings';
import { gateOnboarding } from '../../core/auth/onboardingGate';
import { useWalletContext } from '../../core/wallet/WalletProvider';
import {
  rootNavigationOf,
  useNavigateAndResetPortfolioPage,
  type AnyNavigation,
} from '../../hooks/navigation';
import { useRestoreFailure } from './restoreFailure';

/**
 * Keeps the create and import roads out of reach while a wallet is stored: each time the calling
 * screen gains focus (a push, the browser's Back, a typed address) it moves on to the portfolio or
 * the lock. It runs on focus only, so a flow that writes the wallet itself stays on its success page.
 */
export function useOnboardingGate(): void {
  const navigation = useNavigation<AnyNavigation>();
  const context = useWalletContext();
  const walletLoaded = useRef(false);
  walletLoaded.current = !!context?.signer;
  const { resetToPortfolio } = useNavigateAndResetPortfolioPage();
  useFocusEffect(
    useCallback(() => {
      let secret: unknown;
      try {
        secret = readStoredSecret();
      } catch {
        // The unlock screen sends an unreadable store to onboarding too; a new wallet is the way on.
        secret = null;
      }
      const gate = gateOnboarding({
        secret,
        walletLoaded: walletLoaded.current,
        restoreFailed: useRestoreFailure.getState().failed,
      });
      if (gate.kind === 'portfolio') resetToPortfolio();
      else if (gate.kind === 'lock') {
        rootNavigationOf(navigation).reset({
          index: 0,
          routes: [{ name: 'Welcome', params: { screen: 'UnlockWallet' } }],
        });
      }
    }, [navigation, resetToPortfolio]),
  );
}
