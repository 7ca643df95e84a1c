export { ActivityDetailScreen } from './ActivityDetailScreen';
export { RecentActivityScreen } from './RecentActivityScreen';
export { DappActivityScreen } from './DappActivityScreen';
export { AnnouncementsScreen } from './AnnouncementsScreen';
export { useAnnouncementsList, announcementsQueryKey } from './useAnnouncementsList';
