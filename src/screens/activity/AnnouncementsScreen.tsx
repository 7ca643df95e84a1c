/*
 * Wraps the announcements view in the standard container and fixes its type to "Announcement".
 */
import { ScreenContainer } from '../../components/containers';
import { Announcements } from './views/Announcements';

/** The maker's announcements. */
export function AnnouncementsScreen() {
  return (
    <ScreenContainer>
      <Announcements type="Announcement" />
    </ScreenContainer>
  );
}
