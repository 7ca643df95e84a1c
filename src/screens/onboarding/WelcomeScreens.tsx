import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { WelcomeStackParamList } from '../../navigation/types';
import { SelectLanguage } from './SelectLanguage';
import { UnlockWallet } from './UnlockWallet';
import { WelcomePage } from './WelcomePage';

const Stack = createNativeStackNavigator<WelcomeStackParamList>();

/** The stack every start passes through: unlock first, then the onboarding pages. */
export function WelcomeScreens() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="UnlockWallet" component={UnlockWallet} />
      <Stack.Screen name="SelectLanguage" component={SelectLanguage} />
      <Stack.Screen name="WelcomePage" component={WelcomePage} />
    </Stack.Navigator>
  );
}
