/*
 * Shows the notifications of one type as cards under day labels, reading further pages as the user
 * scrolls. ListGroup takes the loaded entries from useAnnouncementsList, has groupByDay sort them
 * into labelled groups by update time, and draws a GroupItem for each, which in turn draws one
 * AnnouncementItem per entry. Whether an entry was read is kept in localStorage under a key made
 * from its id, so it outlasts the card; the card copies that into its own state when it is made.
 * Announcements passes the type straight on to ListGroup.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText, LoadingIndicator, SVGIcon } from '../../../components/base';
import { Card } from '../../../components/containers';
import { EmptyList } from '../../../components/widgets';
import { groupByDay } from '../../../core/activity';
import { notificationReadKey, type HubNotification, type NotificationListType } from '../../../core/hub';
import { localStorage } from '../../../core/storage';
import { useTranslation } from '../../../i18n';
import { useOpenDeeplinkUrl } from '../../../navigation/useOpenDeeplinkUrl';
import { PALETTES, SPACING } from '../../../theme';
import { activityScreenTestIds as ids } from '../testIds';
import { useAnnouncementsList } from '../useAnnouncementsList';

/** A marketing entry is unread until the user opens it; other kinds never are. */
const isUnread = (entry: HubNotification): boolean =>
  entry.notification_type === 'marketing' && localStorage.getItem(notificationReadKey(entry.id)) === null;

/** A date the hub wrote that does not parse counts as the start of the epoch, as a missing block time does. */
const updatedAtMs = (entry: HubNotification): number => {
  // Date.parse answers NaN for text it cannot read instead of throwing, so the result has to be
  // tested before it is used as a time for grouping.
  const ms = Date.parse(entry.updated_at ?? '');
  return Number.isNaN(ms) ? 0 : ms;
};

export function AnnouncementItem({ data }: { data: HubNotification }) {
  const { openDeeplinkUrl } = useOpenDeeplinkUrl();
  // Decided once, when the item is made; only its own press changes it.
  const [unread, setUnread] = useState(() => isUnread(data));
  const onPress = () => {
    // An entry without a deeplink has nowhere to lead: the press ends here, nothing is stored, and
    // a marketing entry keeps its dot.
    if (!data.deeplink) return;
    setUnread(false);
    // The state change above redraws this card, while the stored value makes isUnread false for
    // cards made later. isUnread compares with null, so any stored value counts as read.
    localStorage.setItem(notificationReadKey(data.id), true);
    openDeeplinkUrl(data.deeplink);
  };
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button">
      <Card testID={ids.announcementItem} style={styles.item}>
        <SVGIcon name="notification" />
        <View style={styles.texts}>
          <DText fontSize="sm" color={unread ? PALETTES.white : PALETTES.dark25}>
            {data.title || data.dapp_name || ''}
          </DText>
          {data.message ? (
            <DText fontSize="xs" variant="secondary">
              {data.message}
            </DText>
          ) : null}
        </View>
        {unread ? <View testID={ids.announcementUnread} style={styles.dot} /> : null}
      </Card>
    </TouchableOpacity>
  );
}

/**
 * Entries are keyed by id, not by position, so a card's unread state stays with its entry when new
 * ones are put before it.
 */
export function GroupItem({ title, data }: { title: string; data: HubNotification[] }) {
  return (
    <View testID={ids.announcementGroup(title)} style={styles.group}>
      <DText variant="secondary" fontSize="sm">
        {title}
      </DText>
      {data.map((entry) => (
        <AnnouncementItem key={String(entry.id)} data={entry} />
      ))}
    </View>
  );
}

/** A notification list grouped by day; the next page is read at the end of the list. */
export function ListGroup({ type }: { type: NotificationListType }) {
  const { t, language } = useTranslation();
  const { data, isLoading, fetchNextPage, hasNextPage, isFetchingNextPage } = useAnnouncementsList(type);
  // The current time handed to groupByDay is taken when the entries or the language change, not on
  // every render.
  const groups = useMemo(
    () => (data ? groupByDay(data, updatedAtMs, Date.now(), undefined, language) : []),
    [data, language],
  );
  if (isLoading) return <LoadingIndicator size="large" />;
  // Missing data also gives no groups, so once loading is over a list without data shows the same
  // text as one with no entries.
  if (groups.length === 0) return <EmptyList title={t('there_is_no_notifications')} />;
  return (
    <FlatList
      testID={ids.announcementList}
      data={groups}
      keyExtractor={(group) => group.label}
      renderItem={({ item }) => <GroupItem title={item.label} data={item.items} />}
      contentContainerStyle={styles.content}
      onEndReached={() => {
        // FlatList may report the end more than once, so a page already on its way or a finished
        // list must not start another read.
        if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
      }}
      ListFooterComponent={isFetchingNextPage ? <LoadingIndicator /> : null}
    />
  );
}

export function Announcements({ type }: { type: NotificationListType }) {
  return <ListGroup type={type} />;
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  group: { gap: SPACING.sm },
  item: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xmd },
  texts: { flex: 1, gap: SPACING.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PALETTES.green500 },
});
