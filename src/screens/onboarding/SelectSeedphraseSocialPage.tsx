import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the wallet-method choice until it lands; the title follows the road's type. */
export function SelectSeedphraseSocialPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SelectSeedphraseOrSocial'>>();
  const { t } = useTranslation();
  const create = params?.type === 'create';
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({ title: create ? t('create_new_wallet') : t('import_existing_wallet') }),
    [create, t],
  );
  return <PlaceholderScreen route="SelectSeedphraseOrSocial" header={header} />;
}
