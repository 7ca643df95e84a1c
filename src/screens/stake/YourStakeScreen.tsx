/*
 * Frames the list of stakes and puts an add button into the navigator's header. Pressing it logs
 * the start of staking and opens the flow at the method choice.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { YourStakeList } from './views/YourStakeList';

/** The wallet's stakes, with a header button that starts a new one. */
export function YourStakeScreen() {
  const navigation = useNavigation();
  // Set before paint, so the button is there on the first frame; the handler uses no props or
  // state but navigation, hence the single dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <DrawerButton
          iconName="add"
          onPress={() => {
            sendEventLog(AmplitudeEvent.BEGIN_STAKE_PAGE);
            navigation.navigate('Stake', { screen: 'SelectMethod' });
          }}
        />
      ),
    });
  }, [navigation]);
  return (
    <ScreenContainer>
      <YourStakeList />
    </ScreenContainer>
  );
}
