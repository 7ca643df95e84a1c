import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { AccountLockTime } from '../onboarding/auth';
import { useBackDarkHeader } from './navigation';

/** The lock-time choice opened from the security settings. */
export function AccountLockTimeScreen() {
  useBackDarkHeader();
  return (
    <ScreenContainer>
      <AccountLockTime />
    </ScreenContainer>
  );
}
