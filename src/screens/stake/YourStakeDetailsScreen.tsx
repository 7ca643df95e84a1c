/*
 * Shows the stake account named by the route and hangs a menu button in the header. The button
 * lives in the navigator's header, outside this tree, so it reaches the modal through the menu
 * state.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useOpenExplorerUrl } from '../../components/hooks/useOpenExplorerUrl';
import { BottomActionsModal } from '../../components/widgets/BottomActionsModal/BottomActionsModal';
import type { RootStackParamList } from '../../navigation/types';
import { YourStakeDetails } from './views/YourStakeDetails';

/** One stake account, with a "more" menu: the account on the explorer, or a new stake. */
export function YourStakeDetailsScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'YourStakeDetails'>>();
  // Without a pubkey the page stays empty and the explorer entry does nothing, though the menu
  // still opens.
  const pubkey = params?.pubkey;
  const [menu, setMenu] = useState(false);
  const { openAddressURL } = useOpenExplorerUrl();
  // setMenu keeps its identity across renders, so navigation is the one dependency needed.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <DrawerButton iconName="more" onPress={() => setMenu(true)} />,
    });
  }, [navigation]);
  return (
    <ScreenContainer>
      {pubkey ? <YourStakeDetails pubkey={pubkey} /> : null}
      <BottomActionsModal
        visible={menu}
        onClose={() => setMenu(false)}
        token="ovlan"
        onViewExplorer={() => pubkey && void openAddressURL(pubkey.toBase58())}
      />
    </ScreenContainer>
  );
}
