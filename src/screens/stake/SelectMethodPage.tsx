import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/types';
import { SelectStakeMethod } from './views/SelectStakeMethod';

/** The staking mode choice; liquid staking only registers interest while it is under test. */
export function SelectMethodPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <SelectStakeMethod
      onNative={() => navigation.navigate('Stake', { screen: 'Validators' })}
      onLiquidity={() => navigation.navigate('FeatureUnderTesting', { feature: 'liquid_stake' })}
    />
  );
}
