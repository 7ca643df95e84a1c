/*
 * Puts the last recipient above the saved entries in one scroll view, or shows a full empty state
 * instead of both. The choice is derived from the address store on each render and not kept as
 * state here, so the page needs no refresh call after an entry is added or deleted.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, SVGIcon } from '../../../../components/base';
import { EmptyList } from '../../../../components/widgets';
import { useAddressManagement } from '../../../../hooks/useAddressManagement';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { addressBookTestIds as ids } from '../../testIds';
import { AddressBookList } from './AddressBookList';
import { RecentlyUsedList } from './RecentlyUsedList';

export function AMList() {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Divider size={SPACING.md} />
      <RecentlyUsedList />
      <AddressBookList />
    </ScrollView>
  );
}

/** The last recipient and the saved entries, or the empty state when there are neither. */
export function AddressManagementList() {
  const { t } = useTranslation();
  // Either source alone is enough for the list view: with no saved entries but a recent address
  // this is false, and the list still shows.
  const empty = useAddressManagement((state) => state.addressBookList.length === 0 && !state.recentlyAddress);
  if (!empty) return <AMList />;
  return (
    <View testID={ids.empty}>
      <EmptyList
        title={t('address_book_description')}
        iconElement={<SVGIcon name="address-book" size="8xl" />}
        topDistance={150}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING.md },
});
