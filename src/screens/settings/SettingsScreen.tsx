import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { DText } from '../../components/base';
import { DrawerButton } from '../../components/base/DrawerButton';
import { KYCDialog } from '../../components/widgets';
import { useWalletContext } from '../../core/wallet';
import { useTranslation } from '../../i18n';
import { DarkTheme, SPACING } from '../../theme';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { settingsTestIds } from './testIds';

/** Stands in for the settings list until it lands; its identity-verification row opens the dialog. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const address = useWalletContext()?.wallet?.publicKey.toBase58();
  const [verifying, setVerifying] = useState(false);
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerLeft: () => (
        <DrawerButton iconName="close" testID={settingsTestIds.close} onPress={() => navigation.goBack()} />
      ),
    }),
    [navigation],
  );
  return (
    <PlaceholderScreen route="Settings" header={header}>
      {address ? (
        <>
          <TouchableOpacity
            testID={settingsTestIds.verifyAccount}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => setVerifying(true)}
          >
            <DText fontWeight="bold">{t('verify_this_wallet_address')}</DText>
          </TouchableOpacity>
          <KYCDialog address={address} visible={verifying} onClose={() => setVerifying(false)} />
        </>
      ) : null}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
});
