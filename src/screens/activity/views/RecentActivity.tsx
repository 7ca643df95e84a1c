/*
 * Shows the account's signature history as rows under day labels. RecentActivity gets the pages
 * from useRecentActivity, groups the records by block time and hands each group to
 * ActivitiesGroup, which passes just the signature on to the row widget. A ref remembers whether
 * the screen had focus before, which decides if a focus reads the data again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DText, LoadingIndicator } from '../../../components/base';
import { EmptyList, RecentActivityListItem } from '../../../components/widgets';
import { groupByDay, type SignatureRecord } from '../../../core/activity';
import { useRecentActivity } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { activityScreenTestIds } from '../testIds';

/** One day of the history: its label, then its rows. */
export function ActivitiesGroup({
  blockTime,
  activities,
}: {
  blockTime: string;
  activities: SignatureRecord[];
}) {
  return (
    <View testID={activityScreenTestIds.group(blockTime)} style={styles.group}>
      <DText variant="secondary" fontSize="sm">
        {blockTime}
      </DText>
      {activities.map((record) => (
        <RecentActivityListItem key={record.signature} signature={record.signature} />
      ))}
    </View>
  );
}

/** The active account's history, newest first, grouped by day; read again whenever the tab gains focus. */
export function RecentActivity() {
  const { t, language } = useTranslation();
  const { data, isLoading, refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = useRecentActivity(10);
  // The first focus comes with the first read; only later focuses read the pages again.
  const focusedBefore = useRef(false);
  // useFocusEffect runs its effect again when it gets a new function while focused, so without
  // useCallback each render after the first could start another refetch.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );
  // Block times are in seconds and groupByDay is given milliseconds: 1700000000 becomes
  // 1700000000000. A record without a block time gets 0, the start of the epoch.
  const groups = useMemo(
    () =>
      data
        ? groupByDay(data, (record) => (record.blockTime ?? 0) * 1000, Date.now(), undefined, language)
        : [],
    [data, language],
  );

  if (isLoading) return <LoadingIndicator size="large" />;
  if (groups.length === 0) return <EmptyList title={t('you_have_no_activity')} />;
  return (
    <FlatList
      testID={activityScreenTestIds.list}
      data={groups}
      keyExtractor={(group) => group.label}
      renderItem={({ item }) => <ActivitiesGroup blockTime={item.label} activities={item.items} />}
      contentContainerStyle={styles.content}
      onEndReached={() => {
        // Reaching the end again while a page is being read, or after the last one, does nothing.
        if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
      }}
      ListFooterComponent={isFetchingNextPage ? <LoadingIndicator /> : null}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  group: { gap: SPACING.sm },
});
