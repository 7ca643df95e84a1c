import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import {
  rootNavigationOf,
  useNavigateAndResetPortfolioPage,
  type AnyNavigation,
} from '../../../hooks/navigation';
import { takeAddressBehindLock } from '../../../navigation/linking';
import { UnlockPage, type UnlockRoutes } from './UnlockPage';

function useRunOnFocus(run: () => void): void {
  useFocusEffect(run);
}

/**
 * The unlock page as the welcome stack's first screen: the route of every later lock. Once the
 * wallet is in it leads to the portfolio, or, on the web, to the address the page was loaded with.
 */
export function UnlockWallet() {
  const navigation = useNavigation<AnyNavigation>();
  const { resetToPortfolio: toHome } = useNavigateAndResetPortfolioPage();
  const resetToPortfolio = useCallback(() => {
    const aimed = takeAddressBehindLock();
    if (aimed) rootNavigationOf(navigation).reset(aimed as Parameters<AnyNavigation['reset']>[0]);
    else toHome();
  }, [navigation, toHome]);
  const toOnboarding = useCallback(
    () => navigation.navigate('Welcome', { screen: 'SelectLanguage' }),
    [navigation],
  );
  const routes = useMemo<UnlockRoutes>(
    () => ({ toPortfolio: resetToPortfolio, toOnboarding }),
    [resetToPortfolio, toOnboarding],
  );
  return <UnlockPage routes={routes} useRunTrigger={useRunOnFocus} />;
}
