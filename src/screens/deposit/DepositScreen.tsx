import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { DText, SVGIcon } from '../../components/base';
import { AddressQRCodeSection } from '../../components/widgets';
import { useActiveAccounts, useWalletContext } from '../../core/wallet';
import { useTranslation } from '../../i18n';
import { PALETTES, SPACING } from '../../theme';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { depositTestIds } from './testIds';

/**
 * Stands in for the deposit page until the real screen lands: the active address's QR card, and
 * the header the page keeps: the account's name with a down arrow that opens the account list,
 * and the shared back button without the platform's own.
 */
export function DepositScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const account = useActiveAccounts();
  const address = useWalletContext()?.wallet?.publicKey.toBase58() ?? '';
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerBackVisible: false,
      headerTitle: () => (
        <TouchableOpacity
          testID={depositTestIds.accountTitle}
          style={styles.title}
          onPress={() => navigation.navigate('AccountList')}
        >
          <DText fontWeight="bold" color={PALETTES.white}>
            {account?.name ?? ''}
          </DText>
          <SVGIcon name="arrow-down" size="sm" />
        </TouchableOpacity>
      ),
    }),
    [navigation, account?.name],
  );
  return (
    <PlaceholderScreen route="Deposit" header={header}>
      <AddressQRCodeSection address={address} />
      <DText variant="secondary" textAlign="center">
        {t('deposit_bio')}
      </DText>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
