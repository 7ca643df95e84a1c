import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ErrorText } from '../../../components/base/ErrorText';
import { secretInputProps } from '../../../components/base/secretInput';
import { useStopsValue } from '../../../components/hooks/useFrameMotion';
import { PASSCODE_LENGTH } from '../../../core/constants';
import { cleanPasscodeEntry } from '../../../core/auth/passcode';
import { PALETTES } from '../../../theme';
import { authTestIds } from './testIds';

/** How long a rejected entry vibrates the phone. */
export const REJECT_VIBRATION_MS = 500;

export interface DInputPasscodeProps {
  /** The digits entered so far. */
  value: string;
  /** Receives the cleaned entry: digits only, at most six. */
  onChange: (value: string) => void;
  /** Shown under the dots when not empty. */
  error?: string;
  /** While set, typing is ignored (an entry is being checked). */
  locked?: boolean;
  /** Counts rejected entries: each increase shakes the dots, the answer a browser can show. */
  rejections?: number;
}

const SHAKE_STEPS = [10, -10, 6, -6, 0];
const SHAKE_STEP_MS = 50;

const DOT = 20;
const positions = Array.from({ length: PASSCODE_LENGTH }, (_, i) => i);

/** Six dots over a hidden input; the digits themselves are never drawn. */
export function DInputPasscode({
  value,
  onChange,
  error,
  locked = false,
  rejections = 0,
}: DInputPasscodeProps) {
  const input = useRef<TextInput>(null);
  const [offset, shakeThrough] = useStopsValue(0);
  useEffect(() => {
    input.current?.focus();
  }, []);
  // Only a rejection while the field shows shakes it, not the count it is mounted with.
  const shaken = useRef(rejections);
  useEffect(() => {
    if (rejections === shaken.current) return;
    shaken.current = rejections;
    // A quarter of a second of frames; the thread is idle while the user looks.
    return shakeThrough(SHAKE_STEPS, SHAKE_STEP_MS);
  }, [rejections, shakeThrough]);
  return (
    <View style={styles.wrap}>
      <View testID={authTestIds.passcodeDots} style={{ transform: [{ translateX: offset }] }}>
        <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
          {positions.map((position) => {
            const filled = position < value.length;
            const next = position === value.length;
            return (
              <View
                key={position}
                testID={authTestIds.passcodeDot(position)}
                style={[styles.dot, filled ? styles.filled : next ? styles.next : null]}
              />
            );
          })}
        </Pressable>
      </View>
      <TextInput
        ref={input}
        testID={authTestIds.passcodeField}
        value={value}
        onChangeText={(text) => {
          if (!locked) onChange(cleanPasscodeEntry(text));
        }}
        autoFocus
        keyboardType="number-pad"
        submitBehavior="submit"
        caretHidden
        {...secretInputProps(true, 'number-pad')}
        style={styles.hidden}
      />
      {error ? <ErrorText title={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', gap: 16, paddingVertical: 8 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: PALETTES.dark300,
  },
  filled: { backgroundColor: PALETTES.green500, borderColor: PALETTES.green500 },
  next: { borderColor: PALETTES.green500, borderWidth: 2 },
  // Zero-sized but focusable: the number pad opens for it and it receives every digit.
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
