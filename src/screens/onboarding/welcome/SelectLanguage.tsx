/*
 * Ties the navigator-free language page to the welcome stack: the onboarding gate runs on each
 * focus, and Next leads to `WelcomePage`.
 */
import { useNavigation } from '@react-navigation/native';
import { useOncePerVisit } from '../../../hooks/useOncePerVisit';
import { useOnboardingGate } from '../useOnboardingGate';
import { LanguagePage } from './LanguagePage';

/** The language page in the welcome stack. */
export function SelectLanguage() {
  const navigation = useNavigation();
  useOnboardingGate();
  const next = useOncePerVisit(() => navigation.navigate('Welcome', { screen: 'WelcomePage' }));
  return <LanguagePage onNext={next} />;
}
