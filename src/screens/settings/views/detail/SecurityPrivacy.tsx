/*
 * Gathers the lock switch, the lock time and the links to the account pages. The lock row runs
 * through useSecurityPrivacy, whose state also decides when one of the two passcode views at the
 * end of the page is mounted. The remaining rows navigate, and those for account details and
 * removal pass the active account along.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { DSwitch, Divider, HorizontalLine } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { useActiveAccounts, useWalletContext } from '../../../../core/wallet';
import { useTranslation } from '../../../../i18n';
import { DarkTheme, SPACING } from '../../../../theme';
import { SettingItemCard } from '../../../../components/widgets';
import { InputPasscode, useLockTimeLabel, useSettingsState } from '../../../onboarding/auth';
import { LoginPasscode } from '../../../onboarding/welcome/LoginPasscode';
import { settingsTestIds as ids } from '../../testIds';
import { useSecurityPrivacy } from '../../useSecurityPrivacy';

/** The lock switch, the lock time and the account pages. */
export function SecurityPrivacy() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // A press on the lock row calls handleSwitchAuthentication, and the page then just follows this
  // object. InputPasscode is mounted while passcodeOpen is set and shows storingPasscode as busy;
  // LoginPasscode is mounted while lockCheck has a passcodeRecord, which it receives to check
  // against. Each reports success or closing back to its own handlers.
  const lock = useSecurityPrivacy();
  // The raw stored setting; lockTimeLabel turns it into the text of the row.
  const lockTime = useSettingsState((state) => state.lockTime);
  const lockTimeLabel = useLockTimeLabel();
  const account = useActiveAccounts();
  // A missing context or account list counts as 0. The remove row needs more than one account: it
  // is hidden at 1 and shown at 2, so the page offers no removal of the only account.
  const accountCount = useWalletContext()?.derivedAccounts?.length ?? 0;
  return (
    <>
      <Card padding={0}>
        <SettingItemCard
          title={lock.description}
          testID={ids.lockRow}
          onPress={lock.handleSwitchAuthentication}
          leftChild={
            // The whole row is the control; the switch only shows the value.
            <View pointerEvents="none">
              <DSwitch testID={ids.lockSwitch} value={lock.enabled} />
            </View>
          }
        />
        <HorizontalLine />
        <SettingItemCard
          title={t('require_authentication')}
          currentValue={lockTimeLabel(lockTime)}
          testID={ids.lockTime}
          onPress={() => navigation.navigate('AccountLockTime')}
        />
      </Card>
      <Divider size={SPACING.xmd} />
      <Card padding={0}>
        <SettingItemCard
          title={t('account_settings')}
          testID={ids.accountSettings}
          onPress={() => {
            // Without an active account the press is ignored, as the detail page is opened with
            // the account as its parameter.
            if (account) navigation.navigate('AccountDetail', { account });
          }}
        />
      </Card>
      {accountCount > 1 ? (
        <>
          <Divider size={SPACING.xmd} />
          <Card padding={0}>
            <SettingItemCard
              title={t('remove_account')}
              colorTitle={DarkTheme.error}
              testID={ids.removeAccount}
              onPress={() => {
                // The account handed over for removal is the active one; this page offers no
                // choice among the others.
                if (account) navigation.navigate('AccountRemove', { account });
              }}
            />
          </Card>
        </>
      ) : null}
      <Divider size={SPACING.xmd} />
      <Card padding={0}>
        <SettingItemCard
          title={t('reset_secret_phrase')}
          colorTitle={DarkTheme.error}
          testID={ids.resetPhrase}
          onPress={() => navigation.navigate('AccountResetRecoveryPhrase')}
        />
      </Card>
      {lock.passcodeOpen ? (
        <InputPasscode
          busy={lock.storingPasscode}
          onSuccess={lock.onPasscodeVerifySuccess}
          onClose={lock.onClosePasscode}
        />
      ) : null}
      {lock.lockCheck.passcodeRecord ? (
        <LoginPasscode
          record={lock.lockCheck.passcodeRecord}
          onSuccess={lock.lockCheck.onPasscodeSuccess}
          onClose={lock.lockCheck.onPasscodeClose}
        />
      ) : null}
    </>
  );
}
