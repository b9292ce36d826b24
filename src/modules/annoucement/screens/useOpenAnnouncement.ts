import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigation/hooks';
import type { AnnouncementMessage } from '../models';
import { useAnnoucementController } from '../repositories/provide';
import { openAnnouncementDetail } from './openers';

/** A tap on a row: the read mark goes (not awaited) and the detail opens over the screen. */
export function useOpenAnnouncement(): (announcement: AnnouncementMessage) => void {
  const controller = useAnnoucementController();
  const navigator = useNavigator();
  return useCallback(
    (announcement: AnnouncementMessage) => {
      void controller.updateReadAnnoucement(String(announcement.id));
      openAnnouncementDetail(navigator, announcement);
    },
    [controller, navigator],
  );
}
