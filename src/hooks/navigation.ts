import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

export type AnyNavigation = NavigationProp<ParamListBase>;

/** The outermost navigator above a screen: resets there replace the whole screen tree. */
export const rootNavigationOf = (navigation: AnyNavigation): AnyNavigation => {
  let root = navigation;
  for (let parent = root.getParent<AnyNavigation>(); parent; parent = root.getParent<AnyNavigation>())
    root = parent;
  return root;
};

/** Ends a flow on the portfolio, with nothing to go back to. */
export function useNavigateAndResetPortfolioPage(): { resetToPortfolio: () => void } {
  const navigation = useNavigation<AnyNavigation>();
  const resetToPortfolio = useCallback(() => {
    navigation.navigate('HomeStack', { screen: 'TabPortfolio' });
    rootNavigationOf(navigation).reset({
      index: 0,
      routes: [{ name: 'HomeStack', params: { screen: 'TabPortfolio' } }],
    });
  }, [navigation]);
  return { resetToPortfolio };
}

/** The back actions a user can take: the back button, the hardware back key and the swipe. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/** Keeps the user on the calling screen: back actions and the swipe are off; resets and navigations pass. */
export function usePreventGoback(): void {
  const navigation = useNavigation<AnyNavigation>();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
  }, [navigation]);
}
