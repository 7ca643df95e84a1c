/*
 * Draws the saved address-book entries as swipeable rows, read from the shared address-management
 * store. Deleting a row goes back through that store, while the arrow either hands the address to
 * the caller or opens the entry's form. The handles of the mounted rows are kept by index, so that
 * a row about to open can close the others.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Swipeable } from 'react-native-gesture-handler';
import { DText, Divider, SVGIcon } from '../../../../components/base';
import { simplifyAddress } from '../../../../core/keys/address';
import { generateShortenName } from '../../../../hooks/text';
import { useAddressManagement, type AddressBookEntry } from '../../../../hooks/useAddressManagement';
import { useTranslation } from '../../../../i18n';
import { DarkTheme, SPACING } from '../../../../theme';
import { addressBookTestIds as ids } from '../../testIds';
import { SwipeRow } from './SwipeRow';

export interface AddressBookListProps {
  /** When given, a row's arrow hands its address here instead of opening the form. */
  handleOnSelectAddress?: (address: string) => void;
}

/** The saved entries in book order; at most one row is swiped open at a time. */
export function AddressBookList({ handleOnSelectAddress }: AddressBookListProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const book = useAddressManagement((state) => state.addressBookList);
  const remove = useAddressManagement((state) => state.deleteAddressInBook);
  // A ref and not state, because registering a row's handle must not cause another render.
  const rows = useRef(new Map<number, Swipeable>());

  // With rows 0, 1 and 2 mounted, opening row 1 calls close on 0 and 2; the opening row is
  // skipped, or it would be shut again at once.
  const closeOthers = useCallback((index: number) => {
    for (const [i, row] of rows.current) if (i !== index) row.close();
  }, []);

  const onSelectAddress = (entry: AddressBookEntry) => {
    // The caller gets the address alone, while the form gets the whole entry, as it fills in the
    // name too.
    if (handleOnSelectAddress) handleOnSelectAddress(entry.address);
    else navigation.navigate('AddressManagementDetail', { addressInfo: entry });
  };

  // An empty book draws nothing, not even the heading. The return has to stay below the hooks,
  // which must run in the same order on every render.
  if (book.length === 0) return null;
  // Rows are keyed by address, so the others keep their own state when one is deleted; this relies
  // on each address being in the book once.
  return (
    <View>
      <DText fontWeight="bold">{t('address_book')}</DText>
      <Divider size={SPACING.sm} />
      {book.map((entry, index) => (
        <View key={entry.address} style={styles.gap}>
          <SwipeRow
            testID={ids.swipe(index)}
            swipeRef={(row) => {
              // A null handle means the row is gone, and dropping it keeps closeOthers from
              // calling a row that is no longer mounted.
              if (row) rows.current.set(index, row);
              else rows.current.delete(index);
            }}
            onWillOpen={() => closeOthers(index)}
            onDelete={() => remove(entry.address)}
            deleteColor={DarkTheme.error}
            deleteTestID={ids.delete(index)}
          >
            <View style={styles.row}>
              <View style={styles.avatar}>
                <DText fontWeight="bold">{generateShortenName(entry.address)}</DText>
              </View>
              <View style={styles.texts}>
                <DText numberOfLines={1}>{entry.name ?? ''}</DText>
                <DText variant="secondary">{simplifyAddress(entry.address, 4)}</DText>
              </View>
              <TouchableOpacity
                testID={ids.info(index)}
                accessibilityRole="button"
                onPress={() => onSelectAddress(entry)}
              >
                <SVGIcon name="arrow-right" size="sm" />
              </TouchableOpacity>
            </View>
          </SwipeRow>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.xmd,
    borderRadius: 8,
    backgroundColor: DarkTheme.backgroundColor,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DarkTheme.borderColor,
    marginRight: SPACING.sm,
  },
  texts: { flex: 1 },
});
