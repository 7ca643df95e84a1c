import { DText } from '../../../components/base/DText';
import { useTranslation } from '../../../i18n';
import { DarkTheme } from '../../../theme';
import { LoginPasscode, useLockCheck } from '../../onboarding';
import { useResetWallet } from '../navigation';
import { ConfirmPage } from './ConfirmPage';

/**
 * Resets the whole wallet and starts onboarding again. The wipe cannot be undone, so it waits for
 * the lock as set: an unlocked phone left on a table must not lose its wallet to two taps.
 */
export function AccountResetRecoveryPhrase() {
  const { t } = useTranslation();
  const resetWallet = useResetWallet();
  const lock = useLockCheck();
  return (
    <>
      <ConfirmPage
        icon="reset"
        titleAccent={t('reset')}
        accentColor={DarkTheme.primaryColor}
        titleRest={t('your_secret_phrase')}
        onContinue={() => void lock.check(resetWallet)}
      >
        <DText textAlign="center">{t('reset_description')}</DText>
      </ConfirmPage>
      {lock.passcodeRecord ? (
        <LoginPasscode
          record={lock.passcodeRecord}
          onSuccess={lock.onPasscodeSuccess}
          onClose={lock.onPasscodeClose}
        />
      ) : null}
    </>
  );
}
