import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { useTranslation } from '../../i18n';
import { baseScreenOptions, styles } from '../../navigation/options';
import type { EasyLoginStackParamList } from '../../navigation/types';
import { AccountExistedPage } from './AccountExistedPage';
import { ImportAccountPage } from './ImportAccountPage';
import { LoginSuccessPage } from './LoginSuccessPage';
import { SecuritiesQuestionPage } from './SecuritiesQuestionPage';
import { SettingsBiometricsPage } from './SettingsBiometricsPage';
import { SocialLoginPage } from './SocialLoginPage';

const Stack = createNativeStackNavigator<EasyLoginStackParamList>();

/** The social-login road's stack. */
export function EasyLoginScreens() {
  const { t } = useTranslation();
  return (
    <View style={styles.background}>
      <Stack.Navigator screenOptions={baseScreenOptions}>
        <Stack.Screen name="LoginSuccess" component={LoginSuccessPage} options={{ headerShown: false }} />
        <Stack.Screen name="SocialLogin" component={SocialLoginPage} />
        <Stack.Screen name="SecuritiesQuestion" component={SecuritiesQuestionPage} />
        <Stack.Screen name="SettingBiometrics" component={SettingsBiometricsPage} />
        <Stack.Screen name="AccountExisted" component={AccountExistedPage} />
        <Stack.Screen
          name="ImportAccount"
          component={ImportAccountPage}
          options={{ title: t('import_wallet') }}
        />
      </Stack.Navigator>
    </View>
  );
}
