/*
 * Sets up the app lock and reports success once that is stored. Next first records the switch and
 * a starting lock time, then takes one of three roads: finish at once, open the passcode sheet, or
 * show the biometric prompt. The lock type is stored only when a road completes, so cancelling
 * leaves the user here to press Next again. Storage rules sit in the core functions; this
 * component holds the order of the steps and the waiting states.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DButton, DText, TitleHightLight } from '../../../components/base';
import {
  FIRST_LOCK_TIME,
  afterPaint,
  beginLockSetup,
  createPasscodeRecord,
  finishBiometricSetup,
  storePasscodeLock,
} from '../../../core/auth';
import { useTranslation } from '../../../i18n';
import { bioMetrics, BiometricResult } from '../../../platform/biometrics';
import { SPACING } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { ZorviHome } from '../pictures';
import { AuthenticationSelect } from './AuthenticationSelect';
import { useAuthDescriptions, useBiometricsType } from './biometricsType';
import { InputPasscode } from './InputPasscode';
import { authTestIds } from './testIds';
import { useSettingsState } from './useSettingsState';

export interface SettingAuthenticationProps {
  /** Called once a lock kind has been stored. */
  onSuccess: () => void;
}

/** The first step of every create or import flow: lock on or off, and which lock. */
export function SettingAuthentication({ onSuccess }: SettingAuthenticationProps) {
  const { t } = useTranslation();
  const { authType } = useBiometricsType();
  const { description } = useAuthDescriptions(authType);
  const [enabled, setEnabled] = useState(true);
  const [loading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [storing, setStoring] = useState(false);
  // A second press while a prompt is open must not start another.
  const busy = useRef(false);

  const onNext = async () => {
    if (busy.current) return;
    const step = beginLockSetup(enabled, authType);
    // The lock-time list reads its store, not the key: keep the two in step after a new setup.
    useSettingsState.setState({ lockTime: FIRST_LOCK_TIME });
    // Reached with the switch off: there is nothing to ask, so the flow moves on.
    if (step.kind === 'done') {
      onSuccess();
      return;
    }
    if (step.kind === 'ask-passcode') {
      setSheetOpen(true);
      return;
    }
    busy.current = true;
    setLoading(true);
    // Starting from failed lets a prompt that throws take the same path as one that was refused.
    let result: BiometricResult = BiometricResult.failed;
    try {
      result = await bioMetrics.prompt(description);
    } catch (error) {
      console.warn('lock setup: the biometric prompt failed', error instanceof Error ? error.message : error);
    }
    // Released after a thrown error too, since the catch does not return; otherwise Next would
    // stay dead.
    busy.current = false;
    setLoading(false);
    // Only a successful result is stored and lets the flow continue; cancelled and failed leave
    // the page as it was.
    if (finishBiometricSetup(result)) onSuccess();
  };

  const onPasscode = async (passcode: string) => {
    // Shows the spinner in the sheet and disables its close button until the record is stored or
    // has failed.
    setStoring(true);
    // The hash is slow on purpose; let the spinner show before the thread is taken.
    await afterPaint();
    try {
      storePasscodeLock(await createPasscodeRecord(passcode));
    } catch (error) {
      // Logs only the name of an Error, unlike the prompt's warning, so its message stays out of
      // the log.
      console.warn('lock setup: storing the passcode failed', error instanceof Error ? error.name : error);
      setStoring(false);
      // Closing the sheet discards the digits typed; a new try starts from the first round.
      setSheetOpen(false);
      toastMessage.showError({ title: t('error'), message: t('something_went_wrong') });
      return;
    }
    setStoring(false);
    setSheetOpen(false);
    // Stands outside the try, so an error thrown by the next step is not reported as a failure to
    // store the passcode.
    onSuccess();
  };

  return (
    <View testID={authTestIds.settingAuthentication} style={styles.page}>
      <View style={styles.top}>
        <ZorviHome width={200} height={166} />
        <TitleHightLight title={t('protect_your_wallet')} />
        <DText variant="secondary" textAlign="center">
          {t('adding_biometric_security')}
        </DText>
        <AuthenticationSelect
          enabled={enabled}
          onChange={() => setEnabled((on) => !on)}
          authType={authType}
        />
      </View>
      <DButton testID={authTestIds.next} title={t('next')} loading={loading} onPress={onNext} />
      {sheetOpen ? (
        <InputPasscode busy={storing} onSuccess={onPasscode} onClose={() => setSheetOpen(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', gap: SPACING.md },
});
