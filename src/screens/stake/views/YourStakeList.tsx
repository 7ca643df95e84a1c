/*
 * Lists the stake accounts and offers the way into staking more. The list read supplies just the
 * public keys to the rows; each row then reads its own status and balance. The loading flag
 * decides first, then whether there is data, so the empty state cannot appear during the first
 * load.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DButton, LoadingIndicator } from '../../../components/base';
import { EmptyList } from '../../../components/widgets/EmptyList/EmptyList';
import { useListStakes } from '../../../hooks/stakes';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { yourStakeTestIds as ids } from '../yourStakeTestIds';
import { YourStakeItem } from './YourStakeItem';

/**
 * The wallet's stake accounts, refetched at each focus; a failed read shows the empty state. While
 * the first read runs, only the spinner shows.
 */
export function YourStakeList() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { data, isLoading, refetch } = useListStakes();
  // Memoizing on refetch keeps the effect the same between renders; a new function each time would
  // make the focused screen refetch after each render.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );
  // Once loading ends, undefined data and an empty array take the same road to the empty state.
  // The button below shows in both cases, so staking stays reachable without any stake. It opens
  // the nested 'SelectMethod' screen of the 'Stake' route.
  return (
    <View style={styles.page} testID={ids.list}>
      {isLoading ? (
        <View testID={ids.listLoading}>
          <View style={styles.spacer} />
          <LoadingIndicator size="large" />
        </View>
      ) : data && data.length > 0 ? (
        <FlatList
          data={data}
          keyExtractor={(item) => item.pubkey.toBase58()}
          renderItem={({ item }) => <YourStakeItem pubkey={item.pubkey} />}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          ListFooterComponent={<View style={styles.spacer} />}
        />
      ) : (
        <EmptyList title={t('you_have_no_stake')} topDistance={SPACING.xl} />
      )}
      {/* While the list loads the spinner stands alone: the button waits for the list. */}
      {isLoading ? null : (
        <View style={styles.bottom}>
          <DButton
            testID={ids.stakeMore}
            variant="primary-outlined"
            title={t('stake_more_ovlan')}
            onPress={() => navigation.navigate('Stake', { screen: 'SelectMethod' })}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The page fills the height so that the list can scroll inside it, while the button's block keeps
 * its place underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: SPACING.md },
  spacer: { height: 80 },
  gap: { height: SPACING.sm },
  bottom: { padding: SPACING.md },
});
