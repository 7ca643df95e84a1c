/*
 * Lays the explorer out as one vertical scroll. The search bar stays mounted in both states,
 * whereas the sections are unmounted during a search, so the dApp section's category choice is
 * back at "all" afterwards.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SPACING } from '../../../theme';
import { ExplorerDApps } from './ExplorerDApps';
import { Features } from './Features';
import { RecentView } from './RecentView';
import { SearchBar } from './SearchBar';

/** The search bar and, while nothing is searched, the recent, feature and dApp sections. */
export function ExplorerView({ isSearching }: { isSearching: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SearchBar />
      {isSearching ? null : (
        <>
          <RecentView />
          <Features />
          <ExplorerDApps fullScreen={false} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.xl },
});
