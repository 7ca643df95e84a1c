import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { ErrorText } from '../../../components/base/ErrorText';
import { LoadingIndicator } from '../../../components/base/LoadingIndicator';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { afterPaint } from '../../../core/auth/afterPaint';
import { replacePasscodeRecord } from '../../../core/auth/lockSettings';
import {
  createPasscodeRecord,
  needsUpgrade,
  verifyPasscode,
  type PasscodeRecord,
} from '../../../core/auth/passcode';
import { PASSCODE_LENGTH } from '../../../core/constants';
import { useTranslation } from '../../../i18n';
import { haptics } from '../../../platform/haptics';
import { PALETTES, SPACING } from '../../../theme';
import { DInputPasscode } from '../auth/DInputPasscode';
import { REJECT_VIBRATION_MS } from '../auth/InputPasscode';
import { authTestIds } from '../auth/testIds';
import { PasswordCheck } from '../pictures';
import { welcomeTestIds } from './testIds';
import { formatWait, usePasscodeAttempts } from './usePasscodeAttempts';

export interface LoginPasscodeProps {
  onSuccess: () => void;
  /** The stored passcode record, read when the sheet opens. */
  record: PasscodeRecord;
  /**
   * Given where the sheet guards one action (showing a secret) rather than the wallet: a close
   * control then ends it without success.
   */
  onClose?: () => void;
}

/**
 * The unlock sheet: six digits, checked against the stored hash. A wrong entry shakes the dots,
 * vibrates and empties the field; after five in a row a countdown stands in place of the field until
 * the next try is allowed (see `ATTEMPT_LIMIT`). There is no close control: the sheet stays until
 * the right entry.
 */
export function LoginPasscode({ onSuccess, record, onClose }: LoginPasscodeProps) {
  const { t } = useTranslation();
  const [entry, setEntry] = useState('');
  const [checking, setChecking] = useState(false);
  const [rejections, setRejections] = useState(0);
  const attempts = usePasscodeAttempts();
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const check = async (value: string) => {
    setChecking(true);
    // The check is slow on purpose; the six filled dots show before the thread is taken.
    await afterPaint();
    let right = false;
    try {
      right = await verifyPasscode(value, record);
    } catch (error) {
      // A hash that cannot run counts as a wrong entry: the field is cleared and open again.
      console.warn('unlock: checking the passcode failed', error instanceof Error ? error.name : error);
    }
    if (right && needsUpgrade(record)) {
      try {
        replacePasscodeRecord(await createPasscodeRecord(value));
      } catch (error) {
        console.warn('unlock: rehashing the passcode failed', error instanceof Error ? error.name : error);
      }
    }
    if (!live.current) return;
    setChecking(false);
    if (right) {
      attempts.onRight();
      onSuccess();
    } else {
      attempts.onWrong();
      haptics.vibrate(REJECT_VIBRATION_MS);
      setRejections((count) => count + 1);
      setEntry('');
    }
  };

  const onChange = (value: string) => {
    if (attempts.waitMs > 0) return;
    setEntry(value);
    if (value.length === PASSCODE_LENGTH) void check(value);
  };

  return (
    <View testID={welcomeTestIds.loginPasscode} style={styles.layer}>
      <View style={styles.overlay} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.panel}>
          {onClose ? (
            <Pressable
              testID={welcomeTestIds.loginPasscodeClose}
              accessibilityRole="button"
              onPress={onClose}
              hitSlop={12}
              style={styles.close}
            >
              <SVGIcon name="close" />
            </Pressable>
          ) : null}
          <PasswordCheck width={98} height={98} />
          <DText fontSize="lg" fontWeight="bold" textAlign="center">
            {t('enter_passcode_to_unlock')}
          </DText>
          {attempts.waitMs > 0 ? (
            <View testID={authTestIds.passcodeWait}>
              <ErrorText title={t('passcode_try_again_in', { time: formatWait(attempts.waitMs) })} />
            </View>
          ) : (
            <DInputPasscode value={entry} onChange={onChange} locked={checking} rejections={rejections} />
          )}
          {/* Always laid out, so the panel does not jump while an entry is checked. */}
          <View
            testID={checking ? authTestIds.passcodeBusy : undefined}
            style={{ opacity: checking ? 1 : 0 }}
          >
            <LoadingIndicator noPadding />
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start' },
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  overlay: { flex: 1, backgroundColor: PALETTES.dark900, opacity: 0.7 },
  panel: {
    alignItems: 'center',
    gap: SPACING.lg,
    padding: SPACING.xl,
    paddingBottom: SPACING['3xl'],
    backgroundColor: PALETTES.dark400,
    borderTopLeftRadius: SPACING.md,
    borderTopRightRadius: SPACING.md,
  },
});
