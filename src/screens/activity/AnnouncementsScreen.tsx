import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the announcements until the real screen lands. */
export function AnnouncementsScreen() {
  return <PlaceholderScreen route="Announcement" />;
}
