/*
 * Turns the dApp entries and the hub's category labels into a filterable list. The chosen label is
 * held here and handed to the chips, which report presses back; an undefined choice means no
 * filter.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGetPelmoSettingsByFields } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { explorerTestIds } from '../testIds';
import { useExplorerData } from '../useExplorerData';
import { DAppHeader } from './DAppHeader';
import { DAppItem } from './DAppItem';
import { FilterBar } from './FilterBar';

/**
 * The dApp section, or the whole dApps page. It builds its own lists, so the page works without
 * the explorer's provider, and keeps its own category choice.
 */
export function ExplorerDApps({ fullScreen }: { fullScreen: boolean }) {
  const { language } = useTranslation();
  const { dAppExplorersData } = useExplorerData();
  const categories = useGetPelmoSettingsByFields('dapps_attached_categories');
  const [category, setCategory] = useState<string>();
  const labels = language === 'vi' ? categories?.vi : categories?.en;
  // A dApp stays when it holds the exact label: with categories "Staking" and "DeFi" it shows
  // under both. One without categories shows only while nothing is chosen.
  const shown = useMemo(
    () =>
      category === undefined
        ? dAppExplorersData
        : dAppExplorersData.filter((item) => item.categories?.includes(category)),
    [dAppExplorersData, category],
  );
  // Stands after the hooks, so their order is the same once the dApps arrive. It looks at the full
  // list, not the filtered one, so a category without dApps still keeps its chips.
  if (dAppExplorersData.length === 0) return null;
  return (
    <View
      testID={fullScreen ? explorerTestIds.dappsScreen : explorerTestIds.dapps}
      style={[styles.section, fullScreen ? styles.page : null]}
    >
      {fullScreen ? null : <DAppHeader />}
      <FilterBar
        dAppCategories={labels}
        category={category}
        onChangeCategory={setCategory}
        onViewAllCategory={() => setCategory(undefined)}
      />
      <View>
        {shown.map((item) => (
          <DAppItem key={item.id} {...item} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  page: { padding: SPACING.md },
});
