import type { NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/types';
import { navigate } from '../../navigation/navigationRef';

/**
 * Closes the send screens after a finished send: back to the portfolio below them, or to a fresh
 * one when the send screen was the first page, then the address-book form when the user asked to
 * save the recipient. Nothing of the finished send stays in the stack for Back to return to.
 */
export function leaveSend(navigation: NavigationProp<RootStackParamList>, saveRecipient?: string): void {
  const { routes } = navigation.getState() ?? { routes: [] };
  const sendAt = routes.findIndex((route) => route.name === 'Send');
  const homeBelow = routes
    .slice(0, sendAt === -1 ? routes.length : sendAt)
    .some((route) => route.name === 'HomeStack');
  if (homeBelow) {
    navigation.navigate('HomeStack', { screen: 'TabPortfolio' }, { pop: true });
  } else {
    navigation.reset({ index: 0, routes: [{ name: 'HomeStack', params: { screen: 'TabPortfolio' } }] });
  }
  if (saveRecipient !== undefined) {
    navigate('AddressManagementDetail', { addressInfo: { name: undefined, address: saveRecipient } });
  }
}
