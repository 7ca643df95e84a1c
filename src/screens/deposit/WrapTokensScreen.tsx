import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { useTranslation } from '../../i18n';
import { baseScreenOptions, styles } from '../../navigation/options';
import type { WrapTokenStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';

const WrapStack = createNativeStackNavigator<WrapTokenStackParamList>();

function SelectWrapTokenPage() {
  return <PlaceholderScreen route="WrapSelectToken" />;
}

function WrapTokenPage() {
  return <PlaceholderScreen route="WrapToken" />;
}

/** The wrap stack with its two pages, standing in until the real pages land. */
export function WrapTokensScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.background}>
      <WrapStack.Navigator screenOptions={baseScreenOptions}>
        <WrapStack.Screen
          name="SelectToken"
          component={SelectWrapTokenPage}
          options={{ title: t('choose_a_token') }}
        />
        <WrapStack.Screen name="WrapToken" component={WrapTokenPage} />
      </WrapStack.Navigator>
    </View>
  );
}
