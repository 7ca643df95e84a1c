/*
 * Nests the four steps of staking in a native stack of their own: method, validator, amount,
 * summary. SelectMethod is declared first, so it opens when a caller names no nested screen. The
 * steps pass the validator and the amount on through the stake form store rather than route
 * params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { useTranslation } from '../../i18n';
import { baseScreenOptions, styles } from '../../navigation/options';
import type { StakeStackParamList } from '../../navigation/types';
import { InputStakePage } from './InputStakePage';
import { SelectMethodPage } from './SelectMethodPage';
import { StakeSummaryPage } from './StakeSummaryPage';
import { ValidatorsPage } from './ValidatorsPage';

/**
 * Made once at module level: a stack created during render would be a new component type each time
 * and remount the whole flow.
 */
const Stack = createNativeStackNavigator<StakeStackParamList>();

/** The staking flow's stack. */
export function StakeScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.background}>
      <Stack.Navigator screenOptions={baseScreenOptions}>
        <Stack.Screen
          name="SelectMethod"
          component={SelectMethodPage}
          options={{ title: t('staking_mode') }}
        />
        <Stack.Screen
          name="Validators"
          component={ValidatorsPage}
          options={{ title: t('choose_validator') }}
        />
        <Stack.Screen name="InputStake" component={InputStakePage} options={{ title: 'Stake OVLAN' }} />
        <Stack.Screen name="StakeSummary" component={StakeSummaryPage} options={{ title: t('summary') }} />
      </Stack.Navigator>
    </View>
  );
}
