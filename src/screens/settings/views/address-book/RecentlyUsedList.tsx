/*
 * Renders the one remembered recipient as a swipeable card, or nothing when the address store
 * holds none. Two ways lead out of the card: the delete button under the swipe calls the store's
 * deleteRecentlyAddress, and the add button opens the detail page with the whole record as
 * addressInfo.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { DButton, DText, Divider } from '../../../../components/base';
import { simplifyAddress } from '../../../../core/keys/address';
import { useAddressManagement } from '../../../../hooks/useAddressManagement';
import { useTranslation } from '../../../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../../../theme';
import { addressBookTestIds as ids } from '../../testIds';
import { SwipeRow } from './SwipeRow';

/** The last recipient of a send, which the user can name into the book or forget. */
export function RecentlyUsedList() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const recent = useAddressManagement((state) => state.recentlyAddress);
  const forget = useAddressManagement((state) => state.deleteRecentlyAddress);
  // The return stands after the hooks because React needs the same hook calls in each render. It
  // also drops the heading and both dividers, so an absent recipient leaves no gap.
  if (!recent) return null;
  return (
    <View>
      <DText fontWeight="bold">{t('recently_used')}</DText>
      <Divider size={SPACING.sm} />
      <SwipeRow onDelete={forget} deleteColor={PALETTES.error500} deleteTestID={ids.recentDelete}>
        <View testID={ids.recentCard} style={styles.card}>
          <View style={styles.texts}>
            <DText variant="secondary">{t('unknown')}</DText>
            <DText fontWeight="bold">{simplifyAddress(recent.address)}</DText>
          </View>
          <DButton
            testID={ids.recentAdd}
            title={t('add_address')}
            style={styles.add}
            onPress={() => navigation.navigate('AddressManagementDetail', { addressInfo: recent })}
          />
        </View>
      </SwipeRow>
      <Divider size={SPACING.md} />
    </View>
  );
}

/**
 * Swipeable lays the delete action behind the row, so the card needs a background of its own to
 * cover it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.xmd,
    borderRadius: 8,
    backgroundColor: DarkTheme.backgroundColor,
  },
  texts: { flex: 1 },
  add: { width: 'auto', paddingHorizontal: SPACING.md },
});
