import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useWalletContext } from '../../core/wallet';
import { rootNavigationOf, type AnyNavigation } from '../../hooks/navigation';
import { BackButton } from '../settings/BackButton';

/**
 * After the wallet is gone nothing behind the language choice may stay reachable: the account
 * screens below it would act on a wallet that no longer exists. The whole tree is replaced.
 */
export function useResetToOnboarding(): () => void {
  const navigation = useNavigation<AnyNavigation>();
  return useCallback(() => {
    rootNavigationOf(navigation).reset({
      index: 0,
      routes: [{ name: 'Welcome', params: { screen: 'SelectLanguage' } }],
    });
  }, [navigation]);
}

/** Forgets the whole wallet (keys, secrets, settings) and starts onboarding again. */
export function useResetWallet(): () => void {
  const context = useWalletContext();
  const resetToOnboarding = useResetToOnboarding();
  return useCallback(() => {
    context?.resetPassPhrase();
    resetToOnboarding();
  }, [context, resetToOnboarding]);
}

/** Puts the "back-dark" button in the header, shown even where the stack has nothing to go back to. */
export function useBackDarkHeader(): void {
  const navigation = useNavigation<AnyNavigation>();
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <BackButton /> });
  }, [navigation]);
}
