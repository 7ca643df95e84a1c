/*
 * Asks for a new passcode twice and passes it on only when both entries agree. One field serves
 * both rounds, and whether a first entry is held decides which round is on. A mismatch clears only
 * the second entry, and the parent gets the digits once they match. The parent then sets busy,
 * which replaces the field and blocks closing.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { LoadingIndicator } from '../../../components/base/LoadingIndicator';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { PASSCODE_LENGTH } from '../../../core/constants';
import { useTranslation } from '../../../i18n';
import { haptics } from '../../../platform/haptics';
import { PALETTES, SPACING } from '../../../theme';
import { PasswordCheck } from '../pictures';
import { DInputPasscode } from './DInputPasscode';
import { authTestIds } from './testIds';

/** How long a rejected entry vibrates the phone. */
export const REJECT_VIBRATION_MS = 500;

export interface InputPasscodeProps {
  /** The confirmed six digits. The caller hashes them and must not keep them. */
  onSuccess: (passcode: string) => void;
  /**
   * Cannot be called from the close button while busy, so the sheet is not dismissed halfway
   * through storing.
   */
  onClose: () => void;
  /** The caller is storing the passcode: a spinner stands in for the field. */
  busy?: boolean;
}

/** The new-passcode sheet: the six digits, then the same six again. */
export function InputPasscode({ onSuccess, onClose, busy = false }: InputPasscodeProps) {
  const { t } = useTranslation();
  const [entry, setEntry] = useState('');
  // Empty during the first round. It survives a mismatch, so choosing other digits means closing
  // the sheet and opening it again, which mounts it with fresh state.
  const [first, setFirst] = useState('');
  const [error, setError] = useState('');
  // A count and not a flag, because the field shakes on a change: two mismatches in a row must
  // differ from each other.
  const [rejections, setRejections] = useState(0);

  const onChange = (value: string) => {
    // The field delivers at most six digits, so anything past this check is a complete entry.
    if (value.length < PASSCODE_LENGTH) {
      setEntry(value);
      return;
    }
    // First round: 482913 is remembered and the field is emptied for the repeat.
    if (!first) {
      setFirst(value);
      setEntry('');
    } else if (value === first) {
      setError('');
      // The complete entry stays in place, so the dots remain filled until the parent shows its
      // spinner.
      setEntry(value);
      onSuccess(value);
    } else {
      // 482914 after 482913 lands here: the first entry is kept and only the repeat is asked for
      // again.
      setError(t('passcode_is_not_match'));
      setEntry('');
      haptics.vibrate(REJECT_VIBRATION_MS);
      setRejections((count) => count + 1);
    }
  };

  return (
    <KeyboardAvoidingView
      testID={authTestIds.inputPasscode}
      style={styles.layer}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        testID={authTestIds.inputPasscodeClose}
        onPress={onClose}
        disabled={busy}
        hitSlop={12}
        style={styles.close}
      >
        <SVGIcon name="close" />
      </Pressable>
      <View style={styles.body}>
        <PasswordCheck width={98} height={98} />
        <DText testID={authTestIds.inputPasscodeHeading} fontSize="lg" fontWeight="bold" textAlign="center">
          {first ? t('confirm_your_new_passcode') : t('enter_your_new_passcode')}
        </DText>
        {busy ? (
          <View testID={authTestIds.passcodeBusy}>
            <LoadingIndicator size="large" />
          </View>
        ) : (
          <DInputPasscode value={entry} onChange={onChange} error={error} rejections={rejections} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The layer covers its parent and sits above it, so the page beneath cannot be pressed while the
 * sheet is open.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: PALETTES.dark900,
    padding: SPACING.md,
  },
  close: { alignSelf: 'flex-start', padding: SPACING.xs },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.lg },
});
