/*
 * Offers the lock times as rows and ticks the one in force. A press hands the whole option to the
 * settings store; the changed store value then renders the list again, and the tick moves. The
 * component keeps no state of its own, so it shows whatever the store holds.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Checkbox, DText, LineDivider } from '../../../components/base';
import { Card } from '../../../components/containers';
import { LIST_LOCK_TIME, type LockTimeOption } from '../../../core/constants';
import { isTranslationKey, useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { authTestIds } from './testIds';
import { useSettingsState } from './useSettingsState';

/**
 * Sorted by seconds, so the shortest comes first. Object.values gives a new array, which leaves
 * the shared constant in its own order.
 */
const CHOICES: readonly LockTimeOption[] = Object.values(LIST_LOCK_TIME).sort((a, b) => a.value - b.value);

/** "1 minute", "Immediately": the title, a blank and the translated unit, trimmed. */
export function useLockTimeLabel(): (option: LockTimeOption) => string {
  const { t } = useTranslation();
  // An empty title with "immediately" gives a leading blank, which trim removes; "15" with
  // "minutes" gives "15 minutes". A unit that is no translation key is shown as it stands.
  return (option) => `${option.title} ${isTranslationKey(option.tran) ? t(option.tran) : option.tran}`.trim();
}

/** The lock-time choices; pressing one stores it at once. */
export function AccountLockTime() {
  // Rows are compared with this by value, not by object, so an equal option from elsewhere still
  // gets its tick.
  const lockTime = useSettingsState((state) => state.lockTime);
  const setLockTime = useSettingsState((state) => state.setLockTime);
  const label = useLockTimeLabel();
  return (
    <Card padding={0}>
      {CHOICES.map((option, position) => (
        <Fragment key={option.value}>
          {position > 0 ? <LineDivider /> : null}
          <Pressable
            testID={authTestIds.lockTimeRow(option.value)}
            style={styles.row}
            onPress={() => setLockTime(option)}
          >
            <DText>{label(option)}</DText>
            {option.value === lockTime.value ? (
              <Checkbox testID={authTestIds.lockTimeTick(option.value)} checked disableText size={20} />
            ) : null}
          </Pressable>
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: SPACING.md,
    minHeight: 56,
  },
});
