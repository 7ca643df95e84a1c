/*
 * Builds the first stack of the app, with the headers hidden and one screen container around all
 * its pages. With no initial route named, the navigator opens the first screen listed, so the
 * order of the entries matters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import type { WelcomeStackParamList } from '../../navigation/types';
import { SelectLanguage } from './welcome/SelectLanguage';
import { UnlockWallet } from './welcome/UnlockWallet';
import { WelcomePage } from './welcome/WelcomePage';

/**
 * Created once at module level: a navigator made during render would be a new component each time
 * and lose its navigation state.
 */
const Stack = createNativeStackNavigator<WelcomeStackParamList>();

/** The stack every start passes through: unlock first, then the onboarding pages. */
export function WelcomeScreens() {
  return (
    <ScreenContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UnlockWallet" component={UnlockWallet} />
        <Stack.Screen name="SelectLanguage" component={SelectLanguage} />
        <Stack.Screen name="WelcomePage" component={WelcomePage} />
      </Stack.Navigator>
    </ScreenContainer>
  );
}
