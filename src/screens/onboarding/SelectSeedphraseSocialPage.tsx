/*
 * Hosts the choice between wallet methods for both creating and importing. The route's optional
 * type is settled once, then steers both the header title and the content, so the two agree.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScreenContainer } from '../../components/containers';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { SelectSeedphraseSocial } from './method/SelectSeedphraseSocial';
import { useOnboardingGate } from './useOnboardingGate';

/** The wallet-method choice; the header follows the road's type and the language. */
export function SelectSeedphraseSocialPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SelectSeedphraseOrSocial'>>();
  const navigation = useNavigation();
  const { t } = useTranslation();
  useOnboardingGate();
  // A route opened without params, or without a type, is treated as an import.
  const type = params?.type ?? 'import';
  // A layout effect sets the title before the screen is painted, so no other title flashes first;
  // it runs again when the language changes t.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: type === 'create' ? t('create_new_wallet') : t('import_existing_wallet'),
    });
  }, [navigation, type, t]);
  return (
    <ScreenContainer>
      <SelectSeedphraseSocial type={type} />
    </ScreenContainer>
  );
}
