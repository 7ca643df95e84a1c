import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScreenContainer } from '../../components/containers';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { BackButton } from './BackButton';
import { AddressManagementDetail } from './views/address-book/AddressManagementDetail';

/** The form that adds an address-book entry or renames one. */
export function AddressManagementDetailScreen() {
  const navigation = useNavigation();
  const { t, language } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddressManagementDetail'>>();
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('add_address'), headerLeft: () => <BackButton /> });
  }, [navigation, t, language]);
  // The route can come from a web address, so only text fields are taken from it.
  const info = params?.addressInfo;
  const addressInfo = info
    ? {
        name: typeof info.name === 'string' ? info.name : undefined,
        address: typeof info.address === 'string' ? info.address : undefined,
      }
    : undefined;
  return (
    <ScreenContainer>
      <AddressManagementDetail addressInfo={addressInfo} />
    </ScreenContainer>
  );
}
