import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import {
  fetchNotificationsPage,
  hubClient,
  nextNotificationPage,
  type HubNotification,
  type NotificationListType,
} from '../../core/hub';
import { useWalletContext } from '../../core/wallet';
import { useTranslation } from '../../i18n';

export const announcementsQueryKey = (
  lang: string,
  type: NotificationListType,
  address: string | undefined,
) => ['announcements', lang, type, address] as const;

/**
 * A notification list, page after page, in the hub's order. Another language or account is
 * another list. It is read when first shown and not again on focus.
 */
export function useAnnouncementsList(type: NotificationListType) {
  const { language } = useTranslation();
  const address = useWalletContext()?.signer?.publicKey.toBase58();
  const query = useInfiniteQuery({
    queryKey: announcementsQueryKey(language, type, address),
    initialPageParam: undefined as number | undefined,
    queryFn: ({ pageParam, signal }) =>
      fetchNotificationsPage(hubClient, { type, lang: language, address, page: pageParam, signal }),
    getNextPageParam: (lastPage) => nextNotificationPage(lastPage),
  });
  const entries = useMemo<HubNotification[] | undefined>(
    () => query.data?.pages.flatMap((page) => page.notifications),
    [query.data],
  );
  return { ...query, data: entries };
}
