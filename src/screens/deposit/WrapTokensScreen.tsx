/*
 * Nests a two-page native stack inside one background view: the coin list comes first, then the
 * deposit page, which reads its token from the route params. The coin list gets its translated
 * title here, while the deposit page gets none because it sets its own once it knows the token.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { useTranslation } from '../../i18n';
import { baseScreenOptions, styles } from '../../navigation/options';
import type { WrapTokenStackParamList } from '../../navigation/types';
import { SelectTokensPage } from './views/SelectTokensPage';
import { WrapTokenPage } from './views/WrapTokenPage';

const WrapStack = createNativeStackNavigator<WrapTokenStackParamList>();

/** The cross-chain deposit: the choice of coin, then the deposit page of its wrapped token. */
export function WrapTokensScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.background}>
      <WrapStack.Navigator screenOptions={baseScreenOptions}>
        <WrapStack.Screen
          name="SelectToken"
          component={SelectTokensPage}
          options={{ title: t('choose_a_token') }}
        />
        <WrapStack.Screen name="WrapToken" component={WrapTokenPage} />
      </WrapStack.Navigator>
    </View>
  );
}
