import { DText } from '../../../components/base/DText';
import { useTranslation } from '../../../i18n';
import { DarkTheme } from '../../../theme';
import { useResetWallet } from '../navigation';
import { ConfirmPage } from './ConfirmPage';

/** Resets the whole wallet and starts onboarding again. */
export function AccountResetRecoveryPhrase() {
  const { t } = useTranslation();
  const resetWallet = useResetWallet();
  return (
    <ConfirmPage
      icon="reset"
      titleAccent={t('reset')}
      accentColor={DarkTheme.primaryColor}
      titleRest={t('your_secret_phrase')}
      onContinue={resetWallet}
    >
      <DText textAlign="center">{t('reset_description')}</DText>
    </ConfirmPage>
  );
}
