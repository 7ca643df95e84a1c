/*
 * Hosts the nested stack for signing in with a social account, from the login itself through the
 * security questions and lock setup to the success page. The screens share one set of header
 * options, and the onboarding gate hook runs for as long as this navigator is mounted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { useTranslation } from '../../../i18n';
import { baseScreenOptions, styles } from '../../../navigation/options';
import type { EasyLoginStackParamList } from '../../../navigation/types';
import { useOnboardingGate } from '../useOnboardingGate';
import { AccountExistedPage } from './AccountExisted';
import { ImportAccountPage } from './ImportAccountStep';
import { LoginSuccessPage } from './LoginSuccess';
import { SecuritiesQuestionPage } from './security-questions/SecuritiesQuestion';
import { SettingsBiometricsPage } from './SettingsBiometrics';
import { SocialLoginPage } from './SocialLogin';

/**
 * Created once at module level; a new navigator on each render would be a different component type
 * and would remount its screens, losing their state.
 */
const Stack = createNativeStackNavigator<EasyLoginStackParamList>();

/** The social-login road; it is always opened at a named screen. */
export function EasyLoginScreens() {
  // Needed for the import screen's title, which is therefore translated again when this component
  // re-renders in another language.
  const { t } = useTranslation();
  useOnboardingGate();
  return (
    <View style={styles.background}>
      <Stack.Navigator initialRouteName="LoginSuccess" screenOptions={baseScreenOptions}>
        <Stack.Screen name="SocialLogin" component={SocialLoginPage} />
        <Stack.Screen name="SecuritiesQuestion" component={SecuritiesQuestionPage} />
        <Stack.Screen name="SettingBiometrics" component={SettingsBiometricsPage} />
        <Stack.Screen name="LoginSuccess" component={LoginSuccessPage} options={{ headerShown: false }} />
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
