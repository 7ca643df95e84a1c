/*
 * Builds the explorer's entries from two sources: two fixed features and the dApps of the hub
 * settings in the current language. Each entry carries its own press handler, so the views only
 * draw it and call onPress. A press stores the entry's id among the recents before it navigates,
 * and a dApp press also logs an event and leaves its address in the global state for the browser
 * tab.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { addRecentId, explorerClickEventName, toExplorerDapps } from '../../core/explorer';
import { useGetPelmoSettingsByFields, useGlobalState } from '../../hooks';
import { useTranslation } from '../../i18n';
import type { ExplorerItem } from './types';
import { explorerTestIds } from './testIds';
import { useRecentExploreState } from './useRecentExploreState';

export interface ExplorerData {
  /** The features, then the dApps. */
  data: ExplorerItem[];
  featureExplorerData: ExplorerItem[];
  dAppExplorersData: ExplorerItem[];
}

/** The explorer's entries and what a press on each does; no dApps while the hub settings are missing. */
export function useExplorerData(): ExplorerData {
  const navigation = useNavigation();
  const { t, language } = useTranslation();
  const entries = useGetPelmoSettingsByFields('dapps_explore');
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);

  // Read at press time, so two presses in one display both count.
  const remember = useCallback((id: string) => {
    const { recentApps, setRecentApps } = useRecentExploreState.getState();
    setRecentApps(addRecentId(recentApps, id));
  }, []);

  const featureExplorerData = useMemo<ExplorerItem[]>(
    () => [
      {
        id: 'stake',
        icon: 'stake',
        testID: explorerTestIds.stake,
        title: 'Stake OVLAN',
        description: t('stake_and_earn_ovlan'),
        onPress: () => {
          remember('stake');
          navigation.navigate('YourStake');
        },
      },
      {
        id: 'mint-burn',
        icon: 'mint',
        testID: explorerTestIds.peggedFiat,
        title: t('mint_burn'),
        description: t('mint_token_backed_by_divar'),
        onPress: () => {
          remember('mint-burn');
          sendEventLog(AmplitudeEvent.ENTER_MINT_PAGE);
          navigation.navigate('PeggedFiat');
        },
      },
    ],
    [t, navigation, remember],
  );

  // The address serves as the id, so a stored recent is matched to its dApp in either language and
  // whatever place the hub gives it.
  const dAppExplorersData = useMemo<ExplorerItem[]>(
    () =>
      toExplorerDapps(entries, language).map((dapp) => ({
        id: dapp.url,
        uri: dapp.iconUri,
        title: dapp.title,
        description: dapp.description,
        categories: dapp.categories,
        isDApp: true,
        onPress: () => {
          // Named after the English title even when the row shows another language: pressing "Hoán
          // đổi 2.0" logs explorer_click_StakeEarn20.
          const event = explorerClickEventName(dapp.englishTitle);
          remember(dapp.url);
          sendEventLog(event);
          // Set before navigating, so the browser tab finds the address when it comes into focus.
          setInitialDappAddress(dapp.url);
          navigation.navigate('HomeStack', { screen: 'TabBrowser' });
        },
      })),
    [entries, language, navigation, remember, setInitialDappAddress],
  );

  const data = useMemo(
    () => [...featureExplorerData, ...dAppExplorersData],
    [featureExplorerData, dAppExplorersData],
  );
  return { data, featureExplorerData, dAppExplorersData };
}
