/*
 * Puts the address-book list in the common screen container and fills the header with a title, a
 * back button and an add button. The add button passes empty params, so the entry form starts
 * blank.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { ScreenContainer } from '../../components/containers';
import { useTranslation } from '../../i18n';
import { BackButton } from './BackButton';
import { addressBookTestIds as ids } from './testIds';
import { AddressManagementList } from './views/address-book/AddressManagementList';

/** The address book: the last recipient and the saved entries. */
export function AddressManagementListScreen() {
  const navigation = useNavigation();
  const { t, language } = useTranslation();
  // A layout effect sets the header before the first paint; language is a dependency so that the
  // title follows a switch.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('address_book'),
      headerLeft: () => <BackButton />,
      headerRight: () => (
        <DrawerButton
          iconName="add"
          testID={ids.add}
          onPress={() => navigation.navigate('AddressManagementDetail', {})}
        />
      ),
    });
  }, [navigation, t, language]);
  return (
    <ScreenContainer>
      <AddressManagementList />
    </ScreenContainer>
  );
}
