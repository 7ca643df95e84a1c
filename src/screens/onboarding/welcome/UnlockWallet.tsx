import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useNavigateAndResetPortfolioPage } from '../../../hooks/navigation';
import { UnlockPage, type UnlockRoutes } from './UnlockPage';

function useRunOnFocus(run: () => void): void {
  useFocusEffect(run);
}

/** The unlock page as the welcome stack's first screen: the route of every later lock. */
export function UnlockWallet() {
  const navigation = useNavigation();
  const { resetToPortfolio } = useNavigateAndResetPortfolioPage();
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
