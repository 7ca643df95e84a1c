import { StyleSheet, View } from 'react-native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { SPACING } from '../../theme';
import { AccountLockTime } from '../onboarding/auth';
import { useBackDarkHeader } from './navigation';

/** The lock-time choice opened from the security settings. */
export function AccountLockTimeScreen() {
  useBackDarkHeader();
  return (
    <ScreenContainer>
      {/* The page's side margins around the list card, as on the other account pages. */}
      <View style={styles.page}>
        <AccountLockTime />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: SPACING.md } });
